/** The one action shape of the store and its maker. */

/** The seven slices of the store, in their order. */
export const SLICE_NAMES = ['qz', 'qzFeed', 'qzTV', 'qzDGV', 'qzApp', 'qzProf', 'qzFs'] as const;

export type SliceName = (typeof SLICE_NAMES)[number];

// A type alias (not an interface) so that it is assignable to Redux's `UnknownAction`.
export type StoreAttributeAction<T = unknown> = {
  /** Upper snake case, such as `SET_FRIENDS`. */
  type: string;
  /** The slice the action is meant for. */
  bundle: SliceName;
  payload: { newValue: T };
};

/** Makes (does not dispatch) an action for one slice; `newValue` is null when none is given. */
export function setStoreAttribute<T = null>(
  bundle: SliceName,
  type: string,
  newValue: T | null = null,
): StoreAttributeAction<T | null> {
  return { type, bundle, payload: { newValue } };
}

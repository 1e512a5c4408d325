/**
 * The one action shape of the store and its maker, typed by slice: each slice declares the map
 * from its action types to their payloads (`newValue`) by augmenting `SliceActions` next to its
 * reducer, so a wrong payload or a type the slice does not know is a compile error:
 *
 *   declare module '@/state/actions' {
 *     interface SliceActions { qzFeed: QzFeedActions }
 *   }
 */

/** The seven slices of the store, in their order. */
export const SLICE_NAMES = ['qz', 'qzFeed', 'qzTV', 'qzDGV', 'qzApp', 'qzProf', 'qzFs'] as const;

export type SliceName = (typeof SLICE_NAMES)[number];

/** Slice -> (action type -> payload type). Augmented by each slice's reducer module. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SliceActions {}

/** The slices that have declared their actions (all seven once the app is compiled). */
export type TypedSlice = keyof SliceActions & SliceName;

/** The action types of a slice (of every slice named, when given several). */
export type ActionType<B extends TypedSlice> = keyof SliceActions[B] & string;

/** The payload of one action type of a slice. */
export type PayloadOf<B extends TypedSlice, T extends ActionType<B>> = SliceActions[B][T];

/** Payloads that carry nothing (the value is ignored): the maker may leave them out. */
export type Ignored = null | undefined | 'dummy';

// A type alias (not an interface) so that it is assignable to Redux's `UnknownAction`.
export type StoreAttributeAction<
  B extends TypedSlice = TypedSlice,
  T extends ActionType<B> = ActionType<B>,
> = {
  /** Upper snake case, such as `SET_FRIENDS`. */
  type: T;
  /** The slice the action is meant for. */
  bundle: B;
  payload: { newValue: PayloadOf<B, T> | null };
};

type PayloadArgs<B extends TypedSlice, T extends ActionType<B>> =
  null extends PayloadOf<B, T> ? [newValue?: PayloadOf<B, T>] : [newValue: PayloadOf<B, T>];

/** Makes (does not dispatch) an action for one slice; `newValue` is null when none is given. */
export function setStoreAttribute<B extends TypedSlice, T extends ActionType<B>>(
  bundle: B,
  type: T,
  ...[newValue]: PayloadArgs<B, T>
): StoreAttributeAction<B, T> {
  return { type, bundle, payload: { newValue: newValue ?? null } };
}

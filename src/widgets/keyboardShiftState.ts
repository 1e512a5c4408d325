/**
 * The arithmetic of the keyboard shift: how far the content must move up so that the focused
 * field stays `extraHeight` points above the keyboard, without moving it down below its place.
 */

export interface ShiftState {
  /** The accumulated offset in points; negative moves the content up. */
  shiftSum: number;
  /** The gap measured at the last show event. */
  lastGap: number;
}

export const REST: ShiftState = { shiftSum: 0, lastGap: 0 };

/** Room between the field's bottom (plus the extra height) and the keyboard's top; negative when covered. */
export function keyboardGap(
  windowHeight: number,
  keyboardHeight: number,
  fieldTop: number,
  fieldHeight: number,
  extraHeight: number,
): number {
  return windowHeight - keyboardHeight - (fieldTop + fieldHeight + extraHeight);
}

/**
 * The state and the offset to animate to after a show event measured `gap`. A repeated event that
 * measures the same gap before the first move took effect is not added twice; a sum of 0 or more
 * moves the content back to its place.
 */
export function afterKeyboardShow(
  state: ShiftState,
  gap: number,
): { state: ShiftState; offset: number } {
  let next = state;
  if (gap !== state.lastGap) next = { shiftSum: state.shiftSum + gap, lastGap: gap };
  if (next.shiftSum >= 0) return { state: REST, offset: 0 };
  return { state: next, offset: next.shiftSum };
}

/** `behavior` missing: active; null or another false value: inert; anything else: active. */
export function isShiftActive(props: { behavior?: unknown }): boolean {
  if (!('behavior' in props) || props.behavior === undefined) return true;
  return Boolean(props.behavior);
}

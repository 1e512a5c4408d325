/**
 * The copies of a take that sides made. A side changes only the side's own fields of a take (its
 * counts and shares, the lists of sides, the activity sentence, the chat icon, the reward), never
 * what the card's face shows, so a card need not draw its face again for a side's copy.
 */

/** Each side's copy, to the entry the first side of its chain was taken on. */
const origins = new WeakMap<object, object>();

/** `copy` replaces `before` for a side (or puts an earlier copy back). */
export function recordSideCopy(copy: object, before: object): void {
  const origin = origins.get(before) ?? before;
  if (copy !== origin) origins.set(copy, origin);
}

/** The entry a chain of side copies was first made from; any other item is its own. */
export function sidedFrom(item: object): object {
  return origins.get(item) ?? item;
}

/** The two items differ at most in the side's own fields: one came from the other by sides. */
export function sameFace(a: object, b: object): boolean {
  return a === b || sidedFrom(a) === sidedFrom(b);
}

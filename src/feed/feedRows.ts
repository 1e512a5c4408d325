/**
 * The feed list's rows as the screen and the rows read them. The screen draws the list's shape
 * (which rows, in which order, and the slice's other fields); each take row reads its own take from
 * the store. So a change inside one take (a side, a fave, a game's new date) redraws that row
 * alone, and the screen and the list draw again only when the shape or another field changes.
 */
import type { FeedRow, QzFeedState } from './qzMainFeedStoreReducer';

/** The row's key in the list: its take id (the placeholders' ids for the head rows). */
export function rowKey(row: FeedRow): string {
  return String((row as { object?: unknown }).object);
}

/**
 * The row of `key` in the list, looked for at `index` first (where the list drew it); undefined
 * when the list no longer holds it.
 */
export function rowOf(list: readonly FeedRow[], index: number, key: string): FeedRow | undefined {
  const at = list[index];
  if (at !== undefined && rowKey(at) === key) return at;
  return list.find((row) => rowKey(row) === key);
}

function keysOf(list: readonly FeedRow[]): string[] {
  return list.map(rowKey);
}

function sameKeys(keys: readonly string[], list: readonly FeedRow[]): boolean {
  if (keys.length !== list.length) return false;
  for (let i = 0; i < list.length; i += 1) if (keys[i] !== rowKey(list[i])) return false;
  return true;
}

/**
 * A reader of the `qzFeed` slice for the feed screen: it answers the record it answered last
 * while the slice has changed only inside its rows (the same keys in the same order) and in the
 * `ownFields`, which the screen's parts read from the store themselves; otherwise the slice
 * itself. The keys are kept apart from the list, since the list is changed in place and stored
 * again.
 */
export function feedShapeReader(
  ownFields: readonly (keyof QzFeedState)[] = [],
): (slice: QzFeedState) => QzFeedState {
  const skipped = new Set<keyof QzFeedState>(['feedItems', ...ownFields]);
  const sameFields = (a: QzFeedState, b: QzFeedState) => {
    const fields = Object.keys(b) as (keyof QzFeedState)[];
    if (Object.keys(a).length !== fields.length) return false;
    return fields.every((field) => skipped.has(field) || a[field] === b[field]);
  };
  let last: QzFeedState | null = null;
  let lastKeys: string[] = [];
  return (slice) => {
    if (last === slice) return last;
    if (last !== null && sameFields(last, slice) && sameKeys(lastKeys, slice.feedItems)) {
      return last;
    }
    last = slice;
    lastKeys = keysOf(slice.feedItems);
    return slice;
  };
}

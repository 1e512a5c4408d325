/**
 * Seen stories: the rows of the feed list that meet the viewability rule count as seen, except
 * the placeholder rows at its head.
 */
import { isPlaceholderRow } from './filters';
import type { FeedRow } from './qzMainFeedStoreReducer';

/** The ids of the takes among the rows the list reports as viewable. */
export function seenTakeIds(viewable: { item: FeedRow | null | undefined }[]): string[] {
  const ids: string[] = [];
  for (const token of viewable) {
    const row = token.item;
    if (row && !isPlaceholderRow(row)) ids.push(String((row as { object?: unknown }).object));
  }
  return ids;
}

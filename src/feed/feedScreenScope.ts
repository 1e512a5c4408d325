/**
 * The feed screen's operations, as other modules reach them through `feedScreenScope` of
 * `globals`: applying or removing a playlist, and restyling the playlist bar.
 */
import { globals } from '@/state/globals';

import type { FeedConfig } from './filters';

export interface FeedScreenOperations {
  /** Applies the entry, or removes the filter (the active entry again, or `force`). */
  doApplyRemoveFilter(item: FeedConfig | Record<string, never>, force?: boolean): Promise<boolean>;
  formatInboxFilters(): Promise<void>;
}

/** The mounted feed screen, or null before it is built. */
export function feedScreen(): FeedScreenOperations | null {
  return globals.feedScreenScope as unknown as FeedScreenOperations | null;
}

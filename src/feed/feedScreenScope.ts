/**
 * The feed screen's operations, as other modules reach them through `feedScreenScope` in the
 * scope registry: applying or removing a playlist, and restyling the playlist bar.
 */
import type { FeedConfig } from './filters';

export interface FeedScreenOperations {
  /** Applies the entry, or removes the filter (the active entry again, or `force`). */
  doApplyRemoveFilter(item: FeedConfig | Record<string, never>, force?: boolean): Promise<boolean>;
  formatInboxFilters(): Promise<void>;
}

declare module '@/state/scopes' {
  interface ScopeHandles {
    feedScreenScope: FeedScreenOperations;
  }
}

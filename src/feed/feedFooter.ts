/**
 * Which footer ends the feed list. While further pages may come, a list ends in loading
 * skeletons; after the last page "You're All Caught Up" replaces them once the delayed copy of
 * the end flag is set. A list without takes shows the loading skeletons or one of the empty
 * states. A page read that failed ends the list with an error line and a retry button instead.
 */
import type { FeedFilter } from './filters';
import { hasPlaylistCard } from './playlistCard';

export type FeedFooterKind =
  /** Skeletons, with the playlist card's skeleton above them. */
  'loadingWithCard' | 'loading' | 'ownPlaylistEmpty' | 'emptyFeed' | 'caughtUp' | 'readFailed';

export interface FeedFooterInput {
  /** Rows of the list, the three placeholder rows included. */
  rows: number;
  refreshing: boolean;
  refreshingSilently: boolean;
  noMoreFeedItems: boolean;
  delayedNoMoreFeedItems: boolean;
  /** The last page read failed and nothing has been asked since. */
  readFailed: boolean;
  /** The applied playlist's identifier, "" when none. */
  activeFilterQzuid: string;
  /** The user's bare name. */
  ownQzuid: string;
  /** The main feed's filter. */
  filter: FeedFilter;
}

export function feedFooterKind(input: FeedFooterInput): FeedFooterKind {
  const busy = input.refreshing || input.refreshingSilently;
  if (input.readFailed && !busy) return 'readFailed';
  if (input.rows < 4) {
    if (busy || !input.noMoreFeedItems) {
      return hasPlaylistCard(input.filter) ? 'loadingWithCard' : 'loading';
    }
    if (input.ownQzuid !== '' && input.activeFilterQzuid === input.ownQzuid) {
      return 'ownPlaylistEmpty';
    }
    return 'emptyFeed';
  }
  if (!input.delayedNoMoreFeedItems || busy) return 'loading';
  return 'caughtUp';
}

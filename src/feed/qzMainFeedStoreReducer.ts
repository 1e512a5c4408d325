/**
 * The `qzFeed` slice: the main feed's rows, its paging, the new-takes count, the playlists of the
 * playlist bar and the pick-side prompt flag. The feed's own action types are added here.
 */
import { makeSliceReducer, type SliceHandlers } from '@/state/sliceReducer';

/** The three rows that head the feed list (playlist bar, rule, playlist banner). */
export function placeholderRows(): { object: string }[] {
  return [{ object: 'dummy1' }, { object: 'dummy2' }, { object: 'dummy3' }];
}

export interface QzFeedState {
  feedItems: Record<string, unknown>[];
  feedconfigs: Record<string, unknown>[];
  added_feeds: number;
  feedPageToLoad: number;
  noMoreFeedItems: boolean;
  delayedNoMoreFeedItems: boolean;
  showPickSidePrompt: boolean;
  disableLoadMore: boolean;
}

export function qzFeedInitialState(): QzFeedState {
  return {
    feedItems: placeholderRows(),
    feedconfigs: [],
    added_feeds: 0,
    feedPageToLoad: 1,
    noMoreFeedItems: false,
    delayedNoMoreFeedItems: false,
    showPickSidePrompt: false,
    disableLoadMore: false,
  };
}

const handlers: SliceHandlers<QzFeedState> = {
  CLEAR_ALL_USER_DATA_STRUCTURES: { reduce: () => qzFeedInitialState() },
};

export const qzMainFeedStoreReducer = makeSliceReducer<QzFeedState>({
  bundle: 'qzFeed',
  logName: 'qzMainFeedStoreReducer',
  initialState: qzFeedInitialState,
  handlers,
});

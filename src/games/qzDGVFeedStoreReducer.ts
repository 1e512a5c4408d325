/**
 * The `qzDGV` slice: the detailed game view's feed (no placeholder rows) and its paging. The game
 * feed's own action types are added here.
 */
import { makeSliceReducer, type SliceHandlers } from '@/state/sliceReducer';

export interface QzDGVState {
  feedItems: Record<string, unknown>[];
  feedPageToLoad: number;
  loadingFeed: boolean;
  noMoreFeedItems: boolean;
  delayedNoMoreFeedItems: boolean;
  renderTrigger: number;
}

export function qzDGVInitialState(): QzDGVState {
  return {
    feedItems: [],
    feedPageToLoad: 1,
    loadingFeed: false,
    noMoreFeedItems: false,
    delayedNoMoreFeedItems: false,
    renderTrigger: 0,
  };
}

const handlers: SliceHandlers<QzDGVState> = {
  CLEAR_ALL_USER_DATA_STRUCTURES: { reduce: () => qzDGVInitialState() },
};

export const qzDGVFeedStoreReducer = makeSliceReducer<QzDGVState>({
  bundle: 'qzDGV',
  logName: 'qzDGVFeedStoreReducer',
  initialState: qzDGVInitialState,
  handlers,
});

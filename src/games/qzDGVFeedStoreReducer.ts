/**
 * The `qzDGV` slice: the detailed game view's feed (no placeholder rows) and its paging.
 * `renderTrigger` is replaced by a new record whenever the view must redraw items changed in place.
 */
import type { Ignored } from '@/state/actions';
import { setNeedToRenderDGV } from '@/state/globals';
import {
  is,
  makeSliceReducer,
  setField,
  type SliceEffects,
  type SliceHandlers,
} from '@/state/sliceReducer';
import type { TakeItem } from '@/takes/types';

export interface QzDGVState {
  feedItems: TakeItem[];
  feedPageToLoad: number;
  loadingFeed: boolean;
  noMoreFeedItems: boolean;
  /** The same fact as `noMoreFeedItems`, set 200 ms after the rows so the footer changes after them. */
  delayedNoMoreFeedItems: boolean;
  renderTrigger: Record<string, string>;
}

export function qzDGVInitialState(): QzDGVState {
  return {
    feedItems: [],
    feedPageToLoad: 1,
    loadingFeed: false,
    noMoreFeedItems: false,
    delayedNoMoreFeedItems: false,
    renderTrigger: {},
  };
}

/** The actions of the `qzDGV` slice: type -> payload (`newValue`). */
export interface QzDGVActions {
  TRIGGER_RENDER: Ignored;
  SET_FEED_ITEMS: TakeItem[];
  SET_FEED_PAGE_TO_LOAD: number;
  SET_NO_MORE_FEED_ITEMS: boolean;
  SET_DELAYED_NO_MORE_FEED_ITEMS: boolean;
  SET_LOADING_FEED: boolean;
  INIT_FEED: Ignored;
  CLEAR_ALL_USER_DATA_STRUCTURES: Ignored;
}

declare module '@/state/actions' {
  interface SliceActions {
    qzDGV: QzDGVActions;
  }
}

const handlers: SliceHandlers<QzDGVState, QzDGVActions> = {
  TRIGGER_RENDER: { reduce: (state) => ({ ...state, renderTrigger: { dummy: '1' } }) },
  SET_FEED_ITEMS: {
    accepts: is.list,
    reduce: (state, value) => ({ ...state, feedItems: value, renderTrigger: { dummy: '1' } }),
  },
  SET_FEED_PAGE_TO_LOAD: setField('feedPageToLoad', is.integer),
  SET_NO_MORE_FEED_ITEMS: setField('noMoreFeedItems', is.bool),
  SET_DELAYED_NO_MORE_FEED_ITEMS: setField('delayedNoMoreFeedItems', is.bool),
  SET_LOADING_FEED: setField('loadingFeed', is.bool),
  INIT_FEED: { reduce: (state) => ({ ...state, feedItems: [], feedPageToLoad: 1 }) },
  CLEAR_ALL_USER_DATA_STRUCTURES: { reduce: () => qzDGVInitialState() },
};

/** What follows outside the store: the detailed game view may redraw. */
const redraw = () => setNeedToRenderDGV(true);
const effects: SliceEffects<QzDGVActions> = {
  TRIGGER_RENDER: redraw,
  SET_FEED_ITEMS: redraw,
  SET_DELAYED_NO_MORE_FEED_ITEMS: redraw,
};

export const qzDGVFeedStoreReducer = makeSliceReducer<QzDGVState, QzDGVActions>({
  bundle: 'qzDGV',
  logName: 'qzDGVFeedStoreReducer',
  initialState: qzDGVInitialState,
  handlers,
  effects,
});

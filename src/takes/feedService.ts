/**
 * The feed service: pages of the main feed and of a game's feed, the playlist bar, and the
 * report of the takes the user has seen.
 *
 * One feed read runs at a time, for both feeds together: a read asked for while another runs is
 * dropped. A read that fails (a time-out, no connection, an answer that did not count) leaves the
 * feed as it was: its list, its next page and its no-more flags, so the next scroll or pull
 * asks for the same page again.
 */
import {
  DGV_FEED,
  MAIN_FEED,
  feedFilter,
  isPlaceholderRow,
  type FeedSelector,
} from '@/feed/filters';
import type { FeedRow } from '@/feed/qzMainFeedStoreReducer';
import { preloadPictures } from '@/games/preload';
import { alerts } from '@/platform/alerts';
import { logEvent } from '@/services/analytics';
import { NETWORK_TROUBLE } from '@/services/endpoints';
import { input, request, type Input } from '@/services/request';
import { setStoreAttribute } from '@/state/actions';
import {
  addSeenStory,
  clearSeenStories,
  globals,
  setNeedToRefreshMainFeed,
  setNeedToRenderFeedScreen,
  setNowFetchingFeed,
} from '@/state/globals';
import { API3, FEED_FETCH, PR3, gs } from '@/state/helpers';
import type { AppThunk } from '@/state/store';
import type { ServerResponse } from '@/state/types';

import { errorText, isRecord, lowerOf, numberOf, textOf } from '@/state/loose';
import { buildFeedTakeItem } from './takeItems';
import type { FeedTakeRecord, TakeItem } from './types';

export const FEED_PAGE_SIZE = 15;
/** Delay of the second no-more store, which the feed's footer waits for. */
export const DELAYED_NO_MORE_MS = 200;
const ALERT_DELAY_MS = 200;

/** What started a read; only "applyFilter" changes the request. */
export type FeedOrigin = 'applyFilter' | 'pulled' | 'scrollToTop' | 'loadMore' | '';

type FeedSlice = 'qzFeed' | 'qzDGV';

function sliceOf(feed: FeedSelector): FeedSlice {
  return feed === DGV_FEED ? 'qzDGV' : 'qzFeed';
}

/** The path segments after "/feed/read": the filter, the page number and the page size. */
function readSegments(feed: FeedSelector, filter: string, page: number): Input[] {
  const segments: Input[] = [];
  if (feed === DGV_FEED) segments.push(input.filterPath(`game/${filter}`));
  else if (filter !== '') segments.push(input.filterPath(filter));
  segments.push(input.integer(page), input.integer(FEED_PAGE_SIZE));
  return segments;
}

function readQuery(ranking: string, origin: FeedOrigin, page: number): Record<string, Input> {
  const query: Record<string, Input> = {};
  if (ranking !== '') query.rank = input.text(ranking);
  if (origin === 'applyFilter' && page === 1) query.tap = input.text('true');
  return query;
}

function isLive(item: TakeItem): boolean {
  return item.expression?.payload?.scope?.dateOfGameStr === 'Live';
}

/** The page's take items in the server's order, without the takes of games that have begun. */
function buildPage(records: unknown[], feed: FeedSelector): TakeItem[] {
  const items: TakeItem[] = [];
  for (const record of records) {
    const item = buildFeedTakeItem(record as FeedTakeRecord, feed);
    if (item === null) continue;
    if (isLive(item)) {
      void logEvent('feed', 'zombie', 0, { takeID: textOf(item.object) });
      continue;
    }
    items.push(item);
  }
  return items;
}

/**
 * Paging: each row of the shown list that is on the new page is replaced by the new item in
 * place; the other takes stay and the placeholder rows go (the slice puts them back); the rest
 * of the page follows in the server's order.
 */
export function mergePage(current: readonly FeedRow[], page: readonly TakeItem[]): FeedRow[] {
  const waiting = new Map<string, TakeItem>();
  for (const item of page) {
    const id = String(item.object);
    if (!waiting.has(id)) waiting.set(id, item);
  }
  const merged: FeedRow[] = [];
  for (const row of current) {
    const id = String((row as { object?: unknown }).object);
    const replacement = waiting.get(id);
    if (replacement !== undefined) {
      merged.push(replacement);
      waiting.delete(id);
    } else if (!isPlaceholderRow(row)) {
      merged.push(row);
    }
  }
  for (const item of page) {
    const id = String(item.object);
    if (waiting.get(id) === item) {
      merged.push(item);
      waiting.delete(id);
    }
  }
  return merged;
}

/** Marks the first items of a fresh list to draw first and collects their pictures. */
function prioritise(items: TakeItem[], feed: FeedSelector): string[] {
  const pictures: string[] = [];
  const count = feed === MAIN_FEED ? 2 : 1;
  for (const item of items.slice(0, count)) {
    item.topPriority = true;
    try {
      const payload = item.expression?.payload;
      const game = payload?.scope;
      pictures.push(textOf(game?.away?.logo), textOf(game?.home?.logo));
      if (payload?.type === '1P1S') pictures.push(textOf(item.leftParty?.mediaUrl));
      else if (lowerOf(payload?.prediction?.stats?.[0]?.stat) === 'win') {
        pictures.push(textOf(game?.venue?.logo));
      } else if (payload?.protagonist?.partyType === 'player') {
        pictures.push(textOf(item.leftParty?.mediaUrl), textOf(item.rightParty?.mediaUrl));
      }
    } catch (error) {
      gs.log(`ERROR: in fetchMyFeed - preload error=${errorText(error)}`);
    }
  }
  return pictures;
}

/** The page to ask for next: the server's `nextPage` when it names one, else the next number. */
function nextPageOf(answer: ServerResponse, page: number): number {
  const next = numberOf(answer.nextPage);
  return next !== null && Number.isSafeInteger(next) && next > 0 ? next : page + 1;
}

/**
 * Reads one page of a feed and stores it: merged into the shown list (`merge`) or in place of it.
 * Completes with null, doing nothing, while another read runs or for a game feed without a game.
 */
export function fetchMyFeed(
  merge = false,
  feed: FeedSelector = MAIN_FEED,
  origin: FeedOrigin = '',
): AppThunk<Promise<null | undefined>> {
  return async (dispatch, getState) => {
    const slice = sliceOf(feed);
    if (globals.nowFetchingFeed) return null;
    const filter = feedFilter(feed);
    const filterText = textOf(filter.filter);
    if (feed === DGV_FEED && filterText === '') return null;

    setNowFetchingFeed(true);
    const page = getState()[slice].feedPageToLoad;
    let answer: ServerResponse = {};
    let failed = true;
    let count = 0;
    try {
      const result = await request('fetchMyFeed', {
        segments: readSegments(feed, filterText, page),
        query: readQuery(textOf(filter.ranking), origin, page),
      });
      gs.lap(FEED_FETCH, '/feed/read/ answered');
      answer = result.response;
      failed = result.outcome !== 'answered' && result.outcome !== 'noResult';
      await dispatch(setStoreAttribute('qzFeed', 'SET_ADDED_FEEDS', 0));

      if (failed) {
        if (result.timedOut) {
          await dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
          setTimeout(() => alerts.alert('Error', NETWORK_TROUBLE), ALERT_DELAY_MS);
        }
      } else {
        const records = Array.isArray(answer.data) ? (answer.data as unknown[]) : [];
        count = records.length;
        const items = buildPage(records, feed);
        let list: FeedRow[];
        if (merge) {
          list = mergePage(getState()[slice].feedItems as FeedRow[], items);
        } else {
          preloadPictures(prioritise(items, feed));
          if (feed === MAIN_FEED) setNeedToRenderFeedScreen(true);
          await dispatch(setStoreAttribute(slice, 'SET_FEED_ITEMS', []));
          list = items;
        }
        if (feed === MAIN_FEED) setNeedToRenderFeedScreen(true);
        await dispatch(setStoreAttribute(slice, 'SET_FEED_ITEMS', list));
      }
    } catch (error) {
      gs.log(`ERROR: in fetchMyFeed - fetchFeedsFailure error=${errorText(error)}`);
    } finally {
      setNowFetchingFeed(false);
      if (!failed) {
        await dispatch(setStoreAttribute(slice, 'SET_FEED_PAGE_TO_LOAD', nextPageOf(answer, page)));
      }
      if (feed === DGV_FEED) {
        await dispatch(setStoreAttribute('qzDGV', 'SET_LOADING_FEED', false));
        await dispatch(setStoreAttribute('qzApp', 'START_WATERFALL'));
      } else {
        setNeedToRefreshMainFeed(false);
      }
      if (!failed) {
        const noMore = answer.hasMore !== true || count < FEED_PAGE_SIZE;
        await dispatch(setStoreAttribute(slice, 'SET_NO_MORE_FEED_ITEMS', noMore));
        setTimeout(() => {
          setNeedToRenderFeedScreen(true);
          dispatch(setStoreAttribute(slice, 'SET_DELAYED_NO_MORE_FEED_ITEMS', noMore));
        }, DELAYED_NO_MORE_MS);
      }
    }
    return undefined;
  };
}

/** The playlist bar's answer, with the playlists also under `feedconfigs`. */
export interface FeedInboxResponse extends ServerResponse {
  data: { inboxBar?: unknown; [field: string]: unknown };
  feedconfigs: unknown[];
}

/** Loads the playlist bar; on "SUCCESS" the feed's playlists are replaced by the answer's. */
export function qzFeedInbox(): AppThunk<Promise<FeedInboxResponse>> {
  return async (dispatch) => {
    gs.start(PR3, 'load Inbox Filters');
    const { response } = await request('qzFeedInbox');
    const answer = response as FeedInboxResponse;
    if (!isRecord(answer.data)) answer.data = { inboxBar: [] };
    answer.feedconfigs = Array.isArray(answer.data.inboxBar) ? answer.data.inboxBar : [];
    if (answer.actionResult === 'SUCCESS') {
      await dispatch(
        setStoreAttribute('qzFeed', 'QZ_UNIVERSE_GET_FAN_FEEDCONFIGS_SUCCESS', answer),
      );
    }
    const timing = gs.stopUXCombineWithAPI(PR3, API3, 'load Inbox Filters');
    void logEvent('feed', 'load_inboxes', 0, { ...timing });
    return answer;
  };
}

/**
 * Reports the takes seen since the last report. The ids leave the set while the report is out;
 * when it is not recorded they go back in front of any seen meanwhile, for the next report.
 */
export async function submitSeenStories(): Promise<ServerResponse | undefined> {
  if (globals.seenStories.size === 0) return undefined;
  const ids = [...globals.seenStories];
  clearSeenStories();
  const { response } = await request('submitSeenStories', { body: { data: ids } });
  if (response.actionResult !== 'SUCCESS') {
    const seenMeanwhile = [...globals.seenStories];
    clearSeenStories();
    for (const id of [...ids, ...seenMeanwhile]) addSeenStory(id);
  }
  return response;
}

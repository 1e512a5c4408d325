/**
 * The `qzFeed` slice: the main feed's rows, its paging, the new-takes count, the playlists of the
 * playlist bar and the pick-side prompt flag.
 *
 * The stored list always begins with three placeholder rows (drawn as the playlist bar, a rule and
 * the playlist banner). The slice keeps the very list it is given, with the placeholders inserted
 * into it: siding and the main interval edit the stored list in place and store it again.
 */
import type { Ignored } from '@/state/actions';
import { addSeenStory, globals, setNeedToRenderFeedScreen } from '@/state/globals';
import { log, warn } from '@/state/log';
import { setFlag } from '@/state/persist';
import {
  is,
  makeSliceReducer,
  setField,
  type SliceEffects,
  type SliceHandlers,
} from '@/state/sliceReducer';
import { isMissing, isRecord, textOf } from '@/state/loose';
import { overrideForShortened, singleLine } from '@/takes/names';
import type { TakeItem } from '@/takes/types';

import { isPlaceholderRow, type FeedConfig, type FeedConfigProperties } from './filters';
import { preloadPlaylistPictures } from './preload';

/** A row of the feed list: a placeholder (`object` "dummy1" to "dummy3") or a take item. */
export type FeedRow = TakeItem | { object: string };

/** The three rows that head the feed list (playlist bar, rule, playlist banner). */
export function placeholderRows(): { object: string }[] {
  return [{ object: 'dummy1' }, { object: 'dummy2' }, { object: 'dummy3' }];
}

export interface QzFeedState {
  feedItems: FeedRow[];
  feedconfigs: FeedConfig[];
  /** New-takes notices counted since the last feed read. */
  added_feeds: number;
  feedPageToLoad: number;
  noMoreFeedItems: boolean;
  /** The same value, set 200 ms later by the feed read; the feed's footer waits for it. */
  delayedNoMoreFeedItems: boolean;
  showPickSidePrompt: boolean;
  /** The last list stored by `SET_FEED_ITEMS` was empty. */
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

/** Playlists whose pictures load first. */
const PRELOADED_PLAYLISTS = 6;
const PLAYLIST_NAME_LIMIT = 15;

/** Stores a list with the placeholder rows at its head; a freshly read list's first take is seen. */
function storeFeedItems(state: QzFeedState, list: FeedRow[]): QzFeedState {
  const empty = list.length === 0;
  const startsWithTake = !empty && !isPlaceholderRow(list[0]);
  if (startsWithTake) {
    const id = (list[0] as { object?: unknown }).object;
    if (typeof id === 'string' || typeof id === 'number') addSeenStory(String(id));
  }
  if (empty || startsWithTake) list.unshift(...placeholderRows());
  return { ...state, feedItems: list, disableLoadMore: empty };
}

function normalisePlaylist(entry: FeedConfig, index: number, preload: string[]): void {
  entry.activeInbox = 0;
  entry.opacity = 1;
  if (!isRecord(entry.properties)) entry.properties = {};
  const properties: FeedConfigProperties = entry.properties;
  if (entry.qzuid === '@@me') entry.qzuid = globals.loggedInUser.bareQzuid;
  else if (isMissing(entry.qzuid)) entry.qzuid = `@@kx${index}`;
  if (entry.type === 'followee' && isMissing(properties.avatar)) properties.avatar = '';
  if (isMissing(properties.logo)) properties.logo = '';
  if (properties.logo === '' && !isMissing(properties.avatar)) properties.logo = properties.avatar;
  if (index < PRELOADED_PLAYLISTS && properties.logo !== '') {
    preload.push(textOf(properties.logo));
    entry.topPriority = true;
  }
  if (!isMissing(properties.market) && !isMissing(properties.name)) entry.name = properties.name;
  if (!isMissing(properties.firstName) && !isMissing(properties.lastName)) {
    const name = singleLine(properties.firstName, properties.lastName, PLAYLIST_NAME_LIMIT);
    entry.name = overrideForShortened(name)?.displayName ?? name;
  }
  if (isMissing(properties.color) && !isMissing(properties.teamColor)) {
    properties.color = properties.teamColor;
  }
  if (isMissing(properties.color)) properties.color = '#000000';
}

/**
 * Normalises the playlists of the inbox answer in place. The answer is outside input: an entry
 * that is not a record is left out, with a log line, and the rest of the bar is kept.
 */
function normalisePlaylists(answer: Record<string, unknown>): FeedConfig[] {
  const given = Array.isArray(answer.feedconfigs) ? (answer.feedconfigs as unknown[]) : [];
  const playlists: FeedConfig[] = [];
  const preload: string[] = [];
  given.forEach((entry, index) => {
    if (!isRecord(entry)) {
      log(
        `ERROR: in QZ_UNIVERSE_GET_FAN_FEEDCONFIGS_SUCCESS - error=playlist ${index} is not a record`,
      );
      return;
    }
    try {
      normalisePlaylist(entry as FeedConfig, index, preload);
    } catch (error) {
      warn(`ERROR: in QZ_UNIVERSE_GET_FAN_FEEDCONFIGS_SUCCESS - error=${String(error)}`);
    }
    playlists.push(entry as FeedConfig);
  });
  preloadPlaylistPictures(preload);
  return playlists;
}

/** The actions of the `qzFeed` slice: type -> payload (`newValue`). */
export interface QzFeedActions {
  SET_FEED_ITEMS: FeedRow[];
  SET_FEED_PAGE_TO_LOAD: number;
  SET_NO_MORE_FEED_ITEMS: boolean;
  SET_DELAYED_NO_MORE_FEED_ITEMS: boolean;
  SET_ADDED_FEEDS: number;
  /** The playlist-bar answer, whose `feedconfigs` are normalised. */
  QZ_UNIVERSE_GET_FAN_FEEDCONFIGS_SUCCESS: Record<string, unknown>;
  SET_FEEDCONFIGS: FeedConfig[];
  INIT_FEED: Ignored;
  SHOW_PICK_SIDE_PROMPT: boolean;
  CLEAR_ALL_USER_DATA_STRUCTURES: Ignored;
}

declare module '@/state/actions' {
  interface SliceActions {
    qzFeed: QzFeedActions;
  }
}

const handlers: SliceHandlers<QzFeedState, QzFeedActions> = {
  SET_FEED_ITEMS: {
    accepts: is.list,
    reduce: (state, value) => storeFeedItems(state, value),
  },
  SET_FEED_PAGE_TO_LOAD: setField('feedPageToLoad', is.integer),
  SET_NO_MORE_FEED_ITEMS: setField('noMoreFeedItems', is.bool),
  SET_DELAYED_NO_MORE_FEED_ITEMS: setField('delayedNoMoreFeedItems', is.bool),
  SET_ADDED_FEEDS: setField('added_feeds', is.integer),
  QZ_UNIVERSE_GET_FAN_FEEDCONFIGS_SUCCESS: {
    accepts: is.record,
    reduce: (state, value) => ({
      ...state,
      feedconfigs: normalisePlaylists(value),
    }),
  },
  SET_FEEDCONFIGS: setField('feedconfigs', is.list),
  INIT_FEED: {
    reduce: (state) => ({
      ...state,
      feedItems: placeholderRows(),
      added_feeds: 0,
      feedPageToLoad: 1,
    }),
  },
  SHOW_PICK_SIDE_PROMPT: {
    accepts: is.bool,
    reduce: (state, value) => ({ ...state, showPickSidePrompt: value }),
  },
  CLEAR_ALL_USER_DATA_STRUCTURES: { reduce: () => qzFeedInitialState() },
};

/** What follows outside the store: the feed is marked for redraw, the prompt's mark is stored. */
const effects: SliceEffects<QzFeedActions> = {
  // Even without a change: a notice counted again redraws the pill.
  SET_ADDED_FEEDS: () => setNeedToRenderFeedScreen(true),
  SHOW_PICK_SIDE_PROMPT: (show) => {
    setFlag('showPickSidePrompt', show).catch((error: unknown) => {
      warn(`ERROR: in SHOW_PICK_SIDE_PROMPT - error=${String(error)}`);
    });
    setNeedToRenderFeedScreen(true);
  },
};

export const qzMainFeedStoreReducer = makeSliceReducer<QzFeedState, QzFeedActions>({
  bundle: 'qzFeed',
  logName: 'qzMainFeedStoreReducer',
  initialState: qzFeedInitialState,
  handlers,
  effects,
});

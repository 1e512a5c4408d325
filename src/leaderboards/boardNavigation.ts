/**
 * How the app moves into the leaderboards: opening one owner's board with the playlist that
 * belongs to it, opening the leaderboards home, and going from a board to its playlist in the
 * feed.
 */
import { appNavigator, navigateWithReset } from '@/app/navigation';
import { alerts } from '@/platform/alerts';
import { setStoreAttribute } from '@/state/actions';
import {
  MAIN_FEED,
  globals,
  setFilterToApplyRemove,
  setLeaderboardFilterObj,
  setNoNeedToRefreshInboxes,
  type FeedFilter,
} from '@/state/globals';
import { convertMomentToMatchdayStr, gs, UX } from '@/state/helpers';
import { safeJson } from '@/state/redact';
import { getPlaylist } from '@/state/selectors';
import { store } from '@/state/store';

import { boardFilterText } from './boardModel';
import { qzExploreLeaderboards, qzGetBoard } from './boardsService';

/** A board opens on the weekly timespan with the first 40 rows. */
export const BOARD_DAYS = 7;
export const BOARD_PAGE_SIZE = 40;

/**
 * Opens the board of an owner (`type` "global", "fan", "team" or "player"): loads it under the
 * busy mask and, on success, keeps the playlist record (given a `filter` built from the board
 * when it has none) as the board's playlist and opens the board screen. A board that does not
 * load alerts "Service Unavailable" and the current screen stays.
 */
export async function navigateToLeaderboard(
  type = 'global',
  owner?: string,
  playlist: Record<string, unknown> = {},
): Promise<void> {
  gs.log(`in navigateToLeaderboard - type=${type}, owner=${String(owner)}`);
  gs.start(UX, '--> Leaderboard');
  await store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
  try {
    const date = convertMomentToMatchdayStr().replace(/-/g, '');
    const result = await store.dispatch(
      qzGetBoard(type, owner, 'all', date, BOARD_DAYS, 0, BOARD_PAGE_SIZE),
    );
    if (result === 'SUCCESS') {
      if (typeof playlist.filter !== 'string' || playlist.filter === '') {
        playlist.filter = boardFilterText(type, owner);
      }
      setLeaderboardFilterObj(playlist as FeedFilter);
      const boardId = store.getState().qzFs.leaderboard?.boardId;
      await navigateWithReset('LeaderboardScreen', boardId ? { boardId } : undefined);
    } else {
      alerts.alert('Service Unavailable', 'Please try again later.');
    }
  } catch (error) {
    gs.log(`ERROR: in navigateToLeaderboard - error=${String(error)}`);
    alerts.alert('Service Unavailable', 'Please try again later.');
  } finally {
    await store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
  }
}

/**
 * Opens the leaderboards home once its lists have loaded; after a failed load it opens with the
 * lists of an earlier successful one, and without any it stays where it is.
 */
export async function navigateToLeaderboardsHome(): Promise<void> {
  gs.start(UX, 'Explore Leaderboards');
  await store.dispatch(qzExploreLeaderboards());
  if (store.getState().qzFs.exploreLeaderboards.actionResult === 'SUCCESS') {
    await navigateWithReset('LeaderboardsHome');
  }
}

/**
 * From the open board to its playlist in the feed: when the board's playlist is not the main
 * feed's and stands in the playlist bar after its first entry, the bar scrolls to it and the feed
 * applies it when it next gains focus; in every case the feed opens.
 */
export async function navigateToPlaylist(): Promise<void> {
  const board = globals.leaderboardFilterObj;
  const main = globals.feedFilterObj[MAIN_FEED];
  gs.log(
    `in navigateToPlaylist - leaderboardFilterObj=${safeJson(board)} - main feed=${safeJson(main)}`,
  );
  const filter = board?.filter;
  if (typeof filter === 'string' && filter !== main?.filter) {
    const { item, index } = getPlaylist(filter);
    if (item !== null && index >= 1) {
      try {
        globals.playlistsListRef?.scrollToIndex?.({ index: index - 1, animated: true });
      } catch {
        // The bar may not be mounted or laid out yet; the feed still applies the playlist.
      }
      setNoNeedToRefreshInboxes(true);
      setFilterToApplyRemove({ filter: item as FeedFilter, force: false });
    }
  }
  (globals.appNavigatorRef ?? appNavigator).navigate('FeedScreen', { transition: 'horizontal' });
}

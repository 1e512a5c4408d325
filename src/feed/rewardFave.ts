/**
 * The fave of the instant reward's "Favorite" button: it faves the take's player and, once the
 * server has recorded it, writes "Favorited " and the player's short name into the take's
 * activity line in the list of the view in front. A fave the server refuses changes nothing on
 * screen and the user is told.
 */
import { alerts } from '@/platform/alerts';
import { qzPostUsersFaves } from '@/profiles/faveCalls';
import { setStoreAttribute } from '@/state/actions';
import { globals, setNeedToRenderFeedScreen } from '@/state/globals';
import { store } from '@/state/store';
import { textOf } from '@/state/loose';
import type { TakeItem } from '@/takes/types';

import { favoritedList } from './instantReward';
import { protagonistOf } from './takeFields';

export const FAVE_FAILED_TITLE = 'Service Unavailable';
export const FAVE_FAILED_TEXT = 'Please try again later.';

/**
 * Sends the fave of the take's protagonist; answers whether the server recorded it. On
 * "SUCCESS" the take's entry in the feed in front (the main feed on "view_feed", the game feed on
 * "view_dgv") gets the "Favorited " activity line; otherwise the user sees the server's message.
 */
export async function faveFromReward(item: TakeItem): Promise<boolean> {
  const protagonist = protagonistOf(item);
  const response = await store.dispatch(qzPostUsersFaves({ ...protagonist }));
  if (response.actionResult !== 'SUCCESS') {
    const message = textOf(response.message);
    alerts.alert(FAVE_FAILED_TITLE, message !== '' ? message : FAVE_FAILED_TEXT);
    return false;
  }
  const view = globals.appCurrentView;
  const slice = view === 'view_feed' ? 'qzFeed' : view === 'view_dgv' ? 'qzDGV' : null;
  if (!slice) return true;
  const list = store.getState()[slice].feedItems;
  if (!Array.isArray(list)) return true;
  const changed = favoritedList(list as TakeItem[], item);
  if (!changed) return true;
  if (slice === 'qzFeed') setNeedToRenderFeedScreen(true);
  await store.dispatch(setStoreAttribute(slice, 'SET_FEED_ITEMS', changed));
  return true;
}

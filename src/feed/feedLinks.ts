/**
 * The pending take and game links that the feed follows when it gains focus: a take link opens
 * the detailed take view 1300 ms after its take has loaded, a game link the detailed game view at
 * once. A link whose take or game has nothing to show leaves the user on the feed.
 */
import { clearDeepLinking, deepLinkingUrlArray } from '@/services/deepLinkState';
import { setStoreAttribute } from '@/state/actions';
import { globals } from '@/state/globals';
import { UX, gs } from '@/state/helpers';
import { store } from '@/state/store';
import { qzTakesDGV, qzTakesDTV } from '@/takes/takesService';
import type { Game } from '@/takes/types';

import { hasDetailedGameContent } from './detailedGameContent';

export const TAKE_LINK_DELAY_MS = 1300;

/** Follows a pending take link; answers whether the detailed take view will open. */
export async function followTakeLink(): Promise<boolean> {
  const link = deepLinkingUrlArray;
  if (link.length < 2 || link[0] !== 'dtv') return false;
  let opening = false;
  gs.start(UX, 'Feed --> DTV');
  if (String(link[1]) !== '-1') {
    await store.dispatch(qzTakesDTV(link[1], false));
    const loaded = store.getState().qz.detailedTakeItem as { object?: unknown } | undefined;
    if (loaded?.object !== undefined && loaded.object !== null && loaded.object !== '') {
      opening = true;
      setTimeout(() => {
        try {
          globals.appNavigatorRef?.navigate('DetailedTakeScreen', {
            previousView: 'TabFeed',
            takeId: String(loaded.object),
          });
        } catch (error) {
          gs.warn(`ERROR: in FeedScreen got focus - appNavigatorRef - error=${String(error)}`);
          void store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
        }
      }, TAKE_LINK_DELAY_MS);
    }
  }
  clearDeepLinking();
  return opening;
}

/** Follows a pending game link ["gdb", "dgv", "game", id]. */
export async function followGameLink(): Promise<void> {
  const link = deepLinkingUrlArray;
  if (link.length !== 4 || link[0] !== 'gdb' || link[1] !== 'dgv' || link[2] !== 'game') return;
  if (link[3] === '' || link[3] === undefined) return;
  await store.dispatch(qzTakesDGV({ theGame: { qzuid: link[3] } as Game }));
  clearDeepLinking();
  if (!hasDetailedGameContent(store.getState().qz.detailedGameItem)) return;
  try {
    globals.appNavigatorRef?.navigate('DetailedGameScreen', {
      previousView: 'TabFeed',
      gameId: link[3],
    });
  } catch (error) {
    gs.warn(`ERROR: in FeedScreen got focus - appNavigatorRef - error=${String(error)}`);
  }
}

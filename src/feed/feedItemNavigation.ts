/**
 * Where a tap on a feed list item leads: the detailed take view, or the detailed game view of
 * the take's game. Each loads its data first and opens its view only when there is something to
 * show; otherwise "Service Unavailable" follows 350 ms later.
 */
import { alerts } from '@/platform/alerts';
import { SERVICE_UNAVAILABLE, TRY_AGAIN_LATER } from '@/profiles/followUser';
import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import { globals } from '@/state/globals';
import { API2, UX, UX2, gs } from '@/state/helpers';
import { store } from '@/state/store';
import { qzTakesDGV, qzTakesDTV } from '@/takes/takesService';
import type { Game, TakeItem } from '@/takes/types';

import { hasDetailedGameContent } from './detailedGameContent';

export const UNAVAILABLE_ALERT_DELAY_MS = 350;

function alertUnavailableSoon(): void {
  setTimeout(() => alerts.alert(SERVICE_UNAVAILABLE, TRY_AGAIN_LATER), UNAVAILABLE_ALERT_DELAY_MS);
}

function gameOfItem(item: TakeItem): Game {
  return (item.expression?.payload?.scope ?? {}) as Game;
}

/** Loads the take's detailed item and opens the detailed take view. */
export async function onTakePress(item: TakeItem): Promise<void> {
  gs.start(UX, 'Feed --> DTV');
  await store.dispatch(qzTakesDTV(item.object ?? '0'));
  const loaded = store.getState().qz.detailedTakeItem as { object?: unknown } | undefined;
  if (loaded?.object === undefined || loaded.object === null || loaded.object === '') {
    alertUnavailableSoon();
    return;
  }
  try {
    globals.appNavigatorRef?.navigate('DetailedTakeScreen', {
      previousView: 'TabFeed',
      takeId: String(loaded.object),
    });
  } catch (error) {
    gs.warn(`ERROR: in onTakePress - appNavigatorRef - error=${String(error)}`);
  }
}

/** Loads the take's game under the busy mask and opens the detailed game view. */
export async function onGameBannerPress(item: TakeItem): Promise<void> {
  const game = gameOfItem(item);
  if (game.state === 'postponed') {
    gs.warn('in onGameBannerPress - postponed game - aborting...');
    return;
  }
  gs.start(UX, 'TV --> DGV transition');
  gs.start(UX2, 'DGV: initial feed load');
  gs.resetMeasurement(API2);
  await store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
  void logEvent('gamebanner', 'tap', 0, { gameQzuid: String(game.qzuid ?? '') });
  await store.dispatch(qzTakesDGV({ theGame: game }));
  await store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
  const loaded = store.getState().qz.detailedGameItem as { timeout?: boolean } | undefined;
  if (hasDetailedGameContent(loaded)) {
    try {
      globals.appNavigatorRef?.navigate('DetailedGameScreen', {
        previousView: 'TabFeed',
        gameId: String(game.qzuid ?? ''),
      });
    } catch (error) {
      gs.warn(`ERROR: in onGameBannerPress - appNavigatorRef - error=${String(error)}`);
    }
  } else if (loaded?.timeout !== true) {
    alertUnavailableSoon();
  }
}

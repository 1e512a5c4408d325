/**
 * The main server's take calls: the takes of a match day for the Games tab, the post of a side,
 * and the data of the detailed game and take views. Answers become display items, are stored,
 * and any buffered live statistics are applied after them.
 */
import { DGV_FEED, setFeedFilterObj } from '@/feed/filters';
import { liveGames } from '@/games/liveBuffer';
import { preloadPictures } from '@/games/preload';
import { processLiveGames } from '@/games/processLiveGames';
import { setTileViewData } from '@/games/tileViewData';
import { alerts } from '@/platform/alerts';
import { NETWORK_TROUBLE } from '@/services/endpoints';
import { input, request } from '@/services/request';
import { setStoreAttribute } from '@/state/actions';
import {
  setNeedToRefreshMainFeed,
  setNeedToRefreshMyTakes,
  setNeedToRenderTV,
} from '@/state/globals';
import { FEED_FETCH, gs } from '@/state/helpers';
import type { AppThunk } from '@/state/store';
import type { ServerResponse } from '@/state/types';

import { enrichDTV } from './detailed';
import {
  buildDetailedGameItem,
  detailedGameId,
  emptyDetailedGameItem,
  isScheduled,
  type DetailedGameItem,
} from './detailedGame';
import { fetchMyFeed } from './feedService';
import { errorText, isMissing, isRecord, textOf } from '@/state/loose';
import type { DetailedTakeItem, DetailedTakeRecord, Game } from './types';

export type { DetailedGameItem } from './detailedGame';

/** The wire form of a side. */
export type WireSide = 'back' | 'challenge';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Delay between lowering the busy mask and the time-out alert. */
const ALERT_DELAY_MS = 200;

/**
 * The takes of the Games tab's shown match day; with `skipEmptyDays` the server may serve a later
 * day with games, which then becomes the shown day. A failed or refused answer empties the tab.
 */
export function qzTakesTakes(skipEmptyDays = false): AppThunk<Promise<ServerResponse>> {
  return async (dispatch, getState) => {
    const asked = getState().qzTV.tileDisplayDate;
    const { response } = await request('qzTakesTakes', {
      segments: typeof asked === 'string' && DAY.test(asked) ? [input.takeId(asked)] : [],
      query: skipEmptyDays ? { skipEmptyDays: input.text('true') } : {},
    });
    if (response.actionResult !== 'SUCCESS') {
      await setTileViewData([]);
      return response;
    }
    setNeedToRefreshMyTakes(false);
    const served = response.date;
    if (typeof served === 'string' && DAY.test(served) && served !== asked) {
      await dispatch(setStoreAttribute('qzTV', 'SET_TILE_DISPLAY_DATE', served));
    }
    await setTileViewData(response.games);
    if (liveGames().length > 0 && processLiveGames()) {
      await dispatch(setStoreAttribute('qzTV', 'TRIGGER_RENDER'));
    }
    return response;
  };
}

/**
 * Posts a side. "SUCCESS" marks the user's takes for reloading (and, when asked, the main feed);
 * any other answer is returned to the caller, which decides what to undo.
 */
export function qzTakesSide(
  takeId: string | number,
  side: WireSide,
  refreshMainFeed = false,
): AppThunk<Promise<ServerResponse>> {
  return async (dispatch, getState) => {
    if (getState().qzFeed.showPickSidePrompt) {
      void dispatch(setStoreAttribute('qzFeed', 'SHOW_PICK_SIDE_PROMPT', false));
    }
    const { response } = await request('qzTakesSide', { body: { propid: takeId, side } });
    if (response.actionResult === 'SUCCESS') {
      setNeedToRefreshMyTakes(true);
      if (refreshMainFeed) setNeedToRefreshMainFeed(true);
    } else {
      gs.log(`in qzTakesSide - not recorded - actionResult=${String(response.actionResult)}`);
    }
    return response;
  };
}

function applyLiveStatisticsToTV(): void {
  if (processLiveGames()) setNeedToRenderTV(true);
}

/** Starts the game's feed (not awaited): its filter, its first page, and the stopwatch around it. */
function startGameFeed(game: Game): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(setStoreAttribute('qzDGV', 'SET_NO_MORE_FEED_ITEMS', false));
    await dispatch(setStoreAttribute('qzDGV', 'SET_FEED_PAGE_TO_LOAD', 1));
    await dispatch(setStoreAttribute('qzDGV', 'SET_LOADING_FEED', true));
    setFeedFilterObj(
      { properties: {}, name: 'Game', filter: textOf(game.qzuid), ranking: 'gametime' },
      DGV_FEED,
    );
    gs.start(FEED_FETCH, 'fetchMyFeed for DGV');
    void dispatch(fetchMyFeed(false, DGV_FEED)).then((refused) => {
      gs.stop(FEED_FETCH, 'fetchMyFeed for DGV');
      // Another feed read was running: the game feed is not loading, so its view may page it.
      if (refused === null) dispatch(setStoreAttribute('qzDGV', 'SET_LOADING_FEED', false));
    });
  };
}

/**
 * Loads the detailed game view's data for `{theGame}` and stores it; with `loadFeed` it also
 * empties the game's feed and, for a scheduled game, starts reading it. A failure keeps the item
 * already stored for the same game; a time-out marks the item, lowers the busy mask and alerts.
 * Returns the answer ({} when nothing was asked).
 */
export function qzTakesDGV(
  holder: { theGame?: Game } | null | undefined,
  loadFeed = true,
): AppThunk<Promise<ServerResponse>> {
  return async (dispatch, getState) => {
    const callerGame = (isRecord(holder) && isRecord(holder.theGame) ? holder.theGame : {}) as Game;
    const gameId = textOf(callerGame.qzuid);
    let item: DetailedGameItem = emptyDetailedGameItem();
    if (isMissing(gameId)) {
      await dispatch(setStoreAttribute('qz', 'SET_DETAILED_GAME_ITEM', item));
      return {};
    }

    const result = await request('qzTakesDGV', { segments: [input.gameId(gameId)] });
    let response: ServerResponse = result.response;
    let failed = result.outcome === 'failed' || result.outcome === 'refusedInput';
    if (!failed && response.actionResult === 'SUCCESS') {
      try {
        const built = buildDetailedGameItem(callerGame, response.dgv);
        item = built.item;
        for (const batch of built.pictures) preloadPictures(batch);
        if (loadFeed) {
          await dispatch(setStoreAttribute('qzDGV', 'SET_FEED_ITEMS', []));
          if (isScheduled(item.theGame)) await dispatch(startGameFeed(item.theGame));
          else await dispatch(setStoreAttribute('qzDGV', 'SET_LOADING_FEED', false));
        }
      } catch (error) {
        gs.log(`ERROR: in qzTakesDGV - error=${errorText(error)}`);
        failed = true;
      }
    }

    if (failed) {
      response = { actionResult: NETWORK_TROUBLE };
      const stored = getState().qz.detailedGameItem;
      if (detailedGameId(stored) === gameId) item = stored as DetailedGameItem;
      if (result.timedOut) {
        item = { ...item, timeout: true };
        await dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
        setTimeout(() => alerts.alert('Error', NETWORK_TROUBLE), ALERT_DELAY_MS);
      }
    }

    await dispatch(setStoreAttribute('qz', 'SET_DETAILED_GAME_ITEM', item));
    applyLiveStatisticsToTV();
    return response;
  };
}

/**
 * Fetches a take's detailed item without storing it; {} when the take is not there. `before`, when
 * given, is awaited between the answer and the enrichment: a read sent beside the session's own
 * loads waits there for the fan's profile and following list, whose pictures its sides show.
 */
export async function doQzTakesDTV(
  takeId: string | number = '0',
  before?: Promise<unknown>,
): Promise<DetailedTakeItem> {
  const id = textOf(takeId);
  const { response, outcome } = await request('doQzTakesDTV', {
    segments: id === '0' ? [] : [input.takeId(id)],
  });
  if (before) await before.catch(() => undefined);
  if (outcome === 'failed' || outcome === 'refusedInput') return {};
  const dtv = response.dtv;
  if (!isRecord(dtv) || isMissing(dtv.object)) return {};
  return enrichDTV(dtv as DetailedTakeRecord);
}

/**
 * Loads and stores the detailed take (an empty record when none), under the busy mask if asked;
 * `before` as for `doQzTakesDTV`.
 */
export function qzTakesDTV(
  takeId: string | number = '0',
  mask = true,
  before?: Promise<unknown>,
): AppThunk<Promise<DetailedTakeItem>> {
  return async (dispatch) => {
    if (mask) await dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
    const item = await doQzTakesDTV(takeId, before);
    await dispatch(setStoreAttribute('qz', 'SET_DETAILED_TAKE_ITEM', item));
    applyLiveStatisticsToTV();
    if (mask) await dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
    return item;
  };
}

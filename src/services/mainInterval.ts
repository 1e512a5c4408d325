/**
 * The main-interval pass ("MINT" in the log), run every 30 seconds by the realtime start's timer:
 * it re-dates the loaded takes (the feed, the game feed, the Games tab's columns, the detailed
 * take and game), applies buffered live statistics, and stores only the lists whose items
 * changed, each changed item as a shallow copy so that only its row redraws.
 */
import { needToProcessLiveGames, needToProcessLiveMessages } from '@/games/liveBuffer';
import { processLiveGames } from '@/games/processLiveGames';
import { setStoreAttribute } from '@/state/actions';
import { globals, setNeedToRenderFeedScreen } from '@/state/globals';
import { MAIN_INTERVAL, gs } from '@/state/helpers';
import { store } from '@/state/store';
import { calculateDateOfGameStr } from '@/takes/gameDates';
import type { Game } from '@/takes/types';
import { isRecord } from '@/state/loose';

/** A pass younger than this blocks the next one. */
export const PASS_GUARD_MS = 30000;

export let timesMainIntervalEntered = 0;
let passStartedAt: number | null = null;

export function setTimesMainIntervalEntered(count: number): void {
  timesMainIntervalEntered = count;
}

/** Forgets a running pass's start (tests). */
export function resetMainIntervalState(): void {
  timesMainIntervalEntered = 0;
  passStartedAt = null;
}

/** The game of a take item (`scope` of `payload` of `expression`), when it has one. */
function gameOf(item: unknown): Game | null {
  if (!isRecord(item) || !isRecord(item.expression)) return null;
  const payload = item.expression.payload;
  if (!isRecord(payload) || !isRecord(payload.scope)) return null;
  return payload.scope as Game;
}

/** Re-dates every take of a list; answers the list with changed items copied, or null. */
function redate<T>(list: T[]): T[] | null {
  if (!Array.isArray(list)) return null;
  let changed = false;
  const next = list.map((item) => {
    const game = gameOf(item);
    if (!game || !calculateDateOfGameStr(game)) return item;
    changed = true;
    return { ...item };
  });
  return changed ? next : null;
}

export async function serveMainInterval(): Promise<void> {
  if (globals.loggedInUser.bareQzuid === '') {
    gs.log('in serveMainInterval - no logged in user found! Aborting...');
    return;
  }
  const now = Date.now();
  if (passStartedAt !== null && now - passStartedAt <= PASS_GUARD_MS) {
    gs.log(
      `in serveMainInterval - aborting... - Last run=${new Date(passStartedAt).toISOString()}`,
    );
    return;
  }
  passStartedAt = null;
  gs.log(
    `in serveMainInterval - proceeding... - timesMainIntervalEntered=${timesMainIntervalEntered}`,
  );
  gs.start(MAIN_INTERVAL, 'serveMainInterval', false);
  passStartedAt = now;
  timesMainIntervalEntered += 1;

  const state = store.getState();
  let columnsChanged = false;
  let gameFeedChanged = false;

  if (
    needToProcessLiveGames() &&
    needToProcessLiveMessages() &&
    globals.mintNoAtImmediateLiveProcessing < timesMainIntervalEntered - 1
  ) {
    columnsChanged = processLiveGames();
    gs.log(`in serveMainInterval - processLiveGames - columns changed=${columnsChanged}`);
  }

  const feedItems = redate(state.qzFeed.feedItems);
  const dgvItems = redate(state.qzDGV.feedItems);
  if (dgvItems) gameFeedChanged = true;

  const columns: unknown[] = Array.isArray(state.qzTV.tileViewData) ? state.qzTV.tileViewData : [];
  for (const column of columns) {
    if (isRecord(column) && isRecord(column.theGame)) {
      if (calculateDateOfGameStr(column.theGame as Game, null, true)) {
        columnsChanged = true;
        gameFeedChanged = true;
      }
    }
  }

  try {
    const detailedTake = store.getState().qz.detailedTakeItem;
    const takeGame = gameOf(detailedTake);
    if (takeGame && calculateDateOfGameStr(takeGame)) {
      await store.dispatch(setStoreAttribute('qz', 'SET_DETAILED_TAKE_ITEM', { ...detailedTake }));
    }
  } catch {
    // a detailed take that cannot be read is left as it is
  }
  try {
    const detailedGame = gameOf(store.getState().qz.detailedGameItem);
    if (detailedGame && calculateDateOfGameStr(detailedGame)) gameFeedChanged = true;
  } catch {
    // likewise the detailed game
  }

  if (feedItems) {
    gs.log('setNeedToRenderFeedScreen in MINT, itemsDirty');
    setNeedToRenderFeedScreen(true);
    await store.dispatch(setStoreAttribute('qzFeed', 'SET_FEED_ITEMS', feedItems));
  }
  if (gameFeedChanged) {
    gs.log('refresh DGV items in MINT, itemsDirty');
    await store.dispatch(
      setStoreAttribute('qzDGV', 'SET_FEED_ITEMS', dgvItems ?? store.getState().qzDGV.feedItems),
    );
  }
  if (columnsChanged) {
    gs.log('TV TRIGGER_RENDER MAIN INTERVAL');
    await store.dispatch(setStoreAttribute('qzTV', 'TRIGGER_RENDER'));
  }

  passStartedAt = null;
  gs.stop(MAIN_INTERVAL, 'serveMainInterval', false);
}

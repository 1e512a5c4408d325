/**
 * The one listener of the realtime client. It routes each message by its channel: the user's
 * feed notices into the feed's count of added takes (at most one a minute), live game data into
 * the live buffer of the Games tab, game-state changes into a reload of the shown match day, and
 * chat messages into the rooms (see `realtimeChat`). Any other channel is ignored.
 */
import {
  bufferGameStats,
  bufferProtagonistStats,
  needToProcessLiveGames,
  needToProcessLiveMessages,
} from '@/games/liveBuffer';
import { gameHasFinished, gameIsNowLive } from '@/games/followedGames';
import { detailedGameQzuid, detailedTakeGameQzuid } from '@/games/shownGames';
import { processLiveGames } from '@/games/processLiveGames';
import type {
  RealtimeEvent,
  RealtimeListener,
  RealtimeStatusEvent,
} from '@/platform/realtime.types';
import { setStoreAttribute } from '@/state/actions';
import {
  globals,
  setMintNoAtImmediateLiveProcessing,
  setNeedToRefreshMyTakes,
} from '@/state/globals';
import { UX2, convertMomentToMatchdayStr, gs } from '@/state/helpers';
import { store } from '@/state/store';
import { qzTakesTakes } from '@/takes/takesService';

import { logEvent } from './analytics';
import { timesMainIntervalEntered } from './mainInterval';
import { isChatChannelName, routeChatMessage } from './realtimeChat';
import { isRecord } from '@/state/loose';

/** Feed notices counted at most once in this window. */
export const FEED_NOTICE_WINDOW_MS = 60000;
/** Delay of the live pass after statistics for an open detail view. */
export const IMMEDIATE_LIVE_PASS_MS = 500;
/** Status events are counted in units of this many characters. */
const STATUS_UNIT = 2048;

const FEED_NOTICE_PREFIX = 'feed_notification_';
const GAME_STATES = new Set(['started', 'completed', 'resolved']);

let lastFeedNoticeAt: number | null = null;

/** Forgets the last counted feed notice (tests). */
export function resetFeedNoticeWindow(): void {
  lastFeedNoticeAt = null;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function gameOfBody(body: Record<string, unknown>): string {
  const context = body.context;
  return isRecord(context) && typeof context.qzuid === 'string' ? context.qzuid : '';
}

async function onFeedNotice(): Promise<void> {
  const now = Date.now();
  if (lastFeedNoticeAt !== null && now - lastFeedNoticeAt <= FEED_NOTICE_WINDOW_MS) {
    gs.log(
      `in feed_notification_ - aborting... - Last run=${new Date(lastFeedNoticeAt).toISOString()}`,
    );
    return;
  }
  gs.log('in feed_notification_ - proceeding...');
  lastFeedNoticeAt = now;
  const count = store.getState().qzFeed.added_feeds;
  await store.dispatch(
    setStoreAttribute('qzFeed', 'SET_ADDED_FEEDS', (Number.isFinite(count) ? count : 0) + 1),
  );
}

async function onGameStats(body: Record<string, unknown>, timetoken: string): Promise<void> {
  const game = gameOfBody(body);
  const context = isRecord(body.context) ? body.context : {};
  gs.log(
    `in game_stats - game=${game} away=${text(context.awayScore)} home=${text(context.homeScore)} stage=${text(context.stage)}`,
  );
  bufferGameStats(body, timetoken);
  if (game === '') return;
  const count = await gameIsNowLive(game);
  if (count !== false) {
    await store.dispatch(setStoreAttribute('qzProf', 'SET_LIVE_FOLLOWED_GAMES_COUNT', count));
  }
}

function isGameOfOpenView(game: string): boolean {
  const { detailedGameItem, detailedTakeItem } = store.getState().qz;
  return (
    detailedGameQzuid(detailedGameItem) === game || detailedTakeGameQzuid(detailedTakeItem) === game
  );
}

function scheduleImmediateLivePass(): void {
  setTimeout(() => {
    if (!needToProcessLiveGames()) return;
    if (globals.mintNoAtImmediateLiveProcessing >= timesMainIntervalEntered) return;
    setMintNoAtImmediateLiveProcessing(timesMainIntervalEntered);
    if (processLiveGames()) void store.dispatch(setStoreAttribute('qzTV', 'TRIGGER_RENDER'));
  }, IMMEDIATE_LIVE_PASS_MS);
}

function onProtagonistStats(body: Record<string, unknown>, timetoken: string): void {
  if (!needToProcessLiveMessages()) {
    if (convertMomentToMatchdayStr() === store.getState().qzTV.tileDisplayDate) {
      setNeedToRefreshMyTakes(true);
    }
    return;
  }
  const game = gameOfBody(body);
  const context = isRecord(body.context) ? body.context : {};
  const points = (side: unknown) => (isRecord(side) ? text(side.points) : '??');
  gs.log(
    `in protagonist_stats - game=${game} away=${points(context.away)} home=${points(context.home)}`,
  );
  bufferProtagonistStats(body, timetoken);
  if (isRecord(context.home) && needToProcessLiveGames() && game !== '' && isGameOfOpenView(game)) {
    scheduleImmediateLivePass();
  }
}

async function onGameState(body: Record<string, unknown>): Promise<void> {
  const state = body.stateChange;
  const game = body.qzuid;
  if (typeof state !== 'string' || !GAME_STATES.has(state) || typeof game !== 'string') return;
  gs.log(`in game_state - game=${game} state=${state}`);
  const columns: unknown[] = Array.isArray(store.getState().qzTV.tileViewData)
    ? store.getState().qzTV.tileViewData
    : [];
  const shown = columns.some(
    (column) => isRecord(column) && isRecord(column.theGame) && column.theGame.qzuid === game,
  );
  if (shown) {
    gs.log('in game_state - the game is on the Games tab - reloading its takes');
    await store.dispatch(qzTakesTakes());
  }
  if (state === 'resolved') gameHasFinished(game);
}

function stopSendTimer(): void {
  if (gs._watches[UX2] !== null && gs._lastMeasuredItems[UX2] === 'Send message --> Feedback') {
    gs.stop(UX2, 'Send message --> Feedback');
  }
}

/** Routes one message; errors are caught and logged, and the message is then lost. */
export async function onRealtimeMessage(event: RealtimeEvent): Promise<void> {
  gs.log(`new PN message= channel=${event.channel} timetoken=${event.timetoken}`);
  stopSendTimer();
  try {
    const body: Record<string, unknown> = isRecord(event.message)
      ? { ...event.message, key: event.timetoken }
      : {};
    const channel = event.channel;
    const me = globals.loggedInUser.bareQzuid;
    if (me !== '' && channel === `${FEED_NOTICE_PREFIX}${me}`) await onFeedNotice();
    else if (channel === 'game_stats') await onGameStats(body, event.timetoken);
    else if (channel === 'protagonist_stats') onProtagonistStats(body, event.timetoken);
    else if (channel === 'game_state') await onGameState(body);
    else if (isChatChannelName(channel)) await routeChatMessage(event);
  } catch (error) {
    gs.log(
      `ERROR: in message PN listener - error=${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

export function onRealtimeStatus(status: RealtimeStatusEvent): void {
  let length = 0;
  try {
    length = JSON.stringify(status).length;
  } catch {
    length = 0;
  }
  gs.log(`PN status=${status.category} length=${length}`);
  void logEvent('PN_transaction', 'status_listener', 0, { count: Math.ceil(length / STATUS_UNIT) });
}

export function createPubNubListener(): RealtimeListener {
  return {
    status: onRealtimeStatus,
    message: (event) => void onRealtimeMessage(event),
  };
}

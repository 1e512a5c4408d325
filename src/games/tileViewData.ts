/**
 * Builds the Games tab's columns of one match day from the takes answer: one column per game, in
 * the server's order, each with its take items sorted by how far they have come, the perfect-game
 * chain, the pictures shown first, and the count of takes resolved since the user last saw them.
 *
 * The answer is outside input: a game or take record that cannot be read is skipped (and logged)
 * and the rest of the day is built all the same.
 *
 * A day can hold hundreds of takes, so the columns are built in slices that each fit a frame,
 * the first columns first, with the thread given back between them; the day is stored once all
 * of it is built. A build that a newer one has overtaken (a date picked while the last day is
 * still being built) or that a session reset has cut short stops and stores nothing: the newest
 * load's day is the one shown.
 */
import dayjs from 'dayjs';

import { afterPaint } from '@/platform/afterPaint';
import { alerts } from '@/platform/alerts';
import { nextTask } from '@/platform/nextTask';
import { setStoreAttribute } from '@/state/actions';
import { globals, setMySeenResolvedTakesArray, setNeedToRenderTV } from '@/state/globals';
import { gs } from '@/state/helpers';
import { convertMomentToMatchdayStr } from '@/state/matchday';
import { setJson } from '@/state/persist';
import { store } from '@/state/store';
import { afterFirstFeedPage } from '@/feed/firstFeedPage';
import { calculateDateOfGameStr } from '@/takes/gameDates';
import { errorText, isMissing, isRecord, lowerOf } from '@/state/loose';
import { buildTileTakeItem } from '@/takes/takeItems';
import type { Game, TakeItem, TileTakeRecord } from '@/takes/types';

import { buildCompletionKey, sortByCompletion, takeTypeOf } from './completion';
import { setEmptyGameDayStrings } from './emptyDayText';
import { wasExpandedByUser } from './expandedStacks';
import { preloadPictures } from './preload';
import { startTileViewBuild } from './tileViewBuilds';

/** One game of the shown match day with its stack of take items. */
export interface TileViewColumn {
  /** The answer's game record itself; the live passes write its scores and period. */
  theGame: Game;
  /** Sorted by `byCompletion`, highest first; empty for a postponed game. */
  gameTakes: TakeItem[];
  /** The stack is shown open. */
  expanded: boolean;
  /** 0.75 once the game's detail load found nothing to show; the tile then ignores presses. */
  opacity?: number;
}

/** One game of the takes answer. */
export interface MatchDayGame {
  scope?: Game;
  takes?: TileTakeRecord[];
  [field: string]: unknown;
}

/** At most this many seen resolved take ids are kept. */
export const SEEN_RESOLVED_LIMIT = 1000;
const TOP_COLUMNS = 4;
const TOP_TAKES = 3;
const PERFECT_MINIMUM = 3;
/** How long a slice of a build runs before it gives the thread back. */
export const BUILD_SLICE_MS = 8;

interface BuildTally {
  liveMatchDay: boolean;
  newResolved: number;
  seen: Set<string>;
  /** The newly resolved take ids, added to the seen list when the day is stored. */
  fresh: string[];
}

function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function defaultScore(game: Game, field: 'awayScore' | 'homeScore'): void {
  if (isMissing(game[field])) game[field] = 0;
}

/** The take's item, with its own copy of the game; null when the record cannot be drawn. */
function takeItemOf(take: TileTakeRecord, game: Game): TakeItem | null {
  take.scope = deepCopy(game);
  return buildTileTakeItem(take);
}

/** The perfect-game rule: every played take of at least three resolved right. */
function applyPerfectGame(column: TileViewColumn, played: number, right: number): void {
  if (played < PERFECT_MINIMUM || right !== played) return;
  column.gameTakes.forEach((item, position) => {
    const payload = item.expression?.payload;
    if (!payload || position >= played) return;
    payload.perfectCount = played;
    if (position < played - 1) payload.showPerfectChain = true;
  });
  column.expanded = true;
}

/**
 * Builds one column, pausing (a `yield`) before each take so that the caller can cut the work
 * into slices; its result is the column.
 */
function* buildColumn(
  game: MatchDayGame,
  index: number,
  tally: BuildTally,
  countResolved: boolean,
  pictures: unknown[],
): Generator<void, TileViewColumn, void> {
  if (!isRecord(game) || !isRecord(game.scope)) throw new TypeError('game without a scope record');
  const theGame = game.scope;
  defaultScore(theGame, 'awayScore');
  defaultScore(theGame, 'homeScore');
  const state = theGame.state;
  const records = state === 'postponed' || !Array.isArray(game.takes) ? [] : game.takes;
  const column: TileViewColumn = {
    theGame,
    gameTakes: [],
    expanded: records.length < 3 || wasExpandedByUser(index),
  };

  let notPlayed = 0;
  let right = 0;
  for (const [position, take] of records.entries()) {
    yield;
    if (!isRecord(take)) {
      gs.log(`ERROR: in setTileViewData - take is not a record, game=${String(theGame.qzuid)}`);
      continue;
    }
    const item = takeItemOf(take, theGame);
    if (!item) continue;
    if (state === 'inprogress') tally.liveMatchDay = true;

    const resolution = take.resolution;
    const id = String(item.object);
    if (
      countResolved &&
      typeof resolution === 'string' &&
      resolution !== '' &&
      !tally.seen.has(id)
    ) {
      tally.newResolved += 1;
      tally.seen.add(id);
      tally.fresh.push(id);
    }
    if (lowerOf(resolution) === 'right') right += 1;

    const key = buildCompletionKey(item, state, position);
    if (key.notPlayed) notPlayed += 1;
    item.byCompletion = key.key;
    column.gameTakes.push(item);
  }
  sortByCompletion(column.gameTakes);

  if (index < TOP_COLUMNS) {
    pictures.push(theGame.away?.logo, theGame.home?.logo);
    theGame.topPriority = true;
  }
  column.gameTakes.slice(0, TOP_TAKES).forEach((item) => {
    item.topPriority = true;
    if (item.expression?.payload?.protagonist?.partyType === 'player') {
      if (takeTypeOf(item) === '2P1S') pictures.push(item.leftParty?.logo, item.rightParty?.logo);
      else pictures.push(item.protagonistLogo);
    }
  });

  applyPerfectGame(column, column.gameTakes.length - notPlayed, right);
  calculateDateOfGameStr(theGame, '', true);
  return column;
}

/** Whether resolved takes of the shown day count as new: the day before today's match day or later. */
function countsResolvedTakes(): boolean {
  const dayBefore = dayjs(convertMomentToMatchdayStr()).subtract(1, 'day').format('YYYY-MM-DD');
  return store.getState().qzTV.tileDisplayDate >= dayBefore;
}

/**
 * Builds the columns of the answer's games in slices of at most `BUILD_SLICE_MS`; null when a
 * newer build has started meanwhile.
 */
async function buildColumns(
  games: unknown[],
  tally: BuildTally,
  countResolved: boolean,
  pictures: unknown[],
  overtaken: () => boolean,
): Promise<TileViewColumn[] | null> {
  const columns: TileViewColumn[] = [];
  let sliceStart = performance.now();
  for (const [index, game] of games.entries()) {
    const steps = buildColumn(game as MatchDayGame, columns.length, tally, countResolved, pictures);
    for (;;) {
      let step: IteratorResult<void, TileViewColumn>;
      try {
        step = steps.next();
      } catch (error) {
        gs.log(`ERROR: in setTileViewData - e=${errorText(error)} - skipped game at ${index}`);
        break;
      }
      if (step.done) {
        columns.push(step.value);
        break;
      }
      if (performance.now() - sliceStart >= BUILD_SLICE_MS) {
        await nextTask();
        if (overtaken()) return null;
        sliceStart = performance.now();
      }
    }
  }
  return columns;
}

/** Builds and stores the columns of the shown match day from the answer's games. */
export async function setTileViewData(games: unknown): Promise<void> {
  const overtaken = startTileViewBuild();
  const pictures: unknown[] = [];
  if (!Array.isArray(globals.mySeenResolvedTakesArray)) setMySeenResolvedTakesArray([]);
  const tally: BuildTally = {
    liveMatchDay: false,
    newResolved: 0,
    seen: new Set(globals.mySeenResolvedTakesArray),
    fresh: [],
  };
  const countResolved = countsResolvedTakes();

  const list: unknown[] = Array.isArray(games) ? games : [];
  const columns = await buildColumns(list, tally, countResolved, pictures, overtaken);
  if (columns === null || overtaken()) return;

  // The Games tab's pictures wait for the feed's first page, which a fan sees first, and for
  // the frame that paints these columns, which load the first of them themselves.
  afterFirstFeedPage(() => {
    afterPaint()
      .then(() => preloadPictures(pictures))
      .catch((error: unknown) => gs.log(`ERROR: in setTileViewData - preload - ${String(error)}`));
  });
  await store.dispatch(setStoreAttribute('qz', 'SET_HAVE_LIVE_TAKES', tally.liveMatchDay));
  if (overtaken()) return;
  await setEmptyGameDayStrings();
  if (overtaken()) return;
  globals.mySeenResolvedTakesArray.push(...tally.fresh);
  await store.dispatch(setStoreAttribute('qzProf', 'SET_MY_RESOLVED_TAKES', tally.newResolved));
  if (tally.newResolved > 0) {
    const seen = globals.mySeenResolvedTakesArray;
    const kept =
      seen.length > SEEN_RESOLVED_LIMIT ? seen.slice(seen.length - SEEN_RESOLVED_LIMIT) : seen;
    setMySeenResolvedTakesArray(kept);
    try {
      await setJson('mySeenResolvedTakesArray', kept);
    } catch (error) {
      gs.log(`ERROR: in setTileViewData - saving seen resolved takes - error=${errorText(error)}`);
    }
  }
  if (overtaken()) return;
  setNeedToRenderTV(true);
  await store.dispatch(setStoreAttribute('qzTV', 'SET_TILE_VIEW_DATA', columns));
}

/**
 * A failed takes load: the columns on screen stay (an emptied tab would read as a day without
 * games) and, while the Games tab is in front, the user is told. Answers the response.
 */
export function takesLoadFailed<R extends { actionResult?: unknown }>(response: R): R {
  gs.log(
    `in takesLoadFailed - actionResult=${String(response?.actionResult)} - the shown games stay`,
  );
  if (globals.appCurrentView === 'view_board')
    alerts.alert('Service Unavailable', 'Please try again later.');
  return response;
}

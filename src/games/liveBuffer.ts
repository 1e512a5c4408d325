/**
 * The buffer of live statistics: one entry per game, built from the realtime service's
 * "game_stats" (period) and "protagonist_stats" (team and player statistics) messages and applied
 * to what the screens show by the live passes.
 *
 * Messages are outside input. A message is buffered only for a game that the Games tab shows or
 * that a detail view has open, and each part of an entry (period, away side, home side) is
 * replaced only by a message newer than the one that last wrote that part, so an older message
 * arriving late never rolls a score back.
 */
import { gs } from '@/state/helpers';
import { isRecord } from '@/state/loose';

import { isGameOnScreen } from './shownGames';

export interface TeamLiveStats {
  /** That side's score. */
  points?: unknown;
  /** Player statistics, each with its `qzuid` and one field per stat code. */
  players?: unknown;
  [field: string]: unknown;
}

export interface LiveStatsContext {
  /** The game's id. */
  qzuid: string;
  /** The running period, above 0 once the game runs. */
  stage?: unknown;
  /** "Halftime" and "OT" mean something for basketball. */
  stageHalf?: unknown;
  away?: TeamLiveStats;
  home?: TeamLiveStats;
  [field: string]: unknown;
}

/** The times of the messages that last wrote each part of an entry. */
interface PartTimes {
  period: unknown;
  away: unknown;
  home: unknown;
}

export interface LiveStatsEntry {
  /** The time of the newest message merged into the entry. */
  time?: unknown;
  /** The timetoken of the message that created the entry. */
  key?: string;
  context: LiveStatsContext;
  [field: string]: unknown;
}

let buffer: LiveStatsEntry[] = [];
const partTimes = new WeakMap<LiveStatsEntry, PartTimes>();
let needToProcessLiveGamesFlag = false;
let needToProcessLiveMessagesFlag = false;

export function liveGames(): LiveStatsEntry[] {
  return buffer;
}

/** Replaces the whole buffer (the session clear passes an empty list). */
export function setLiveGames(list: LiveStatsEntry[]): void {
  buffer = Array.isArray(list) ? list : [];
}

export function needToProcessLiveGames(): boolean {
  return needToProcessLiveGamesFlag;
}

/** The buffer holds data that no pass has applied yet. */
export function setNeedToProcessLiveGames(flag: boolean): void {
  needToProcessLiveGamesFlag = flag;
  gs.log(`in setNeedToProcessLiveGames - needToProcessLiveGames=${flag}`);
}

export function needToProcessLiveMessages(): boolean {
  return needToProcessLiveMessagesFlag;
}

/** Live processing is on (the Games tab on today's match day, a detail view of a running game). */
export function setNeedToProcessLiveMessages(flag: boolean): void {
  needToProcessLiveMessagesFlag = flag;
  gs.log(`in setNeedToProcessLiveMessages - needToProcessLiveMessages=${flag}`);
}

function orderable(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
    const t = Date.parse(value);
    return Number.isFinite(t) ? t : value;
  }
  return null;
}

/** Whether a message time is later than the one held; an unreadable time is never later. */
export function isLater(time: unknown, than: unknown): boolean {
  const a = orderable(time);
  if (a === null) return false;
  const b = orderable(than);
  if (b === null) return true;
  if (typeof a === typeof b) return a > b;
  return String(a) > String(b);
}

/** The body's context when it names a game; null for anything malformed. */
function contextOf(body: unknown): LiveStatsContext | null {
  if (!isRecord(body) || !isRecord(body.context)) return null;
  const qzuid = body.context.qzuid;
  if (typeof qzuid !== 'string' || qzuid === '') return null;
  return body.context as LiveStatsContext;
}

function entryOf(qzuid: string): LiveStatsEntry | undefined {
  return buffer.find((entry) => entry.context?.qzuid === qzuid);
}

function hasStage(context: LiveStatsContext): boolean {
  return context.stage !== undefined && context.stage !== null && context.stage !== '';
}

function newest(times: PartTimes): unknown {
  let best: unknown = null;
  for (const t of [times.period, times.away, times.home]) {
    if (isLater(t, best)) best = t;
  }
  return best;
}

function append(body: Record<string, unknown>, context: LiveStatsContext, timetoken: string) {
  const entry = { ...body, key: timetoken, context: { ...context } } as LiveStatsEntry;
  if (!isRecord(context.away)) delete entry.context.away;
  if (!isRecord(context.home)) delete entry.context.home;
  partTimes.set(entry, {
    period: hasStage(context) ? body.time : null,
    away: entry.context.away ? body.time : null,
    home: entry.context.home ? body.time : null,
  });
  buffer.push(entry);
}

function timesOf(entry: LiveStatsEntry): PartTimes {
  let times = partTimes.get(entry);
  if (!times) {
    times = { period: entry.time, away: entry.time, home: entry.time };
    partTimes.set(entry, times);
  }
  return times;
}

/**
 * Buffers a "game_stats" message: a new entry for a game without one, else its period when the
 * message is newer than the period held. Returns whether the buffer changed (and then marks it
 * for the next pass).
 */
export function bufferGameStats(body: unknown, timetoken: string): boolean {
  const context = contextOf(body);
  if (!context || !isGameOnScreen(context.qzuid)) return false;
  const message = body as Record<string, unknown>;
  const entry = entryOf(context.qzuid);
  if (!entry) {
    append(message, context, timetoken);
  } else {
    const times = timesOf(entry);
    if (!hasStage(context) || !isLater(message.time, times.period)) return false;
    entry.context.stage = context.stage;
    entry.context.stageHalf = context.stageHalf;
    times.period = message.time;
    entry.time = newest(times);
  }
  setNeedToProcessLiveGames(true);
  return true;
}

/**
 * Buffers a "protagonist_stats" message while live processing is on: a new entry for a game
 * without one, else each side's statistics that are newer than those held. Returns whether the
 * buffer changed.
 */
export function bufferProtagonistStats(body: unknown, timetoken: string): boolean {
  if (!needToProcessLiveMessagesFlag) return false; // dropped while live processing is off
  const context = contextOf(body);
  if (!context || !isGameOnScreen(context.qzuid)) return false;
  const message = body as Record<string, unknown>;
  const entry = entryOf(context.qzuid);
  if (!entry) {
    append(message, context, timetoken);
    setNeedToProcessLiveGames(true);
    return true;
  }
  const times = timesOf(entry);
  let changed = false;
  for (const side of ['away', 'home'] as const) {
    const stats = context[side];
    if (isRecord(stats) && isLater(message.time, times[side])) {
      entry.context[side] = stats;
      times[side] = message.time;
      changed = true;
    }
  }
  if (!changed) return false;
  entry.time = newest(times);
  setNeedToProcessLiveGames(true);
  return true;
}

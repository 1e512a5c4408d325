import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { takeLog } from './log';
import { errorText, isMissing, isRecord, numberOf, textOf } from '@/state/loose';
import { formatOrdinal } from './numberFormat';
import type { Game } from './types';

dayjs.extend(utc);

/** The instant a text is worked out against: a chat message's time, or the present. */
export type ReferenceTime = Date | number | string | dayjs.Dayjs;

const FINISHED_STATES = new Set(['complete', 'closed', 'resolved']);
const UNDATED_STATES = new Set(['if_necessary', 'time_tbd']);

/** "YYYY-MM-DDTHH:mm[:ss[.sss]]", the form the servers send, with an optional zone designator. */
const START_FORM =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Starts already read, by their text. This runs for every take of every page and every 30 seconds
 * for every loaded game, and the takes of a page share a few games; the text alone decides the
 * instant, so an entry never goes stale. Emptied when full.
 */
const starts = new Map<string, number | null>();
const STARTS_KEPT = 500;

/** The start in milliseconds: a time without a zone designator is UTC. */
function parseStart(scheduled: unknown): number | null {
  if (typeof scheduled !== 'string' || scheduled === '') return null;
  const known = starts.get(scheduled);
  if (known !== undefined) return known;
  const ms = readStart(scheduled);
  if (starts.size >= STARTS_KEPT) starts.clear();
  starts.set(scheduled, ms);
  return ms;
}

/** The servers' own form is read directly; any other text goes through the date library. */
function readStart(scheduled: string): number | null {
  const m = START_FORM.exec(scheduled);
  let ms: number;
  if (m && m[8] === undefined) {
    ms = Date.UTC(
      +m[1],
      +m[2] - 1,
      +m[3],
      +m[4],
      +m[5],
      m[6] ? +m[6] : 0,
      m[7] ? +m[7].padEnd(3, '0') : 0,
    );
  } else if (m) {
    ms = Date.parse(scheduled.replace(' ', 'T'));
  } else {
    ms = dayjs.utc(scheduled).valueOf();
  }
  return Number.isFinite(ms) ? ms : null;
}

function referenceMs(time: ReferenceTime): number | null {
  const ms = typeof time === 'number' ? time : dayjs(time).valueOf();
  return Number.isFinite(ms) ? ms : null;
}

/** The calendar day in the device's time zone, as a comparable number YYYYMMDD. */
function localDay(ms: number): number {
  const d = new Date(ms);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** "M/D" in the device's time zone, without leading zeros. */
function monthDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getMonth() + 1}/${d.getDate()}`;
}

/** "h:mmA" in the device's time zone: 1 to 12, two-digit minutes, AM or PM without a blank. */
function clockTime(ms: number): string {
  const d = new Date(ms);
  const hours = d.getHours();
  const minutes = d.getMinutes();
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes < 10 ? '0' : ''}${minutes}${hours < 12 ? 'AM' : 'PM'}`;
}

function setPeriodTexts(game: Game): void {
  try {
    game.dtvGamePeriodLabel = game.dateOfGameStr;
    game.gameTileGamePeriodLabel = '';
    const stage = numberOf(game.stage) ?? 0;
    if (stage <= 0) return;
    const ordinal = formatOrdinal(stage);
    if (game.sport === 'Baseball') {
      game.dtvGamePeriodLabel = `${ordinal} Inning`;
      game.gameTileGamePeriodLabel = ordinal;
    } else if (game.sport === 'Basketball') {
      if (game.stageHalf === 'Halftime') {
        game.dtvGamePeriodLabel = 'HT';
        game.gameTileGamePeriodLabel = 'HT';
      } else if (game.stageHalf === 'OT') {
        game.dtvGamePeriodLabel = 'OT';
        game.gameTileGamePeriodLabel = 'OT';
      } else {
        game.dtvGamePeriodLabel = `${ordinal} Quarter`;
        game.gameTileGamePeriodLabel = `Q${Math.round(stage)}`;
      }
    }
  } catch (error) {
    takeLog(`ERROR: in calculateDateOfGameStr - error=${errorText(error)}`);
  }
}

/**
 * Gives a game its date, state and period texts, worked out against the reference time (the
 * present when none is given) in the device's time zone. Moves the state forward: "scheduled" to
 * "inprogress" once started, "if_necessary" and "time_tbd" to "scheduled" or "inprogress", and
 * with a reference time a game that started after it to "chatTakeScheduled". Tile mode also
 * writes the game tile's text. Returns whether the date text changed, or the period text of a
 * live game.
 */
export function calculateDateOfGameStr(
  game: Game,
  referenceTime?: ReferenceTime | null,
  tileMode = false,
): boolean {
  if (!isRecord(game)) {
    takeLog(`ERROR: in calculateDateOfGameStr - e=game is not a record`);
    return false;
  }
  const previousDate = game.dateOfGameStr;
  const previousPeriod = game.dtvGamePeriodLabel;
  let start: number | null = null;
  let tileTextSet = false;

  try {
    if (isMissing(game.dateOfGameStr)) game.dateOfGameStr = 'n/a';
    if (isMissing(game.origState)) game.origState = game.state;
    start = parseStart(game.scheduled);
    if (start === null) {
      takeLog('in calculateDateOfGameStr - x.scheduledZ invalid');
    } else {
      const now = Date.now();
      let reference = now;
      let hasReference = false;
      if (referenceTime !== undefined && referenceTime !== null) {
        const given = referenceMs(referenceTime);
        if (given !== null) {
          reference = given;
          hasReference = true;
        }
      }
      const started = start < reference;
      // The calendar days matter only to a game yet to start.
      let startDay = 0;
      let referenceDay = 0;
      let onLaterDay = false;
      if (!started) {
        startDay = localDay(start);
        referenceDay = localDay(reference);
        const referenceNotToday = hasReference && referenceDay !== localDay(now);
        onLaterDay = startDay > referenceDay || (startDay === referenceDay && referenceNotToday);
      }
      const state = textOf(game.state);

      if (UNDATED_STATES.has(state)) {
        game.dateOfGameStr = 'TBD';
        if (started) game.state = 'inprogress';
        else {
          game.state = 'scheduled';
          if (!tileMode && onLaterDay) game.dateOfGameStr = monthDay(start);
        }
      } else if (started) {
        if (state === 'scheduled') game.state = 'inprogress';
        if (game.state === 'inprogress') game.dateOfGameStr = 'Live';
        else if (FINISHED_STATES.has(textOf(game.state))) game.dateOfGameStr = 'Final';
        setPeriodTexts(game);
      } else if (!tileMode && onLaterDay) {
        game.dateOfGameStr = monthDay(start);
      } else if (
        (startDay === referenceDay || tileMode) &&
        !UNDATED_STATES.has(textOf(game.origState))
      ) {
        const minutes = 1 + Math.trunc((start - reference) / 60000);
        game.dateOfGameStr = minutes <= 15 ? `${minutes}min` : clockTime(start);
        if (tileMode) {
          game.dateOfGDBGameTileStr = game.dateOfGameStr;
          tileTextSet = true;
        }
      }

      if (hasReference && game.state === 'scheduled' && start < now) {
        game.state = 'chatTakeScheduled';
      }
    }
  } catch (error) {
    takeLog(`ERROR: in calculateDateOfGameStr - e=${errorText(error)}`);
  }

  try {
    if (tileMode && !tileTextSet) game.dateOfGDBGameTileStr = game.dateOfGameStr;
    if (game.state === 'postponed' && start !== null) {
      game.dateOfGameStr = clockTime(start);
      game.dateOfGDBGameTileStr = game.dateOfGameStr;
    }
  } catch (error) {
    takeLog(`ERROR: in calculateDateOfGameStr - e=${errorText(error)}`);
  }

  return (
    game.dateOfGameStr !== previousDate ||
    (game.dateOfGameStr === 'Live' && game.dtvGamePeriodLabel !== previousPeriod)
  );
}

import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { takeLog } from './log';
import { errorText, isMissing, isRecord, numberOf, textOf } from './loose';
import { formatOrdinal } from './numberFormat';
import type { Game } from './types';

dayjs.extend(utc);

/** The instant a text is worked out against: a chat message's time, or the present. */
export type ReferenceTime = Date | number | string | dayjs.Dayjs;

const FINISHED_STATES = new Set(['complete', 'closed', 'resolved']);
const UNDATED_STATES = new Set(['if_necessary', 'time_tbd']);

/** The calendar day in the device's time zone, as a comparable number YYYYMMDD. */
function localDay(time: dayjs.Dayjs): number {
  const local = time.local();
  return local.year() * 10000 + (local.month() + 1) * 100 + local.date();
}

function monthDay(start: dayjs.Dayjs): string {
  return start.local().format('M/D');
}

function clockTime(start: dayjs.Dayjs): string {
  return start.local().format('h:mmA');
}

function parseStart(scheduled: unknown): dayjs.Dayjs | null {
  if (typeof scheduled !== 'string' || scheduled === '') return null;
  const start = dayjs.utc(scheduled);
  return start.isValid() ? start : null;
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
  let start: dayjs.Dayjs | null = null;
  let tileTextSet = false;

  try {
    if (isMissing(game.dateOfGameStr)) game.dateOfGameStr = 'n/a';
    if (isMissing(game.origState)) game.origState = game.state;
    start = parseStart(game.scheduled);
    if (!start) {
      takeLog('in calculateDateOfGameStr - x.scheduledZ invalid');
    } else {
      const now = dayjs();
      let reference = now;
      let hasReference = false;
      if (referenceTime !== undefined && referenceTime !== null) {
        const given = dayjs(referenceTime);
        if (given.isValid()) {
          reference = given;
          hasReference = true;
        }
      }
      const startDay = localDay(start);
      const referenceDay = localDay(reference);
      const referenceNotToday = hasReference && referenceDay !== localDay(now);
      const onLaterDay =
        startDay > referenceDay || (startDay === referenceDay && referenceNotToday);
      const started = start.isBefore(reference);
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
        const minutes = 1 + Math.trunc(start.diff(reference) / 60000);
        game.dateOfGameStr = minutes <= 15 ? `${minutes}min` : clockTime(start);
        if (tileMode) {
          game.dateOfGDBGameTileStr = game.dateOfGameStr;
          tileTextSet = true;
        }
      }

      if (hasReference && game.state === 'scheduled' && start.isBefore(now)) {
        game.state = 'chatTakeScheduled';
      }
    }
  } catch (error) {
    takeLog(`ERROR: in calculateDateOfGameStr - e=${errorText(error)}`);
  }

  try {
    if (tileMode && !tileTextSet) game.dateOfGDBGameTileStr = game.dateOfGameStr;
    if (game.state === 'postponed' && start) {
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

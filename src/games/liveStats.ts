/**
 * Applying one live statistics message to a game record and to take items: the period label of a
 * basketball game, the scores, and each take's running scores and completion key. Game records
 * and take items are changed in place; the caller asks for the redraw.
 */
import type { Game, TakeItem } from '@/takes/types';
import { isRecord } from '@/state/loose';

import { firstStatCode, liveCompletionKey, sortByCompletion, takeTypeOf } from './completion';
import type { LiveStatsContext, TeamLiveStats } from './liveBuffer';
import { playerStatText, statNumber, teamStatText } from './liveStatText';

type SideName = 'away' | 'home';

function otherSide(side: SideName): SideName {
  return side === 'away' ? 'home' : 'away';
}

function protagonistSide(item: TakeItem): SideName {
  if (item.protagonistPosition === 'home' || item.protagonistPosition === 'away') {
    return item.protagonistPosition;
  }
  const localization = item.expression?.payload?.protagonist?.localization;
  return typeof localization === 'string' && localization.toUpperCase() === 'HOME'
    ? 'home'
    : 'away';
}

function playerStats(team: TeamLiveStats, qzuid: unknown): unknown {
  if (typeof qzuid !== 'string' || !Array.isArray(team.players)) return undefined;
  return team.players.find((p: unknown) => isRecord(p) && p.qzuid === qzuid);
}

/** Running scores of one take item; with `recompute` also its completion key. */
export function updateTakeStats(
  takeItem: TakeItem,
  context: LiveStatsContext,
  recompute = false,
): void {
  if (!isRecord(takeItem) || !isRecord(context)) return;
  const away = context.away;
  const home = context.home;
  if (!isRecord(away) || !isRecord(home)) return;
  const teams: Record<SideName, TeamLiveStats> = { away, home };

  const payload = takeItem.expression?.payload;
  const protagonist = isRecord(payload?.protagonist) ? payload.protagonist : undefined;
  const counterParty = isRecord(payload?.counterParty) ? payload.counterParty : undefined;
  const twoParty = takeTypeOf(takeItem) === '2P1S';
  const code = firstStatCode(takeItem);
  const side = protagonistSide(takeItem);

  let protagonistText = '0';
  let counterText = '0';
  if (protagonist?.partyType === 'team') {
    protagonistText = teamStatText(teams[side], code);
    if (twoParty) counterText = teamStatText(teams[otherSide(side)], code);
  } else if (protagonist?.partyType === 'player') {
    const own = playerStats(teams[side], protagonist.qzuid);
    if (own !== undefined) protagonistText = playerStatText(own, code);
    if (twoParty) {
      const other = playerStats(teams[otherSide(side)], counterParty?.qzuid);
      if (other !== undefined) counterText = playerStatText(other, code);
    }
  }

  if (twoParty && side === 'home') {
    takeItem.leftInprogressScoreDisplay = counterText;
    takeItem.rightInprogressScoreDisplay = protagonistText;
  } else {
    takeItem.leftInprogressScoreDisplay = protagonistText;
    takeItem.rightInprogressScoreDisplay = counterText;
  }
  if (recompute) takeItem.byCompletion = liveCompletionKey(takeItem);
}

function setScore(game: Game, side: SideName, points: unknown): void {
  const score = statNumber(points);
  if (score === null || score === 0) return; // a missing or zero score leaves the shown one
  if (side === 'away') game.awayScore = score;
  else game.homeScore = score;
  const team = game[side];
  if (isRecord(team)) team.score = score;
}

/**
 * Applies one message's context to one game and, when `takes` is a list, to its take items.
 * Returns whether the game is the message's game.
 */
export function updateGameAndTakesStats(
  game: Game,
  takes: TakeItem[] | null | undefined,
  context: LiveStatsContext,
): boolean {
  if (!isRecord(game) || !isRecord(context) || game.qzuid !== context.qzuid) return false;

  const stage = statNumber(context.stage);
  if (stage !== null && stage > 0 && game.state === 'inprogress') {
    const stageHalf = typeof context.stageHalf === 'string' ? context.stageHalf : '';
    game.stage = stage;
    game.stageHalf = stageHalf;
    if (game.sport === 'Basketball') {
      if (stageHalf === 'Halftime') game.gameTileGamePeriodLabel = 'HT';
      else if (stageHalf === 'OT') game.gameTileGamePeriodLabel = 'OT';
      else game.gameTileGamePeriodLabel = `Q${Math.round(stage)}`;
    }
  }

  const away = context.away;
  const home = context.home;
  if (!isRecord(away) || !isRecord(home) || !away.players || !home.players) {
    return true; // period data only so far
  }

  setScore(game, 'away', away.points);
  setScore(game, 'home', home.points);

  if (Array.isArray(takes)) {
    for (const take of takes) updateTakeStats(take, context, true);
    sortByCompletion(takes);
  }
  return true;
}

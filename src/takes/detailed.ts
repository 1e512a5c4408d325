import { setCommunityActivityBar } from './activityBar';
import { takeContext, type TakeContext } from './context';
import { drawProblem } from './drawable';
import { massiveLocalTakeEnrichment } from './enrichment';
import { calculateDateOfGameStr, type ReferenceTime } from './gameDates';
import { takeLog } from './log';
import { errorText, isMissing, isRecord, lowerOf } from '@/state/loose';
import { calculateTakeReactionsMetricsAndSides } from './sides';
import type { ChatTakeRecord, DetailedTakeItem, DetailedTakeRecord, Game, TakeItem } from './types';

const FINISHED_STATES = new Set(['complete', 'resolved', 'closed']);

/**
 * In a finished head-to-head draw every count moves to the winning column: with "x" the backers
 * won, with "check" the challengers.
 */
function applyDrawRule(item: DetailedTakeItem): void {
  const payload = item.expression?.payload;
  const reaction = item.reaction;
  if (!payload || !reaction) return;
  const state = isRecord(payload.scope) ? payload.scope.state : undefined;
  if (typeof state !== 'string' || !FINISHED_STATES.has(state)) return;
  if (payload.type !== '2P1S' || item.leftInprogressScore !== item.rightInprogressScore) return;
  if (item.leftResultsIcon === 'x') {
    reaction.globalBackCount += reaction.globalChallengeCount;
    reaction.globalChallengeCount = 0;
    reaction.globalBackCountPct = 100;
    reaction.globalChallengeCountPct = 0;
  } else {
    reaction.globalChallengeCount += reaction.globalBackCount;
    reaction.globalBackCount = 0;
    reaction.globalBackCountPct = 0;
    reaction.globalChallengeCountPct = 100;
  }
}

/**
 * Builds the item of the detailed take view from the `dtv` record of the detailed-take answer;
 * {} when the record is missing, has no `object` or cannot be drawn.
 */
export function enrichDTV(
  record: DetailedTakeRecord,
  context: TakeContext = takeContext(),
): DetailedTakeItem {
  takeLog('in enrichDTV');
  if (!isRecord(record) || isMissing(record.object)) return {};
  let item: DetailedTakeItem;
  try {
    item = calculateTakeReactionsMetricsAndSides(record, false, context);
    if (!massiveLocalTakeEnrichment(item)) return {};
    const problem = drawProblem(item);
    if (problem) {
      takeLog(`ERROR: in enrichDTV - error=${problem}`);
      return {};
    }
    calculateDateOfGameStr(item.expression!.payload!.scope as Game);
  } catch (error) {
    takeLog(`ERROR: in enrichDTV - error=${errorText(error)}`);
    return {};
  }

  try {
    setCommunityActivityBar(item, context.userName(), 'chat', context);
  } catch (error) {
    takeLog(`ERROR: in enrichDTV - setCommunityActivityBar error= ${errorText(error)}`);
  }

  const winners = item.friendsResultsWinners ?? [];
  const losers = item.friendsResultsLosers ?? [];
  item.leftResultsIcon =
    winners[0]?.side === 'BACK' || losers[0]?.side === 'CHALLENGE' ? 'x' : 'check';
  applyDrawRule(item);
  const resolution = lowerOf(item.expression?.payload?.resolution);
  item.isGameResolved = resolution !== '' && resolution !== 'notplayed';
  return item;
}

/**
 * Builds the item of a take shared in a chat message: only the open room's members count, and
 * the game's texts tell its state as it was when the message was written. Null when the record
 * cannot be drawn.
 */
export function enrichChatRoomTake(
  record: ChatTakeRecord,
  messageTime?: ReferenceTime | null,
  context: TakeContext = takeContext(),
): TakeItem | null {
  let item: TakeItem;
  try {
    item = calculateTakeReactionsMetricsAndSides(record, true, context);
    if (!massiveLocalTakeEnrichment(item)) return null;
    const problem = drawProblem(item);
    if (problem) {
      takeLog(`ERROR: in enrichChatRoomTake - error=${problem}`);
      return null;
    }
    calculateDateOfGameStr(item.expression!.payload!.scope as Game, messageTime);
  } catch (error) {
    takeLog(`ERROR: in enrichChatRoomTake - error=${errorText(error)}`);
    return null;
  }
  try {
    setCommunityActivityBar(item, context.userName(), 'chat', context);
  } catch (error) {
    takeLog(`ERROR: in enrichChatRoomTake - setCommunityActivityBar error=${errorText(error)}`);
  }
  item.inChat = true;
  return item;
}

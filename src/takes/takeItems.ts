import type { FeedSelector } from '@/feed/filters';

import { setCommunityActivityBar } from './activityBar';
import { takeContext, type TakeContext } from './context';
import { drawProblem } from './drawable';
import { massiveLocalTakeEnrichment } from './enrichment';
import { calculateDateOfGameStr } from './gameDates';
import { takeLog } from './log';
import { errorText, isMissing, isRecord, textOf } from '@/state/loose';
import { calculateFeedSides, reactionOf, verbOfSide } from './sides';
import type {
  FeedTakeRecord,
  Game,
  GameTeam,
  TakeItem,
  TakePayload,
  TileTakeRecord,
} from './types';

/** The main feed's selector (`MAIN_FEED` of `globals`). */
const MAIN_FEED = 0;

function gameOf(item: TakeItem): Game {
  return item.expression?.payload?.scope as Game;
}

function leanTeam(team: GameTeam | undefined, withLabel: boolean): GameTeam {
  const t = team ?? {};
  const lean: GameTeam = {
    qzuid: t.qzuid,
    code: t.code,
    name: t.name,
    wins: t.wins,
    losses: t.losses,
    color: t.color,
    logo: t.logo,
    displayPPGRankValue: t.displayPPGRankValue,
    displayLastWinLoss: t.displayLastWinLoss,
  };
  if (withLabel) lean.displayPPGRankLabel = t.displayPPGRankLabel;
  return lean;
}

/**
 * The lean form in which a feed holds a take: what the take card, its split bar, its side
 * buttons and its activity bar draw, and what the date step and siding need later.
 */
export function leanTakeItem(record: TakeItem): TakeItem {
  const payload = (record.expression?.payload ?? {}) as TakePayload;
  const game = (payload.scope ?? {}) as Game;
  return {
    object: record.object,
    localVerb: record.localVerb,
    CAB: record.CAB,
    swipeAreaHeight: record.swipeAreaHeight,
    question: record.question,
    leftInprogressScore: record.leftInprogressScore,
    rightInprogressScore: record.rightInprogressScore,
    predictionScore: record.predictionScore,
    leftInprogressScoreDisplay: record.leftInprogressScoreDisplay,
    rightInprogressScoreDisplay: record.rightInprogressScoreDisplay,
    predictionScoreDisplay: record.predictionScoreDisplay,
    thumbsSAB: record.thumbsSAB,
    leftParty: record.leftParty,
    rightParty: record.rightParty,
    actor: record.actor,
    friendsSides: record.friendsSides,
    friendsSidesBack: record.friendsSidesBack,
    friendsSidesChallenge: record.friendsSidesChallenge,
    friendsResultsWinners: record.friendsResultsWinners,
    friendsResultsLosers: record.friendsResultsLosers,
    reaction: record.reaction,
    expression: {
      payload: {
        type: payload.type,
        title: payload.title,
        prediction: payload.prediction,
        protagonist: payload.protagonist,
        refStats: payload.refStats,
        supportData: payload.supportData,
        resolution: payload.resolution,
        scope: {
          qzuid: game.qzuid,
          sport: game.sport,
          state: game.state,
          origState: game.origState,
          scheduled: game.scheduled,
          stage: game.stage,
          stageHalf: game.stageHalf,
          dateOfGameStr: game.dateOfGameStr,
          dtvGamePeriodLabel: game.dtvGamePeriodLabel,
          gameTileGamePeriodLabel: game.gameTileGamePeriodLabel,
          venue: game.venue,
          awayScore: game.awayScore,
          homeScore: game.homeScore,
          away: leanTeam(game.away, false),
          home: leanTeam(game.home, true),
        },
      },
    },
  };
}

function unusable(place: string, problem: string): null {
  takeLog(`ERROR: in ${place} - error=${problem}`);
  return null;
}

/**
 * The lean feed item of one record of a feed page, or null (with one error line) when the record
 * cannot be drawn. The record is enriched in place.
 */
export function buildFeedTakeItem(
  record: FeedTakeRecord,
  feed: FeedSelector = MAIN_FEED,
  context: TakeContext = takeContext(),
): TakeItem | null {
  const place = 'fetchMyFeed';
  try {
    if (!isRecord(record)) return unusable(place, 'take record is not a record');
    if (isMissing(record.object)) return unusable(place, 'take has no id');
    const expression = record.expression;
    if (!isRecord(expression) || !isRecord(expression.payload)) {
      return unusable(place, 'take has no payload');
    }
    const filter = feed === MAIN_FEED ? context.mainFeedFilter() : null;
    const followee = filter && filter.type === 'followee' ? textOf(filter.properties?.qzuid) : null;
    const sides = calculateFeedSides(
      record.reactions,
      expression.payload.resolution,
      followee,
      context,
    );
    // The record's payload is enriched in place; the item's own fields go on a record of their own.
    const item: TakeItem = {
      object: record.object,
      actor: record.actor,
      expression,
      localVerb: sides.localVerb,
      friendsSides: sides.friendsSides,
      friendsSidesBack: sides.friendsSidesBack,
      friendsSidesChallenge: sides.friendsSidesChallenge,
      friendsResultsWinners: sides.friendsResultsWinners,
      friendsResultsLosers: sides.friendsResultsLosers,
      reaction: reactionOf(record.metrics),
    };

    if (!massiveLocalTakeEnrichment(item)) return null;
    const problem = drawProblem(item);
    if (problem) return unusable(place, problem);
    calculateDateOfGameStr(gameOf(item));
    try {
      setCommunityActivityBar(item, context.userName(), feed, context);
    } catch (error) {
      takeLog(`ERROR: in fetchMyFeed - setCommunityActivityBar error=${errorText(error)}`);
    }
    return leanTakeItem(item);
  } catch (error) {
    return unusable(place, errorText(error));
  }
}

/**
 * The item of a match-day take or a detailed game view's slot (the record is the payload
 * itself), or null (with one error line) when it cannot be drawn. The tiles hold the id as text.
 */
export function buildTileTakeItem(record: TileTakeRecord, tileMode = false): TakeItem | null {
  const place = 'setTileViewData';
  try {
    if (!isRecord(record)) return unusable(place, 'take record is not a record');
    if (isMissing(record.object)) return unusable(place, 'take has no id');
    const item: TakeItem = {
      object: textOf(record.object),
      localVerb: verbOfSide(record.side) ?? 'UNDO',
      expression: { payload: record },
    };
    if (!massiveLocalTakeEnrichment(item)) return null;
    const problem = drawProblem(item);
    if (problem) return unusable(place, problem);
    calculateDateOfGameStr(gameOf(item), null, tileMode);
    return item;
  } catch (error) {
    return unusable(place, errorText(error));
  }
}

/**
 * Builds the items of a list of records, leaving out every record that cannot be drawn; the
 * rest of the list is kept.
 */
export function buildTakeItems<R>(
  records: unknown,
  build: (record: R) => TakeItem | null,
): TakeItem[] {
  if (!Array.isArray(records)) return [];
  const items: TakeItem[] = [];
  for (const record of records as R[]) {
    const item = build(record);
    if (item) items.push(item);
  }
  return items;
}

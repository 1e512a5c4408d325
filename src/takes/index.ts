/**
 * The take model: server take records and team or player records become the display items that
 * every list, tile, detail view, story and chat row draws.
 */
export { setCommunityActivityBar, type SentenceContext } from './activityBar';
export { takeContext, type TakeContext } from './context';
export { enrichChatRoomTake, enrichDTV } from './detailed';
export { calculateChosenWinnerData, massiveLocalTakeEnrichment } from './enrichment';
export { enrichFave, highlightsEnrichment, type Fave, type HighlightItem } from './faves';
export { calculateDateOfGameStr, type ReferenceTime } from './gameDates';
export { displayNameOverrides, singleLine } from './names';
export {
  DEFAULT_MISSING_TEXT,
  formatDecimals,
  formatOrdinal,
  formatThreeDecimalsNoInteger,
  formatWhole,
  getMissingValueText,
  setMissingValueText,
} from './numberFormat';
export { pictures } from './pictures';
export { calculateFeedSides, calculateTakeReactionsMetricsAndSides } from './sides';
export { setStatData, type StatContext } from './statData';
export { buildFeedTakeItem, buildTakeItems, buildTileTakeItem, leanTakeItem } from './takeItems';
export type * from './types';

/**
 * The detailed game view's sections in numbers: which blocks show, the split bar of a
 * `GlobalStatsIndicator`, and the colour a highlight's label flips to.
 */
import { lowerOf, textOf } from '@/state/loose';
import type { DetailedGameItem, SlotTakeItem } from '@/takes/detailedGame';

export interface SectionPlan {
  highlights: boolean;
  matchups: boolean;
  trending: boolean;
  trendingTitle: 'Trending' | 'Popular';
}

export function sectionPlan(item: DetailedGameItem | null | undefined): SectionPlan {
  const scheduled = item?.theGame?.state === 'scheduled';
  const first = (list: unknown) => Array.isArray(list) && list.length > 0 && list[0] != null;
  return {
    highlights: !scheduled && Array.isArray(item?.highlights) && item.highlights.length > 0,
    matchups: first(item?.matchups),
    trending: first(item?.trending),
    trendingTitle: scheduled ? 'Trending' : 'Popular',
  };
}

/** The first matchup predicts the winner: its column shows the game tile instead of a take tile. */
export function isWinnerMatchup(take: SlotTakeItem | null | undefined): boolean {
  const stats = take?.expression?.payload?.prediction?.stats;
  return Array.isArray(stats) && lowerOf(stats[0]?.stat) === 'win';
}

export interface IndicatorBar {
  /** The left part's share of the width, 0 to 100. */
  leftShare: number;
  leftGap: boolean;
  rightGap: boolean;
}

export interface IndicatorInput {
  percent?: number | null;
  dominant?: string | null;
  teamIcon?: string | null;
  takeIcon?: unknown;
  leftColor?: string | null;
  rightColor?: string | null;
}

/** Whether the indicator draws only an empty space. */
export function indicatorIsEmpty(input: IndicatorInput): boolean {
  return (
    !input.percent ||
    (input.dominant !== 'left' && input.dominant !== 'right') ||
    (!input.teamIcon && !input.takeIcon) ||
    !input.leftColor ||
    !input.rightColor
  );
}

export function indicatorBar(input: IndicatorInput): IndicatorBar {
  const percent = Number(input.percent) || 0;
  return {
    leftShare: input.dominant === 'left' ? percent : 100 - percent,
    leftGap: input.leftColor !== '#FF9711',
    rightGap: input.rightColor !== '#28DBE4',
  };
}

/** A score text read as the number it shows (0 when it shows none). */
function scoreNumber(text: unknown): number {
  const value = Number.parseFloat(textOf(text));
  return Number.isFinite(value) ? value : 0;
}

export interface FlipColours {
  background: string;
  text: string;
}

/**
 * The label's colours: the leading take's team colour (the away take's when the away score is
 * greater, the home take's when smaller, "#F5F5F5" on a tie), with black text when the two score
 * texts are equal and white otherwise.
 */
export function flipColours(
  leftScore: unknown,
  rightScore: unknown,
  homeTeamColour: string,
  awayTeamColour: string,
): FlipColours {
  const home = scoreNumber(leftScore);
  const away = scoreNumber(rightScore);
  let background = '#F5F5F5';
  if (away > home) background = awayTeamColour;
  else if (away < home) background = homeTeamColour;
  return { background, text: textOf(leftScore) === textOf(rightScore) ? '#000' : '#fff' };
}

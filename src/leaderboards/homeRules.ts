/**
 * What the leaderboards home decides without drawing: the layout ratio that stretches its
 * vertical spacing on taller screens, the tiles' scale, and what a tap on a large tile's follow
 * button or heart does.
 */
import type { ExploreBoardEntry } from './types';

/** The large tiles' scale: smaller on short phones. */
export function tileFactor(shortPhone: boolean): number {
  return shortPhone ? 1.3 : 1.5;
}

/**
 * The layout ratio: the height left over by the fixed parts of the page (given in scaled
 * units), over 164 points.
 */
export function layoutFlex(
  screenHeight: number,
  topInset: number,
  scale: (n: number) => number,
): number {
  const fixed = [39, 54, 32, 283, 28, 109].reduce((sum, n) => sum + scale(n), 0);
  return (screenHeight - topInset - fixed - 102) / 164;
}

export type TileTapStep = 'nothing' | 'follow' | 'fave';

/** A follow or a fave for an entry not yet followed; nothing for the rest. */
export function followStep(entry: ExploreBoardEntry): TileTapStep {
  if (entry.isFollowed === true) return 'nothing';
  if (entry.partyType === 'fan') return 'follow';
  if (entry.partyType === 'team' || entry.partyType === 'player') return 'fave';
  return 'nothing';
}

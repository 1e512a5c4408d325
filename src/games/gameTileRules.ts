/**
 * What a game tile shows: whether its foot strip carries the score or a date text, which score is
 * highlighted, and whether the card wears the gold ring of a faved team.
 */
import { textOf } from '@/state/loose';
import type { Game } from '@/takes/types';

export type ScoreLabelForm =
  | { form: 'score'; away: string; home: string; highlight: 'away' | 'home' | null }
  | { form: 'date'; text: string };

function scoreOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The strip's content: the score while "Live", and for a "Final" with any score that is not 0 (the
 * higher one highlighted, none on a tie); otherwise the date text of the tile's form.
 */
export function scoreLabelForm(game: Game | undefined, isGDBGameTile: boolean): ScoreLabelForm {
  const dateText = textOf(game?.dateOfGameStr);
  const away = scoreOf(game?.awayScore);
  const home = scoreOf(game?.homeScore);
  const final = dateText === 'Final';
  if (dateText === 'Live' || (final && (away !== 0 || home !== 0))) {
    let highlight: 'away' | 'home' | null = null;
    if (final && away > home) highlight = 'away';
    else if (final && home > away) highlight = 'home';
    return { form: 'score', away: String(away), home: String(home), highlight };
  }
  return { form: 'date', text: isGDBGameTile ? textOf(game?.dateOfGDBGameTileStr) : dateText };
}

/** The card's ring: gold when the home or the away team is one of the user's faves. */
export function gameTileRingColour(
  game: Game | undefined,
  isFaved: (qzuid: string) => boolean,
): string {
  const teams = [textOf(game?.home?.qzuid), textOf(game?.away?.qzuid)];
  return teams.some((qzuid) => qzuid !== '' && isFaved(qzuid)) ? '#FFD26D' : '#8D8C97';
}

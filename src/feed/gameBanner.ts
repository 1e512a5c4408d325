/**
 * The choices of the game banner, free of any drawing: the two score texts, the result or preview
 * mode, the centre label under the team codes, the teams' records, the background gradient and
 * the pulse maps.
 */
import { colorLightenDarken, gs } from '@/state/helpers';
import { errorText, textOf } from '@/state/loose';
import { DEFAULT_MISSING_TEXT, formatWhole, setMissingValueText } from '@/takes/numberFormat';
import type { Game, GameTeam } from '@/takes/types';

import type { LinearMap } from './swipeMath';

export interface BannerScores {
  away: string;
  home: string;
}

/**
 * The score texts: whole numbers, the empty text for a missing score, both empty while the game
 * is scheduled. The formatter's missing-value text is "n/a" again afterwards, also after a fault.
 */
export function bannerScores(game: Game): BannerScores {
  const scores: BannerScores = { away: '', home: '' };
  try {
    setMissingValueText('');
    scores.away = formatWhole(game.awayScore);
    scores.home = formatWhole(game.homeScore);
    if (game.state === 'scheduled') {
      scores.away = '';
      scores.home = '';
    }
  } catch (error) {
    gs.warn(`in GameBanner - score texts - error=${errorText(error)}`);
    scores.away = '';
    scores.home = '';
  } finally {
    setMissingValueText(DEFAULT_MISSING_TEXT);
  }
  return scores;
}

const RESULT_STATES = new Set(['complete', 'resolved', 'closed']);

/** Result mode shows the scores and the period; preview mode the records and the start. */
export function isResultMode(game: Game): boolean {
  return RESULT_STATES.has(textOf(game.state)) || textOf(game.dtvGamePeriodLabel) !== '';
}

export type CentreLabel =
  | { kind: 'period'; text: string }
  | { kind: 'final'; text: 'Final' }
  | { kind: 'lock' }
  | { kind: 'start'; text: string };

/** The label under the two codes. A game under way shows the lock, except in a chat room. */
export function centreLabelOf(game: Game, inChat: boolean): CentreLabel {
  const period = textOf(game.dtvGamePeriodLabel);
  if (isResultMode(game)) {
    return period !== '' && period !== 'Final'
      ? { kind: 'period', text: period }
      : { kind: 'final', text: 'Final' };
  }
  if (game.state === 'inprogress' && !inChat) return { kind: 'lock' };
  return { kind: 'start', text: textOf(game.dateOfGameStr) };
}

function countText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? String(value) : '0';
}

/** A team's record "wins-losses", each 0 when zero or missing. */
export function teamRecordText(team: GameTeam): string {
  return `${countText(team.wins)}-${countText(team.losses)}`;
}

/** The six stops of the banner's gradient, from the away colour to the home colour. */
export function bannerGradient(
  awayColor: string,
  homeColor: string,
): {
  colors: [string, string, string, string, string, string];
  locations: [number, number, number, number, number, number];
} {
  return {
    colors: [
      awayColor,
      colorLightenDarken(awayColor, -50),
      colorLightenDarken(awayColor, -120),
      colorLightenDarken(homeColor, -120),
      colorLightenDarken(homeColor, -50),
      homeColor,
    ],
    locations: [0, 0.3, 0.45, 0.55, 0.7, 1],
  };
}

/** The whole strip's pulse: grows to 1.05 from 0 to 50 and back at 100, shrinks below 0. */
export const BANNER_PULSE: LinearMap = {
  input: [-100, -50, 0, 50, 100],
  output: [1, 0.96, 1, 1.05, 1],
};

/** The centre slot's pulse. */
export const LOGO_PULSE: LinearMap = {
  input: [-100, -50, 0, 50, 100],
  output: [1, 0.9, 1, 1.2, 1],
};

/** The parallelogram of the centre plate, in its 125 × 62 box. */
export function platePath(scale: number): string {
  const p = (x: number, y: number) => `${x * scale},${y * scale}`;
  return `M${p(19.13, 0)} L${p(124.348, 0)} L${p(105.217, 62)} L${p(0, 62)} Z`;
}

/**
 * Texts of the live statistics that the take tiles show as running scores. Statistics come from
 * realtime messages, so every value is treated as untrusted: anything that is not a finite number
 * (or a text holding one) reads as 0.
 */

/** The team field read for each stat code. */
const TEAM_STAT_FIELDS: Readonly<Record<string, string>> = {
  b_hits: 'bHits',
  b_sb: 'bSb',
  b_bb: 'bBb',
  b_2b: 'b2b',
  b_k: 'bK',
  b_hr: 'bHr',
  b_runs: 'bRuns',
  b_rbi: 'bRbi',
  p_bb: 'pBb',
  p_h: 'pH',
  p_k: 'pK',
  p_er: 'pEr',
  p_sv: 'pSv',
  points: 'points',
  rebounds: 'rebounds',
  assists: 'assists',
  three_points_made: 'threePointsMade',
  blocks: 'blocks',
  steals: 'steals',
  field_goals_pct: 'fieldGoalsPct',
  three_points_pct: 'threePointsPct',
  free_throws_att: 'freeThrowsAtt',
  double_double: 'doubleDouble',
  triple_double: 'tripleDouble',
  fast_break_pts: 'fastBreakPts',
};

/** Team percentages are rounded down before they are shown. */
const ROUNDED_DOWN = new Set(['field_goals_pct', 'three_points_pct']);

/** A value read as a number: finite numbers and texts holding one; anything else is null. */
export function statNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.replace(/,/g, ''));
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function fieldOf(stats: unknown, field: string): unknown {
  if (stats === null || typeof stats !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(stats, field)
    ? (stats as Record<string, unknown>)[field]
    : undefined;
}

function wholeText(n: number | null): string {
  if (n === null) return '0';
  const rounded = Math.round(n);
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/** The text of a team's statistic for a stat code; "0" for an unknown code or a missing value. */
export function teamStatText(stats: unknown, code: unknown): string {
  if (typeof code !== 'string') return '0';
  const key = code.toLowerCase() === 'win' ? 'points' : code;
  const field = Object.prototype.hasOwnProperty.call(TEAM_STAT_FIELDS, key)
    ? TEAM_STAT_FIELDS[key]
    : undefined;
  if (!field) return '0';
  const value = statNumber(fieldOf(stats, field));
  if (ROUNDED_DOWN.has(key)) return wholeText(Math.floor(value ?? 0));
  return wholeText(value);
}

/** The text of a player's statistic: the player's field named exactly like the stat code. */
export function playerStatText(stats: unknown, code: unknown): string {
  if (typeof code !== 'string' || code === '') return '0';
  return wholeText(statNumber(fieldOf(stats, code)));
}

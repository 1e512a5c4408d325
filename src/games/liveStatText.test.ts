/*
 * Checks how raw statistics become the short score texts of the take tiles. The team cases run one
 * shared record through the table from stat code to field, while the player cases read the field
 * named exactly like the code. Both paths end in the same whole-number formatting but round
 * percentages differently.
 */
import { playerStatText, teamStatText } from './liveStatText';

/**
 * Fractions sit where rounding matters: 101.5 and 12.5 round up to 102 and 13, while the
 * percentages 47.9 and 35.99 are floored to 47 and 35.
 */
const team = {
  points: 101.5,
  rebounds: 44,
  assists: 25,
  threePointsMade: 12,
  blocks: 5,
  steals: 7,
  fieldGoalsPct: 47.9,
  threePointsPct: 35.99,
  freeThrowsAtt: 20,
  doubleDouble: 2,
  tripleDouble: 0,
  fastBreakPts: 12.5,
  bHits: 9,
  bSb: 1,
  bBb: 3,
  b2b: 2,
  bK: 8,
  bHr: 2,
  bRuns: 5,
  bRbi: 4,
  pBb: 3,
  pH: 9,
  pK: 8,
  pEr: 4,
  pSv: 1,
};

// Just "win" is matched whatever its case, as an alias of points; other codes must match the table
// exactly, so "Points" reads "0".
describe('teamStatText', () => {
  test.each([
    ['points', '102'],
    ['rebounds', '44'],
    ['assists', '25'],
    ['three_points_made', '12'],
    ['blocks', '5'],
    ['steals', '7'],
    ['field_goals_pct', '47'],
    ['three_points_pct', '35'],
    ['free_throws_att', '20'],
    ['double_double', '2'],
    ['triple_double', '0'],
    ['fast_break_pts', '13'],
    ['b_hits', '9'],
    ['b_sb', '1'],
    ['b_bb', '3'],
    ['b_2b', '2'],
    ['b_k', '8'],
    ['b_hr', '2'],
    ['b_runs', '5'],
    ['b_rbi', '4'],
    ['p_bb', '3'],
    ['p_h', '9'],
    ['p_k', '8'],
    ['p_er', '4'],
    ['p_sv', '1'],
    ['win', '102'],
    ['WIN', '102'],
    ['Points', '0'],
    ['turnovers', '0'],
    ['', '0'],
  ])('%s reads %s', (code, text) => {
    expect(teamStatText(team, code)).toBe(text);
  });

  test('missing, non-numeric and malformed input read as "0"', () => {
    expect(teamStatText({}, 'points')).toBe('0');
    expect(teamStatText({ points: 'lots' }, 'points')).toBe('0');
    expect(teamStatText({ points: NaN }, 'points')).toBe('0');
    expect(teamStatText({ fieldGoalsPct: null }, 'field_goals_pct')).toBe('0');
    expect(teamStatText(null, 'points')).toBe('0');
    expect(teamStatText('points', 'points')).toBe('0');
    expect(teamStatText(team, 42)).toBe('0');
    expect(teamStatText({ points: '88' }, 'points')).toBe('88');
    // An inherited name like this would find a value on a plain object if the lookup did not check
    // for own properties.
    expect(teamStatText(team, '__proto__')).toBe('0');
  });
});

describe('playerStatText', () => {
  test('reads the field named by the code, rounded, percentages not rounded down', () => {
    const player = { qzuid: '@@p1', points: 12.5, b_hits: 2, field_goals_pct: 47.9 };
    expect(playerStatText(player, 'points')).toBe('13');
    expect(playerStatText(player, 'b_hits')).toBe('2');
    expect(playerStatText(player, 'field_goals_pct')).toBe('48');
    expect(playerStatText(player, 'rebounds')).toBe('0');
    expect(playerStatText(undefined, 'points')).toBe('0');
  });
});

/*
 * Runs the hot or cold rule over hand-made takes, with no store or server. The table varies type,
 * verb and the two score texts, while the game score and the line stay at the defaults of `item`;
 * the last test covers games without a score.
 */
import type { TakeItem } from '@/takes/types';

import { isStackHotOrCold } from './hotOrCold';

/**
 * The default 10 to 12 gets past the 0 to 0 check, and 20 is the line that 1P1S rows are measured
 * against.
 */
function item(
  type: string,
  verb: string,
  left: string,
  right: string,
  scores = [10, 12],
  performance = 20,
): TakeItem {
  return {
    localVerb: verb,
    leftInprogressScoreDisplay: left,
    rightInprogressScoreDisplay: right,
    expression: {
      payload: {
        type,
        prediction: { stats: [{ stat: 'points', performance }] },
        scope: { awayScore: scores[0], homeScore: scores[1] },
      },
    },
  };
}

// Equal scores are hot for both verbs in 2P1S, but in 1P1S reaching the line exactly is hot for
// BACK alone. The text 1,020 counts as 1020, and -- is no number, so it gives neither state.
test.each([
  ['2P1S', 'BACK', '80', '75', 'cold'],
  ['2P1S', 'BACK', '75', '80', 'hot'],
  ['2P1S', 'BACK', '80', '80', 'hot'],
  ['2P1S', 'CHALLENGE', '80', '75', 'hot'],
  ['2P1S', 'CHALLENGE', '80', '80', 'hot'],
  ['2P1S', 'CHALLENGE', '75', '80', 'cold'],
  ['1P1S', 'BACK', '20', '0', 'hot'],
  ['1P1S', 'BACK', '19', '0', 'cold'],
  ['1P1S', 'CHALLENGE', '20', '0', 'cold'],
  ['1P1S', 'CHALLENGE', '19', '0', 'hot'],
  ['1P1S', 'BACK', '1,020', '0', 'hot'],
  ['1P1S', 'UNDO', '25', '0', ''],
  ['2P1S', 'UNDO', '80', '75', ''],
  ['3P', 'BACK', '80', '75', ''],
  ['1P1S', 'BACK', '--', '0', ''],
])('%s %s at %s : %s is %p', (type, verb, left, right, expected) => {
  expect(isStackHotOrCold(item(type, verb, left, right))).toBe(expected);
});

test('a game that stood 0 to 0 when loaded shows neither state', () => {
  expect(isStackHotOrCold(item('2P1S', 'BACK', '80', '75', [0, 0]))).toBe('');
  expect(isStackHotOrCold({} as TakeItem)).toBe('');
});

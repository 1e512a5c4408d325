import {
  formatDecimals,
  formatOrdinal,
  formatThreeDecimalsNoInteger,
  formatWhole,
  getMissingValueText,
  setMissingValueText,
} from './numberFormat';
import { setStatData } from './statData';

describe('number texts', () => {
  test.each([
    ['whole', formatWhole(24.5), '25'],
    ['whole of a numeric text', formatWhole('12.4'), '12'],
    ['whole without thousands separator', formatWhole(1234567), '1234567'],
    ['whole of a missing value', formatWhole(undefined), 'n/a'],
    ['whole of the empty text', formatWhole(''), 'n/a'],
    ['whole of a word', formatWhole('abc'), 'n/a'],
    ['whole of a wrong type', formatWhole({}), 'n/a'],
    ['whole of infinity', formatWhole(Infinity), 'n/a'],
    ['one decimal', formatDecimals(24.36, 1), '24.4'],
    ['two decimals', formatDecimals(3, 2), '3.00'],
    ['batting average', formatThreeDecimalsNoInteger(0.3), '.300'],
    ['batting average of a text', formatThreeDecimalsNoInteger('0.2857'), '.286'],
    ['ordinal 1', formatOrdinal(1), '1st'],
    ['ordinal 2', formatOrdinal(2), '2nd'],
    ['ordinal 3', formatOrdinal(3), '3rd'],
    ['ordinal 4', formatOrdinal(4), '4th'],
    ['ordinal 11', formatOrdinal(11), '11th'],
    ['ordinal 12', formatOrdinal(12), '12th'],
    ['ordinal 13', formatOrdinal(13), '13th'],
    ['ordinal 21', formatOrdinal(21), '21st'],
    ['ordinal 22', formatOrdinal(22), '22nd'],
    ['ordinal 112', formatOrdinal(112), '112th'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('the missing-value text is one setting for the process, and stat labels set it back', () => {
    setMissingValueText('');
    expect(formatWhole(null)).toBe('');
    expect(setStatData('points', null).displayStat).toBe('n/a');
    expect(getMissingValueText()).toBe('n/a');
    expect(formatDecimals(undefined, 1)).toBe('n/a');
  });
});

describe('stat labels', () => {
  test.each([
    // code, value, party type, context, take type, sport -> label, short, center, display, question
    [
      ['points', 25, 'player', 'prediction', '1P1S', 'Basketball'],
      ['Points', 'PTS', 'AVG', '25', 'More'],
    ],
    [
      ['points', 1, 'player', 'prediction', '1P1S', 'Basketball'],
      ['Point', 'PTS', 'AVG', '1', 'More'],
    ],
    [
      ['POINTS', 1, 'player', 'prediction', '2P1S', 'Basketball'],
      ['Points', 'PTS', 'AVG', '1', 'More'],
    ],
    [
      ['field_goals_pct', 50, 'player', 'prediction', '1P1S', 'Basketball'],
      ['FG%', 'FG%', 'AVG', '50', 'Higher'],
    ],
    [
      ['triple_double', 1, 'player', 'prediction', '1P1S', 'Basketball'],
      ['Double?', 'TD', 'AVG', '1', 'Triple'],
    ],
    [
      ['win', 1, 'player', 'prediction', '2P1S', 'Basketball'],
      ['Wins', 'Wins', 'AVG', '1', 'More'],
    ],
    [
      ['win', 1, 'team', 'prediction', '2P1S', 'Basketball'],
      ['Win', 'Win', 'AVG', '1', 'More'],
    ],
    [
      ['b_hits', 0.3, 'player', 'refStats', '1P1S', 'Baseball'],
      ['Hits', 'AVG', 'Total', '.300', 'More'],
    ],
    [
      ['b_hits', 0.3, 'player', 'refStats', '2P1S', 'Baseball'],
      ['Hits', '', 'AVG', '.300', 'More'],
    ],
    [
      ['p_h', 1.2, 'player', 'refStats', '1P1S', 'Baseball'],
      ['Hits Allowed', 'WHIP', 'AVG', '1.20', 'More'],
    ],
    [
      ['p_er', 1, 'team', 'refStats', '2P1S', 'Baseball'],
      ['Earned Runs', '', 'ERA', '1.00', 'More'],
    ],
    [
      ['b_k', 2, 'player', 'refStats', '1P1S', 'Baseball'],
      ['Strikeouts', 'K%', 'Rate', '2', 'More'],
    ],
    [
      ['points', 3, 'player', 'prediction', '1P1S', 'Baseball'],
      ['---', '---', 'Total', '3', 'More'],
    ],
    [
      ['unknown_stat', 3, 'player', 'prediction', '1P1S', 'Basketball'],
      ['---', '---', 'AVG', '3', 'More'],
    ],
  ])('%p', (args, [statLabel, shortStatLabel, centerStatLabel, displayStat, question]) => {
    const [code, value, partyType, context, takeType, sport] = args;
    expect(setStatData(code, value, partyType, String(context), takeType, sport)).toEqual({
      statLabel,
      shortStatLabel,
      centerStatLabel,
      displayStat,
      question,
    });
  });

  test('absent arguments take their defaults: a game without a sport is labelled as Basketball', () => {
    expect(setStatData('rebounds', 5, 'player', 'prediction')).toMatchObject({
      statLabel: 'Rebounds',
      centerStatLabel: 'AVG',
    });
  });
});

/*
 * Checks the leaderboard's rows and its metric drop-down by rendering them on their own, without a
 * store or a server. Small builders make board rows and scorecards, and the tests then read
 * colours, sizes and test ids from the rendered tree, or call the style rules directly. Profile
 * navigation is replaced by one shared mock whose recorded calls show which taps opened a profile.
 * That mock and the signed-in user are set up again before each test, so the tests do not depend
 * on their order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { setLoggedInUser } from '@/state/globals';

import { barGradient, fanScoreStops } from './rowStyles';
import { Podium, RankingLine, ScorecardCard, renderEmptyState } from './LeaderboardRows';
import { renderMetricModal } from './LeaderboardOverlays';
import { DEFAULT_METRIC } from './metrics';
import { PLACEHOLDER_RANK, type BoardRow, type ScorecardEntry } from './types';

// Jest lifts this call above the imports, so the row components get the mock too. It has to return
// a promise, because the rows call `.catch` on the result.
jest.mock('@/profiles/followUser', () => ({ navigateToOUPS: jest.fn(async () => true) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { navigateToOUPS } = require('@/profiles/followUser') as { navigateToOUPS: jest.Mock };

const ME = '@me';
const OWNER = '@ann';
/**
 * A row with a rank and nothing else, used to fill a podium of fewer than three fans.
 */
const DUMMY: BoardRow = { rank: PLACEHOLDER_RANK };
const row = (qzuid: string, rank = '7'): BoardRow => ({
  qzuid,
  name: qzuid.slice(1),
  avatar: '',
  score: '1,234',
  rank,
});

beforeEach(() => {
  // Clears the recorded calls but keeps the mock's implementation. A full reset would make it
  // return undefined, and the `.catch` in the rows would then throw.
  navigateToOUPS.mockClear();
  setLoggedInUser({ qzuid: ME, bareQzuid: 'me', JWT: 'jwt' });
});

/**
 * Merges a style prop, single or nested up to a few arrays deep, into one object. Later entries
 * win, as they do when React Native applies them.
 */
const flat = (testID: string) => {
  const style = screen.getByTestId(testID).props.style;
  return Object.assign({}, ...(Array.isArray(style) ? style.flat(3) : [style]));
};

describe('ranking lines', () => {
  // Columns after the title: id, list index, line background, name colour, score colour, badge
  // background. The first two cases show that the kind of row wins over the striping; the last two
  // differ only in whether the index is odd or even.
  it.each([
    ['the user’s own row', ME, 4, '#7D5DFC', '#FFFFFF', '#FFFFFF', '#FFFFFF'],
    ['the owner’s row', OWNER, 9, '#000000', '#FFFFFF', '#FFFFFF', '#FFFFFF'],
    ['another row at an odd index', '@bo', 5, '#FFFFFF', '#414244', '#414244', '#000000'],
    ['another row at an even index', '@bo', 6, '#F7F7F7', '#000000', '#414244', '#000000'],
  ])('%s', (_case, qzuid, index, background, name, score, badge) => {
    render(
      <RankingLine
        row={row(qzuid)}
        index={index}
        userQzuid={ME}
        ownerQzuid={OWNER}
        metricIcon="skills"
      />,
    );
    expect(flat(`ranking-line-${index}`).backgroundColor).toBe(background);
    expect(flat(`ranking-line-${index}-name`).color).toBe(name);
    expect(flat(`ranking-line-${index}-score`).color).toBe(score);
    expect(flat(`ranking-line-${index}-rank`).backgroundColor).toBe(badge);
  });

  it('opens another fan’s profile by bare name, never the user’s own, and has no badge without a rank', () => {
    render(
      <>
        <RankingLine
          row={row('@bo', '')}
          index={3}
          userQzuid={ME}
          ownerQzuid={OWNER}
          metricIcon="x"
        />
        <RankingLine row={row(ME)} index={4} userQzuid={ME} ownerQzuid={OWNER} metricIcon="x" />
      </>,
    );
    expect(screen.queryByTestId('ranking-line-3-rank')).toBeNull();
    fireEvent.press(screen.getByTestId('ranking-line-3'));
    fireEvent.press(screen.getByTestId('ranking-line-4'));
    // Comparing the whole call list proves two things at once: the other fan was opened as 'bo',
    // and the press on the user's own row added no call.
    expect(navigateToOUPS.mock.calls).toEqual([['bo']]);
  });
});

describe('the podium', () => {
  // The last two columns are the ranks expected as tiles and the number of separators.
  // Placeholders get no tile, and with the user among the three there are no separators at all.
  it.each([
    ['one row', [row('@a', '1'), DUMMY, DUMMY], false, ['1'], 0],
    ['two rows', [row('@a', '1'), row('@b', '2'), DUMMY], false, ['1', '2'], 1],
    ['three rows', [row('@a', '1'), row('@b', '2'), row('@c', '3')], false, ['1', '2', '3'], 2],
    [
      'the user among them',
      [row('@a', '1'), row(ME, '2'), row('@c', '3')],
      true,
      ['1', '2', '3'],
      0,
    ],
  ])('%s', (_case, rows, fanInTop3, ranks, separators) => {
    render(<Podium rows={rows} fanInTop3={fanInTop3} userQzuid={ME} metricIcon="fanscore" />);
    // The single dot in the pattern allows one character after the dash, which keeps out ids such
    // as 'top-three-1-avatar'. The comparison covers the order of the tiles as well.
    expect(screen.queryAllByTestId(/^top-three-.$/).map((t) => t.props.testID)).toEqual(
      ranks.map((r) => `top-three-${r}`),
    );
    expect(screen.queryAllByTestId(/^podium-separator-/)).toHaveLength(separators);
  });

  it('highlights the user’s tile, which does nothing when tapped', () => {
    render(
      <Podium
        rows={[row(ME, '1'), row('@b', '2'), DUMMY]}
        fanInTop3
        userQzuid={ME}
        metricIcon="x"
      />,
    );
    expect(flat('top-three-1').backgroundColor).toBe('#7D5DFC');
    expect(flat('top-three-2').backgroundColor).toBe('transparent');
    fireEvent.press(screen.getByTestId('top-three-1'));
    fireEvent.press(screen.getByTestId('top-three-2'));
    expect(navigateToOUPS.mock.calls).toEqual([['b']]);
  });

  it('shows the empty state’s title and nine blank lines', () => {
    render(renderEmptyState());
    expect(screen.getByText('Buzzer Beater!')).toBeTruthy();
    expect(screen.queryAllByTestId(/^empty-line-/)).toHaveLength(9);
    expect(flat('empty-line-1').backgroundColor).toBe('#FFFFFF');
    expect(flat('empty-line-2').backgroundColor).toBe('#F7F7F7');
  });
});

const entry = (type: string, barLength: number): ScorecardEntry => ({
  type,
  score: '1',
  barLength,
});
/**
 * Builds a scorecard from bar lengths in a fixed order of types. The first length belongs to the
 * Fan Score itself and the others to the metrics blended into its bar; fewer lengths give a
 * shorter scorecard.
 */
const card = (lengths: number[]) =>
  ['fanscore', 'skills', 'reactions', 'connections', 'discovery', 'h2h']
    .slice(0, lengths.length)
    .map((type, i) => entry(type, lengths[i]));

describe('the Fan Score bar', () => {
  // The expected stops agree with the middle of each metric's share of the summed bars, leaving
  // out the Fan Score's own. Five bars of 50 make 250, a share of 0.2 each, so the middles fall at
  // 0.1, 0.3, 0.5 and 0.7, between a fixed 0 and 1. The case where the other bars are 0 guards the
  // division by a sum of zero.
  it.each([
    ['all other bars 0', [100, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 1]],
    ['equal bars', [100, 50, 50, 50, 50, 50], [0, 0.1, 0.3, 0.5, 0.7, 1]],
    ['one long bar', [100, 100, 0, 0, 0], [0, 0.5, 1, 1, 1, 1]],
    ['a short scorecard', [100, 40], [0, 0.5, 1, 1, 1, 1]],
  ])('stops for %s', (_case, lengths, stops) => {
    const got = fanScoreStops(card(lengths));
    stops.forEach((stop, i) => expect(got[i]).toBeCloseTo(stop, 6));
  });

  it('draws each metric’s bar in its colours and the Fan Score bar in the blend', () => {
    const scorecard = card([100, 50, 50, 50, 50, 50]);
    render(<ScorecardCard scorecard={scorecard} transition={new Animated.Value(1)} />);
    expect(screen.getByTestId('score-item-skills-points')).toHaveTextContent('1 Points');
    expect(barGradient(scorecard[1], scorecard)).toEqual({
      colors: ['#E7890F', '#FAD717'],
      locations: [0, 1],
    });
    expect(barGradient(scorecard[0], scorecard).colors).toEqual([
      '#E7890F',
      '#FAD717',
      '#B232D9',
      '#00D1FF',
      '#7FD6B1',
      '#7FD6B1',
    ]);
    expect(flat('score-item-skills-bar').width).toBe('50%');
  });
});

describe('the metric drop-down', () => {
  // The header takes 51 and each option 39, so five entries give 246 and six give 285. These are
  // unscaled sizes, so the case holds only while `uiScale` returns its input under test.
  it.each([
    [5, 51 + 5 * 39, -110],
    [6, 51 + 6 * 39, -130],
  ])('with %i scorecard entries is %i high and slides from %i', (count, height, slide) => {
    // 0.1 is the lower end of the interpolation's input range, so the card's shift is exactly the
    // full slide.
    const transition = new Animated.Value(0.1);
    render(
      renderMetricModal({
        transition,
        scorecard: card([1, 1, 1, 1, 1, 1].slice(0, count)),
        metricObj: DEFAULT_METRIC,
        onHide: jest.fn(),
        onSelect: jest.fn(),
      }),
    );
    const style = flat('metric-modal-card');
    expect(style.height).toBe(height);
    expect(style.overflow).toBe('hidden');
    // Reads the first transform by position, so the shift has to stay ahead of the scale in the
    // card's style.
    const translate = style.transform[0].translateY;
    expect(translate).toBe(slide);
  });

  it('marks the shown metric and hands a tapped one to the screen', () => {
    const onSelect = jest.fn();
    const onHide = jest.fn();
    render(
      renderMetricModal({
        transition: new Animated.Value(1),
        scorecard: card([1, 1, 1, 1, 1, 1]),
        metricObj: DEFAULT_METRIC,
        onHide,
        onSelect,
      }),
    );
    expect(screen.getByText('Fan Score')).toHaveStyle({ color: '#000000' });
    expect(screen.getByText('Skills')).toHaveStyle({ color: '#929292' });
    fireEvent.press(screen.getByTestId('metric-option-h2h'));
    expect(onSelect.mock.calls[0][0].type).toBe('h2h');
    fireEvent.press(screen.getByTestId('metric-modal-header'));
    fireEvent.press(screen.getByTestId('metric-modal-background'));
    // Exactly two: one from the header and one from the background. The option pressed before them
    // must not have called it.
    expect(onHide).toHaveBeenCalledTimes(2);
  });
});

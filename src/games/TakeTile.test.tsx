/*
 * Checks the take tile both through its rules, called directly for badge, layout, measures and
 * shadow, and through what the rendered tile shows. `take` builds the item for all of them, with
 * `WIN` and `STAT` spread in where a two-party take is needed. No store provider is set up around
 * the tile. Tests that render twice unmount in between, so that an id finds a single element.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { uiScale } from '@/state/globals';
import type { TakeItem } from '@/takes/types';

import { TakeTile } from './TakeTile';
import { frameShadow, tileBadge, tileLayout, tileMeasures, type TileBadge } from './takeTileRules';

interface Options {
  type?: string;
  stat?: string;
  state?: string;
  resolution?: string;
  verb?: string;
  perfectCount?: number;
}

/** A small take item with the display fields the tile reads. */
function take({
  type = '1P1S',
  stat = 'points',
  state = 'scheduled',
  resolution = '',
  verb = 'UNDO',
  perfectCount,
}: Options = {}): TakeItem {
  // Only the exact spelling 'right' gives the green border; 'Right' leaves it white, although the
  // badge table below counts both as won.
  return {
    object: 'tk_1',
    localVerb: verb,
    question: 'More',
    predictionScoreDisplay: '20.5',
    leftInprogressScoreDisplay: '12',
    rightInprogressScoreDisplay: '9',
    chosenWinnerTeamName: 'Celtics',
    tileBorderColor: resolution === 'right' ? '#66BB66' : '#FFFFFF',
    tileBorderWidth: 2,
    tileTextColor: '#1D1E21',
    expression: {
      payload: {
        type,
        resolution,
        perfectCount,
        scope: { state },
        prediction: {
          stats: [{ stat }],
          stat: { statLabel: 'Points', shortStatLabel: 'PTS' },
        },
      },
    },
  };
}

/**
 * Both constants have the same type and differ in the stat alone, which is what moves the layout
 * from 'winner' to 'twoPartyStat'.
 */
const WIN = { type: '2P1S', stat: 'WIN' };
const STAT = { type: '2P1S', stat: 'points' };

// The rows pin how the layouts differ. 'NotPlayed' puts a cross on a winner take but nothing on a
// one-party take, even a backed one. Stacking hides check and cross but keeps the thumb of an open
// take. A two-party stat take shows no badge even when won.
test.each<[string, Options, boolean, TileBadge]>([
  ['a won winner take', { ...WIN, resolution: 'right' }, false, 'check'],
  ['a winner take resolved otherwise', { ...WIN, resolution: 'NotPlayed' }, false, 'cross'],
  ['a stacked resolved winner take', { ...WIN, resolution: 'right' }, true, null],
  ['an open winner take', { ...WIN, verb: 'BACK' }, false, null],
  ['a won one-party take', { resolution: 'Right' }, false, 'check'],
  ['a lost one-party take', { resolution: 'wrong' }, false, 'cross'],
  ['a stacked lost one-party take', { resolution: 'wrong' }, true, null],
  ['a backed open one-party take', { verb: 'BACK' }, false, 'thumbsUp'],
  ['a challenged open one-party take', { verb: 'CHALLENGE' }, true, 'thumbsDown'],
  ['an open one-party take without a side', { verb: 'UNDO' }, false, null],
  ['a one-party take not played', { resolution: 'NotPlayed', verb: 'BACK' }, false, null],
  ['a won two-party stat take', { ...STAT, resolution: 'right' }, false, null],
])('%s shows the badge %p', (_name, options, stacked, badge) => {
  expect(tileBadge(take(options), stacked)).toBe(badge);
  render(<TakeTile item={take(options)} containerStyle={{}} stacked={stacked} />);
  // Going through all four kinds also catches a second badge drawn beside the right one, and for a
  // null badge it proves that none is drawn.
  for (const kind of ['check', 'cross', 'thumbsUp', 'thumbsDown']) {
    expect(screen.queryByTestId(`take-tile-badge-${kind}`) !== null).toBe(kind === badge);
  }
});

test('the layout follows the take type and its first stat', () => {
  expect(tileLayout(take(WIN))).toBe('winner');
  expect(tileLayout(take(STAT))).toBe('twoPartyStat');
  expect(tileLayout(take())).toBe('oneParty');
  // An unknown type yields 'empty', for which the tile draws neither pictures nor a caption.
  expect(tileLayout(take({ type: '3P' }))).toBe('empty');
});

// The state outranks the resolution: a scheduled game keeps its prediction of 20.5 even with
// 'NotPlayed', while a closed one shows dashes. Under way, the live 12 stands before the
// prediction and the short label replaces the long one.
test.each([
  ['a scheduled game, even when not played', { resolution: 'NotPlayed' }, '20.5 Points'],
  ['a game not played', { state: 'closed', resolution: 'NotPlayed' }, '-- Points'],
  ['a game under way', { state: 'inprogress' }, '12/20.5 PTS'],
])('the one-party caption of %s', (_name, options, caption) => {
  render(<TakeTile item={take(options)} containerStyle={{}} />);
  // `replace` with a string pattern changes the first space only, the one between value and label,
  // which the tile draws as a non-breaking space.
  expect(screen.getByTestId('take-tile-caption')).toHaveTextContent(caption.replace(' ', '\u00a0'));
});

test('two-party captions: the question before the start, the live values after it', () => {
  render(<TakeTile item={take(STAT)} containerStyle={{}} />);
  expect(screen.getByTestId('take-tile-caption')).toHaveTextContent('More Points?');
  screen.unmount();
  render(<TakeTile item={take({ ...WIN, state: 'closed' })} containerStyle={{}} />);
  expect(screen.getByTestId('take-tile-caption')).toHaveTextContent('Celtics Win');
});

// The radius starts at 2.5 without a run. A run of 3 adds 1, giving 3.5, and a run of 12 adds 8,
// giving 10.5. The colour follows the result in the first case and is '#999' for a plain take.
// Switching the shadow off shows as an opacity of 0.
test('a perfect game’s tiles glow in the result colour, more the longer the run', () => {
  expect(frameShadow(take({ perfectCount: 3, resolution: 'right' }), true)).toMatchObject({
    shadowColor: '#66BB66',
    shadowRadius: 3.5,
    shadowOffset: { width: 0, height: 3 },
  });
  expect(frameShadow(take({ perfectCount: 12 }), true).shadowRadius).toBe(10.5);
  expect(frameShadow(take(), true)).toMatchObject({ shadowColor: '#999', shadowRadius: 2.5 });
  expect(frameShadow(take({ perfectCount: 3 }), false).shadowOpacity).toBe(0);
});

// The expected strings are the hex colours written as decimals: '#999' is 153 three times, and
// '#66BB66' is 102, 187, 102.
test.each([
  ['a plain tile', take(), 'rgba(153, 153, 153, 0.8)'],
  [
    'a perfect game’s won tile',
    take({ perfectCount: 3, resolution: 'right' }),
    'rgba(102, 187, 102, 0.8)',
  ],
])('%s casts its shadow at 0.8 opacity', (_name, item, colour) => {
  // The run of 3 used in the table adds one unit to both offset and radius, so 2 and 2.5 become 3
  // and 3.5. Another run length would need another growth value here.
  const g = item.expression?.payload?.perfectCount ? 1 : 0;
  render(<TakeTile item={item} containerStyle={{}} />);
  expect(StyleSheet.flatten(screen.getByTestId('take-tile-tk_1').props.style).boxShadow).toBe(
    `0px ${2 + g}px ${2.5 + g}px ${colour}`,
  );
});

test('a small tile scales its badge and keeps the scheduled two-party caption at the top', () => {
  // The badge shrinks with the tile's width: 79 / 146 is about 0.54. One digit of precision allows
  // a difference of just under 0.05.
  const m = tileMeasures(uiScale(79), uiScale(68), 'twoPartyStat');
  expect(m.badge / uiScale(29)).toBeCloseTo(79 / 146, 1);
  render(
    <TakeTile item={take(STAT)} containerStyle={{ width: uiScale(79), height: uiScale(68) }} />,
  );
  // A height of `uiScale(68)` lies under the caption's `uiScale(71)` limit, below which its
  // negative top margin is dropped.
  expect(StyleSheet.flatten(screen.getByTestId('take-tile-caption').props.style).marginTop).toBe(0);
});

test('a press hands the item to the handler; without one it does nothing', () => {
  const item = take();
  const onPress = jest.fn();
  render(<TakeTile item={item} containerStyle={{}} onPressHandler={onPress} />);
  fireEvent.press(screen.getByTestId('take-tile-press-tk_1'));
  expect(onPress).toHaveBeenCalledWith(item);
  screen.unmount();
  // Without a handler the body is a plain view with the same id, so the press still finds its
  // target; the test passes as long as nothing throws.
  render(<TakeTile item={item} containerStyle={{ shadowToggle: 'off' }} />);
  fireEvent.press(screen.getByTestId('take-tile-press-tk_1'));
});

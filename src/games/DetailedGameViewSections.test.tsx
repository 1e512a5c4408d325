/*
 * Exercises the colour rule, the section plan, the flipping label and the split badge of the
 * detailed game view. The two rules are called as plain functions, while the components are
 * rendered and read back through their test ids. The label runs on fake timers, because a flip
 * starts from a short timeout and not during rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import type { DetailedGameItem, HighlightPair, SlotTakeItem } from '@/takes/detailedGame';

import { GlobalStatsIndicator, HighlightFlipLabel } from './DetailedGameViewSections';
import { flipColours, sectionPlan } from './sectionsRules';

const HOME = '#006BB6';
const AWAY = '#007A33';

function pair(): HighlightPair {
  return {
    stat: 'points',
    statDisplay: 'Points',
    home: { leftParty: { teamColor: HOME } } as SlotTakeItem,
    away: { leftParty: { teamColor: AWAY } } as SlotTakeItem,
  };
}

// Scores come as home, then away. The last row fixes that 7 and 7.0 share the neutral background
// of a tie but take white text, so equal numbers and equal strings are separate cases.
test.each([
  ['the away side ahead', '10', '12', { background: AWAY, text: '#fff' }],
  ['the home side ahead', '12', '10', { background: HOME, text: '#fff' }],
  ['a tie', '7', '7', { background: '#F5F5F5', text: '#000' }],
  ['a tie in other words', '7', '7.0', { background: '#F5F5F5', text: '#fff' }],
])('the label colours with %s', (_name, home, away, colours) => {
  expect(flipColours(home, away, HOME, AWAY)).toEqual(colours);
});

describe('the highlight label', () => {
  // The fake clock must be in place before the label mounts, since mounting already sets its
  // timeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const face = (side: 0 | 1) =>
    StyleSheet.flatten(screen.getByTestId(`highlight-label-face-${side}`).props.style);

  test('shows its first colour at once, and flips to a new leader in 250 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const item = pair();
    const view = render(<HighlightFlipLabel item={item} leftScore="7" rightScore="7" />);
    act(() => jest.advanceTimersByTime(1));
    expect(face(0).backgroundColor).toBe('#F5F5F5');
    expect(timing).not.toHaveBeenCalled();

    // Only a score changes, as the same item is passed again. Face 0 is showing after the first
    // flip, so the away colour lands on face 1 and the animation runs to 200.
    view.rerender(<HighlightFlipLabel item={item} leftScore="7" rightScore="9" />);
    act(() => jest.advanceTimersByTime(1));
    expect(face(1).backgroundColor).toBe(AWAY);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 200, duration: 250 }),
    );
    timing.mockRestore();
  });
});

test('a scheduled game shows no Highlights and titles its third block "Trending"', () => {
  const slot = {} as SlotTakeItem;
  // A highlight pair is present in both states, so the false expected for a scheduled game comes
  // from its state and not from an empty list.
  const item = (state: string) =>
    ({
      theGame: { state },
      highlights: [pair()],
      matchups: [null, slot, slot],
      trending: [slot, null, null],
    }) as unknown as DetailedGameItem;
  expect(sectionPlan(item('scheduled'))).toEqual({
    highlights: false,
    matchups: false,
    trending: true,
    trendingTitle: 'Trending',
  });
  expect(sectionPlan(item('inprogress'))).toMatchObject({
    highlights: true,
    trendingTitle: 'Popular',
  });
});

test('a split of 40 to 60 shows 60 % beside the thumbs down over a bar led by the challengers', () => {
  render(
    <GlobalStatsIndicator
      percent={60}
      dominant="left"
      takeIcon="thumbsDown"
      leftColor="#FF9711"
      rightColor="#28DBE4"
    />,
  );
  expect(screen.getByTestId('stats-indicator-percent')).toHaveTextContent('60%');
  expect(screen.getByTestId('stats-indicator-thumbsDown')).toBeTruthy();
  const left = StyleSheet.flatten(screen.getByTestId('stats-indicator-left').props.style);
  expect(left).toMatchObject({ width: '60%', backgroundColor: '#FF9711', marginRight: 0 });
});

// The team icon and both colours are given, so their absence is not what empties the badge; the
// percent is 0.
test('a take without sides leaves an empty space where its badge would be', () => {
  render(
    <GlobalStatsIndicator
      percent={0}
      dominant="right"
      teamIcon="x"
      leftColor="#1"
      rightColor="#2"
    />,
  );
  expect(screen.getByTestId('stats-indicator-empty')).toBeTruthy();
});

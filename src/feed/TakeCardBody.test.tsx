import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { uiScale } from '@/state/globals';
import { recordSideCopy } from '@/takes/sideCopies';
import type { TakeItem } from '@/takes/types';

import { actionShotBoxWidth, randomStampAngle, stampOf, type CardLayout } from './cardLayout';
import { TakeCardBody } from './TakeCardBody';
import {
  actionShotTake,
  headShotTake,
  teamHeadShotTake,
  teamWinTake,
  twoPartyStatTake,
} from './testing/cardItems';

function withCurrent(item: TakeItem, current: string): TakeItem {
  // The live value as the main interval leaves it on the item.
  return {
    ...item,
    leftInprogressScoreDisplay: current.split(':')[0],
    rightInprogressScoreDisplay: current.split(':')[1] ?? '',
  };
}

describe('the take card body', () => {
  it.each<[CardLayout, TakeItem]>([
    ['headShot', headShotTake()],
    ['actionShot', actionShotTake()],
    ['twoPartyStat', twoPartyStatTake()],
    ['teamWin', teamWinTake()],
    ['venue', teamHeadShotTake()],
  ])('draws the %s layout for its kind of take', (layout, item) => {
    render(<TakeCardBody item={item} />);
    expect(screen.getByTestId(`card-layout-${layout}`)).toBeTruthy();
    const height = StyleSheet.flatten(screen.getByTestId('take-card-body').props.style).height;
    expect(height).toBe(uiScale(item.swipeAreaHeight as number));
  });

  it('asks a scheduled head-shot take as a question', () => {
    render(<TakeCardBody item={headShotTake()} />);
    expect(screen.getByTestId('middle-score')).toHaveTextContent('25');
    expect(screen.getByTestId('stat-label')).toHaveTextContent('Points?');
    expect(screen.getByTestId('reference-stat-line')).toHaveTextContent('AVG: 24.4');
    expect(screen.getAllByTestId('sd-cell-date')).toHaveLength(3);
  });

  it('shows the current value over the predicted one once the game is under way', () => {
    render(<TakeCardBody item={withCurrent(headShotTake({ state: 'inprogress' }), '18')} />);
    expect(screen.getByTestId('middle-score')).toHaveTextContent('18/25');
    expect(screen.getByTestId('stat-label')).toHaveTextContent(/^Points$/);
  });

  it('keeps its face for a side’s copy of the take, and draws any other copy again', () => {
    const item = headShotTake();
    const { rerender } = render(<TakeCardBody item={item} />);
    const face = () => screen.getByTestId('middle-score');
    // A side's copy: only the side's own fields differ (a changed face here would show it).
    const sided = { ...item, localVerb: 'BACK', predictionScoreDisplay: 'sided' };
    recordSideCopy(sided, item);
    rerender(<TakeCardBody item={sided} />);
    expect(face()).toHaveTextContent('25');
    expect(screen.getByTestId('reaction-stamp')).toBeTruthy();
    // The main interval's way: the game changed in place, then a shallow copy of the take.
    const live = withCurrent(sided, '18');
    (live.expression!.payload!.scope as { state: string }).state = 'inprogress';
    rerender(<TakeCardBody item={live} />);
    expect(face()).toHaveTextContent('18/sided');
  });

  it('draws a chat copy of a scheduled take as scheduled', () => {
    render(<TakeCardBody item={headShotTake({ state: 'chatTakeScheduled' })} />);
    expect(screen.getByTestId('stat-label')).toHaveTextContent('Points?');
  });

  it('sizes the action shot’s box by its label while scheduled only', () => {
    expect(actionShotBoxWidth('Total Rebound?', true)).toBe(140);
    expect(actionShotBoxWidth('Total Rebound?', false)).toBe(100);
    const item = actionShotTake();
    item.expression!.payload!.prediction!.stat!.statLabel = 'Total Rebound';
    render(<TakeCardBody item={item} />);
    expect(StyleSheet.flatten(screen.getByTestId('action-box').props.style).width).toBe(
      uiScale(148),
    );
  });

  it('asks a two-party take its question, then shows both scores', () => {
    const { rerender } = render(<TakeCardBody item={twoPartyStatTake()} />);
    expect(screen.getByTestId('question')).toHaveTextContent('More');
    expect(screen.getByTestId('reference-left')).toHaveTextContent('27\u00A0PTS');
    expect(screen.getByTestId('reference-right')).toHaveTextContent('33\u00A0PTS');
    rerender(
      <TakeCardBody item={withCurrent(twoPartyStatTake({ state: 'inprogress' }), '21:30')} />,
    );
    expect(screen.getByTestId('scores')).toHaveTextContent('21 - 30');
  });

  it('shows the two teams’ points per game and last five games on a take on who wins', () => {
    render(<TakeCardBody item={teamWinTake()} />);
    expect(screen.getByTestId('away-rank')).toHaveTextContent('118.2');
    expect(screen.getByTestId('home-rank')).toHaveTextContent('112.4');
    expect(screen.getByTestId('home-last5')).toHaveTextContent('2-3');
    expect(screen.queryByTestId('reference-stat')).toBeNull();
  });

  it('stamps the user’s side and nothing without one, nor on a story', () => {
    const { rerender } = render(<TakeCardBody item={headShotTake()} />);
    expect(screen.queryByTestId('reaction-stamp')).toBeNull();
    rerender(<TakeCardBody item={headShotTake({ localSide: 'back' })} />);
    expect(screen.getByTestId('reaction-stamp').props.accessibilityLabel).toBe('OVER');
    rerender(
      <TakeCardBody item={{ ...headShotTake({ localSide: 'back' }), localVerb: 'STORY' }} />,
    );
    expect(screen.queryByTestId('reaction-stamp')).toBeNull();
  });

  it('puts the home team’s code on the right for a back and the away code on the left', () => {
    const back = stampOf(twoPartyStatTake({ localSide: 'back' }), 'twoPartyStat')!;
    expect(back).toMatchObject({ label: 'LAL', color: '#552583', leftAnchored: false, tilt: 15 });
    const challenge = stampOf(teamWinTake({ localSide: 'challenge' }), 'teamWin')!;
    expect(challenge).toMatchObject({ label: 'BOS', leftAnchored: true, tilt: -15, top: 80 });
    for (const r of [0, 0.5, 0.999]) {
      const angle = randomStampAngle(r) + back.tilt;
      expect(angle).toBeGreaterThanOrEqual(8);
      expect(angle).toBeLessThanOrEqual(22);
    }
  });

  it('drops the stamp 650 ms after a swiped side and settles it within 200 ms', () => {
    jest.useFakeTimers();
    const unsided = headShotTake();
    const { rerender } = render(<TakeCardBody item={unsided} />);
    const sided = { ...headShotTake({ localSide: 'back' }), sidingMethod: 'swipe' };
    rerender(<TakeCardBody item={sided} animate />);
    const stamp = () => screen.getByTestId('reaction-stamp');
    act(() => jest.advanceTimersByTime(600));
    expect(stamp()).toHaveAnimatedStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(300));
    expect(stamp()).toHaveAnimatedStyle({ opacity: 1 });
    jest.useRealTimers();
  });

  it('shows a side that arrives without the pulse at once', () => {
    render(<TakeCardBody item={headShotTake({ localSide: 'challenge' })} />);
    expect(screen.getByTestId('reaction-stamp')).toHaveAnimatedStyle({ opacity: 1 });
    expect(screen.getByTestId('reaction-stamp').props.accessibilityLabel).toBe('UNDER');
  });
});

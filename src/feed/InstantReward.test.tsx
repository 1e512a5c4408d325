/*
 * Runs the reward overlay on fake timers, stepping through its delay, growth, stay and shrinking,
 * and checks which cards may show a reward at all. The fave call and the viral-share reports are
 * mocked, while the placing and ring rules are the real ones, and some tests call those directly.
 * The fave tests seed two store lists with the same take, press the button, and read back which
 * list was marked. Every test starts with an empty answer queue and no recorded alerts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { qzPostUsersFaves } from '@/profiles/faveCalls';
import { setStoreAttribute } from '@/state/actions';
import { setAppCurrentView, uiScale } from '@/state/globals';
import { store } from '@/state/store';
import { viralShareWasShown } from '@/takes/instantReward';
import type { TakeItem } from '@/takes/types';

import { favoritedList, friendRings, middleIconOf, rewardStartPoint } from './instantReward';
import { InstantReward } from './InstantReward';
import { actionShotTake, headShotTake, teamWinTake } from './testing/cardItems';

// Jest lifts these mocks above the imports, so the component receives them too.
jest.mock('@/profiles/faveCalls', () => ({ qzPostUsersFaves: jest.fn() }));
// This replaces the module under `@/takes`; the one of the same name beside the component, with
// the ring and start-point rules, stays real.
jest.mock('@/takes/instantReward', () => ({
  viralShareWasShown: jest.fn(),
  viralShareWasUsed: jest.fn(),
}));

/**
 * Server answers are taken from the front, one per fave call. Once the queue is empty, a call
 * succeeds.
 */
const faveAnswers: { actionResult: string; message?: string }[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  resetAlerts();
  faveAnswers.length = 0;
  // The reset drops the mock's behaviour along with its calls, so the answering function is
  // installed again right after it.
  jest.mocked(qzPostUsersFaves).mockReset();
  jest
    .mocked(qzPostUsersFaves)
    .mockImplementation(
      () => (async () => faveAnswers.shift() ?? { actionResult: 'SUCCESS' }) as never,
    );
  jest.mocked(viralShareWasShown).mockClear();
});

afterEach(() => jest.useRealTimers());

/**
 * Returns a new object and leaves the given item without a reward. The memoised overlay needs that
 * new object to notice the change.
 */
function rewarded(item: TakeItem, typeIR: string): TakeItem {
  return { ...item, instantReward: { typeIR } };
}

const overlay = () => screen.queryByTestId('instant-reward');

/**
 * The async `act` also lets settled promises and the state updates behind them finish, so
 * `flush(0)` is enough to wait for a fave answer.
 */
async function flush(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the instant-reward overlay', () => {
  it('shows nothing over a head-shot take on points, however rewarded', async () => {
    render(<InstantReward item={rewarded(headShotTake({ localSide: 'back' }), 'friendIR')} />);
    // One second is well past the 500 ms delay, so the absence comes from the rule for the card
    // and not from looking too early.
    await flush(1000);
    expect(overlay()).toBeNull();
  });

  it('does not report a viral share that a head-shot card cannot show', async () => {
    render(<InstantReward item={rewarded(headShotTake({ localSide: 'back' }), 'viralShare')} />);
    await flush(1000);
    expect(viralShareWasShown).not.toHaveBeenCalled();
  });

  // Counted from the rerender that brings the reward, the checks fall at 499, 500, 900, 10900 and
  // 11500 ms. At 900 the growth is over, so the shift is 0 and the scale 1. At 10900 the overlay
  // is already shrinking but still mounted, because it is removed when the shrinking ends.
  it('grows out of the card 500 ms after the side, stays ten seconds and is gone 500 ms later', async () => {
    const item = actionShotTake({ localSide: 'back' });
    const { rerender } = render(<InstantReward item={item} />);
    rerender(<InstantReward item={rewarded(item, 'viralShare')} />);
    await flush(499);
    expect(overlay()).toBeNull();
    await flush(1);
    expect(overlay()).toBeTruthy();
    expect(screen.getByTestId('reward-viralShare')).toBeTruthy();
    expect(viralShareWasShown).toHaveBeenCalled();
    await flush(400);
    expect(overlay()).toHaveAnimatedStyle({
      transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }],
    });
    await flush(10000);
    expect(overlay()).toBeTruthy();
    await flush(600);
    expect(overlay()).toBeNull();
  });

  it('shows at most one reward per card, whatever a later side brings', async () => {
    const item = teamWinTake({ localSide: 'back' });
    const { rerender } = render(<InstantReward item={rewarded(item, 'dgvIR')} />);
    await flush(500);
    expect(screen.getByTestId('reward-dgvIR')).toBeTruthy();
    await flush(11000);
    expect(overlay()).toBeNull();
    // A new object with another kind would pass the memo and start a second showing, were it not
    // for the kind latched first and the mark that a reward was already shown.
    rerender(<InstantReward item={rewarded({ ...item }, 'hotTakeIR')} />);
    await flush(1000);
    expect(overlay()).toBeNull();
  });

  it('rings the user and a friend by their sides', () => {
    // Builds an activity line in which the icon is what varies, so each expectation below follows
    // from the icon and the user's own side.
    const line = (icon: string, message2 = ' and ') => ({
      message1: 'You',
      message2,
      message3: 'Ann',
      message4: '',
      message5: '',
      message3Color: '',
      message5Color: '',
      logo: 'ann.png',
      icon,
      otherUser: 'ann',
      otherName: 'Ann',
      username: 'ann',
    });
    const onePartyTake = actionShotTake({ localSide: 'back' });
    expect(friendRings({ ...onePartyTake, CAB: line('backed') })).toEqual({
      user: '#2CDBE4',
      friend: '#2CDBE4',
    });
    expect(middleIconOf({ ...onePartyTake, CAB: line('backed') })).toEqual({
      kind: 'picture',
      picture: 'both_back',
    });
    expect(friendRings({ ...onePartyTake, CAB: line('challenged') })).toEqual({
      user: '#FC9710',
      friend: '#FC9710',
    });
    // A clash is the case with two colours: the user keeps the colour of the backing side and the
    // friend gets that of the challenging side.
    expect(friendRings({ ...onePartyTake, CAB: line('clashed') })).toEqual({
      user: '#2CDBE4',
      friend: '#FC9710',
    });
    // On a two-team take the rings use a team colour instead of the side colours; here both get
    // the home team's.
    const twoTeams = teamWinTake({ localSide: 'back' });
    expect(friendRings({ ...twoTeams, CAB: line('home') })).toEqual({
      user: '#552583',
      friend: '#552583',
    });
  });

  // The back share is 2 / (2 + 10) = 1/6, so at a width of 390 the point lies at 65. The function
  // gives a shift from the centre, 65 - 195 = -130, which is why half the width is added before
  // comparing.
  it('grows a hot take out of the sides bar at the back share of the width', () => {
    const W = 390;
    const item = actionShotTake({ localSide: 'back', back: 2, challenge: 10 });
    const point = rewardStartPoint('hotTakeIR', item, W, 397, uiScale);
    expect(W / 2 + point.x).toBeCloseTo(W / 6);
    expect(point.y).toBe(uiScale(397) / 2 + uiScale(5));
  });
});

describe('the reward’s fave', () => {
  // Both lists hold the same take, so a mark in one and not in the other shows that the view in
  // front decided. The view and the lists are set before the render and hence before any press.
  function showFave(view: string) {
    const item = rewarded(actionShotTake({ localSide: 'back' }), 'faveIR');
    setAppCurrentView(view);
    store.dispatch(setStoreAttribute('qzFeed', 'SET_FEED_ITEMS', [item]));
    store.dispatch(setStoreAttribute('qzDGV', 'SET_FEED_ITEMS', [item]));
    render(<InstantReward item={item} />);
    return item;
  }

  const lineIn = (slice: 'qzFeed' | 'qzDGV') =>
    (store.getState()[slice].feedItems as TakeItem[]).find((row) => row.object === 'take-1')?.CAB;

  // The first two presses come before the answer, so the second meets the guard for a pending
  // call. The third comes after success and meets the guard for a take already faved. Together
  // they leave a single call.
  it('faves once, however often it is pressed, and marks the feed in front', async () => {
    showFave('view_feed');
    await flush(500);
    const button = screen.getByRole('button', { name: 'Favorite' });
    fireEvent.press(button);
    fireEvent.press(button);
    await flush(0);
    fireEvent.press(button);
    await flush(0);
    expect(qzPostUsersFaves).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reward-green-heart')).toBeTruthy();
    expect(lineIn('qzFeed')).toMatchObject({
      message1: 'Favorited ',
      message3: 'Jalen Brooks',
      message3Color: '#007A33',
    });
    expect(lineIn('qzDGV')?.message1).not.toBe('Favorited ');
  });

  it('marks the game feed when the game view is in front, and no list elsewhere', async () => {
    showFave('view_dgv');
    await flush(500);
    fireEvent.press(screen.getByRole('button', { name: 'Favorite' }));
    await flush(0);
    expect(lineIn('qzDGV')?.message1).toBe('Favorited ');
    expect(lineIn('qzFeed')?.message1).not.toBe('Favorited ');
  });

  it('shows no fave and tells the user when the server refuses it', async () => {
    // Queued before the press, this answer is used instead of the default success. Its message
    // must reach the alert, and the heart must stay white.
    faveAnswers.push({ actionResult: 'ERROR', message: 'Faves are full.' });
    showFave('view_feed');
    await flush(500);
    fireEvent.press(screen.getByRole('button', { name: 'Favorite' }));
    await flush(0);
    expect(screen.getByTestId('reward-white-heart')).toBeTruthy();
    expect(lineIn('qzFeed')?.message1).not.toBe('Favorited ');
    expect(shownAlerts()).toEqual([
      expect.objectContaining({ title: 'Service Unavailable', message: 'Faves are full.' }),
    ]);
  });

  // Null, rather than an unchanged copy, tells the caller that there is nothing to store.
  it('leaves a list that lacks the take alone', () => {
    expect(favoritedList([{ object: 'dummy1' }], actionShotTake())).toBeNull();
  });
});

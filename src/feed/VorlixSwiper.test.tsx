import { act, render } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { globals } from '@/state/globals';
import { SCREEN_WIDTH } from '@/state/screen';
import type { TakeItem } from '@/takes/types';

import { headShotTake } from './testing/cardItems';
import { VorlixSwiper, type SwiperHandle } from './VorlixSwiper';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const W = SCREEN_WIDTH;

function swiper(item: TakeItem) {
  const vorlix = jest.fn();
  render(
    <GestureHandlerRootView>
      <VorlixSwiper item={item} vorlix={vorlix} />
    </GestureHandlerRootView>,
  );
  return vorlix;
}

async function drag(translationX: number, velocityX = 0) {
  fireGestureHandler(getByGestureTestId('vorlix-swiper-pan'), [
    { translationX: 0 },
    { translationX: translationX / 2 },
    { translationX, velocityX },
  ]);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the swipe card', () => {
  it('reports a card dropped beyond half a screen to the right, and remembers it', async () => {
    const vorlix = swiper(headShotTake());
    await drag(0.6 * W);
    expect(vorlix.mock.calls).toEqual([[1]]);
    const handle = globals.lastUsedFeedSwiperRef as SwiperHandle;
    expect(typeof handle.scrollTo).toBe('function');
  });

  it('reports a card dropped beyond half a screen to the left', async () => {
    const vorlix = swiper(headShotTake());
    await drag(-0.6 * W);
    expect(vorlix.mock.calls).toEqual([[-1]]);
  });

  it('only brings back a card dropped short of half a screen', async () => {
    const vorlix = swiper(headShotTake());
    await drag(0.4 * W);
    expect(vorlix).not.toHaveBeenCalled();
  });

  it('reports a card thrown fast past 30 % of a screen', async () => {
    const vorlix = swiper(headShotTake());
    await drag(0.4 * W, 1500);
    expect(vorlix.mock.calls).toEqual([[1]]);
  });

  it('cannot be dragged when the game has started', async () => {
    const vorlix = swiper(headShotTake({ state: 'inprogress' }));
    await drag(0.8 * W);
    expect(vorlix).not.toHaveBeenCalled();
  });
});

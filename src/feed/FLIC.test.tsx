import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';

import { setLoggedInUser, uiScale } from '@/state/globals';
import { registerScope, unregisterScope } from '@/state/scopes';
import { store } from '@/state/store';
import { PULSE_MS, pressedTakeThumb } from '@/takes/siding';
import { buildFeedTakeItem } from '@/takes/takeItems';
import { feedRecord, game, onePartyPayload, testContext } from '@/takes/testing/records';
import type { TakeItem } from '@/takes/types';

import { onGameBannerPress, onTakePress } from './feedItemNavigation';
import type { FeedScreenOperations } from './feedScreenScope';
import { FLIC, type FeedListItemHost } from './FLIC';
import { headShotTake } from './testing/cardItems';

jest.mock('@/takes/siding', () => ({
  ...jest.requireActual('@/takes/siding'),
  // Only the siding's pulse of its host, as the real one does it.
  pressedTakeThumb: jest.fn(async (...args: unknown[]) => {
    const host = args[4] as { setState?: (s: { animateGAB: boolean }) => void } | null;
    host?.setState?.({ animateGAB: true });
    setTimeout(() => host?.setState?.({ animateGAB: false }), 250);
    return true;
  }),
}));
jest.mock('./feedItemNavigation', () => ({
  onTakePress: jest.fn(async () => undefined),
  onGameBannerPress: jest.fn(async () => undefined),
}));

function takeItem(state = 'scheduled'): TakeItem {
  const payload = onePartyPayload({ scope: game({ state }) });
  return buildFeedTakeItem(feedRecord(payload), 0, testContext()) as TakeItem;
}

const feedHost: FeedListItemHost & FeedScreenOperations = {
  state: { animateGAB: false },
  props: {},
  doApplyRemoveFilter: async () => true,
  formatInboxFilters: async () => {},
};
const otherHost: FeedListItemHost = { state: { animateGAB: false }, props: {} };

function tapAt(host: FeedListItemHost, units: number) {
  const item = takeItem();
  render(
    <Provider store={store}>
      <GestureHandlerRootView>
        <FLIC item={item} index={3} viewScope={host} />
      </GestureHandlerRootView>
    </Provider>,
  );
  const y = uiScale(units);
  fireGestureHandler(getByGestureTestId(`feed-item-tap-${String(item.object)}`), [
    { state: State.BEGAN, y },
    { state: State.ACTIVE, y },
    { state: State.END, y },
  ]);
  return item;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setLoggedInUser({ qzuid: '@me', bareQzuid: 'me', JWT: 'jwt' });
  registerScope('feedScreenScope', feedHost);
  jest.mocked(onTakePress).mockClear();
  jest.mocked(onGameBannerPress).mockClear();
});
afterEach(() => {
  unregisterScope('feedScreenScope');
  jest.restoreAllMocks();
});

test.each<[string, number, 'take' | 'game', FeedListItemHost]>([
  ['the main feed', 48, 'take', feedHost],
  ['the main feed', 49, 'game', feedHost],
  ['the main feed', 106, 'take', feedHost],
  ["another screen's feed", 49, 'take', otherHost],
])('on %s a tap %i units below the top opens the %s', (_name, units, target, host) => {
  const item = tapAt(host, units);
  if (target === 'game') {
    expect(onGameBannerPress).toHaveBeenCalledWith(item);
    expect(onTakePress).not.toHaveBeenCalled();
  } else {
    expect(onTakePress).toHaveBeenCalledWith(item);
    expect(onGameBannerPress).not.toHaveBeenCalled();
  }
});

test("a side pulses the card itself, never its screen's state", () => {
  jest.useFakeTimers();
  try {
    const host = { state: { animateGAB: false }, props: {}, setState: jest.fn() };
    const item = takeItem();
    render(
      <Provider store={store}>
        <GestureHandlerRootView>
          <FLIC item={item} index={3} viewScope={host} />
        </GestureHandlerRootView>
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('side-buttons-back'));
    const sidingHost = jest.mocked(pressedTakeThumb).mock.calls[0][4];
    expect(sidingHost).not.toBe(host);
    expect(sidingHost).toEqual({ setState: expect.any(Function) });
    act(() => jest.advanceTimersByTime(PULSE_MS));
    expect(host.setState).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});

test("a swiped side's stamp drops 650 ms after the side, past the end of the card's pulse", () => {
  jest.useFakeTimers();
  try {
    const host = { state: { animateGAB: false }, props: {} };
    const unsided = headShotTake();
    const card = (item: TakeItem) => (
      <Provider store={store}>
        <GestureHandlerRootView>
          <FLIC item={item} index={3} viewScope={host} />
        </GestureHandlerRootView>
      </Provider>
    );
    const { rerender } = render(card(unsided));
    // The pulse starts, and the side's copy of the take arrives with it, as the siding does.
    fireEvent.press(screen.getByTestId('side-buttons-back'));
    rerender(card({ ...headShotTake({ localSide: 'back' }), sidingMethod: 'swipe' }));
    const stamp = () => screen.getByTestId('reaction-stamp');
    act(() => jest.advanceTimersByTime(PULSE_MS + 50));
    expect(stamp()).toHaveAnimatedStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(600));
    expect(stamp()).toHaveAnimatedStyle({ opacity: 1 });
  } finally {
    jest.useRealTimers();
  }
});

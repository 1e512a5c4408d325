/*
 * Checks the date strip's timing rules by calling its handlers directly under fake timers, with
 * the real store behind it. Each test starts from a freshly generated calendar and mounts the
 * unconnected view through a ref. The tests cover adding older dates, the delayed pick of the
 * middle date, and the "TODAY" mark.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ViewToken } from 'react-native';

import { setStoreAttribute } from '@/state/actions';
import { store } from '@/state/store';

import { generateDates } from './calendar';
import { PICK_DELAY_MS, TileDateNaviHeaderView } from './TileDateNaviHeader';

/**
 * Reports no focus, so mounting does not run `gotFocus`; each test decides when the first focus
 * comes.
 */
const navigation = { addListener: () => () => undefined, isFocused: () => false };
const tokens = (...indexes: number[]) =>
  indexes.map((index) => ({ index, item: {}, key: String(index), isViewable: true }) as ViewToken);

/**
 * The `qzTV` prop is a snapshot, so the calendar must be set before mounting. The handlers still
 * read the live store through `dispatch`.
 */
function mount() {
  const ref = createRef<TileDateNaviHeaderView>();
  render(
    <TileDateNaviHeaderView
      ref={ref}
      navigation={navigation}
      qzTV={store.getState().qzTV}
      dispatch={store.dispatch}
    />,
  );
  return ref.current!;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await store.dispatch(setStoreAttribute('qzTV', 'SET_CALENDAR', generateDates(true)));
});
afterEach(() => jest.useRealTimers());

const length = () => store.getState().qzTV.calendar.length;

test('older dates are added once near the far end, never before the first focus', async () => {
  const strip = mount();
  await act(() => strip.onViewableItemsChanged({ viewableItems: tokens(30, 31, 32) }));
  expect(length()).toBe(37);

  // The last of the focus timers, at 200 ms, is the one that allows more dates.
  act(() => {
    strip.gotFocus();
    jest.advanceTimersByTime(200);
  });
  // The first call closes the gate before it awaits, so the second adds nothing: 37 + 30 = 67, not
  // 97.
  await act(async () => {
    await Promise.all([
      strip.onViewableItemsChanged({ viewableItems: tokens(30, 31, 32) }),
      strip.onViewableItemsChanged({ viewableItems: tokens(31, 32, 33) }),
    ]);
  });
  expect(length()).toBe(67);
  // Reopens the gate, so the next check depends on the position alone.
  act(() => jest.advanceTimersByTime(150));
  await act(() => strip.onViewableItemsChanged({ viewableItems: tokens(20, 21, 22) }));
  expect(length()).toBe(67);
});

test('a strip at rest picks its middle date 900 ms later, unless touched again', async () => {
  const strip = mount();
  const pick = jest.fn(async () => undefined);
  // The delayed pick looks `onDatePress` up on the instance, so this replacement is what it calls.
  strip.onDatePress = pick;
  strip.centerDate = 8;

  strip.onMomentumScrollEnd();
  // Stops at 899 ms, one short of the pick, so the drag has a pending timer to cancel.
  act(() => jest.advanceTimersByTime(PICK_DELAY_MS - 1));
  strip.onScrollBeginDrag();
  act(() => jest.advanceTimersByTime(PICK_DELAY_MS));
  expect(pick).not.toHaveBeenCalled();

  strip.onMomentumScrollEnd();
  await act(async () => {
    jest.advanceTimersByTime(PICK_DELAY_MS);
  });
  expect(pick).toHaveBeenCalledWith(store.getState().qzTV.calendar[8], false);

  // While a picked day loads, a rest starts no pick.
  pick.mockClear();
  strip.loading = true;
  strip.onMomentumScrollEnd();
  act(() => jest.advanceTimersByTime(PICK_DELAY_MS));
  expect(pick).not.toHaveBeenCalled();
});

test('a focus marks today at once, and after 04:00 New York time moves it to the new day', async () => {
  // 03:00 in New York: still the match day of the 26th.
  jest.setSystemTime(new Date('2026-12-27T08:00:00Z'));
  // Generated again because the calendar from `beforeEach` was built before the clock was set.
  await store.dispatch(setStoreAttribute('qzTV', 'SET_CALENDAR', generateDates(true)));
  const strip = mount();
  expect(screen.getByTestId('date-2026-12-26')).toHaveTextContent('DEC 26');

  act(() => strip.gotFocus());
  expect(screen.getByTestId('date-2026-12-26')).toHaveTextContent('TODAY');
  expect(screen.getByTestId('date-2026-12-27')).toHaveTextContent('DEC 27');

  // 04:30 in New York, past the change of match day; only the next focus moves the mark.
  jest.setSystemTime(new Date('2026-12-27T09:30:00Z'));
  act(() => strip.gotFocus());
  expect(screen.getByTestId('date-2026-12-27')).toHaveTextContent('TODAY');
  expect(screen.getByTestId('date-2026-12-26')).toHaveTextContent('DEC 26');
});

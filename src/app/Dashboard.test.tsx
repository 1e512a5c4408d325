/*
 * Renders the whole App with placeholder screens and drives the tab bar through presses, long
 * presses and store actions, next to table tests of the pure icon functions. Tests that need the
 * bar go through renderDashboard, then read the outcome from the active route name, test IDs,
 * spies or the stopwatch's last measured item. The store and the globals are module-level objects
 * that outlive a single test, so the hooks reset the calendar and the feed scope, and some tests
 * put back what they changed themselves.
 */
import '@/app/testing/reactNativeNavigator';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { rawAction } from '@/state/testing/rawAction';
import { setNotRegisteredUser } from '@/state/globals';
import { registerPartialScope, unregisterScope } from '@/state/scopes';
import { UX, gs } from '@/state/helpers';
import { store } from '@/state/store';

import App from './App';
import { appNavigator, navigationRef } from './navigation';
import { getActiveRouteName, type NavState } from './navigationPlan';
import { formatCount, gamesIconState, profileIconLook } from './tabIconState';

// Jest hoists this call above the imports, so App already gets the placeholder screens when it
// loads. The factory uses requireActual because it may not refer to variables imported in this
// module.
jest.mock('./screens', () => jest.requireActual('./testing/placeholderScreens'));

/**
 * Wrapped in act so that the components subscribed to the store have redrawn before the next
 * assertion reads the screen.
 */
const dispatch = (bundle: 'qz' | 'qzTV' | 'qzProf', type: string, value: unknown) =>
  act(() => {
    store.dispatch(rawAction(bundle, type, value));
  });

/**
 * Waits for the Home placeholder first, because navigating needs a mounted navigator. The "News"
 * label then proves that the tab bar is drawn, with the feed as the active tab.
 */
async function renderDashboard() {
  render(<App />);
  await screen.findByTestId('placeholder-Home');
  act(() => appNavigator.navigate('Dashboard'));
  await screen.findByText('News');
}

/**
 * Gives the name of the screen inside the tab's stack, such as FeedScreen, not the tab route
 * TabFeed around it.
 */
const activeRoute = () => getActiveRouteName(navigationRef.getRootState() as NavState);
const tab = (label: string) => screen.getByRole('tab', { name: label });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Starts each test without a match-day calendar, whatever the test before it left in the store.
  dispatch('qzTV', 'SET_CALENDAR', []);
});

afterEach(() => {
  // Done here rather than at the end of a test, so that a failed assertion can't leave a fake
  // filter function registered for the next test.
  unregisterScope('feedScreenScope');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the tab icons', () => {
  // Columns are focused, live games, unseen takes, picture and opacity. The same 3 unseen takes
  // give gameDay when focused but unseenResolved when not, and the opacity falls to 0.45 only in
  // the row that is unfocused with both counts at 0.
  it.each([
    [true, 1, 0, 'liveFocused', 1],
    [true, 0, 3, 'gameDay', 1],
    [false, 2, 0, 'liveGames', 1],
    [false, 0, 3, 'unseenResolved', 1],
    [false, 0, 0, 'gameDay', 0.45],
  ])(
    'Games focused %p, live followed games %p, unseen resolved takes %p: %s at %p',
    (focused, live, unseen, picture, opacity) => {
      expect(gamesIconState(focused, live, unseen)).toEqual({ picture, opacity });
    },
  );

  it.each([
    [0, '0'],
    [7, '7'],
    [1234, '1,234'],
    [1234567, '1,234,567'],
  ])('writes %p unread rooms as %p', (count, text) => expect(formatCount(count)).toBe(text));

  it('shows the unread rooms on the red chat picture whether focused or not, else the dimmed picture', async () => {
    await renderDashboard();
    expect(screen.getByTestId('tab-icon-chat')).toBeTruthy();
    // The names Room_0 to Room_1233 are all different, so the expected count is 1,234 even if
    // equal names were counted once.
    dispatch(
      'qz',
      'SET_DIRTY_CHAT_ROOMS',
      Array.from({ length: 1234 }, (_, i) => `Room_${i}`),
    );
    expect(screen.getByTestId('tab-icon-chat-red')).toBeTruthy();
    const count = screen.getByTestId('tab-icon-chat-count');
    expect(count.props.children).toBe('1,234');
    expect(count.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    // Empties the list again, as the store keeps it for the tests that follow.
    dispatch('qz', 'SET_DIRTY_CHAT_ROOMS', []);
  });

  it('draws a guest’s Me icon as the default avatar at full opacity without a border', () => {
    // The first argument marks a guest. The address is passed in both calls, so the missing avatar
    // in the first result comes from that mark alone, and so does the full opacity on an unfocused
    // tab.
    expect(profileIconLook(true, false, 'http://127.0.0.1/me.png')).toEqual({
      avatar: undefined,
      border: false,
      opacity: 1,
    });
    expect(profileIconLook(false, false, 'http://127.0.0.1/me.png')).toEqual({
      avatar: 'http://127.0.0.1/me.png',
      border: true,
      opacity: 0.45,
    });
  });

  it('redraws the Me icon when the guest mark changes', async () => {
    await renderDashboard();
    // The profile with an avatar comes first, so that the later change to the default picture can
    // only come from the guest mark.
    dispatch('qzProf', 'QZ_UNIVERSE_GET_PROFILE_SUCCESS', {
      profile: { qzuid: '@fan', avatar: 'http://127.0.0.1/me.png', name: 'Fan' },
    });
    expect(screen.getByTestId('tab-icon-profile-avatar-image')).toBeTruthy();
    await act(() => setNotRegisteredUser(true));
    expect(screen.getByTestId('tab-icon-profile-avatar-default')).toBeTruthy();
    // A style prop may be a nested array, so it is flattened before the opacity is read.
    expect(StyleSheet.flatten(screen.getByTestId('tab-icon-profile').props.style).opacity).toBe(1);
    // The mark lives in the globals and would otherwise turn the user of later tests into a guest.
    await act(() => setNotRegisteredUser(false));
  });
});

describe('the tab handlers', () => {
  it('drops a press on Games while there is no match-day calendar, and switches once it exists', async () => {
    await renderDashboard();
    // Puts a known item into the stopwatch. Finding "before" still there after the press shows
    // that a dropped press starts no measurement.
    gs.start(UX, 'before', false);
    fireEvent.press(tab('Games'));
    expect(activeRoute()).toBe('FeedScreen');
    expect(gs._lastMeasuredItems[UX]).toBe('before');

    // One calendar entry is enough to let the same press through, now with both the route and the
    // stopwatch changing.
    dispatch('qzTV', 'SET_CALENDAR', [{ date: '2026-01-01' }]);
    fireEvent.press(tab('Games'));
    expect(activeRoute()).toBe('TileView');
    expect(gs._lastMeasuredItems[UX]).toBe('--> Tile View');
  });

  it('starts the UX stopwatch when switching to News, and a second press drops the feed filter', async () => {
    await renderDashboard();
    const doApplyRemoveFilter = jest.fn();
    registerPartialScope('feedScreenScope', { doApplyRemoveFilter });
    // Leaves News first, since the Dashboard opens on it and a press there would already count as
    // a press on the focused tab.
    fireEvent.press(tab('Chat'));
    expect(activeRoute()).toBe('ChatHomeScreen');
    expect(doApplyRemoveFilter).not.toHaveBeenCalled();

    fireEvent.press(tab('News'));
    expect(activeRoute()).toBe('FeedScreen');
    expect(gs._lastMeasuredItems[UX]).toBe('--> Main Feed');
    expect(doApplyRemoveFilter).not.toHaveBeenCalled();

    // News is focused now, so this press goes to the filter instead of switching tabs.
    fireEvent.press(tab('News'));
    expect(doApplyRemoveFilter).toHaveBeenCalledWith({}, true);
  });

  it('catches a failing filter call and still handles the press', async () => {
    await renderDashboard();
    // News is focused from the start, so the first press already reaches this function. If the
    // error escaped the handler, the press itself would fail the test.
    registerPartialScope('feedScreenScope', {
      doApplyRemoveFilter: () => {
        throw new Error('feed read runs');
      },
    });
    fireEvent.press(tab('News'));
    expect(activeRoute()).toBe('FeedScreen');
  });

  it('clears the image cache on a long press on Chat, the disk only after the memory', async () => {
    await renderDashboard();
    const order: string[] = [];
    // Both fakes write to one list, which shows the order of the calls and not merely that both
    // were made.
    jest.spyOn(Image, 'clearMemoryCache').mockImplementation(async () => {
      order.push('memory');
      return true;
    });
    jest.spyOn(Image, 'clearDiskCache').mockImplementation(async () => {
      order.push('disk');
      return true;
    });
    // The async act lets the promise chain run on, because the disk is cleared only after the
    // memory's promise has settled.
    await act(async () => fireEvent(tab('Chat'), 'longPress'));
    expect(order).toEqual(['memory', 'disk']);
    expect(activeRoute()).toBe('FeedScreen');
  });

  it('stops at a failed memory clearing', async () => {
    await renderDashboard();
    // A rejected promise stands for a failed clearing; the disk spy must then stay untouched.
    jest.spyOn(Image, 'clearMemoryCache').mockRejectedValue(new Error('busy'));
    const disk = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
    await act(async () => fireEvent(tab('Chat'), 'longPress'));
    expect(disk).not.toHaveBeenCalled();
  });

  it('opens the log screen on a long press on Games for developer users only', async () => {
    await renderDashboard();
    // Both environments are tried in one rendering: the long press reads the current value, so
    // PROD leaves the feed in place and QADEV opens the log.
    dispatch('qz', 'GET_QZS_INFO_SUCCESS', { environment: 'PROD' });
    await act(async () => fireEvent(tab('Games'), 'longPress'));
    expect(activeRoute()).toBe('FeedScreen');

    dispatch('qz', 'GET_QZS_INFO_SUCCESS', { environment: 'QADEV' });
    await act(async () => fireEvent(tab('Games'), 'longPress'));
    expect(activeRoute()).toBe('LogScreen');
  });
});

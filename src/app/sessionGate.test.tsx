/*
 * Drives the app shell, with placeholder screens behind the real session gate, through two ways of
 * landing on the sign-in screen: opening a gated route with no session, and having the server
 * refuse the session in use. The tests act through the navigator, the store and
 * `endRefusedSession`, then read back the root stack, the pending link, the alerts and the stored
 * values. That state outlives a single test, so it is reset before each one.
 */
import '@/app/testing/reactNativeNavigator';
import { act, render, screen } from '@testing-library/react-native';

import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { memoryStorageSnapshot, resetMemoryStorage } from '@/platform/storage.memory';
import { clearDeepLinking, deepLinkingUrlArray } from '@/services/deepLinkState';
import { setStoreAttribute } from '@/state/actions';
import { globals } from '@/state/globals';
import { getJWT, setJWT, setText } from '@/state/persist';
import { store } from '@/state/store';

import App from './App';
import { appNavigator, navigationRef } from './navigation';
import { endRefusedSession } from './sessionEnd';

// The shell with placeholder screens, gated as the app's own are (read on first use: the
// Dashboard itself imports the screens).
jest.mock('./screens', () => {
  // `gatedScreens` makes new component types on each call. Keeping the first result gives every
  // read the same ones; changed types would make React remount the screens.
  let gated: unknown;
  return {
    get rootScreens() {
      const { gatedScreens } = jest.requireActual('./sessionGate');
      gated ??= gatedScreens(jest.requireActual('./testing/placeholderScreens').rootScreens);
      return gated;
    },
    get tabScreens() {
      return jest.requireActual('./testing/placeholderScreens').tabScreens;
    },
  };
});

const TAKE = 'take_0001';

function rootRoutes(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

async function signIn(token = 'session-token') {
  await act(async () => {
    await store.dispatch(
      setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'hoopsqueen', token }),
    );
  });
}

async function renderApp() {
  render(<App />);
  await screen.findByTestId('placeholder-Home');
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetMemoryStorage();
  resetAlerts();
  clearDeepLinking();
  await store.dispatch(setStoreAttribute('qz', 'CLEAR_ALL_USER_DATA_STRUCTURES', 'dummy'));
});

afterEach(() => jest.restoreAllMocks());

describe('a screen that needs a session', () => {
  // The feed's row expects no link: `leaveForSignIn` stores a link only when it has at least one
  // part, so the array stays as `beforeEach` cleared it.
  test.each([
    ['a tab', 'NewProfileScreen', undefined, ['profile', 'activity']],
    ['a take', 'DetailedTakeScreen', { takeId: TAKE }, ['dtv', TAKE]],
    ['the feed', 'FeedScreen', undefined, []],
  ] as const)(
    'opened without one (%s) shows the sign-in screen and keeps its address as the pending link',
    async (_label, route, params, link) => {
      await renderApp();
      act(() => appNavigator.navigate(route, params));
      await screen.findByTestId('placeholder-SignIn');
      expect(rootRoutes()).toEqual(['SignIn']);
      expect(screen.queryByTestId(`placeholder-${route}`)).toBeNull();
      expect(deepLinkingUrlArray).toEqual(link);
    },
  );

  test('opens with one', async () => {
    await renderApp();
    await signIn();
    act(() => appNavigator.navigate('DetailedTakeScreen', { takeId: TAKE }));
    await screen.findByTestId('placeholder-DetailedTakeScreen');
    expect(deepLinkingUrlArray).toEqual([]);
  });
});

describe('a session the server refuses', () => {
  test('ends once: sign-in, one alert, no stored credentials; other tokens change nothing', async () => {
    await setText('loggedInUsername', 'hoopsqueen');
    await setJWT('session-token');
    await renderApp();
    await signIn('session-token');
    act(() => appNavigator.navigate('Dashboard'));
    await screen.findByText('News');

    // The start-up's login with some other token is no refusal of this session.
    await act(() => endRefusedSession('another-token', 'no'));
    // A token other than `globals.loggedInUser.JWT` returns before the stack is reset, so the
    // Dashboard stays.
    expect(rootRoutes()).toContain('Dashboard');

    await act(async () => {
      // The first call sets `ending` before its first await, so the second, with the same token,
      // returns at once and only one alert is shown.
      await Promise.all([
        endRefusedSession('session-token', 'Your session has expired. Please sign in again.'),
        endRefusedSession('session-token', 'Your session has expired. Please sign in again.'),
      ]);
    });
    // `ending` is null again by now; this late refusal is ignored because the session's token is
    // already empty and no longer matches.
    await act(() => endRefusedSession('session-token', 'a late answer'));
    await screen.findByTestId('placeholder-SignIn');
    expect(rootRoutes()).toEqual(['SignIn']);
    expect(shownAlerts()).toEqual([
      expect.objectContaining({ message: 'Your session has expired. Please sign in again.' }),
    ]);
    expect(globals.loggedInUser.JWT).toBe('');
    expect(await getJWT()).toBe('');
    expect(memoryStorageSnapshot().loggedInUsername).toBe('');
  });
});

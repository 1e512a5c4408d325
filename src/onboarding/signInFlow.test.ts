/*
 * Drives doLoginExistingUser with the login, the sharer question, the follow and push
 * notifications mocked, while the store, globals and in-memory storage stay real. Each test
 * programs the login mock to leave the state a real answer would leave, then checks what was
 * stored, which alerts appeared and whether the Dashboard callback ran.
 */
import { loginExistingUser } from '@/app/sessionStart';
import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { memoryStorageSnapshot, resetMemoryStorage } from '@/platform/storage.memory';
import { followUser } from '@/profiles/followUser';
import { clearDeepLinking, setDeepLinkingUrlArray } from '@/services/deepLinkState';
import { askToFollowSharer } from '@/services/sharerFollow';
import { setStoreAttribute } from '@/state/actions';
import { globals, setLoggedInUser } from '@/state/globals';
import { setText } from '@/state/persist';
import { store } from '@/state/store';

import { doLoginExistingUser } from './signInFlow';

// sessionStartSteps must be in the mock too, because the refused path awaits resetInstantReward.
jest.mock('@/app/sessionStart', () => ({
  loginExistingUser: jest.fn(),
  sessionStartSteps: { resetInstantReward: jest.fn(async () => undefined) },
}));
jest.mock('@/services/sharerFollow', () => ({ askToFollowSharer: jest.fn() }));
jest.mock('@/profiles/followUser', () => ({ followUser: jest.fn(async () => true) }));
jest.mock('@/services/pushNotifications', () => ({
  initNotifications: jest.fn(async () => undefined),
}));

const login = loginExistingUser as jest.Mock;
const ask = askToFollowSharer as jest.Mock;
const follow = followUser as jest.Mock;

beforeEach(() => {
  // The refusal alert waits on a setTimeout, so fake timers let a test look just before and just
  // after it fires.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAlerts();
  resetMemoryStorage();
  clearDeepLinking();
  login.mockReset();
  ask.mockReset();
  // mockClear drops the recorded calls but keeps the implementation, unlike the mockReset above,
  // after which each test sets its own answer.
  follow.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a refused login empties the stored session and shows a "BLOCKED" message 200 ms later', async () => {
  await setText('loggedInUsername', 'hoopsqueen');
  // The refusal reaches the flow by two routes: the false return starts the cleanup, and the
  // stored response object supplies the alert's text when the timer fires.
  login.mockImplementation(async () => {
    store.dispatch(
      setStoreAttribute('qz', 'SET_LOGIN_RESPONSEOBJ', {
        actionResult: 'BLOCKED',
        message: 'This account is blocked.',
      }),
    );
    return false;
  });
  const openDashboard = jest.fn();
  expect(await doLoginExistingUser('hoopsqueen', 'jwt', 'code', 'phone', openDashboard)).toBe(
    false,
  );
  expect(memoryStorageSnapshot().loggedInUsername).toBe('');
  expect(globals.notRegisteredUser).toBe(false);
  expect(store.getState().qzApp.bgMask).toBe(false);
  // The cleanup has finished by now, but the alert is still pending on the timer.
  expect(shownAlerts()).toEqual([]);
  jest.advanceTimersByTime(200);
  expect(shownAlerts()).toEqual([
    expect.objectContaining({ title: '', message: 'This account is blocked.' }),
  ]);
  expect(openDashboard).not.toHaveBeenCalled();
});

describe('a login while a shared-take link names its sharer', () => {
  beforeEach(() => {
    // The flow needs at least three entries, "dtv" first and a non-empty third one, which it takes
    // as the sharer.
    setDeepLinkingUrlArray(['dtv', 'take-1', '@dingerdan', 'attrs']);
    // A successful login must fill the logged-in user, since the flow stores bareQzuid and JWT
    // from there and not from its own arguments.
    login.mockImplementation(async () => {
      setLoggedInUser({ qzuid: '@hoopsqueen', bareQzuid: 'hoopsqueen', JWT: 'jwt' });
      return true;
    });
  });

  test('follows the sharer both ways only after the user agrees, then opens the Dashboard', async () => {
    ask.mockResolvedValue(true);
    const openDashboard = jest.fn();
    expect(await doLoginExistingUser('hoopsqueen', 'jwt', 'sheet', 'apple', openDashboard)).toBe(
      true,
    );
    expect(ask).toHaveBeenCalledWith('@dingerdan');
    expect(follow).toHaveBeenCalledWith(null, { qzuid: '@dingerdan' }, true, true, false, true);
    // After an agreed follow the flow returns without the callback, leaving the Dashboard to
    // followUser, which is mocked here.
    expect(openDashboard).not.toHaveBeenCalled();
    expect(memoryStorageSnapshot().loggedInUsername).toBe('hoopsqueen');
  });

  test('a declined follow sends nothing and opens the Dashboard', async () => {
    ask.mockResolvedValue(false);
    const openDashboard = jest.fn();
    await doLoginExistingUser('hoopsqueen', 'jwt', 'code', 'phone', openDashboard);
    expect(follow).not.toHaveBeenCalled();
    expect(openDashboard).toHaveBeenCalledTimes(1);
    // The "code" variant records view_otp as the current view; "sheet" would record view_signin.
    expect(globals.appCurrentView).toBe('view_otp');
  });
});

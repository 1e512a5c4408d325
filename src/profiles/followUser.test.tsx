/**
 * @jest-environment node
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { sessionStartSteps } from '@/app/sessionStart';
import { startTestServer, type TestServer } from '@/services/__tests__/devServer';
import { deepLinkingUrlArray, setDeepLinkingUrlArray } from '@/services/deepLinkState';
import { setStoreAttribute } from '@/state/actions';
import {
  globals,
  setAppNavigatorRef,
  setNotRegisteredUser,
  setQzsAPIEndpoint,
} from '@/state/globals';
import { registerPartialScope, unregisterScope } from '@/state/scopes';
import { store } from '@/state/store';
import { waitUntil } from '@/state/testing/waitUntil';

import { AgeGatingModal, type AgeGatingModalProps } from './AgeGatingModal';
import { followUser, navigateToOUPS } from './followUser';
import { resetProfileLinks, setProfileLinks } from './profileLinks';
import './sessionLoads';

/**
 * One server serves the whole file; `beforeEach` resets its state, so requests recorded by one
 * test don't count in the next.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const navigate = jest.fn();
/**
 * The arguments of the latest age gate request, kept so a test can render the real modal with
 * them; null until the gate is asked for.
 */
let gate: Omit<AgeGatingModalProps, 'isVisible' | 'hide'> | null = null;
const showAgeGatingModal = jest.fn(
  async (
    callerScope: unknown,
    item: unknown,
    twoWay: boolean,
    reloadFollowing: boolean,
    minimumFollowerAge: unknown,
    goToMainFeed: boolean,
  ) => {
    gate = { callerScope, item, twoWay, reloadFollowing, minimumFollowerAge, goToMainFeed };
  },
);

function caller() {
  const screen = { triggerRender: false, setState: jest.fn() };
  screen.setState.mockImplementation(
    (update: (prev: { triggerRender?: boolean }) => { triggerRender: boolean }) => {
      screen.triggerRender = update(screen).triggerRender;
    },
  );
  return screen;
}

beforeEach(async () => {
  // Real timers come back first: some tests leave fake ones on, and the server calls below need
  // real time to finish.
  jest.useRealTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await t.control('POST', 'reset');
  setQzsAPIEndpoint(t.url);
  // The busy mask and status bar of `qzApp` have no reset; the profiles start afresh.
  store.dispatch(setStoreAttribute('qzProf', 'CLEAR_ALL_USER_DATA_STRUCTURES'));
  resetAlerts();
  navigate.mockClear();
  showAgeGatingModal.mockClear();
  gate = null;
  // The chat rooms and board lists load from the dev server; the pool patches are recorded.
  setProfileLinks({ afterFollow: jest.fn(), afterUnfollow: jest.fn() });
  registerPartialScope('appWrapperScope', { showAgeGatingModal });
  setAppNavigatorRef({ navigate, dispatch: jest.fn(), resetStack: jest.fn() } as never);
  setDeepLinkingUrlArray([]);
  // One row of the take-link table turns the guest flag on, so each test starts again as a
  // registered user.
  await setNotRegisteredUser(false);
  const jwt = await t.sessionFor('bullpenbetty');
  store.dispatch(
    setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'bullpenbetty', token: jwt }),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  resetProfileLinks();
  unregisterScope('appWrapperScope');
  setAppNavigatorRef(null);
});

const followees = () => store.getState().qzProf.following.map((f) => f.followee.qzuid);
/**
 * The recorded bodies in order of arrival, so `at(-1)` is the latest follow and an empty list
 * means nothing was sent.
 */
const posted = () => t.server.ctx.recorder.list('/users/follows').map((r) => r.body);
const roomLoads = () => t.server.ctx.recorder.list('/chat/rooms').length;

describe('followUser', () => {
  test('success reloads the following list and the chat rooms and redraws the caller', async () => {
    const screenScope = caller();
    expect(await followUser(screenScope, { qzuid: '@sixthman' })).toBe(true);
    // The list is filled from the server's answer by `qzProfileFollowing`, which puts "@" before
    // bare ids, so the name is compared with its "@".
    expect(followees()).toContain('@sixthman');
    expect(roomLoads()).toBe(1);
    expect(store.getState().qz.friends.length).toBeGreaterThan(0);
    expect(screenScope.triggerRender).toBe(true);
    expect(shownAlerts()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('"AGE_GATED" shows the age gate; "I\'m 21+" repeats the follow with the age', async () => {
    const screenScope = caller();
    // The mask is switched on beforehand; otherwise the later check that it is off would pass even
    // if the gate path never cleared it.
    store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
    expect(await followUser(screenScope, { qzuid: '@triplethreat' })).toBe(false);
    expect(shownAlerts()).toEqual([]);
    expect(store.getState().qzApp.bgMask).toBeFalsy();
    // The caller passed only a `qzuid`, so the name and the avatar must have been added on the way
    // to the gate.
    expect(gate).toMatchObject({
      item: {
        qzuid: '@triplethreat',
        name: 'Andre Wallace',
        avatar: expect.stringMatching(/^http/),
      },
      minimumFollowerAge: 21,
      goToMainFeed: false,
    });

    // The second half renders the modal with the recorded arguments, so the real hand-over from
    // `followUser` to the gate is tested, not a hand-made set of props.
    const hide = jest.fn();
    const view = render(<AgeGatingModal {...gate!} isVisible hide={hide} />);
    expect(screen.getByText('Cheers!')).toBeTruthy();
    expect(screen.getByText(/you must be 21 or older\./)).toBeTruthy();
    expect(screen.getByText('Under 21')).toBeTruthy();
    fireEvent.press(screen.getByText("I'm 21+"));
    await waitUntil(() => hide.mock.calls.length > 0);
    expect(hide).toHaveBeenCalledTimes(1);
    // The repeated follow carries age 21. As 21 > 0, `qzPostUsersFollows` adds both
    // `minimumFollowerAge` and `agree`; with 0 it would send the user name alone.
    expect(posted().at(-1)).toEqual({
      followee: { userName: 'triplethreat', minimumFollowerAge: 21, agree: true },
    });
    expect(followees()).toContain('@triplethreat');
    expect(screenScope.triggerRender).toBe(true);
    // Hiding the modal doesn't show that the rooms have loaded, so their request is awaited
    // separately before it is counted.
    await waitUntil(() => roomLoads() > 0);
    expect(roomLoads()).toBe(1);
    view.unmount();
  });

  test('"Under 21" and the backdrop leave the fan unfollowed; a take-link gate opens the Dashboard', async () => {
    // Declining sends nothing to the server, so all timers can be faked here and the pending ones
    // run by hand before the navigation is checked.
    jest.useFakeTimers();
    const hide = jest.fn();
    const props = {
      callerScope: null,
      item: { qzuid: '@triplethreat', name: 'Andre' },
      twoWay: true,
      reloadFollowing: true,
      minimumFollowerAge: 21,
      goToMainFeed: true,
    };
    render(<AgeGatingModal {...props} isVisible hide={hide} />);
    fireEvent.press(screen.getByText('Under 21'));
    jest.runOnlyPendingTimers();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Dashboard', { transition: 'horizontal' });
    expect(posted()).toEqual([]);
  });

  test('a refusal alerts "Service Unavailable"', async () => {
    await t.control('POST', 'faults', { path: '/users/follows', kind: 'status', status: 500 });
    expect(await followUser(null, { qzuid: '@sixthman' })).toBe(false);
    expect(shownAlerts()).toEqual([
      expect.objectContaining({ title: 'Service Unavailable', message: 'Please try again later.' }),
    ]);
    // The chat rooms are loaded again only after a follow that worked; a status 500 must leave
    // them alone.
    expect(roomLoads()).toBe(0);
  });

  test('a take-link follow alerts nothing and still opens its screen', async () => {
    // `setImmediate` and `nextTick` stay real because Node's network code depends on them; with
    // those faked too, the request to the test server could hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await t.control('POST', 'faults', { path: '/users/follows', kind: 'status', status: 500 });
    // The same status 500 as in the test above, but with the sixth and seventh arguments true: no
    // alert is shown and the navigation still happens.
    const done = followUser(null, { qzuid: '@sixthman' }, true, true, false, true, true);
    // The async variant lets promises settle between timers, so waits that start only after the
    // server's answer are run as well.
    await jest.runAllTimersAsync();
    expect(await done).toBe(false);
    jest.runOnlyPendingTimers();
    expect(shownAlerts()).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('SplashScreen', { transition: 'horizontal' });
  });

  // Each row gives the guest flag, whether the follow navigates afterwards, the stored link and
  // what must be left of it. Only links starting with "dtv" are cleared here: for a guest's
  // three-segment link when navigating, and for a registered user's link when not. `['profile',
  // 'activity']` stays as it is.
  test.each([
    [
      'a registered user’s take link survives a take-link follow',
      false,
      true,
      ['dtv', 'tk_1', 'hoopsqueen'],
      ['dtv', 'tk_1', 'hoopsqueen'],
    ],
    [
      'a guest’s take link of three segments is cleared',
      true,
      true,
      ['dtv', 'tk_1', 'hoopsqueen'],
      [],
    ],
    ['any take link is cleared by a follow without navigation', false, false, ['dtv', 'tk_1'], []],
    ['other links stay', false, false, ['profile', 'activity'], ['profile', 'activity']],
  ])('%s', async (_label, guest, navigateAfter, link, left) => {
    // Guest flag and link are set after `beforeEach`, which has put them back to false and an
    // empty list.
    await setNotRegisteredUser(guest);
    setDeepLinkingUrlArray(link);
    await followUser(null, { qzuid: '@sixthman' }, false, true, false, navigateAfter);
    expect(deepLinkingUrlArray).toEqual(left);
  });
});

describe('navigateToOUPS', () => {
  // "bullpenbetty" is the signed-in user, whose own profile isn't opened this way. ".." and "a/b"
  // would change the request path, since `qzProfileFollowing` sends the name as a path segment.
  test.each(['', 'bullpenbetty', 'Vorlix', '..', 'a/b'])(
    'refuses %p without a mask',
    async (name) => {
      expect(await navigateToOUPS(name)).toBe(false);
      expect(store.getState().qzApp.bgMask).toBeFalsy();
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  test('loads the fan’s profile, lists, faves and boards, then opens the profile', async () => {
    expect(await navigateToOUPS('hoopsqueen')).toBe(true);
    const prof = store.getState().qzProf;
    expect(prof.otherUserUsername).toBe('hoopsqueen');
    expect(prof.otherUserProfile.name).toBe('Maya Brooks');
    expect(prof.otherUserFollowing.length).toBeGreaterThan(2);
    expect(prof.otherUserFavorites.length).toBeGreaterThan(0);
    // The board lists are asked for with the bare name, while the navigation below passes it with
    // "@".
    expect(t.server.ctx.recorder.list('/fanscores/boardlists/followees').at(-1)?.query).toEqual({
      fan: 'hoopsqueen',
    });
    expect(navigate).toHaveBeenCalledWith('OtherUserProfileScreen', { qzuid: '@hoopsqueen' });
    // Both the deferred rendering and the busy mask must be off at the end, or the opened profile
    // would stay blocked.
    expect(globals.deferRenderOUPS).toBe(false);
    expect(store.getState().qzApp.bgMask).toBeFalsy();
  });

  test('opens the profile even when the loads fail', async () => {
    // The fault is set after the sign-in of `beforeEach`, so the three dropped requests are those
    // of the profile loads.
    await t.control('POST', 'faults', { path: '/*', kind: 'drop', count: 3 });
    expect(await navigateToOUPS('hoopsqueen')).toBe(true);
    // `beforeEach` cleared the profile data, so an empty object shows that nothing was stored, yet
    // the screen opens.
    expect(store.getState().qzProf.otherUserProfile).toEqual({});
    expect(navigate).toHaveBeenCalledWith('OtherUserProfileScreen', { qzuid: '@hoopsqueen' });
  });
});

describe('the session start’s profile loads', () => {
  test('load the own faves, following list, profile and highlights, and follow a sharer', async () => {
    await t.control('POST', 'reset');
    // Replaces the session from `beforeEach`, so the "own" data loaded below is that of
    // "hoopsqueen".
    const jwt = await t.sessionFor('hoopsqueen');
    store.dispatch(
      setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'hoopsqueen', token: jwt }),
    );
    await Promise.all([
      sessionStartSteps.loadFaves(),
      sessionStartSteps.loadFollowingAndProfile(),
      sessionStartSteps.loadOwnHighlights(),
    ]);
    const prof = store.getState().qzProf;
    expect(prof.favorites.length).toBeGreaterThan(0);
    expect(prof.followingLoaded).toBe(true);
    expect(prof.myProfile.username).toBe('hoopsqueen');
    expect(prof.profileRecent.length).toBeGreaterThan(1);

    // Timers are faked only now, as the three loads above are awaited without anything advancing
    // the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // The refusal resolves although no timer has been advanced, so an unusable name ends before
    // any timed wait.
    expect(await sessionStartSteps.followSharerThenSplash('..')).toBe(false);
    const following = sessionStartSteps.followSharerThenSplash('sixthman');
    await jest.runAllTimersAsync();
    expect(await following).toBe(true);
    jest.runOnlyPendingTimers();
    // The sharer is followed both ways. No minimum age is passed on, so the body has neither
    // `minimumFollowerAge` nor `agree`.
    expect(posted().at(-1)).toEqual({ followee: { userName: 'sixthman' }, twoWay: true });
    expect(navigate).toHaveBeenCalledWith('SplashScreen', { transition: 'horizontal' });
  });
});

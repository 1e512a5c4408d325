/**
 * @jest-environment node
 */
import { clearRecordedAnalytics, recordedAnalytics } from '@/platform/analytics';
import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { firebase, resetFirebaseMemory } from '@/platform/firebase.memory';
import { resetSecureStore, secureStore } from '@/platform/secureStore.memory';
import { memoryStorageSnapshot, resetMemoryStorage, storage } from '@/platform/storage.memory';
import { startTestServer, type TestServer } from '@/services/__tests__/devServer';
import { nodeFetch } from '@/services/__tests__/nodeFetch';
import {
  clearDeepLinking,
  setDeepLinkingUrlArray,
  setLaunchLinksRead,
} from '@/services/deepLinkState';
import { onGetStarted, switchServer } from '@/onboarding/guestStart';
import { setStoreAttribute } from '@/state/actions';
import { globals, setAppNavigatorRef, setQzsAPIEndpoint } from '@/state/globals';
import { registerPartialScope, unregisterScope } from '@/state/scopes';
import { API2, UX, gs } from '@/state/helpers';
import { getLog, setLogText } from '@/state/log';
import { store } from '@/state/store';
import { waitUntil } from '@/state/testing/waitUntil';

import type { UnfollowingScreen } from './appWrapperScope';
import { isUpdateDue } from './appVersion';
import { laterCode } from './later';
import { sessionStartSteps, setSessionStartSteps } from './sessionStart';
import { SERVICE_UNREACHABLE, applyServerAddresses, beginStartUp, initApp } from './startUp';

// The session's and the chat rooms' code of the app's later code, without the screens and the
// session's wiring: the tests fill in the steps they need.
jest.mock('./laterCode', () => ({
  ...jest.requireActual('./sessionStart'),
  qzChatRooms: jest.requireActual('@/chat/chatRooms').qzChatRooms,
}));
// A test may make the fetch of that code fail.
jest.mock('./later', () => ({ laterCode: jest.fn(() => import('./laterCode')) }));
/**
 * Rejects a single call of `laterCode`: the next call gets the mock's usual import again, which
 * lets a test fail one run of the start-up and succeed with the following one.
 */
const offline = () => jest.mocked(laterCode).mockRejectedValueOnce(new Error('offline'));

let t: TestServer;
/**
 * Route names in the order they were opened. Tests compare the whole list, so a second screen
 * opened by mistake fails them as surely as a missing one.
 */
let routes: string[];
const view = { showSplash: jest.fn(), stopSpinning: jest.fn(), showUnreachable: jest.fn() };

// One server serves the whole file; the `reset` sent before each test is what keeps its accounts,
// faults and recorded requests from leaking into the next.
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/**
 * Signs up with an empty body, which Firebase's sign-up call treats as an anonymous account. The
 * in-memory Firebase then hands out this token, so the token the app sends was issued by the test
 * server itself.
 */
async function realIdToken(): Promise<string> {
  const answer = await nodeFetch(
    `${t.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=dev-firebase-api-key`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' },
  );
  return ((await answer.json()) as { idToken: string }).idToken;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The server is reset before the token is asked for below, so the token belongs to the state
  // this test runs against.
  await t.control('POST', 'reset');
  resetMemoryStorage();
  resetSecureStore();
  resetFirebaseMemory();
  resetAlerts();
  clearRecordedAnalytics();
  clearDeepLinking();
  const token = await realIdToken();
  jest.spyOn(firebase, 'anonymousIdToken').mockResolvedValue(token);
  routes = [];
  // Only the route name is kept; the parameters are dropped, so these tests say nothing about what
  // a screen is opened with.
  setAppNavigatorRef({ navigate: (name) => routes.push(name), dispatch: () => undefined });
  view.showSplash.mockClear();
  view.stopSpinning.mockClear();
  // The build configuration points at the test's dev server.
  await storage.setItem('qzsAPIEndpoint', t.url);
  // Both addresses have to be stored: with one missing, `applyServerAddresses` falls back to the
  // build's pair and the calls would miss this server, whose address is known only at run time.
  await storage.setItem('qzuAPIEndpoint', `${t.url}/qzu`);
  // `initApp` reads the addresses again by itself; this call serves the tests that reach the app's
  // code without running it first.
  await applyServerAddresses();
});
// Undoes the console and `anonymousIdToken` spies, which is why `beforeEach` sets them again for
// every test.
afterEach(() => jest.restoreAllMocks());

/** A user from an earlier run: the stored name and that fan's session token. Returns the token. */
async function storeUser(username: string): Promise<string> {
  // The token comes from the server, so the login that start-up makes with it can succeed. The
  // name goes to plain storage and the token to the secure store; `beginReads` looks at the name
  // first and reads the token only when the name is not empty.
  const jwt = await t.sessionFor(username);
  await storage.setItem('loggedInUsername', username);
  await secureStore.setSecret('loggedInUserJWT', jwt);
  return jwt;
}

const firstOpens = () => recordedAnalytics().filter((c) => c.name === 'vx_app_firstOpen');

describe('start-up', () => {
  // First of all: once the keys have loaded in this process they stay loaded.
  test('without the service keys the sequence says so and stops where it is', async () => {
    // The failed key call leaves `secretsLoaded` false. `initApp` checks it before the update
    // check, the waitlist and the sign-in, so no route at all is expected.
    await t.control('POST', 'faults', {
      path: '/users/verify/firebase',
      kind: 'status',
      status: 500,
    });
    await initApp(view);
    expect(routes).toEqual([]);
    expect(view.showUnreachable).toHaveBeenCalledWith(SERVICE_UNREACHABLE);
  });

  test('nothing stored: keys, information and availability, first open once, then SignIn', async () => {
    await initApp(view);
    expect(routes).toEqual(['SignIn']);
    expect(globals.twitterConsumerKey).not.toBe('');
    expect(store.getState().qz.availability).toBe(true);
    expect(memoryStorageSnapshot().notFirstOpen).toBe('TRUE');
    // The first run stored `notFirstOpen`, and any stored value stops the event, so the count
    // stays at 1 after two runs.
    await initApp(view);
    expect(firstOpens()).toHaveLength(1);
    expect(view.stopSpinning).toHaveBeenCalled();
  });

  test("the reads begun at the app's start serve its first run alone", async () => {
    // Asks the server which of the three start-up calls reached it. The pattern is anchored to
    // leave out other `/users/` paths, and the list is sorted because the calls go out together
    // and may arrive in any order.
    const calls = async () => {
      const answer = await nodeFetch(`${t.url}/__control/requests?path=/users/`);
      return ((await answer.json()) as { requests: { path: string }[] }).requests
        .map((r) => r.path)
        .filter((path) => /^\/users\/(info|register\/availability|verify\/firebase)$/.test(path))
        .sort();
    };
    // Drops what was recorded so far, so the counts below start from zero.
    await t.control('DELETE', 'requests');
    beginStartUp();
    // Waits for the early calls to arrive before `initApp` runs. Had `initApp` begun reads of its
    // own, the list below would hold six entries instead of three.
    await waitUntil(async () => (await calls()).length === 3);
    await initApp(view);
    expect(routes).toEqual(['SignIn']);
    expect(await calls()).toEqual([
      '/users/info',
      '/users/register/availability',
      '/users/verify/firebase',
    ]);
    // A later run (a new focus, "Try again") asks again.
    await initApp(view);
    // The first run set `earlyReads` to null, so this one calls `beginReads` itself: 3 + 3 = 6.
    expect(await calls()).toHaveLength(6);
  });

  test('one stored server override alone is ignored', async () => {
    // Removes the pair stored by `beforeEach`, so that just one of the two addresses is present.
    resetMemoryStorage();
    await storage.setItem('qzsAPIEndpoint', 'http://127.0.0.1:1/other');
    await applyServerAddresses();
    expect(globals.qzsAPIEndpoint).toBe('http://127.0.0.1:4300');
  });

  test('an active waitlist entry opens the waitlist; an inactive one is forgotten', async () => {
    // The waitlist opens from storage only when the uuid and the position are both non-empty and
    // the document's `active` is truthy, so the test supplies all three.
    await firebase.setDocument('waitlist_users', 'w1', { qz_uuid: 'w1', active: 1 });
    await storage.setItem('onboardingUuid', 'w1');
    await storage.setItem('onboardingWaitlistQueuePos', '7');
    await initApp(view);
    expect(routes).toEqual(['WaitListEV7Q']);
    expect(store.getState().qz.onboardingWaitlistQueuePos).toBe('7');

    routes.length = 0;
    // With `active` at 0 the same uuid and position no longer suffice, and `routeToWaitlist` goes
    // on to clear them.
    await firebase.updateDocument('waitlist_users', 'w1', { active: 0 });
    await initApp(view);
    expect(routes).toEqual(['SignIn']);
    // The entries are emptied, not removed; `routeToWaitlist` treats an empty string and a missing
    // entry alike.
    expect(memoryStorageSnapshot()).toMatchObject({
      onboardingUuid: '',
      onboardingWaitlistQueuePos: '',
    });
    expect(store.getState().qz.onboardingUuid).toBe('');
  });

  test('a pending waitlist link opens the waitlist even for a stored user', async () => {
    await storage.setItem('loggedInUsername', 'hoopsqueen');
    // Two parts with `waitlist` first are enough: the link is checked before the waitlist
    // document's state and before the stored name, so the run ends without a login.
    setDeepLinkingUrlArray(['waitlist', 'w9']);
    await initApp(view);
    expect(routes).toEqual(['WaitListEV7Q']);
  });

  test('a stored user logs in with the stored JWT and goes to the Dashboard', async () => {
    await storeUser('hoopsqueen');
    await initApp(view);
    expect(routes).toEqual(['Dashboard']);
    expect(view.showSplash).toHaveBeenCalledWith('Finding Social Sports News...');
    // Name availability is asked for only when no user name is stored.
    expect(t.server.ctx.recorder.list('/users/register/availability')).toEqual([]);
    // The run ends only after `rest` has settled, so the requests of the session's loads are
    // already recorded here.
    for (const path of ['/users/faves', '/profile/following', '/users/profile', '/chat/rooms']) {
      expect(t.server.ctx.recorder.list(path).length).toBeGreaterThan(0);
    }
  });

  // Has to match the label of the session start's last lap character for character, since the test
  // searches the log for it.
  const SESSION_LOADED =
    'after qzProfileFollowing, qzGetUsersFaves, qzGetUsersProfile, qzFeedInbox, initPubNub & fetchMyFeed!!!';

  test.each([
    ['the feed ends the start-up watch when the Dashboard opens', true, false],
    ['the watch still runs when the last load is in', false, true],
  ])('a stored user: %s; the loads lap it only while it runs', async (_, feedStops, lapped) => {
    await storeUser('hoopsqueen');
    // No link launched the app, and one load finishes only after the Dashboard has opened.
    setLaunchLinksRead();
    // Keeps the real step, both to run it late and to put it back afterwards.
    const loadPlaylistBar = sessionStartSteps.loadPlaylistBar;
    // A placeholder until the next line: a promise's executor runs at once, so `release` is the
    // real resolver before anything can call it.
    let release = () => undefined as void;
    const opened = new Promise<void>((resolve) => (release = resolve));
    // The playlist load waits for the navigation, and the navigation must therefore not wait for
    // the playlist load. If `initApp` awaited `rest` before opening the Dashboard, the two would
    // wait for each other and the test would time out.
    setSessionStartSteps({ loadPlaylistBar: () => opened.then(loadPlaylistBar) });
    setAppNavigatorRef({
      navigate: (name) => {
        routes.push(name);
        // As the feed screen does on its first focus of a start-up.
        if (feedStops) gs.stopUXCombineWithAPI(UX, API2, 'Init App to Feed', 'Init App');
        release();
      },
      dispatch: () => undefined,
    });
    // Empties the log so that laps written by earlier tests cannot satisfy or spoil the checks
    // below.
    setLogText('');
    try {
      await initApp(view);
    } finally {
      // The steps live in an object shared by the whole file, so the real load goes back even when
      // the run throws.
      setSessionStartSteps({ loadPlaylistBar });
    }
    expect(routes).toEqual(['Dashboard']);
    expect(getLog()).not.toMatch(/NOT STARTED/);
    expect(getLog().includes(`ms: ${SESSION_LOADED}`)).toBe(lapped);
  });

  test('a login that gets no answer keeps the stored user and offers to try again', async () => {
    const jwt = await storeUser('hoopsqueen');
    // The request is dropped without a reply, so `wasLoginRefused` is false and `initApp` stays on
    // Home instead of opening `SignIn`.
    await t.control('POST', 'faults', { path: '/users/auth/login', kind: 'drop' });
    await initApp(view);
    expect(routes).toEqual([]);
    expect(view.showUnreachable).toHaveBeenCalledWith(expect.stringMatching(/not available/));
    expect(memoryStorageSnapshot().loggedInUsername).toBe('hoopsqueen');
    expect(await secureStore.getSecret('loggedInUserJWT')).toBe(jwt);

    // The fault is spent by the first run; the same stored name and token now log in, as they
    // would after "Try again".
    await initApp(view);
    expect(routes).toEqual(['Dashboard']);
  });

  test('a session whose code does not arrive sends nothing, keeps the stored user and offers to try again', async () => {
    const jwt = await storeUser('hoopsqueen');
    // The rejection reaches the `catch` in `initApp` before `startExistingSession` is called. No
    // session token is in memory, so the run takes the same road as a login without an answer.
    offline();
    await initApp(view);
    expect(routes).toEqual([]);
    expect(view.showUnreachable).toHaveBeenCalledWith(SERVICE_UNREACHABLE);
    expect(t.server.ctx.recorder.list('/users/auth/login')).toEqual([]);
    expect(memoryStorageSnapshot().loggedInUsername).toBe('hoopsqueen');
    expect(await secureStore.getSecret('loggedInUserJWT')).toBe(jwt);

    await initApp(view);
    expect(routes).toEqual(['Dashboard']);
  });

  test('a blocked stored user sees the server message and goes to SignIn', async () => {
    await storeUser('trashtalker');
    await initApp(view);
    expect(routes).toEqual(['SignIn']);
    // The alert comes before the navigation and carries the server's own text under an empty
    // title.
    expect(shownAlerts()[0]).toMatchObject({ title: '' });
    expect(String(shownAlerts()[0].message)).toMatch(/blocked/);
  });
});

describe('guest start', () => {
  // Runs after the outer `beforeEach`, with nobody stored, so each test in this block starts with
  // `SignIn` already in `routes`.
  beforeEach(() => initApp(view));

  /** "Get Started", then the given time on the clock (the alerts come on a timer). */
  async function getStartedThenWait(ms: number): Promise<void> {
    // Timeouts are frozen, but the three listed functions stay real so that the server calls
    // awaited inside `onGetStarted` can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await onGetStarted();
      jest.advanceTimersByTime(ms);
    } finally {
      // Real timers come back even after a failure; otherwise later tests that wait on the clock
      // would hang.
      jest.useRealTimers();
    }
  }

  test('registers a guest, stores the session and opens the splash', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const masks: unknown[] = [];
      // Notes the mask after every store change, because it is on only while the guest is being
      // set up and its final value would not show that.
      const unsubscribe = store.subscribe(() => masks.push(store.getState().qzApp.bgMask));
      await onGetStarted();
      unsubscribe();
      // Runs the timers waiting at this moment, not those they may set in turn.
      jest.runOnlyPendingTimers();
      expect(routes).toEqual(['SignIn', 'SplashScreen']);
      expect(masks).toContain(true);
      expect(store.getState().qzApp.bgMask).toBe(false);
    } finally {
      jest.useRealTimers();
    }
    expect(globals.notRegisteredUser).toBe(true);
    // The number is the same in each test that registers a guest, since the server starts over
    // with every reset.
    expect(globals.loggedInUser.bareQzuid).toBe('guest1001');
    expect(memoryStorageSnapshot().loggedInUsername).toBe('guest1001');
    expect(await secureStore.getSecret('loggedInUserJWT')).toBe(globals.loggedInUser.JWT);
  });

  test.each([
    ['yes', true],
    ['no', false],
  ])(
    'a pending shared-take link asks before following the sharer (%s), and the splash opens once',
    async (_answer, yes) => {
      const asked: Record<string, unknown>[] = [];
      // Stands in for the app's dialog: it records the question and answers at once, without
      // waiting for what the answer sets off.
      registerPartialScope('appWrapperScope', {
        showPopUpDialog: async (caller: UnfollowingScreen | null, action: string, params = {}) => {
          asked.push({ action, ...params });
          void (yes ? caller?.onConfirm?.() : caller?.onDecline?.());
        },
      });
      try {
        // The third part names the sharer; it is the name expected in the question and in the
        // follow.
        setDeepLinkingUrlArray(['dtv', '42', 'hoopsqueen']);
        await onGetStarted();
        // The splash opens once the answer's follow (or its refusal) has been handled.
        await waitUntil(() => routes.includes('SplashScreen'), 'the splash');
      } finally {
        // The scope is shared by the file, so it is removed for the tests that follow.
        unregisterScope('appWrapperScope');
      }
      expect(asked).toEqual([
        expect.objectContaining({
          action: 'confirm',
          question: expect.stringContaining('hoopsqueen'),
        }),
      ]);
      expect(routes).toEqual(['SignIn', 'SplashScreen']);
      // The path may be recorded for other methods too; only a POST is a new follow.
      const follows = t.server.ctx.recorder
        .list('/users/follows')
        .filter((r) => r.method === 'POST');
      if (yes) {
        expect(follows[0].body).toMatchObject({
          followee: { userName: 'hoopsqueen' },
          twoWay: true,
        });
      } else {
        expect(follows).toEqual([]);
      }
    },
  );

  test('a guest login that gets no answer keeps the new account stored', async () => {
    // Registration itself succeeds and just the login goes unanswered, so there is already an
    // account worth keeping.
    await t.control('POST', 'faults', { path: '/users/auth/login', kind: 'drop' });
    await getStartedThenWait(200);
    expect(routes).toEqual(['SignIn']);
    expect(memoryStorageSnapshot().loggedInUsername).toBe('guest1001');
    expect(await secureStore.getSecret('loggedInUserJWT')).not.toBe('');
    expect(shownAlerts()).toEqual([expect.objectContaining({ title: '' })]);

    // The next start logs in with it.
    routes.length = 0;
    await initApp(view);
    expect(routes).toEqual(['Dashboard']);
  });

  test('availability already held as false opens the waitlist without asking', async () => {
    // Overwrites the answer that the `initApp` of `beforeEach` brought from the server.
    store.dispatch(setStoreAttribute('qz', 'SET_USER_AVAILABILITY', false));
    // Compared as a count before and after, so requests already on record do not matter.
    const asked = t.server.ctx.recorder.list('/users/register').length;
    await onGetStarted();
    expect(routes).toEqual(['SignIn', 'WaitListEV7Q']);
    expect(t.server.ctx.recorder.list('/users/register')).toHaveLength(asked);
  });

  test('a refused registration alerts 350 ms later and leaves the user on the screen', async () => {
    await t.control('POST', 'faults', {
      path: '/users/register',
      method: 'POST',
      kind: 'body',
      body: { actionResult: 'REGISTRATION_CLOSED' },
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await onGetStarted();
      // The alert waits on a frozen timer, so nothing shows until the clock is moved.
      expect(shownAlerts()).toEqual([]);
      jest.advanceTimersByTime(350);
      expect(shownAlerts()[0]).toMatchObject({
        title: 'Service Unavailable',
        message: 'Please try again later.',
      });
    } finally {
      jest.useRealTimers();
    }
    expect(routes).toEqual(['SignIn']);
    expect(store.getState().qzApp.bgMask).toBe(false);
  });
  test("without the session's code no guest is registered: the alert follows 350 ms later", async () => {
    const asked = t.server.ctx.recorder.list('/users/register').length;
    // The `initApp` of `beforeEach` ended at `SignIn` without asking for the later code, so this
    // rejection is still there for `onGetStarted` to meet.
    offline();
    await getStartedThenWait(350);
    expect(shownAlerts()).toEqual([
      expect.objectContaining({ title: 'Service Unavailable', message: 'Please try again later.' }),
    ]);
    expect(t.server.ctx.recorder.list('/users/register')).toHaveLength(asked);
    expect(routes).toEqual(['SignIn']);
    expect(store.getState().qzApp.bgMask).toBe(false);
    // Undefined, not empty: the name was never written, unlike after the "BLOCKED" refusal in the
    // next test.
    expect(memoryStorageSnapshot().loggedInUsername).toBeUndefined();
  });

  test('a guest login refused with "BLOCKED" empties the stored session and shows the message', async () => {
    await t.control('POST', 'faults', {
      path: '/users/auth/login',
      kind: 'body',
      body: { actionResult: 'BLOCKED', message: 'This device is blocked.' },
    });
    await getStartedThenWait(200);
    expect(shownAlerts()).toEqual([
      expect.objectContaining({ title: '', message: 'This device is blocked.' }),
    ]);
    expect(routes).toEqual(['SignIn']);
    expect(globals.notRegisteredUser).toBe(false);
    expect(memoryStorageSnapshot()).toMatchObject({ loggedInUsername: '', myProfile: '' });
  });
});

describe('server switch', () => {
  // The current address ends in `/dev`; a switch replaces that last part, so `foo` leads to `/foo`
  // on the same host.
  beforeEach(() => setQzsAPIEndpoint(`${t.url}/dev`));

  test.each([
    ['', 'No RTE given.'],
    ['foo/../x', 'An RTE name has only letters, digits and dashes (at most 10).'],
    ['evil.example', 'An RTE name has only letters, digits and dashes (at most 10).'],
    ['elevenchars', 'An RTE name has only letters, digits and dashes (at most 10).'],
    ['nosuch', 'The selected RTE failed to respond.'],
  ])('%p is refused with %p and nothing is stored', async (typed, error) => {
    expect(await switchServer(typed)).toEqual({ error });
    // Still the address stored by the outer `beforeEach`. `nosuch` passes the name check and fails
    // only because no server answers under it.
    expect(memoryStorageSnapshot().qzsAPIEndpoint).toBe(t.url);
  });

  test('a sibling that answers is stored, in lower case, on the same host', async () => {
    // Makes `/foo` answer the information call. `applied` below is the environment name from this
    // answer, not the typed text.
    await t.control('POST', 'faults', {
      path: '/foo/users/info',
      kind: 'body',
      body: { actionResult: 'SUCCESS', environment: 'DEV-FOO' },
    });
    expect(await switchServer('Foo')).toEqual({ applied: 'DEV-FOO' });
    expect(memoryStorageSnapshot()).toMatchObject({
      qzsAPIEndpoint: `${t.url}/foo`,
      qzuAPIEndpoint: `${t.url}/foo/ssg`,
    });
    // The running app keeps its address; the stored pair takes effect when `applyServerAddresses`
    // next reads it.
    expect(globals.qzsAPIEndpoint).toBe(`${t.url}/dev`);
  });
});

describe('update check', () => {
  const base = {
    qzsEnvironment: 'DEV',
    appBuild: '7',
    appEnvironment: 'DEV',
    platform: 'android',
  };
  // The parts compare as numbers: 10 is above 9 and 100 above 99, where a comparison as text would
  // say the opposite. Equal versions, an announced version with three parts and one with a letter
  // in it give no update.
  test.each([
    ['1.2.3', '1.2.3.3', false],
    ['1.2.3.4', '1.2.3.4', false],
    ['1.2.3.4', '1.2.3.3', true],
    ['1.2.10.0', '1.2.9.9', true],
    ['1.2.100.0', '1.2.99.0', true],
    ['1.2.99.0', '1.2.100.0', false],
    ['1.2.x.0', '1.2.3.3', false],
  ])('announced %p against installed %p: update %p', (announced, installed, due) => {
    expect(isUpdateDue({ ...base, qzsAppVersion: announced, appVersion: installed })).toBe(due);
  });

  test('a PROD build compares its date version with the year; "_DEV" servers never ask', () => {
    // The installed date is one part, 211231, while the announced one is split as 2112.31. Joined,
    // they are the same day, so the last number decides: 4 is above 3, and 3 is not above 3.
    const prod = { ...base, appEnvironment: 'PROD', appVersion: '1.211231.3' };
    expect(isUpdateDue({ ...prod, qzsAppVersion: '1.2112.31.4' })).toBe(true);
    expect(isUpdateDue({ ...prod, qzsAppVersion: '1.2112.31.3' })).toBe(false);
    // A January build is newer than the December before it.
    expect(isUpdateDue({ ...prod, qzsAppVersion: '1.2201.05.1' })).toBe(true);
    // The date outranks the last number: 220105 is later than 211231, so the announced 9 against
    // the installed 1 changes nothing.
    expect(isUpdateDue({ ...prod, appVersion: '1.220105.1', qzsAppVersion: '1.2112.31.9' })).toBe(
      false,
    );
    // The announced version is higher than the installed one, so the environment name alone
    // prevents the update; it is given in lower case here.
    expect(isUpdateDue({ ...prod, qzsAppVersion: '9.9.9.9', qzsEnvironment: '_dev' })).toBe(false);
    expect(
      isUpdateDue({ ...base, platform: 'ios', appVersion: '1.2.3', qzsAppVersion: '1.2.3.8' }),
    ).toBe(true);
  });
});

/*
 * Runs the real event functions and the session counter against a recording analytics platform and
 * in-memory storage, then compares the recorded calls with literal lists. The store and the
 * globals outlive a single test, so the setup before each one puts the view, the user and the app
 * and server information back. Tests about `logEvent` and searches look at whole calls; those
 * about sessions look at the stored count and at the level and identity calls.
 */
import { clearRecordedAnalytics, recordedAnalytics } from '@/platform/analytics';
import { resetMemoryStorage } from '@/platform/storage.memory';
import { setStoreAttribute } from '@/state/actions';
import { globals, setAppCurrentView, setLoggedInUser } from '@/state/globals';
import { getCount, setCount } from '@/state/persist';
import { store } from '@/state/store';

import { logEvent, logSearch } from './analytics';
import { increaseMySessionsWithAchievedLevelEventLog } from './growth';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearRecordedAnalytics();
  resetMemoryStorage();
  // The view must differ from "view_feed"; otherwise the first "entered" below would be dropped as
  // a repeat.
  setAppCurrentView('view_login');
  setLoggedInUser({ qzuid: '@maya', bareQzuid: 'maya', JWT: 'j' });
  // Dispatched anew before each test because the production cases below replace the environment
  // with their own.
  store.dispatch(
    setStoreAttribute('qz', 'APP_GET_INFO_SUCCESS', {
      version: '1.4.0',
      build: '12',
      environment: 'QA',
      deviceId: 'iPhone16,1',
      isEmulator: false,
    }),
  );
  store.dispatch(
    setStoreAttribute('qz', 'GET_QZS_INFO_SUCCESS', {
      version: '3.1',
      environment: 'QA',
      appVersion: '1.4.0',
    }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const events = () => recordedAnalytics().filter((call) => call.kind === 'event');

describe('logEvent', () => {
  test('names the event and adds the common parameters, the caller laid over them', async () => {
    // `vxTimestamp` is read from the clock, so the time is frozen to make the whole object
    // comparable.
    jest.useFakeTimers({ now: new Date('2026-05-01T13:04:05.678Z') });
    // `vxOS` is also a common parameter; passing it shows that the caller's value replaces the
    // common one.
    await logEvent('feed', 'refresh', 0, { refreshMethod: 'pulled', vxOS: 'mine' });
    expect(events()).toEqual([
      {
        kind: 'event',
        name: 'vx_feed_refresh',
        params: {
          vxEnvironment: 'QA',
          vxOS: 'mine',
          vxAppVersion: '1.4.0 (12) - QA (D: iPhone16,1)',
          vxPlatformVersion: '3.1 - QA',
          vxTimestamp: '2026-05-01T13:04:05.678Z',
          vxUsername: 'maya',
          vxEntity: 'feed',
          vxEvent: 'refresh',
          vxContextId: 0,
          refreshMethod: 'pulled',
        },
      },
    ]);
  });

  test('an entity that begins with "vx_" keeps one prefix', async () => {
    await logEvent('vx_app', 'opened');
    expect(events()[0].name).toBe('vx_app_opened');
  });

  test.each([
    ['', 'refresh'],
    ['feed', ''],
  ])('entity %p and event %p send nothing', async (entity, event) => {
    await logEvent(entity, event);
    // Checks the unfiltered record, so a stray screen view would fail the test as well.
    expect(recordedAnalytics()).toEqual([]);
  });

  test('"entered" makes the view current and records a screen view; a repeat is dropped', async () => {
    await logEvent('view_feed', 'entered');
    expect(globals.appCurrentView).toBe('view_feed');
    // The screen view comes first because `logEvent` starts it, without awaiting it, before it
    // sends the event.
    expect(recordedAnalytics().map((c) => [c.kind, c.name])).toEqual([
      ['screen', 'view_feed'],
      ['event', 'vx_view_feed_entered'],
    ]);
    clearRecordedAnalytics();
    await logEvent('view_feed', 'entered');
    expect(recordedAnalytics()).toEqual([]);
    expect(globals.appCurrentView).toBe('view_feed');
  });
});

test('logSearch sends the term, the origin and the destination; nothing without a term', async () => {
  await logSearch('');
  expect(recordedAnalytics()).toEqual([]);
  await logSearch('lakers', 'search_screen', 'fan+protagonist');
  await logSearch('knicks');
  expect(recordedAnalytics()).toEqual([
    {
      kind: 'search',
      name: 'search',
      params: { search_term: 'lakers', origin: 'search_screen', destination: 'fan+protagonist' },
    },
    {
      kind: 'search',
      name: 'search',
      params: { search_term: 'knicks', origin: 'unknown', destination: 'unknown' },
    },
  ]);
});

describe('session count and achieved levels', () => {
  const levelCalls = () =>
    recordedAnalytics()
      .filter((c) => c.kind === 'achievedLevel' || c.kind === 'identity')
      .map((c) => `${c.kind}:${c.name}`);

  // In these rows a level is reported when the new count is a power of two, and the level is the
  // exponent: 3 becomes 4 = 2^2, level 2; 31 becomes 32 = 2^5, level 5. The new counts 1 and 33
  // report nothing.
  test.each([
    [0, []],
    [1, ['achievedLevel:1']],
    [3, ['achievedLevel:2']],
    [31, ['achievedLevel:5']],
    [32, []],
  ])('after %p sessions the next one reports %p outside production', async (before, calls) => {
    await setCount('mySessions', before);
    await increaseMySessionsWithAchievedLevelEventLog();
    expect(await getCount('mySessions')).toBe(before + 1);
    expect(levelCalls()).toEqual(calls);
  });

  test.each(['PROD', 'prod'])(
    'in a %p build the attribution service gets the level too',
    async (env) => {
      store.dispatch(
        setStoreAttribute('qz', 'APP_GET_INFO_SUCCESS', {
          version: '1',
          build: '1',
          environment: env,
          deviceId: 'x',
          isEmulator: false,
        }),
      );
      // The eighth session gives level 3, since 8 = 2^3.
      await setCount('mySessions', 7);
      await increaseMySessionsWithAchievedLevelEventLog();
      // Sorted so that the order of the calls does not matter; the level is expected twice, along
      // with one identity call for the user.
      expect(levelCalls().sort()).toEqual(['achievedLevel:3', 'achievedLevel:3', 'identity:maya']);
    },
  );
});

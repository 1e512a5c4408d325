/*
 * Feeds `_handleAppStateChange` sequences of app states under a fake clock and checks what each
 * return or departure sets off. The store, the globals and the analytics recorder are real, while
 * takes, feed, growth, main interval and deep-link dispatch are mocks whose calls are counted. The
 * handler keeps its previous state and leaving time at module level and shares marks through the
 * globals, so the setup resets all of these before each test. Time away comes from moving the fake
 * clock between two state changes.
 */
import { clearRecordedAnalytics, recordedAnalytics } from '@/platform/analytics';
import { resetTestDevice, setTestDevice } from '@/platform/device.memory';
import { setInSocialLoginProcess } from '@/onboarding/social/socialLogin';
import { setStoreAttribute } from '@/state/actions';
import {
  addSeenStory,
  clearSeenStories,
  globals,
  setAppNavigatorRef,
  setInBackground,
  setInHomeAfterForegrounding,
  setLoggedInUser,
  setMintNoAtImmediateLiveProcessing,
  setNowForegrounding,
} from '@/state/globals';
import { store } from '@/state/store';

import { _handleAppStateChange, backgroundedTime, resetAppLifecycleState } from './appLifecycle';
import { clearDeepLinking, setDeepLinkingUrlArray } from './deepLinkState';
import { setTimesMainIntervalEntered, timesMainIntervalEntered } from './mainInterval';

// Returns a function because the handler dispatches the result to the store as a thunk.
jest.mock('@/takes/takesService', () => ({
  qzTakesTakes: jest.fn(() => async () => ({ actionResult: 'SUCCESS' })),
}));
jest.mock('@/takes/feedService', () => ({ submitSeenStories: jest.fn(async () => undefined) }));
// The two services come with the app's later code.
jest.mock('@/app/laterCode', () => ({
  ...jest.requireMock('@/takes/takesService'),
  ...jest.requireMock('@/takes/feedService'),
}));
jest.mock('./growth', () => ({
  increaseMySessionsWithAchievedLevelEventLog: jest.fn(async () => {}),
}));
// Keeps a pass count of its own, so a test can see both a pass (one more) and a restart (zero).
jest.mock('./mainInterval', () => {
  let count = 0;
  return {
    serveMainInterval: jest.fn(async () => {
      count += 1;
    }),
    // A getter, because a plain property would keep the value it had when the mock was built.
    get timesMainIntervalEntered() {
      return count;
    },
    setTimesMainIntervalEntered: (n: number) => {
      count = n;
    },
  };
});
jest.mock('./deepLinkDispatch', () => ({
  handleDeepLinkingOnForegrounding: jest.fn(async () => {}),
}));

const { qzTakesTakes } = jest.requireMock('@/takes/takesService');
const { submitSeenStories } = jest.requireMock('@/takes/feedService');
const { increaseMySessionsWithAchievedLevelEventLog } = jest.requireMock('./growth');
const { serveMainInterval } = jest.requireMock('./mainInterval');
const { handleDeepLinkingOnForegrounding } = jest.requireMock('./deepLinkDispatch');

let resets: unknown[];

beforeEach(() => {
  // The clock and timeouts are faked, so `Date.now()` moves with the advanced time; the three
  // queueing functions stay real so that awaited work can still proceed.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.clearAllMocks();
  resetTestDevice();
  resetAppLifecycleState('active');
  clearRecordedAnalytics();
  clearDeepLinking();
  clearSeenStories();
  setInSocialLoginProcess(false);
  setNowForegrounding(false);
  setInBackground(false);
  setInHomeAfterForegrounding(false);
  // Starts away from zero, as does the value below, so that a reset to 0 can be told from no
  // change.
  setTimesMainIntervalEntered(7);
  setMintNoAtImmediateLiveProcessing(5);
  setLoggedInUser({ qzuid: '@ann', bareQzuid: 'ann', JWT: 'j' });
  resets = [];
  // Stands in for the navigator and collects the actions dispatched to it, so an empty `resets`
  // means no reset took place.
  setAppNavigatorRef({ navigate: () => undefined, dispatch: (action) => resets.push(action) });
  store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
});
afterEach(() => {
  // A handled return leaves a timer of 2 seconds behind, which must not reach the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const events = () => recordedAnalytics().map((c) => c.name);

/** Leaves for `seconds` and comes back; the foregrounding mark runs out first. */
async function away(seconds: number) {
  await _handleAppStateChange('background');
  // Moves the measured time and also fires timers due meanwhile, such as the one that ends an
  // earlier return's foregrounding mark.
  jest.advanceTimersByTime(seconds * 1000);
  await _handleAppStateChange('active');
}

describe('the return to the foreground', () => {
  test('after 45 seconds nothing is reloaded; a pending link is followed', async () => {
    setDeepLinkingUrlArray(['chat']);
    await away(45);
    expect(qzTakesTakes).not.toHaveBeenCalled();
    expect(serveMainInterval).not.toHaveBeenCalled();
    expect(resets).toEqual([]);
    expect(handleDeepLinkingOnForegrounding).toHaveBeenCalled();
  });

  test('after 5 minutes the takes reload, a session is counted and one pass runs', async () => {
    // 300 seconds lies between the 60-second and 600-second limits; the reload and the session
    // count also need the signed-in user from the setup.
    await away(300);
    expect(qzTakesTakes).toHaveBeenCalledTimes(1);
    expect(increaseMySessionsWithAchievedLevelEventLog).toHaveBeenCalledTimes(1);
    expect(serveMainInterval).toHaveBeenCalledTimes(1);
    // One pass on top of the 7 from the setup.
    expect(timesMainIntervalEntered).toBe(8);
  });

  test('after 11 minutes the navigator is reset to Home and the pass count restarts', async () => {
    setDeepLinkingUrlArray(['chat']);
    await away(660);
    expect(resets).toEqual([
      expect.objectContaining({
        type: 'RESET',
        payload: expect.objectContaining({ routes: [expect.objectContaining({ name: 'Home' })] }),
      }),
    ]);
    expect(timesMainIntervalEntered).toBe(0);
    expect(globals.mintNoAtImmediateLiveProcessing).toBe(0);
    expect(globals.inHomeAfterForegrounding).toBe(true);
    // The start-up follows the link.
    expect(handleDeepLinkingOnForegrounding).not.toHaveBeenCalled();
    expect(backgroundedTime()).toBeNull();
  });

  test('a second return within 2 seconds only reports itself', async () => {
    await away(5);
    // The clock has not moved since the first return, so its mark is still set and this one stops
    // early.
    await _handleAppStateChange('background');
    await _handleAppStateChange('active');
    expect(events().filter((e) => e === 'vx_app_foregrounded_aborting')).toHaveLength(1);
    // Runs the timer set by the first return; the aborted one sets none.
    jest.advanceTimersByTime(2000);
    expect(globals.nowForegrounding).toBe(false);
  });

  test('a long stay in a social sign-in never resets the app', async () => {
    await away(30);
    jest.advanceTimersByTime(2000);
    // Much later the provider's screen sends the app away and back.
    jest.advanceTimersByTime(3600_000);
    setInSocialLoginProcess(true);
    // The first return cleared the background mark, so this departure records a new time; the
    // sign-in flag then skips both time limits on return.
    await away(20);
    expect(resets).toEqual([]);
    expect(qzTakesTakes).not.toHaveBeenCalled();
  });

  test('leaving for a social sign-in posts no seen stories and resets nothing', async () => {
    addSeenStory('take-1');
    setInSocialLoginProcess(true);
    await _handleAppStateChange('background');
    jest.advanceTimersByTime(20_000);
    // Cleared before the return, so the time limits apply again: 20 seconds is below both, and
    // nothing is reset.
    setInSocialLoginProcess(false);
    await _handleAppStateChange('active');
    expect(resets).toEqual([]);
    expect(submitSeenStories).not.toHaveBeenCalled();
  });
});

describe('leaving the foreground on iOS', () => {
  test('inactive then background: "closed" and "backgrounded", one time, one report, a mask', async () => {
    setTestDevice({ platform: 'ios' });
    // Seen stories are posted on leaving when the set is not empty, so the test needs one.
    addSeenStory('take-1');
    await _handleAppStateChange('inactive');
    const first = backgroundedTime();
    jest.advanceTimersByTime(100);
    // Going from inactive to background logs the event but does not run the leaving steps again,
    // which keeps the first time, the single report and the running mask timer.
    await _handleAppStateChange('background');
    expect(events()).toEqual(['vx_app_closed', 'vx_app_backgrounded']);
    expect(backgroundedTime()).toBe(first);
    expect(submitSeenStories).toHaveBeenCalledTimes(1);
    // 100 + 50 ms reaches the mask's delay of 150 ms, counted from the inactive state.
    jest.advanceTimersByTime(50);
    expect(store.getState().qzApp).toMatchObject({ bgMask: true, nakedMask: true });

    await _handleAppStateChange('active');
    // On iOS the mask is lifted by a timer of 0 ms, which the fake clock has to run.
    jest.advanceTimersByTime(0);
    expect(store.getState().qzApp.bgMask).toBe(false);
  });

  test('a stay in the background that comes back through inactive keeps its time', async () => {
    await _handleAppStateChange('background');
    const left = backgroundedTime();
    jest.advanceTimersByTime(700_000);
    // This counts as leaving again, but the background mark is already set, so the time is not
    // overwritten. The return then measures 700 seconds, above the limit of 600, and resets; a
    // rewritten time would give 0.
    await _handleAppStateChange('inactive');
    await _handleAppStateChange('active');
    expect(left).not.toBeNull();
    expect(resets).toHaveLength(1);
  });
});

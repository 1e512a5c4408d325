/*
 * Exercises the log buffer, the `gs` stopwatches and the small colour, match-day and phone-shape
 * helpers. Fake timers hold the clock still until a test advances it, so elapsed times can be
 * compared exactly. The buffer, the watches and the store are module state that outlives a single
 * test: two stopwatch tests expect UX not to be running, so a test that starts a watch has to stop
 * it again.
 */
import { setStoreAttribute } from './actions';
import { API2, UX, colorLightenDarken, convertMomentToMatchdayStr, gs, isIphoneX } from './helpers';
import { LOG_LIMIT, getLog, setLogText } from './log';
import { store } from './store';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers({ now: new Date('2026-03-10T15:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Empties the buffer first, so the result holds just what `run` logged. Every logged line ends in
 * a newline, which leaves an empty last piece after the split; the filter drops it.
 */
function logged(run: () => void): string[] {
  setLogText('');
  run();
  return getLog()
    .split('\n')
    .filter((line) => line !== '');
}

test('the in-memory log keeps exactly the last 40000 characters', () => {
  // 39950 characters plus the 101 of the new line (100 and its newline) make 40051, so the oldest
  // 51 are cut and 39899 of the "a" remain in front.
  setLogText('a'.repeat(LOG_LIMIT - 50));
  const text = 'b'.repeat(100);
  gs.log(text);
  expect(gs._log).toHaveLength(LOG_LIMIT);
  expect(gs._log.endsWith(`${text}\n`)).toBe(true);
  expect(gs._log.startsWith('a')).toBe(true);
});

test('warn writes to the console only', () => {
  const before = getLog();
  gs.warn('console only');
  expect(getLog()).toBe(before);
  expect(console.log).toHaveBeenCalledWith('console only');
});

describe('stopwatches', () => {
  test('lap and stop of a watch that was never started log the error and return nothing', () => {
    let result: unknown = 'x';
    const lines = logged(() => {
      result = gs.lap(UX, 'feed');
    });
    expect(result).toBeUndefined();
    expect(lines).toEqual(['ERROR: watch UX NOT STARTED! feed']);
    expect(gs.stop(UX, 'feed')).toBeUndefined();
  });

  // A lap restarts the lap time but not the total: stopping 80 ms after the lap gives lap 80 and
  // dtotal 120 + 80 = 200.
  test('start, lap after 120 ms, stop 80 ms later', () => {
    let result: unknown;
    const lines = logged(() => {
      gs.start(UX, 'Init App');
      jest.advanceTimersByTime(120);
      gs.lap(UX, 'after info');
      jest.advanceTimersByTime(80);
      result = gs.stop(UX, 'Init App');
    });
    expect(result).toEqual({ lap: 80, dtotal: 200 });
    expect(lines).toEqual([
      '==== START UX Init App',
      '|--- LAP UX 120ms: after info',
      '|      LAP UX 80ms',
      '|___ STOP UX 200ms: Init App',
    ]);
  });

  test('a stop with another item than its start warns', () => {
    // Passing false keeps the ordinary START and STOP lines out of the log, so the mismatch
    // warning is the sole line left.
    gs.start(UX, 'a', false);
    const lines = logged(() => gs.stop(UX, 'b', false));
    expect(lines).toEqual(['WARNING: UX: START item != STOP item! (a!=b)']);
  });

  test('accumulated API2 calls combine with the UX watch into a timing record', () => {
    // The timing record takes `myDevice` from the store, so a known device id has to be there
    // first.
    store.dispatch(
      setStoreAttribute('qz', 'APP_GET_INFO_SUCCESS', {
        version: '1',
        build: '1',
        environment: 'DEV',
        deviceId: 'iPhone16,1',
        isEmulator: false,
      }),
    );
    // Accumulated totals outlive a stop, so they are cleared before counting begins.
    gs.resetMeasurement(API2);
    gs.start(UX, 'feed reload', false);
    for (const ms of [30, 50, 70]) {
      // The last argument makes the watch add to its earlier runs: 30 + 50 + 70 = 150 ms over 3
      // calls. UX runs through the same three waits, hence its equal 150 ms.
      gs.start(API2, '/feed/read', false, true);
      jest.advanceTimersByTime(ms);
      gs.stop(API2, '/feed/read', false);
    }
    expect(gs.getMeasurement(API2)).toEqual({ item: '/feed/read', dtotal: 150, callCounter: 3 });
    let record: unknown;
    const lines = logged(() => {
      record = gs.stopUXCombineWithAPI(UX, API2, 'feed reload');
    });
    expect(record).toEqual({
      myDevice: 'iPhone16,1',
      UX_item: 'feed reload',
      UX_msec: 150,
      API_item: '/feed/read',
      API_msec: 150,
      API_numberOfAPICalls: 3,
    });
    expect(lines).toContain('API2 ACCUMULATED 3 reps');
  });

  test('the start-up watch ends under its own item, its record under the label of the span', () => {
    gs.start(UX, 'Init App', false);
    jest.advanceTimersByTime(40);
    let record: { UX_item?: string; UX_msec?: number } = {};
    const lines = logged(() => {
      // The third argument labels the record, the fourth names the item the watch was started
      // under. Without the fourth, the differing names would raise the mismatch warning.
      record = gs.stopUXCombineWithAPI(UX, API2, 'Init App to Feed', 'Init App');
    });
    expect(record).toMatchObject({ UX_item: 'Init App to Feed', UX_msec: 40 });
    expect(lines).toContain('|___ STOP UX 40ms: Init App');
    expect(lines.filter((line) => line.includes('START item != STOP item'))).toEqual([]);
  });

  test('stopUXCombineWithAPI without a running UX watch returns only the device and the item', () => {
    expect(gs.stopUXCombineWithAPI(UX, API2, 'nothing')).toEqual({
      myDevice: store.getState().qz.deviceId,
      UX_item: 'nothing',
    });
  });

  // The third argument counts calls and adds up to the # figure (1 + 2 = 3), while the mean is
  // taken over records: (10 + 20) / 2 = 15. The deviation divides by n - 1, so two records give
  // √50, printed as 7, and a single one gives 0 / 0, NaN.
  test('the performance report prints the mean and NaN for a single measurement', () => {
    gs.recordMeasurement('API: /once', 42, 1);
    gs.recordMeasurement('API: /twice', 10, 1);
    gs.recordMeasurement('API: /twice', 20, 2);
    const lines = logged(() => gs.measurementsReport());
    expect(lines).toContain('API: /once #1, ave=42, sD=NaN');
    expect(lines).toContain('API: /twice #3, ave=15, sD=7');
    expect(lines).toContain('-=#=- APP PERFORMANCE REPORT -=#=-');
  });
});

// In the second row 0x20 - 64 falls below zero and is clamped to 00, while 0x66 - 64 = 0x26 and
// 0x99 - 64 = 0x59.
test.each<[unknown, number, string]>([
  ['#336699', 32, '#5386B9'],
  ['#206699', -64, '#002659'],
  ['f0f0f0', 32, 'FFFFFF'],
  ['#abc', 10, '#FFFFFF'],
  ['#zzzzzz', 10, '#FFFFFF'],
  [7, 10, '#FFFFFF'],
  [null, 10, '#FFFFFF'],
])('colorLightenDarken(%p, %p) gives %p', (colour, amount, expected) => {
  expect(colorLightenDarken(colour as string, amount)).toBe(expected);
});

// Both dates fall in daylight time (UTC−4), so 04:00 in New York is 08:00 UTC.
test.each([
  ['2026-03-10T07:59:00Z', '2026-03-09'],
  ['2026-03-10T08:00:00Z', '2026-03-10'],
  ['2026-07-04T07:59:59Z', '2026-07-03'],
  ['2026-07-04T08:00:00Z', '2026-07-04'],
])('the match day of %p is %p (a day starts at 04:00 New York time)', (time, day) => {
  expect(convertMomentToMatchdayStr(new Date(time))).toBe(day);
});

test.each([
  [{ platform: 'ios', width: 375, height: 812 }, true],
  [{ platform: 'ios', width: 390, height: 844 }, true],
  [{ platform: 'ios', width: 375, height: 667 }, false],
  [{ platform: 'android', width: 375, height: 812 }, false],
])('isIphoneX(%p) is %p', (facts, expected) => {
  expect(isIphoneX(facts)).toBe(expected);
});

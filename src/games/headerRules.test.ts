/*
 * Checks the back arrow's press guard, the stopwatch label for each view and the band colours.
 * Fake timers drive the guard, because its answers depend on how many milliseconds separate the
 * presses, and each timer test restores the real ones in `finally` so a failure cannot leak them.
 */
import { DoublePressGuard, backWatchLabel, bandColours } from './headerRules';

test('the back arrow takes one of two presses 200 ms apart, and a press 600 ms after', () => {
  jest.useFakeTimers();
  try {
    const guard = new DoublePressGuard();
    expect(guard.press()).toBe(true);
    jest.advanceTimersByTime(200);
    expect(guard.press()).toBe(false);
    jest.advanceTimersByTime(400);
    // This is 600 ms in: the first press's clear ran at 500, while the refused press's own clear
    // is not due until 700.
    expect(guard.press()).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

test('a view that opens takes its first press, even 100 ms after a press in the view before', () => {
  jest.useFakeTimers();
  try {
    const guard = new DoublePressGuard();
    expect(guard.press()).toBe(true);
    jest.advanceTimersByTime(100);
    guard.open();
    expect(guard.press()).toBe(true);
    // The first press's clear, due at 500 ms, does not end the guard of the second.
    jest.advanceTimersByTime(450);
    // At 550 ms the second press, made at 100, still holds the guard until 600; the next press, at
    // 650, is taken.
    expect(guard.press()).toBe(false);
    jest.advanceTimersByTime(100);
    expect(guard.press()).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  ['TabTileView', '--> Tile View'],
  ['TabFeed', '--> Main Feed'],
  ['DetailedGameScreen', 'DTV --> DGV (backTo)'],
  ['', null],
  ['ChatRoomView', null],
])('going back to %p starts the watch %p', (view, label) => {
  expect(backWatchLabel(view)).toBe(label);
});

// Each channel is lowered separately and stops at 0: AA (170) less 50 is 78, less 120 is 32, while
// 60 (96) less 120 gives 00.
test('the band darkens both colours towards its middle; a colour that is not hex gives white', () => {
  expect(bandColours('#AA8080', '#6060FF')).toEqual([
    '#AA8080',
    '#784E4E',
    '#320808',
    '#000087',
    '#2E2ECD',
    '#6060FF',
  ]);
  expect(bandColours('red', '#6060FF').slice(0, 3)).toEqual(['red', 'FFFFFF', 'FFFFFF']);
});

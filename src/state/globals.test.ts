/*
 * Drives the shared mutable values through their setters and calls the scale and fallback helpers
 * directly. The values live in one module-level object that outlasts each test, so tests first set
 * the fields whose earlier value matters. Only the device scale and the mocks are put back after
 * every test.
 */
import { PixelRatio } from 'react-native';

import {
  NO_RENDER,
  RENDER_NOW,
  RENDER_REPEATEDLY,
  RENDER_VIEWABLE,
  computeDeviceScale,
  globals,
  initializeUndefinedNullOrEmptyString,
  setDeviceScale,
  setNeedToRefreshMainFeed,
  setNeedToRenderFeedScreen,
  setNoNeedToRefreshInboxes,
  setNotRegisteredUser,
  uiScale,
  type RenderLevel,
} from './globals';
import { getFlag } from './persist';
import { registerScope, unregisterScope } from './scopes';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // `uiScale` reads this shared scale, so a value left by one test would change later results.
  setDeviceScale(1);
});

describe('the feed render level', () => {
  test.each<[RenderLevel | boolean, RenderLevel]>([
    [true, RENDER_REPEATEDLY],
    [RENDER_NOW, RENDER_REPEATEDLY],
    [RENDER_VIEWABLE, RENDER_REPEATEDLY],
    [false, NO_RENDER],
    [NO_RENDER, NO_RENDER],
  ])('while RENDER_REPEATEDLY, setting %p leaves %p', (value, level) => {
    // `NO_RENDER` is accepted from any level, so this clears what the previous row left.
    setNeedToRenderFeedScreen(NO_RENDER);
    setNeedToRenderFeedScreen(RENDER_REPEATEDLY);
    // `true` becomes `RENDER_VIEWABLE` and is ignored here; `false` becomes `NO_RENDER` and gets
    // through.
    setNeedToRenderFeedScreen(value);
    expect(globals.needToRenderFeedScreen).toBe(level);
  });

  test('otherwise the new value is taken, a flag standing for a level', () => {
    setNeedToRenderFeedScreen(NO_RENDER);
    setNeedToRenderFeedScreen(true);
    expect(globals.needToRenderFeedScreen).toBe(RENDER_VIEWABLE);
    setNeedToRenderFeedScreen(RENDER_NOW);
    expect(globals.needToRenderFeedScreen).toBe(RENDER_NOW);
  });
});

test('a main-feed refresh also asks for the playlist bar again', () => {
  // Starts as true so that the false below can only come from the main-feed setter.
  setNoNeedToRefreshInboxes(true);
  setNeedToRefreshMainFeed(true);
  expect(globals.needToRefreshMainFeed).toBe(true);
  expect(globals.noNeedToRefreshInboxes).toBe(false);
});

test('the guest mark is stored and redraws the tab bar profile icon', async () => {
  const setState = jest.fn();
  const icon = { setState };
  registerScope('bottomTabBarProfileIconScope', icon);
  try {
    // The redraw follows the awaited store, so both are done once this resolves.
    await setNotRegisteredUser(true);
  } finally {
    unregisterScope('bottomTabBarProfileIconScope', icon);
  }
  expect(globals.notRegisteredUser).toBe(true);
  expect(await getFlag('notRegisteredUser')).toBe(true);
  // `setState` receives an updater function, so the test calls it with a previous state to see the
  // flip.
  expect(setState.mock.calls[0][0]({ triggerRender: false })).toEqual({ triggerRender: true });
});

describe('device scale', () => {
  test.each([
    ['a current iPhone', { platform: 'ios', modelId: 'iPhone16,1', width: 393, height: 852 }, 1],
    ['a larger iPhone', { platform: 'ios', modelId: 'iPhone12,1', width: 414, height: 896 }, 1.07],
    [
      'an older small iPhone',
      { platform: 'ios', modelId: 'iPhone8,4', width: 320, height: 568 },
      0.85,
    ],
    ['an iPad', { platform: 'ios', modelId: 'iPad13,4', width: 834, height: 1194 }, 2],
    [
      'an Android phone 360 wide',
      { platform: 'android', modelId: 'Pixel', width: 360, height: 756 },
      0.93,
    ],
    [
      'an Android phone 320 wide',
      { platform: 'android', modelId: 'Moto', width: 320, height: 616 },
      0.76,
    ],
    [
      'an Android phone 375 wide',
      { platform: 'android', modelId: 'Moto', width: 375, height: 700 },
      1,
    ],
  ])('%s', (_label, facts, scale) => {
    // At 320 by 616 the smaller ratio wins: 616 / 812 = 0.759, rounded to 0.76. A width of 360
    // takes the fixed 0.93, and 375 is not below the limit, so it stays 1.
    expect(computeDeviceScale(facts)).toBe(scale);
  });

  test('uiScale multiplies by the scale and rounds to the nearest pixel', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    setDeviceScale(1.07);
    // 60 × 1.07 × 3 = 192.6 device pixels, rounded to 193, then divided by 3.
    expect(uiScale(60)).toBeCloseTo(64.333, 3);
    setDeviceScale(2);
    expect(uiScale(10.2)).toBeCloseTo(20.333, 3);
  });
});

test.each([
  ['', 'x', 'x'],
  [0, 'x', 0],
  [undefined, undefined, null],
  [null, 5, 5],
  ['text', 'x', 'text'],
])('initializeUndefinedNullOrEmptyString(%p, %p) gives %p', (value, fallback, expected) => {
  // Zero is kept because only undefined, null and "" fall back; an undefined fallback takes the
  // parameter's default, null.
  expect(initializeUndefinedNullOrEmptyString(value, fallback)).toBe(expected);
});

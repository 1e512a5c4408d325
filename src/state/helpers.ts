/**
 * The logger and stopwatches (`gs`) and the small shared functions many screens use: screen
 * facts, phone-shape tests, the match day, colour lightening and a random integer.
 */
import { device } from '@/platform/device';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from './screen';

export {
  API,
  API2,
  API3,
  API4,
  API5,
  API6,
  API7,
  FEED_FETCH,
  gs,
  MAIN_INTERVAL,
  PR3,
  SIDE,
  SIDE_API,
  UX,
  UX2,
  type TimingRecord,
} from './gs';
export { isUserAnAppArchitect } from './developer';
export { convertMomentToMatchdayStr } from './matchday';
export {
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  bottomSafeAreaInset,
  setBottomSafeAreaInset,
  setTopSafeAreaInset,
  topSafeAreaInset,
} from './screen';

interface WindowFacts {
  platform: string;
  width: number;
  height: number;
}

const thisWindow: WindowFacts = {
  platform: device.platform,
  width: SCREEN_WIDTH,
  height: SCREEN_HEIGHT,
};

const NOTCHED_SIZES = new Set([812, 896, 844, 926]);
const IPHONE_12_SIZES = new Set([844, 926]);

/** iOS with a notched window size (812, 896, 844 or 926 points either way). */
export function isIphoneX(facts: WindowFacts = thisWindow): boolean {
  return (
    facts.platform === 'ios' && (NOTCHED_SIZES.has(facts.height) || NOTCHED_SIZES.has(facts.width))
  );
}

export function isIPhone12(facts: WindowFacts = thisWindow): boolean {
  return (
    facts.platform === 'ios' &&
    (IPHONE_12_SIZES.has(facts.height) || IPHONE_12_SIZES.has(facts.width))
  );
}

export function isIPad(): boolean {
  return device.platform === 'ios' && device.isTablet;
}

function hex2(value: number): string {
  return Math.min(255, Math.max(0, value)).toString(16).toUpperCase().padStart(2, '0');
}

/**
 * Adds `amount` (negative to darken) to each of red, green and blue of a six-digit colour,
 * clamped to 0..255. Anything but six hexadecimal digits (after an optional "#") gives white,
 * a value that is no text "#FFFFFF".
 */
export function colorLightenDarken(colour: string, amount: number): string {
  if (typeof colour !== 'string') return '#FFFFFF';
  const hash = colour.startsWith('#');
  const digits = hash ? colour.slice(1) : colour;
  const prefix = hash ? '#' : '';
  if (!/^[0-9A-Fa-f]{6}$/.test(digits)) return `${prefix}FFFFFF`;
  const n = Number.parseInt(digits, 16);
  const r = (n >> 16) + amount;
  const g = ((n >> 8) & 0xff) + amount;
  const b = (n & 0xff) + amount;
  return `${prefix}${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/** A uniformly drawn integer from `min` rounded up to `max` rounded down, both included. */
export function getRandomInt(min: number, max: number): number {
  const low = Math.ceil(min);
  const high = Math.floor(max);
  return Math.floor(Math.random() * (high - low + 1)) + low;
}

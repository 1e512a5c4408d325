/**
 * The arithmetic of the swipe-to-side card, free of any drawing: where the card is, when a drop
 * or a throw sides the take, towards which side, where the card is thrown and how the side panels
 * follow it.
 *
 * Positions are the swipe area's horizontal content offset x, as a scroll view has it: the card
 * covers the screen at x = W (the screen width), a smaller x moves the card to the right and
 * uncovers the left panel, a larger x moves it to the left and uncovers the right panel. A user's
 * drag keeps x within [0, 2 W]; the program may throw the card a little beyond.
 */
import type { Side, TakeItem } from '@/takes/types';

/** +1: the card was thrown to the right; -1: to the left. */
export type SwipeDirection = 1 | -1;

/** A plain drop must pass half a screen. */
export const RELEASE_SHARE = 0.5;
/** A card still travelling counts once it passes 30 % of a screen. */
export const MOMENTUM_SHARE = 0.3;
/** Points the card must keep travelling within 100 ms of the release to be checked again. */
export const KEEP_MOVING_POINTS = 30;
/** Design units the card is thrown beyond the screen's edge. */
export const OVERSHOOT_UNITS = 30;
/** How many times a travelling card is checked, 100 ms apart. */
export const MOMENTUM_ATTEMPTS = 3;

/** Milliseconds: the first look after a release, a failed momentum check's pause, the pauses
 * after a side by drop and by throw. */
export const RELEASE_LOOK_MS = 100;
export const MOMENTUM_RETRY_MS = 100;
export const AFTER_DROP_MS = 400;
export const AFTER_THROW_MS = 500;

/** The side a dropped card takes: +1 beyond half a screen to the right, -1 to the left, else 0. */
export function releaseDirection(x: number, width: number): SwipeDirection | 0 {
  if (x < RELEASE_SHARE * width) return 1;
  if (x > (2 - RELEASE_SHARE) * width) return -1;
  return 0;
}

/** The side a travelling card takes once it has passed 30 % of a screen, else 0. */
export function momentumDirection(x: number, width: number): SwipeDirection | 0 {
  if (x < (1 - MOMENTUM_SHARE) * width) return 1;
  if (x > (1 + MOMENTUM_SHARE) * width) return -1;
  return 0;
}

/**
 * The card kept moving away from the middle after the release: by more than 30 points, from
 * `released` (the offset when the finger was lifted) to `now`.
 */
export function keptMovingAway(released: number, now: number, width: number): boolean {
  if (released < width) return now < released - KEEP_MOVING_POINTS;
  if (released > width) return now > released + KEEP_MOVING_POINTS;
  return false;
}

/** Where a side throws the card: off the screen to the right (+1) or to the left (-1). */
export function throwTarget(direction: SwipeDirection, width: number, overshoot: number): number {
  return direction === 1 ? -overshoot : 2 * width + overshoot;
}

/** The offset of a drag: the start offset less the finger's travel, within [0, 2 W]. */
export function dragOffset(start: number, translationX: number, width: number): number {
  'worklet';
  return Math.min(2 * width, Math.max(0, start - translationX));
}

/**
 * The side of a swipe. On a one-party take a throw to the right backs it (over) and to the left
 * challenges it (under); on a two-party take the right throw uncovers the away party's panel and
 * takes its side ("CHALLENGE"), the left throw the home party's ("BACK").
 */
export function sideOfSwipe(direction: SwipeDirection, takeType: string): Side {
  const signed = takeType === '2P1S' ? -direction : direction;
  return signed === 1 ? 'BACK' : 'CHALLENGE';
}

/** The card can be dragged while its game is "scheduled" and the take is not locked. */
export function canSwipe(item: TakeItem): boolean {
  const state = item.expression?.payload?.scope?.state;
  return state === 'scheduled' && item.locked !== true;
}

const NEUTRAL_PANEL = '#333333';

/** The panels' background colours: the teams' colours on a two-party take, else dark grey. */
export function swipePanelColours(item: TakeItem): { left: string; right: string } {
  const payload = item.expression?.payload;
  if (payload?.type !== '2P1S') return { left: NEUTRAL_PANEL, right: NEUTRAL_PANEL };
  const away = payload.scope?.away?.color;
  const home = payload.scope?.home?.color;
  return {
    left: typeof away === 'string' && away !== '' ? away : NEUTRAL_PANEL,
    right: typeof home === 'string' && home !== '' ? home : NEUTRAL_PANEL,
  };
}

/** Points of a piecewise-linear map from the offset; it continues straight beyond both ends. */
export interface LinearMap {
  input: number[];
  output: number[];
}

export interface PanelMotion {
  shift: LinearMap;
  scale: LinearMap;
  /** The dark layer over a one-party panel's black background. */
  veil: LinearMap;
}

/**
 * How each panel's thumb or team logo follows the card: it moves towards the middle of the screen
 * and grows as the card leaves. `unit` turns design units into points.
 */
export function panelMotion(
  width: number,
  twoParty: boolean,
  unit: (n: number) => number,
): { left: PanelMotion; right: PanelMotion } {
  const reach = twoParty ? (width - unit(45)) / 2 : width / 2;
  return {
    left: {
      shift: {
        input: [-unit(30), width - unit(150), width],
        output: [-reach, -unit(40), -unit(10)],
      },
      scale: { input: [0, width], output: [3.7, 1] },
      veil: { input: [0, width], output: [0, 1] },
    },
    right: {
      shift: {
        input: [width, width + unit(150), 2 * width + unit(30)],
        output: [unit(10), unit(40), reach],
      },
      scale: { input: [width, 2 * width], output: [1, 3.7] },
      veil: { input: [width, 2 * width], output: [1, 0] },
    },
  };
}

/** The value of a linear map at `x`, extended straight beyond its first and last points. */
export function mapLinear(map: LinearMap, x: number): number {
  'worklet';
  const { input, output } = map;
  const n = input.length;
  if (n === 1) return output[0];
  let i = 0;
  while (i < n - 2 && x > input[i + 1]) i += 1;
  const x0 = input[i];
  const x1 = input[i + 1];
  if (x1 === x0) return output[i + 1];
  return output[i] + ((x - x0) * (output[i + 1] - output[i])) / (x1 - x0);
}

/**
 * The throw's deceleration per millisecond. iOS lists take 0.99399; elsewhere the lists'
 * "fast" deceleration is 0.99 per millisecond.
 */
export function throwDeceleration(platform: string, listRate: number): number {
  return platform === 'ios' ? listRate : 0.99;
}

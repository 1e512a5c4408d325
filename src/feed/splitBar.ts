/**
 * The look of the side split bar under a take card, free of any drawing: which segments it has,
 * their weights, colours, heights, seam gaps and corners, and the maps of its siding animation.
 * The challenge side is on the left, the back side on the right. Sizes are plain points.
 */
import { lowerOf, textOf } from '@/state/loose';
import type { TakeItem } from '@/takes/types';

import {
  firstStatCodeOf,
  gameOf,
  mediaStyleOf,
  payloadOf,
  sideCountsOf,
  takeTypeOf,
  teamOf,
  verbOf,
} from './takeFields';
import type { LinearMap } from './swipeMath';

export const BAR_HEIGHT = 7;
export const UNHELD_GREY = '#DDDDDD';
export const RESOLVED_GREY = '#999999';
export const RIGHT_GREEN = '#66BB66';
export const WRONG_RED = '#EE4444';

export type BarSide = 'CHALLENGE' | 'BACK';

export interface BarColours {
  backStart: string;
  backEnd: string;
  challengeStart: string;
  challengeEnd: string;
}

export interface SegmentLook {
  side: BarSide;
  /** Layout weight: the side's count. */
  weight: number;
  /** Drawn in its side's colours (else the unheld grey). */
  coloured: boolean;
  /** Start and end colour; equal for a flat fill. */
  colours: [string, string];
  gradient: boolean;
  height: number;
  marginTop: number;
  shadow: boolean;
  /** Space kept at the seam. */
  seamGap: number;
  /** Corner radii at the seam (the outer ends are square). */
  seamTopRadius: number;
  seamBottomRadius: number;
  /** Drawn above the other segment. */
  raised: boolean;
}

export type SplitBarLook =
  | { plain: true }
  | {
      plain: false;
      held: BarSide | null;
      twoParty: boolean;
      challenge: SegmentLook;
      back: SegmentLook;
    };

function heldSideOf(item: TakeItem): BarSide | null {
  const verb = verbOf(item);
  return verb === 'BACK' || verb === 'CHALLENGE' ? verb : null;
}

/** The four colours of the bar: the sides' colours, the teams' on a two-party take, and the
 * outcome colours once the take is resolved (not in stories). */
export function splitBarColours(item: TakeItem): BarColours {
  const colours: BarColours = {
    backStart: '#28DBE4',
    backEnd: '#4AEEB5',
    challengeStart: '#F66434',
    challengeEnd: '#FF9711',
  };
  const game = gameOf(item);
  const home = textOf(teamOf(game, 'home').color);
  const away = textOf(teamOf(game, 'away').color);
  if (takeTypeOf(item) === '2P1S' && home !== '' && away !== '') {
    colours.backStart = home;
    colours.backEnd = home;
    colours.challengeStart = away;
    colours.challengeEnd = away;
  }
  const resolution = textOf(payloadOf(item).resolution);
  if (verbOf(item) !== 'STORY' && resolution !== '') {
    colours.backStart = RESOLVED_GREY;
    colours.backEnd = RESOLVED_GREY;
    colours.challengeStart = RESOLVED_GREY;
    colours.challengeEnd = RESOLVED_GREY;
    const outcome = lowerOf(resolution) === 'right' ? RIGHT_GREEN : WRONG_RED;
    const held = heldSideOf(item);
    if (held === 'BACK') {
      colours.backStart = outcome;
      colours.backEnd = outcome;
    } else if (held === 'CHALLENGE') {
      colours.challengeStart = outcome;
      colours.challengeEnd = outcome;
    }
  }
  return colours;
}

/** The bar as it is drawn for the item. */
export function splitBarLook(item: TakeItem): SplitBarLook {
  if (item.inChat === true) return { plain: true };
  const { back, challenge } = sideCountsOf(item);
  if (back === 0 && challenge === 0) return { plain: true };
  const colours = splitBarColours(item);
  const twoParty = takeTypeOf(item) === '2P1S';
  const held = heldSideOf(item);
  const bothCounted = back > 0 && challenge > 0;
  const thinGrey = mediaStyleOf(item) === 'hs' && firstStatCodeOf(item) !== 'win';

  const segment = (side: BarSide): SegmentLook => {
    const coloured = held === null || held === side;
    const start = side === 'BACK' ? colours.backStart : colours.challengeStart;
    const end = side === 'BACK' ? colours.backEnd : colours.challengeEnd;
    const leadsSeam = held === null ? side === 'CHALLENGE' : held === side;
    let seamGap = 0;
    if (bothCounted) {
      const wide = twoParty ? side === 'BACK' : side === 'CHALLENGE';
      seamGap = wide ? 2 : 1;
    }
    return {
      side,
      weight: side === 'BACK' ? back : challenge,
      coloured,
      colours: coloured ? (twoParty ? [end, end] : [start, end]) : [UNHELD_GREY, UNHELD_GREY],
      gradient: coloured && !twoParty,
      height: !coloured && thinGrey ? BAR_HEIGHT - 1 : BAR_HEIGHT,
      marginTop: !coloured && thinGrey ? 1 : 0,
      shadow: coloured,
      seamGap,
      seamTopRadius: bothCounted ? (leadsSeam ? 8 : 4) : 0,
      seamBottomRadius: bothCounted ? (leadsSeam ? 4 : 8) : 0,
      raised: coloured && !twoParty && held !== null,
    };
  };
  return { plain: false, held, twoParty, challenge: segment('CHALLENGE'), back: segment('BACK') };
}

/** Milliseconds of the siding animation: 350 on a two-party take, 500 on a one-party take. */
export function splitBarAnimationMs(item: TakeItem): number {
  return takeTypeOf(item) === '2P1S' ? 350 : 500;
}

export interface SegmentMotion {
  shift: LinearMap;
  scaleX: LinearMap;
  scaleY: LinearMap;
}

const STILL: LinearMap = { input: [0, 1], output: [0, 0] };
const ONE: LinearMap = { input: [0, 1], output: [1, 1] };

/**
 * The maps of the siding animation over the animation's clock τ, which runs from the duration
 * down to 0 (the rest position, where every map gives the identity). `width` is the bar's width.
 */
export function splitBarMotion(
  item: TakeItem,
  width: number,
): { challenge: SegmentMotion; back: SegmentMotion } {
  const look = splitBarLook(item);
  const rest = { shift: STILL, scaleX: ONE, scaleY: ONE };
  if (look.plain) return { challenge: rest, back: rest };
  const { back, challenge } = sideCountsOf(item);
  const backs = verbOf(item) === 'BACK';
  const share = backs ? back / (back + challenge) : challenge / (back + challenge);

  if (look.twoParty) {
    const reach = backs ? share * width : -share * width;
    const coloured: SegmentMotion = {
      shift: { input: [0, 350], output: [0, reach] },
      scaleX: ONE,
      scaleY: { input: [0, 50, 350], output: [1, 1.8, 1] },
    };
    return {
      challenge: look.challenge.coloured ? coloured : rest,
      back: look.back.coloured ? coloured : rest,
    };
  }

  const widthScale = share > 0 ? 1 / share : 1;
  const sweep = (side: BarSide): SegmentMotion => ({
    shift: {
      input: [0, 40, 500],
      output: side === 'CHALLENGE' ? [0, -width / 10, width] : [0, width / 10, -width],
    },
    scaleX: { input: [0, 250, 500], output: [1, widthScale, widthScale] },
    scaleY: { input: [0, 80, 500], output: [1, 1.8, 1] },
  });
  const slide = (side: BarSide): SegmentMotion => ({
    shift: { input: [0, 500], output: [0, side === 'CHALLENGE' ? -width : width] },
    scaleX: ONE,
    scaleY: ONE,
  });
  return {
    challenge: look.challenge.coloured ? sweep('CHALLENGE') : slide('CHALLENGE'),
    back: look.back.coloured ? sweep('BACK') : slide('BACK'),
  };
}

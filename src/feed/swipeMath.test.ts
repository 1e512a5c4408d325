/*
 * Checks the swipe card's arithmetic with literal offsets, then the release sequence built on it.
 * The second half hands `runSwipeRelease` a set of fake steps whose clock moves only when the
 * sequence waits, so each logged line carries the exact moment of a call. Both halves share one
 * screen width, and the expected numbers hold for that width only.
 */
import {
  canSwipe,
  dragOffset,
  keptMovingAway,
  mapLinear,
  panelMotion,
  releaseDirection,
  sideOfSwipe,
  swipePanelColours,
  throwTarget,
} from './swipeMath';
import { runSwipeRelease, type SwipeReleaseSteps } from './swipeRelease';

import type { TakeItem } from '@/takes/types';

/**
 * With this width the card rests at 400, a drop sides below 200 or above 600, and a travelling
 * card sides below 280 or above 520.
 */
const W = 400;

/**
 * `extra` is spread last and at the top level, where `canSwipe` reads `locked`; an `expression`
 * passed in it would replace the whole payload.
 */
function take(type: string, state: string, extra: Partial<TakeItem> = {}): TakeItem {
  return {
    object: 't1',
    expression: {
      payload: {
        type,
        scope: { state, away: { color: '#007A33' }, home: { color: '#552583' } },
      },
    },
    ...extra,
  };
}

describe('swipe arithmetic', () => {
  it.each([
    [0.49 * W, 1],
    [0.51 * W, 0],
    [W, 0],
    [1.49 * W, 0],
    [1.51 * W, -1],
  ])('a drop at offset %p sides %p', (x, direction) => {
    expect(releaseDirection(x, W)).toBe(direction);
  });

  it('counts only travel of more than 30 points away from the middle', () => {
    // From 320 the card must get below 290 to count: 285 does, 300 does not.
    expect(keptMovingAway(320, 285, W)).toBe(true);
    expect(keptMovingAway(320, 300, W)).toBe(false);
    expect(keptMovingAway(480, 515, W)).toBe(true);
    expect(keptMovingAway(480, 450, W)).toBe(false);
    // A card released exactly at the middle has no side to move away from, so even a long travel
    // answers false.
    expect(keptMovingAway(W, 0, W)).toBe(false);
  });

  it('keeps a drag within the two panels and throws beyond the edges', () => {
    expect(dragOffset(W, 100, W)).toBe(300);
    // 400 - 900 gives -500, which is held at 0; the opposite drag gives 1300, held at 800.
    expect(dragOffset(W, 900, W)).toBe(0);
    expect(dragOffset(W, -900, W)).toBe(2 * W);
    expect(throwTarget(1, W, 30)).toBe(-30);
    expect(throwTarget(-1, W, 30)).toBe(2 * W + 30);
  });

  it.each([
    [1, '1P1S', 'BACK'],
    [-1, '1P1S', 'CHALLENGE'],
    [1, '2P1S', 'CHALLENGE'],
    [-1, '2P1S', 'BACK'],
  ] as const)('direction %p on a %s take sides %s', (direction, type, side) => {
    expect(sideOfSwipe(direction, type)).toBe(side);
  });

  // `chatTakeScheduled` belongs here although `isScheduledForCard` accepts it: only the exact
  // state `scheduled` allows a drag.
  it.each(['inprogress', 'complete', 'postponed', 'chatTakeScheduled', ''])(
    'a take of a game in state %p cannot be dragged',
    (state) => {
      expect(canSwipe(take('1P1S', state))).toBe(false);
    },
  );

  it('drags a scheduled take unless it is locked', () => {
    expect(canSwipe(take('1P1S', 'scheduled'))).toBe(true);
    expect(canSwipe(take('1P1S', 'scheduled', { locked: true }))).toBe(false);
  });

  it('colours the panels by team on a two-party take only', () => {
    expect(swipePanelColours(take('2P1S', 'scheduled'))).toEqual({
      left: '#007A33',
      right: '#552583',
    });
    // The fixture carries both team colours here too, so the grey comes from the take's type and
    // not from a missing colour.
    expect(swipePanelColours(take('1P1S', 'scheduled'))).toEqual({
      left: '#333333',
      right: '#333333',
    });
  });

  it('moves the panel pictures towards the middle and grows them, straight beyond the ends', () => {
    const unit = (n: number) => n;
    const { left, right } = panelMotion(W, false, unit);
    expect(mapLinear(left.shift, W)).toBe(-10);
    expect(mapLinear(left.shift, W - 150)).toBe(-40);
    expect(mapLinear(left.shift, -30)).toBe(-W / 2);
    expect(mapLinear(left.scale, 0)).toBe(3.7);
    expect(mapLinear(left.scale, W / 2)).toBeCloseTo(2.35);
    expect(mapLinear(right.shift, 2 * W + 30)).toBe(W / 2);
    // Halfway through the list `right.scale` ends at 800; at 1200 its slope goes on: 1 + 800 * 2.7
    // / 400 = 6.4.
    expect(mapLinear(right.scale, 2 * W)).toBe(3.7);
    // Beyond the last point the map goes on straight.
    expect(mapLinear(right.scale, 3 * W)).toBeCloseTo(6.4);
    // A two-party panel's picture travels less far: (400 - 45) / 2 = 177.5 points instead of 200.
    expect(mapLinear(panelMotion(W, true, unit).left.shift, -30)).toBe(-(W - 45) / 2);
  });
});

/** Drives the release against a scripted offset: `path` gives the offset at each moment. */
function harness(path: (ms: number) => number) {
  let clock = 0;
  const events: string[] = [];
  const steps: SwipeReleaseSteps = {
    width: W,
    overshoot: 30,
    // The offset depends on the clock alone; `scrollTo` is logged but does not move the scripted
    // card.
    offset: () => path(clock),
    scrollTo: (x) => events.push(`${clock}: scroll ${x}`),
    haptic: () => events.push(`${clock}: haptic`),
    startSideWatch: () => events.push(`${clock}: watch`),
    vorlix: (d) => events.push(`${clock}: vorlix ${d}`),
    storeHandle: () => events.push(`${clock}: handle`),
    // Advances the clock without a real timer, so the tests take no actual time.
    wait: async (ms) => {
      clock += ms;
    },
  };
  return { steps, events };
}

describe('the release of a drag', () => {
  it('sides a card dropped beyond half a screen and brings it back after 400 ms', async () => {
    const { steps, events } = harness(() => 0.49 * W);
    expect(await runSwipeRelease(0.49 * W, steps)).toBe(1);
    // The order matters as well as the times: the stopwatch starts before the side is reported,
    // and the handle is stored before the card returns.
    expect(events).toEqual([
      '0: scroll -30',
      '0: haptic',
      '0: watch',
      '0: vorlix 1',
      '400: handle',
      `400: scroll ${W}`,
    ]);
  });

  it('throws a card dropped far to the left off the left edge', async () => {
    const { steps, events } = harness(() => 1.6 * W);
    expect(await runSwipeRelease(1.6 * W, steps)).toBe(-1);
    expect(events[0]).toBe(`0: scroll ${2 * W + 30}`);
  });

  it('only re-centres a card dropped short of half a screen that stopped', async () => {
    const { steps, events } = harness(() => 0.51 * W);
    expect(await runSwipeRelease(0.51 * W, steps)).toBe(0);
    expect(events).toEqual(['100: handle', `100: scroll ${W}`]);
  });

  it('sides a thrown card once it passes 30 % of a screen at a later look', async () => {
    // Released at 320, at 285 100 ms later, below 280 at the second look.
    const { steps, events } = harness((ms) => (ms < 100 ? 320 : ms < 200 ? 285 : 270));
    // 285 is under 290, so the looks begin, but not under 280, so the first one fails and waits
    // 100 ms. At 200 ms 270 passes, and the 500 ms pause after a throw ends at 700.
    expect(await runSwipeRelease(320, steps)).toBe(1);
    expect(events).toEqual([
      '200: scroll -30',
      '200: haptic',
      '200: watch',
      '200: vorlix 1',
      '700: handle',
      `700: scroll ${W}`,
    ]);
  });

  it('returns a thrown card that comes to rest short of 30 % about 400 ms after the release', async () => {
    const { steps, events } = harness((ms) => (ms < 100 ? 320 : 283));
    expect(await runSwipeRelease(320, steps)).toBe(0);
    // 283 never gets below 280: 100 ms before the first look plus three failed looks of 100 ms
    // each make 400.
    expect(events).toEqual(['400: handle', `400: scroll ${W}`]);
  });

  it('re-centres at once when the card moved 30 points or less after the release', async () => {
    const { steps, events } = harness((ms) => (ms < 100 ? 320 : 300));
    expect(await runSwipeRelease(320, steps)).toBe(0);
    expect(events).toEqual(['100: handle', `100: scroll ${W}`]);
  });
});

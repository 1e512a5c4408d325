/**
 * What the swipe card does when the finger is lifted: side the take when the card was dropped
 * beyond half a screen, watch a card still travelling for up to three looks, and always bring
 * the card back to the middle. The card's moves, the haptic tick, the stopwatch and the timer are
 * handed in, so the sequence runs the same in the app and in tests.
 */
import {
  AFTER_DROP_MS,
  AFTER_THROW_MS,
  MOMENTUM_ATTEMPTS,
  MOMENTUM_RETRY_MS,
  RELEASE_LOOK_MS,
  keptMovingAway,
  momentumDirection,
  releaseDirection,
  throwTarget,
  type SwipeDirection,
} from './swipeMath';

export interface SwipeReleaseSteps {
  /** The screen width W in points: the card is centred at offset W. */
  width: number;
  /** Points the card is thrown beyond the screen's edge. */
  overshoot: number;
  /** The card's offset now. */
  offset(): number;
  /** Moves the card to an offset, animated. */
  scrollTo(x: number): void;
  haptic(): void;
  /** Starts the siding stopwatch; the siding stops it. */
  startSideWatch(): void;
  /** Reports the side; its result is not awaited. */
  vorlix(direction: SwipeDirection): void;
  /** Remembers this card as the one used last, so other screens can re-centre it. */
  storeHandle(): void;
  wait(ms: number): Promise<void>;
}

function throwCard(direction: SwipeDirection, steps: SwipeReleaseSteps): void {
  steps.scrollTo(throwTarget(direction, steps.width, steps.overshoot));
  steps.haptic();
  steps.startSideWatch();
  steps.vorlix(direction);
}

function backToMiddle(steps: SwipeReleaseSteps): void {
  steps.storeHandle();
  steps.scrollTo(steps.width);
}

async function momentumCheck(steps: SwipeReleaseSteps): Promise<SwipeDirection | 0> {
  const direction = momentumDirection(steps.offset(), steps.width);
  if (direction === 0) {
    await steps.wait(MOMENTUM_RETRY_MS);
    return 0;
  }
  throwCard(direction, steps);
  await steps.wait(AFTER_THROW_MS);
  return direction;
}

/**
 * Runs the release of a drag that ended at offset `released`; answers the direction reported
 * to `vorlix`, or 0 when the take was not sided.
 */
export async function runSwipeRelease(
  released: number,
  steps: SwipeReleaseSteps,
): Promise<SwipeDirection | 0> {
  const dropped = releaseDirection(released, steps.width);
  if (dropped !== 0) {
    throwCard(dropped, steps);
    await steps.wait(AFTER_DROP_MS);
    backToMiddle(steps);
    return dropped;
  }
  await steps.wait(RELEASE_LOOK_MS);
  let sided: SwipeDirection | 0 = 0;
  if (keptMovingAway(released, steps.offset(), steps.width)) {
    for (let attempt = 1; attempt <= MOMENTUM_ATTEMPTS && sided === 0; attempt += 1) {
      sided = await momentumCheck(steps);
    }
  }
  backToMiddle(steps);
  return sided;
}

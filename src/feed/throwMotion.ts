/**
 * The arithmetic of a thrown card where the browser draws it: the pointer's speed when it is let
 * go, and the card's travel after, slowing down by the same law as the phones' throw.
 */

export interface PointerSample {
  /** Milliseconds. */
  time: number;
  x: number;
}

/** Only the pointer's last 100 ms count towards its speed at the release. */
export const VELOCITY_WINDOW_MS = 100;

/**
 * The pointer's horizontal speed in points per second over its last 100 ms, from the samples of
 * its moves in time order (the release last); 0 when it stood still through that time.
 */
export function releaseVelocity(samples: readonly PointerSample[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  const first = samples.find((sample) => sample.time >= last.time - VELOCITY_WINDOW_MS) ?? last;
  const span = last.time - first.time;
  return span > 0 ? ((last.x - first.x) * 1000) / span : 0;
}

/** The travel's speed falls off at this rate, with the deceleration per millisecond. */
const SLOPE = 0.1;
/** Points per second below which the card rests. */
const RESTING_SPEED = 1 / 20;
/** The longest step between two frames that counts, in milliseconds. */
const LONGEST_STEP_MS = 64;

export interface ThrowState {
  x: number;
  velocity: number;
}

/**
 * One frame of a throw that started with `initialVelocity` (points per second): moves `state`
 * on by the speed at `elapsed` milliseconds over the `sinceLast` milliseconds since the last
 * frame, stopping at the edge of `clamp` it travels towards. Answers whether the throw is over.
 */
export function decayStep(
  state: ThrowState,
  initialVelocity: number,
  deceleration: number,
  clamp: readonly [number, number],
  elapsed: number,
  sinceLast: number,
): boolean {
  const step = Math.min(Math.max(sinceLast, 0), LONGEST_STEP_MS);
  const velocity = initialVelocity * Math.exp(-(1 - deceleration) * elapsed * SLOPE);
  state.x += (velocity * step) / 1000;
  state.velocity = velocity;
  if (initialVelocity < 0 && state.x <= clamp[0]) {
    state.x = clamp[0];
    return true;
  }
  if (initialVelocity > 0 && state.x >= clamp[1]) {
    state.x = clamp[1];
    return true;
  }
  return Math.abs(velocity) < RESTING_SPEED;
}

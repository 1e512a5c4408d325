/*
 * Checks the throw arithmetic against worked numbers. `moves` builds samples 16 ms apart, and that
 * spacing decides which one opens the 100 ms window: the steady move to the right ends at 144 ms,
 * so the first sample counted is at 48 ms, and 120 points over 96 ms give 1250. `throwFrom` feeds
 * one mutable state through `decayStep` until the throw ends, while the long-frame test calls
 * `decayStep` once by itself.
 */
import { decayStep, releaseVelocity, type PointerSample } from './throwMotion';

/** Samples every 16 ms from `x0`, `step` points apart, starting at `t0`. */
function moves(t0: number, x0: number, step: number, count: number): PointerSample[] {
  return Array.from({ length: count }, (_, i) => ({ time: t0 + 16 * i, x: x0 + step * i }));
}

describe('the pointer speed at a release', () => {
  it.each([
    ['a steady move to the right', moves(0, 100, 20, 10), 1250],
    ['a steady move to the left', moves(0, 300, -8, 10), -500],
    [
      'a slow start, then fast: only the last 100 ms count',
      [...moves(0, 0, 1, 10), ...moves(160, 10, 32, 7)],
      2000,
    ],
    ['a rest before the release', [...moves(0, 100, 20, 10), { time: 144 + 150, x: 280 }], 0],
    ['one sample', [{ time: 5, x: 10 }], 0],
    ['no samples', [], 0],
  ])('%s', (_name, samples, velocity) => {
    expect(releaseVelocity(samples)).toBeCloseTo(velocity, 6);
  });
});

/** Runs a throw frame by frame, `frameMs` apart; answers where it ended and after how many frames. */
function throwFrom(x: number, velocity: number, clamp: [number, number], frameMs = 16) {
  const state = { x, velocity };
  let frames = 0;
  // The opening step has 0 ms to travel, so the card stays put and the throw starts at full speed.
  let ended = decayStep(state, velocity, 0.99, clamp, 0, 0);
  while (!ended && frames < 10_000) {
    frames += 1;
    ended = decayStep(state, velocity, 0.99, clamp, frames * frameMs, frameMs);
  }
  return { x: state.x, frames };
}

describe('a thrown card', () => {
  it('travels its speed over the deceleration and comes to rest inside the area', () => {
    // 100 points per second slowing at 0.99 per millisecond: about 100 points in all.
    const right = throwFrom(400, 100, [0, 800]);
    // Each frame moves by the speed at its end, so the sum falls just short of 100 points, at
    // about 99.
    expect(right.x).toBeGreaterThan(495);
    expect(right.x).toBeLessThan(501);
    const left = throwFrom(400, -100, [0, 800]);
    expect(left.x).toBeGreaterThan(299);
    expect(left.x).toBeLessThan(305);
  });

  it('stops at the edge it travels towards', () => {
    expect(throwFrom(400, 20_000, [0, 800]).x).toBe(800);
    expect(throwFrom(400, -20_000, [0, 800]).x).toBe(0);
  });

  it('does not jump on a long frame: a step counts for 64 ms at most', () => {
    const state = { x: 400, velocity: 1000 };
    // At 0 ms elapsed the speed is still 1000, so 64 of the 500 ms move the card 64 points.
    decayStep(state, 1000, 0.99, [0, 800], 0, 500);
    expect(state.x).toBeCloseTo(464, 6);
  });
});

/*
 * Drives the web form of the motion functions on hand-built values, outside any component, with
 * fake timers standing in for the animation's clock. The tests pin down how a timing ends, and
 * what happens to it when another motion or a direct set arrives midway.
 */
import { motionNow, runMotion, setMotion, type MotionValue } from './motion.web';
import { Animated } from 'react-native';

function motionValue(x: number): MotionValue {
  return { node: new Animated.Value(x), now: x, running: null };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web motion', () => {
  it('runs a timing from its start to its end on the curve it names, then says it is done', () => {
    const value = motionValue(0);
    const seen: number[] = [];
    value.node.addListener(({ value: x }) => seen.push(x));
    const done = jest.fn();
    // Value and target are both 0, so only `from: 100` gives the timing a distance to cover.
    runMotion(value, 0, { from: 100, duration: 320, ease: 'outQuad' }, done);
    jest.advanceTimersByTime(1000);
    expect(motionNow(value)).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
    // Eased out: it falls fastest at first, and never goes back up.
    const steps = seen.slice(1).map((x, i) => seen[i] - x);
    expect(steps.every((step) => step >= 0)).toBe(true);
    expect(steps[1]).toBeGreaterThan(steps[steps.length - 2]);
    expect(seen[0]).toBe(100);
  });

  it('calls the done of a motion another one interrupts, and the new one ends where it goes', () => {
    const value = motionValue(0);
    const first = jest.fn();
    const second = jest.fn();
    runMotion(value, 100, { duration: 300 }, first);
    jest.advanceTimersByTime(100);
    const midway = motionNow(value);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(100);
    runMotion(value, -50, { duration: 300 }, second);
    // Checked before time moves on: the interrupted motion's callback must run within the second
    // `runMotion` call.
    expect(first).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(motionNow(value)).toBe(-50);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('carries on a timing asked again for the same end, and stops at once when put elsewhere', () => {
    const value = motionValue(0);
    const done = jest.fn();
    runMotion(value, 100, { duration: 300 }, done);
    jest.advanceTimersByTime(150);
    runMotion(value, 100, { duration: 300 });
    // At 350 ms the first timing, due at 300, is over; one restarted at 150 would last until 450
    // and still be short of 100.
    jest.advanceTimersByTime(200);
    // Ended on the first timing's clock, not restarted at 150 ms.
    expect(motionNow(value)).toBe(100);
    expect(done).toHaveBeenCalledTimes(1);

    runMotion(value, 0, { duration: 300 });
    jest.advanceTimersByTime(50);
    setMotion(value, 42);
    // Waiting well past the 300 ms shows that the stopped timing no longer writes to the value.
    jest.advanceTimersByTime(1000);
    expect(motionNow(value)).toBe(42);
  });
});

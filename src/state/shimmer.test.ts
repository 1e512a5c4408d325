/**
 * The shimmer clock runs for as long as the app does. On the web no native driver takes an
 * animated value off the page's thread, so there the clock steps nothing at all: the bands run
 * as the page's own animations from its start time. Nor may it count as an interaction: tasks
 * queued to run after interactions (a list's cells beyond its first batch) would never run.
 */
import type { InteractionManager as InteractionManagerType } from 'react-native';

// The web's own animations and interaction queue, as the browser build runs them (the package
// hands tests a mock of its animations, which never run).
jest.mock('react-native', () => {
  const web = 'react-native-web/dist/cjs';
  const native = jest.requireActual('react-native');
  return {
    // Expo's globals find their native modules through this when the fake timers look them up.
    NativeModules: native.NativeModules,
    Animated: jest.requireActual(`${web}/vendor/react-native/Animated/AnimatedImplementation`),
    Easing: jest.requireActual(`${web}/exports/Easing`),
    InteractionManager: jest.requireActual(`${web}/exports/InteractionManager`),
    Platform: { OS: 'web' },
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('on the web the clock steps nothing on the page: a restart only marks its start', () => {
  const { InteractionManager } = jest.requireMock<{
    InteractionManager: typeof InteractionManagerType;
  }>('react-native');
  const shimmer = jest.requireActual<typeof import('./shimmer')>('./shimmer');
  const frame = jest.spyOn(globalThis, 'requestAnimationFrame');
  const seen = jest.fn();
  shimmer.fallTime.addListener(seen);
  expect(shimmer.fallTimeStartedAt()).toBeNull();

  jest.advanceTimersByTime(300);
  shimmer.restartFallTime();
  const first = shimmer.fallTimeStartedAt();
  expect(first).toBe(performance.now());
  // Bands hear the restart and run from its time; the value itself stays at 0.
  expect(seen).toHaveBeenCalledWith({ value: 0 });
  jest.advanceTimersByTime(2500);
  expect(frame).not.toHaveBeenCalled();
  // Nothing counts as an interaction: a task queued after them runs.
  const task = jest.fn();
  InteractionManager.runAfterInteractions(task);
  jest.advanceTimersByTime(100);
  expect(task).toHaveBeenCalledTimes(1);

  shimmer.restartFallTime();
  expect(shimmer.fallTimeStartedAt()).toBe((first as number) + 2600);
  expect(seen).toHaveBeenCalledTimes(2);
  frame.mockRestore();
});

/**
 * The shimmer clock runs for as long as the app does. On the web no native driver takes the
 * animation off the page's thread, so the loop must not count as an interaction there: tasks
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

test('on the web a task queued after interactions still runs while the shimmer loops', () => {
  const { InteractionManager } = jest.requireMock<{
    InteractionManager: typeof InteractionManagerType;
  }>('react-native');
  const { restartFallTime } = jest.requireActual<typeof import('./shimmer')>('./shimmer');
  restartFallTime();
  jest.advanceTimersByTime(2500);
  const task = jest.fn();
  InteractionManager.runAfterInteractions(task);
  jest.advanceTimersByTime(2500);
  expect(task).toHaveBeenCalledTimes(1);
  // A restart mid-run changes nothing.
  restartFallTime();
  const next = jest.fn();
  InteractionManager.runAfterInteractions(next);
  jest.advanceTimersByTime(2500);
  expect(next).toHaveBeenCalledTimes(1);
});

// The match day is New York time; tests pin the zone so date texts are stable everywhere.
process.env.TZ = 'America/New_York';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Gestures and animations: the libraries' own Jest set-ups (mocked native modules, animation
// matchers, and timers that drive the animations under fake timers).
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

// The video player has no Jest set-up of its own (its native view and player do not exist here):
// a plain view and a player that does nothing, so any screen module can be loaded.
jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: () => ({
      pause: jest.fn(),
      play: jest.fn(),
      addListener: () => ({ remove: jest.fn() }),
    }),
    VideoView: (props: object) => createElement(View, props),
  };
});

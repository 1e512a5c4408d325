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

// The match day is New York time; tests pin the zone so date texts are stable everywhere.
process.env.TZ = 'America/New_York';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

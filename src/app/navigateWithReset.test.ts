import { setAppNavigatorRef, setAppNavigatorState } from '@/state/globals';

import { navigateWithReset, resetRouteFor, type RootNavigator } from './navigation';
import type { NavState } from './navigationPlan';

/** A root stack state from route names; `Dashboard:N` is the Dashboard showing tab N. */
function stack(...names: string[]): NavState {
  return {
    index: names.length - 1,
    routes: names.map((entry) => {
      const [name, tab] = entry.split(':');
      return tab === undefined ? { name } : { name, state: { index: Number(tab), routes: [] } };
    }),
  };
}

function recordingNavigator() {
  const calls: unknown[] = [];
  const navigator: RootNavigator = {
    navigate: (name, params) =>
      calls.push(params === undefined ? ['navigate', name] : ['navigate', name, params]),
    dispatch: (action) => calls.push(['dispatch', action]),
    goBack: () => calls.push(['goBack']),
    canGoBack: () => true,
    resetStack: (index, actions) => calls.push(['reset', index, actions.map(resetRouteFor)]),
  };
  return { navigator, calls };
}

const dashboardOn = (tab: string, screen: string) => ({
  name: 'Dashboard',
  params: { screen: tab, params: { screen, params: undefined } },
});

describe('navigateWithReset', () => {
  let calls: unknown[];
  beforeEach(() => {
    const recording = recordingNavigator();
    calls = recording.calls;
    setAppNavigatorRef(recording.navigator);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    setAppNavigatorRef(null);
    setAppNavigatorState(null);
    jest.restoreAllMocks();
  });

  it.each([
    {
      shape: 'a target the stack does not hold: an ordinary navigation',
      state: stack('Home', 'Dashboard:3'),
      target: 'LeaderboardScreen',
      expected: [['navigate', 'LeaderboardScreen']],
    },
    {
      shape: 'no state published yet: an ordinary navigation',
      state: null,
      target: 'OtherUserProfileScreen',
      expected: [['navigate', 'OtherUserProfileScreen']],
    },
    {
      shape: 'a target lower in the stack: rebuilt without it, then opened on top',
      state: stack('Home', 'Dashboard:0', 'OtherUserProfileScreen', 'LeaderboardScreen'),
      target: 'OtherUserProfileScreen',
      expected: [
        ['reset', 1, [dashboardOn('TabFeed', 'FeedScreen'), { name: 'LeaderboardScreen' }]],
        ['navigate', 'OtherUserProfileScreen'],
      ],
    },
    {
      shape: 'the target on top: rebuilt with it on top',
      state: stack('Dashboard:1', 'LeaderboardScreen', 'OtherUserProfileScreen'),
      target: 'OtherUserProfileScreen',
      expected: [
        [
          'reset',
          2,
          [
            dashboardOn('TabTileView', 'TileView'),
            { name: 'LeaderboardScreen' },
            { name: 'OtherUserProfileScreen' },
          ],
        ],
      ],
    },
    {
      shape: 'only the last other screen is kept below the target',
      state: stack('Dashboard:2', 'DMChatRoomScreen', 'LeaderboardsHome', 'DetailedTakeScreen'),
      target: 'LeaderboardsHome',
      expected: [
        [
          'reset',
          1,
          [dashboardOn('TabChatHome', 'ChatHomeScreen'), { name: 'DetailedTakeScreen' }],
        ],
        ['navigate', 'LeaderboardsHome'],
      ],
    },
    {
      shape: 'a Dashboard on an unknown tab index rebuilds on the profile tab',
      state: stack('Dashboard:7', 'LeaderboardScreen'),
      target: 'LeaderboardScreen',
      expected: [
        [
          'reset',
          1,
          [dashboardOn('TabProfile', 'NewProfileScreen'), { name: 'LeaderboardScreen' }],
        ],
      ],
    },
    {
      shape: 'a tab screen standing in the root stack counts as its Dashboard tab',
      state: stack('TileView', 'LeaderboardScreen'),
      target: 'LeaderboardScreen',
      expected: [
        ['reset', 1, [dashboardOn('TabTileView', 'TileView'), { name: 'LeaderboardScreen' }]],
      ],
    },
  ])('$shape', async ({ state, target, expected }) => {
    setAppNavigatorState(state);
    await navigateWithReset(target);
    expect(calls).toEqual(expected);
  });

  it.each([
    {
      shape: 'an ordinary navigation',
      state: stack('Home', 'Dashboard:3'),
      expected: [['navigate', 'OtherUserProfileScreen', { qzuid: '@dan' }]],
    },
    {
      shape: 'the target on top',
      state: stack('Dashboard:3', 'OtherUserProfileScreen'),
      expected: [
        [
          'reset',
          1,
          [
            dashboardOn('TabProfile', 'NewProfileScreen'),
            { name: 'OtherUserProfileScreen', params: { qzuid: '@dan' } },
          ],
        ],
      ],
    },
    {
      shape: 'the target lower in the stack',
      state: stack('Dashboard:3', 'OtherUserProfileScreen', 'LeaderboardScreen'),
      expected: [
        [
          'reset',
          1,
          [dashboardOn('TabProfile', 'NewProfileScreen'), { name: 'LeaderboardScreen' }],
        ],
        ['navigate', 'OtherUserProfileScreen', { qzuid: '@dan' }],
      ],
    },
  ])('the route parameters go with the route: $shape', async ({ state, expected }) => {
    setAppNavigatorState(state);
    await navigateWithReset('OtherUserProfileScreen', { qzuid: '@dan' });
    expect(calls).toEqual(expected);
  });
});

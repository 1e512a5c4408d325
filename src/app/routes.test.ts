import { focusedScreen, pathFromState, stateFromPath } from './linking';
import { ADDRESSES, addressOf, matchAddress, type AddressedRoute } from './routes';

const GAME = '@game_nba_00003_20250114_bos_lal';

/** A sample of the parameters each addressed screen takes. */
const SAMPLE: Partial<Record<AddressedRoute, Record<string, string>>> = {
  DetailedTakeScreen: { takeId: 'tk_001_1' },
  DetailedGameScreen: { gameId: GAME },
  OtherUserProfileScreen: { qzuid: '@mallory' },
  TakeStoriesScreen: { qzuid: '@mallory' },
  DMChatRoomScreen: { roomId: 'Room_ann_bob' },
  LeaderboardScreen: { boardId: 'fan:@mallory' },
};

describe('the address table', () => {
  test.each(Object.keys(ADDRESSES) as AddressedRoute[])(
    '%s: its address reads back as the same screen and parameters',
    (route) => {
      const params = SAMPLE[route] ?? {};
      const address = addressOf(route, { ...params, previousView: 'TabFeed' });
      expect(matchAddress(address)).toEqual({ route, params });
      expect(address).not.toContain('previousView');
    },
  );

  test('addresses as a fan sees them', () => {
    expect(addressOf('DetailedTakeScreen', { takeId: 'tk_1' })).toBe('/take/tk_1');
    expect(addressOf('OtherUserProfileScreen', { qzuid: '@mallory' })).toBe('/fan/mallory');
    expect(addressOf('DetailedGameScreen', { gameId: GAME })).toBe(
      `/game/${encodeURIComponent(GAME)}`,
    );
    expect(addressOf('TileView')).toBe('/games');
  });

  test('an id that is missing or of another form is never written into an address', () => {
    expect(addressOf('DetailedTakeScreen', {})).toBe('/take');
    expect(addressOf('DetailedTakeScreen', { takeId: '../users' })).toBe('/take');
    expect(addressOf('TakeStoriesScreen', { qzuid: 'a/b' })).toBe('/fan');
  });

  test.each([
    ['/take/..', null],
    ['/take/%2E%2E', null],
    ['/take/-1', null],
    ['/take/a%2Fb', null],
    ['/take/%E0%A4%A', null],
    ['/game/short', null],
    ['/room/notaroom', null],
    ['/board/nosuchtype', null],
    ['/fan/a.b', { route: 'OtherUserProfileScreen', params: { qzuid: '@a.b' } }],
    ['/fan/@a.b', { route: 'OtherUserProfileScreen', params: { qzuid: '@a.b' } }],
    ['/board/global', { route: 'LeaderboardScreen', params: { boardId: 'global' } }],
    ['/feed/?next=/take/x', { route: 'FeedScreen', params: {} }],
    ['/', { route: 'Home', params: {} }],
    ['/take', null],
    ['/nowhere', null],
  ])('%s reads as %j', (path, expected) => {
    expect(matchAddress(path)).toEqual(expected);
  });
});

describe('the navigator and the address bar', () => {
  const dashboardOn = (tab: string, routes: object[]) => ({
    index: 1,
    routes: [
      { name: 'Home' },
      { name: 'Dashboard', state: { index: 0, routes: [{ name: tab, state: { routes } }] } },
    ],
  });

  test('the focused screen names the address, through tabs and not yet built navigators', () => {
    expect(pathFromState(dashboardOn('TabTileView', [{ name: 'TileView' }]) as never)).toBe(
      '/games',
    );
    const opening = {
      routes: [
        { name: 'Home' },
        {
          name: 'Dashboard',
          params: { screen: 'TabFeed', params: { screen: 'SearchScreen', params: {} } },
        },
      ],
    };
    expect(pathFromState(opening as never)).toBe('/search');
    expect(focusedScreen({ routes: [{ name: 'Dashboard' }] } as never)?.name).toBe('FeedScreen');
    expect(focusedScreen({ routes: [{ name: 'TabProfile' }] } as never)?.name).toBe(
      'NewProfileScreen',
    );
  });

  test.each(['/feed', '/search', '/games', '/chat', '/me', '/take/tk_1', '/fan/mallory'])(
    '%s: the state read from an address gives the address back',
    (path) => {
      const state = stateFromPath(path);
      expect(state).toBeDefined();
      expect(pathFromState(state as never)).toBe(path);
    },
  );

  test('a search opened from its address has the feed below it; an unknown one opens nothing', () => {
    const search = stateFromPath('/search') as never as {
      routes: { state: { routes: { state: { routes: { name: string }[] } }[] } }[];
    };
    expect(search.routes[0].state.routes[0].state.routes.map((r) => r.name)).toEqual([
      'FeedScreen',
      'SearchScreen',
    ]);
    expect(stateFromPath('/nowhere')).toBeUndefined();
    expect(stateFromPath('/take/..')).toBeUndefined();
    expect(stateFromPath('/')).toBeUndefined();
  });
});

/*
 * Runs the connected favourites screen against the real store, with fetch answered from fixed data
 * and fake timers. Tests press tiles, type a search or save, let the screen settle, and then look
 * at the strip of chosen favourites, the tiles shown and the addresses requested. The store lives
 * on between tests, so the setup empties the favourites and signs a user in before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setStoreAttribute } from '@/state/actions';
import { globals, setQzsAPIEndpoint, setQzuAPIEndpoint } from '@/state/globals';
import { store } from '@/state/store';

import { PickFavoritesScreen } from './PickFavoritesScreen';

/**
 * Addresses only, in the order they were requested; bodies are not recorded.
 */
const requested: string[] = [];
const team = { qzuid: '@nba_team_bos', market: 'Boston', name: 'Bolts', code: 'BOS' };
const player = (qzuid: string, last: string) => ({ qzuid, firstName: 'Al', lastName: last });
/**
 * Typed as unknown so that a test can put in broken entries, such as null. It is read at the time
 * of the request, so it must be set before the screen renders.
 */
let proposed: unknown[] = [];

/**
 * The first matching part of the address decides. The search answers with a bare array while the
 * lists come wrapped in an object, and anything else, such as saving a favourite, gets a plain
 * success.
 */
function answerFor(url: string): unknown {
  if (url.includes('/ref/nba/teams')) return { teams: [team] };
  if (url.includes('ooftype=players')) return { players: proposed };
  if (url.includes('ooftype=roster')) return { roster: [player('@p_bos_01', 'Bow')] };
  if (url.includes('/search'))
    return [{ object_type: 'player', object: player('@p_nyk_01', 'Nye') }];
  return { actionResult: 'SUCCESS' };
}

/**
 * Exposes focus only. Without isFocused the screen does not start loading until a test fires it.
 */
function navigation() {
  const listeners: Record<string, () => void> = {};
  return {
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event] = listener;
      return () => undefined;
    },
    goBack: jest.fn(),
    focus: () => listeners.focus?.(),
  };
}

/**
 * Eight rounds of 200 ms move the clock by 1.6 s, with a chance for promises to continue after
 * each, so chains of requests and short delays can finish.
 */
async function settle() {
  for (let i = 0; i < 8; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(200);
      await Promise.resolve();
    });
  }
}

/**
 * Returns after the first lists have loaded, so tests can press tiles at once.
 */
async function renderScreen() {
  const nav = navigation();
  render(
    <Provider store={store}>
      <PickFavoritesScreen navigation={nav} />
    </Provider>,
  );
  act(() => nav.focus());
  await settle();
  return nav;
}

/**
 * Test ids of the chosen favourites in the order they are drawn; an empty strip gives an empty
 * array and no error.
 */
const strip = () => screen.queryAllByTestId(/^strip-/).map((e) => e.props.testID as string);

beforeEach(() => {
  jest.useFakeTimers();
  requested.length = 0;
  proposed = [player('@p_lal_01', 'Ace')];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setQzsAPIEndpoint('http://127.0.0.1:9');
  setQzuAPIEndpoint('http://127.0.0.1:9/qzu');
  // Clears what an earlier test has faved, since the store is shared.
  store.dispatch(setStoreAttribute('qzProf', 'GET_FAVORITES_SUCCESS', { faves: [] }));
  store.dispatch(
    setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'maya', token: 'a-session' }),
  );
  globalThis.fetch = jest.fn(async (url: string) => {
    requested.push(url);
    return { status: 200, text: async () => JSON.stringify(answerFor(url)) };
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('faving a team shows the search and its roster; un-faving the last team closes the search', async () => {
  await renderScreen();
  expect(screen.getByText('Add Favorites')).toBeTruthy();
  // No team is faved yet, so there is no search field.
  expect(screen.queryByTestId('pick-favorites-search-input')).toBeNull();

  fireEvent.press(screen.getByTestId('teams-@nba_team_bos'));
  await settle();
  expect(strip()).toEqual(['strip-@nba_team_bos']);
  // The roster of the faved team takes the place of the proposed players, so the proposed one is
  // gone.
  expect(screen.getByTestId('players-@p_bos_01')).toBeTruthy();
  expect(screen.queryByTestId('players-@p_lal_01')).toBeNull();

  // The player is faved as well, so that something is left in the strip when the team is removed
  // below.
  fireEvent.press(screen.getByTestId('players-@p_bos_01'));
  const input = screen.getByTestId('pick-favorites-search-input');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, 'Nye');
  fireEvent(input, 'submitEditing');
  await settle();
  expect(screen.getByText('1 Result')).toBeTruthy();
  expect(screen.getByTestId('search-@p_nyk_01')).toBeTruthy();

  // Removing the team from the strip leaves the player but closes the search.
  fireEvent.press(screen.getByTestId('strip-@nba_team_bos'));
  await settle();
  expect(strip()).toEqual(['strip-@p_bos_01']);
  expect(screen.queryByText('1 Result')).toBeNull();
  expect(screen.queryByTestId('search-@p_nyk_01')).toBeNull();
});

// The text 'a-b' is three characters long but has only two letters, so a check on plain length
// would wrongly let it through.
test('a search text with fewer than three letters or digits sends nothing and lays no mask', async () => {
  await renderScreen();
  fireEvent.press(screen.getByTestId('teams-@nba_team_bos'));
  await settle();
  const input = screen.getByTestId('pick-favorites-search-input');
  fireEvent.changeText(input, 'a-b');
  fireEvent(input, 'submitEditing');
  await settle();
  expect(requested.some((url) => url.includes('/search'))).toBe(false);
  // A mask laid for a search that is never sent would have nothing to lift it.
  expect(store.getState().qzApp.bgMask).toBe(false);
});

// Renders by hand instead of through renderScreen, because the screen must be told that it was
// opened from the feed.
test('"Save Favorites" reloads the faves and, from the feed, has the feed drop its filter', async () => {
  const nav = navigation();
  render(
    <Provider store={store}>
      <PickFavoritesScreen navigation={nav} route={{ params: { previousView: 'TabFeed' } }} />
    </Provider>,
  );
  act(() => nav.focus());
  await settle();
  fireEvent.press(screen.getByTestId('save-favorites'));
  await settle();
  // Exactly one request: saving reloads the favourites once.
  expect(requested.filter((url) => url.endsWith('/users/faves'))).toHaveLength(1);
  expect(globals.filterToApplyRemove).toEqual({ filter: {}, force: true });
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});

// The three entries cover a complete player, a coach with an id but no name, and null. The
// fallback label names the kind where the entry gives one, and otherwise says player.
test('every tile is a named button; a proposed entry without a name or an id still shows', async () => {
  proposed = [player('@p_lal_01', 'Ace'), { qzuid: '@c_lal_01', ooftype: 'coach' }, null];
  await renderScreen();
  const players = screen.getByTestId('players-carousel');
  expect(
    within(players)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(['Al Ace', 'Unknown coach', 'Unknown player']);
  expect(screen.getByRole('button', { name: 'Bolts' })).toBeTruthy();

  // The entry without an id cannot be faved; the nameless coach can.
  fireEvent.press(screen.getByRole('button', { name: 'Unknown player' }));
  await settle();
  // Pressing the tile without an id leaves the strip empty.
  expect(strip()).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Unknown coach' }));
  await settle();
  expect(strip()).toEqual(['strip-@c_lal_01']);
  expect(screen.getByTestId('strip-@c_lal_01').props.role).toBe('button');
  // The single request belongs to the coach; the press on the tile without an id sent none.
  expect(requested.filter((url) => url.endsWith('/users/faves'))).toHaveLength(1);
});

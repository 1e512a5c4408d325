/**
 * @jest-environment node
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { setStoreAttribute } from '@/state/actions';
import { globals } from '@/state/globals';
import { getScope } from '@/state/scopes';
import { store } from '@/state/store';

import { chatKitEachTest, type ChatKit } from '../chat/__tests__/chatTestKit';
import { buildBoard } from './boardModel';
import { BOARD_RENDERS, renderCount } from './boardRenders';
import { LeaderboardScreen, type LeaderboardNavigation } from './LeaderboardScreen';
import { LeaderboardsHomeScreen } from './LeaderboardsHomeScreen';

jest.mock('@/app/navigation', () => ({
  navigateWithReset: jest.fn(async () => undefined),
  appNavigator: { navigate: jest.fn() },
}));

// The board loads go through the dev server: on a busy machine they take their time.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Filled in by the callback below, so it can be used inside tests but not while the describe
 * blocks are being set up.
 */
let kit: ChatKit;
chatKitEachTest((started) => (kit = started), { clearRequests: true });
beforeEach(async () => {
  resetAlerts();
  // The store is shared by all tests here. A board left over from an earlier test would satisfy
  // the wait in `openBoard` at once, before the new screen had loaded anything.
  await store.dispatch(setStoreAttribute('qzFs', 'SET_LEADERBOARD', null));
});

/**
 * Adds `emit` to what the screen expects, so that a test can play the focus and blur events of a
 * real navigator.
 */
type Navigation = LeaderboardNavigation & { emit(event: 'focus' | 'blur'): void };

/**
 * Keeps listeners per event and calls them synchronously on `emit`. Unsubscribing does nothing, so
 * a listener stays registered after an unmount; use a fresh object for each screen. `isFocused`
 * answers true even after a blur.
 */
function fakeNavigation(): Navigation {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  return {
    addListener: (event, listener) => {
      listeners[event].push(listener);
      return () => undefined;
    },
    goBack: jest.fn(),
    isFocused: () => true,
    emit: (event) => listeners[event].forEach((listener) => listener()),
  };
}

/**
 * Renders the screen with nothing but an id, then waits twice: until the store holds that board,
 * and until its header is drawn. After this a test may use `shown` and `handle`. Pass in a
 * navigation object to send events to the screen later.
 */
async function openBoard(boardId: string, navigation: Navigation = fakeNavigation()) {
  render(
    <Provider store={store}>
      <LeaderboardScreen navigation={navigation} route={{ params: { boardId } }} />
    </Provider>,
  );
  await waitFor(() => expect(store.getState().qzFs.leaderboard?.boardId).toBe(boardId));
  await waitFor(() => expect(screen.getByTestId('owner-name')).toBeTruthy());
}

/**
 * Asks the server for its request log on each call, so the result is a snapshot. Await it again
 * after each action.
 */
const queries = async () => (await kit.requests('/fanscores/boards')).map((r) => r.query);
/**
 * The functions of the mounted screen, looked up afresh at each use. The `!` holds only once a
 * board is open.
 */
const handle = () => getScope('leaderboardScreenScope')!;
/**
 * The sub-board of the current metric, read from the store at each call. Do not keep the result
 * across a load, or the rows and offset compared will be the old ones.
 */
const shown = () => {
  const board = store.getState().qzFs.leaderboard!;
  return board.boards.find((b) => b.metric === board.currentMetric)!;
};

describe('the board screen', () => {
  it('opens from its id alone and pages by 40 from the shown board’s offset', async () => {
    await openBoard('global');
    expect(screen.getByTestId('owner-name')).toHaveTextContent('Top Duzovorad');
    const before = shown().board.length;
    await act(() => handle().handleLoadMore());
    // The offset moves by the page size asked for and not by the rows added, which can be one
    // fewer.
    expect(shown().offset).toBe(40);
    // The page's 40 rows, less the signed-in fan's own when it ranks among them (the board
    // already shows it).
    const added = shown().board.slice(before);
    // 40 rows come back. If the signed-in fan is among them that row is dropped, which leaves 39.
    expect(added.length).toBeGreaterThanOrEqual(39);
    expect(added.length).toBeLessThanOrEqual(40);
    expect(added.some((row) => row.qzuid === globals.loggedInUser.qzuid)).toBe(false);
    expect((await queries()).slice(-1)).toEqual([{ size: '40', offset: '40' }]);
  });

  it('a page appends its rows without drawing the bars, the podium or the earlier rows again', async () => {
    await openBoard('global');
    await waitFor(() => expect(screen.getByTestId('ranking-line-3')).toBeTruthy());
    // The list indexes of the lines on screen before any paging. The pattern ends after the
    // digits, which leaves out the ids of names, scores and badges.
    const drawn = screen
      .getAllByTestId(/^ranking-line-\d+$/)
      .map((line) => Number(String(line.props.testID).slice('ranking-line-'.length)));
    const parts = ['BoardHeader', 'OptionsBar', 'OwnerBar', 'Podium'];
    // Render counts in a fixed order, the screen's parts first and then the lines noted above, so
    // that two snapshots can be compared as plain arrays.
    const counts = () => [
      ...parts.map((part) => renderCount(part, BOARD_RENDERS)),
      ...drawn.map((index) => renderCount('RankingLine', index)),
    ];
    const before = counts();
    const rows = shown().board.length;
    await act(() => handle().handleLoadMore());
    await act(() => handle().handleLoadMore());
    expect(shown().offset).toBe(80);
    // Each page adds at least 39 rows, so two add at least 78. More than 40 shows that the second
    // page arrived as well, and the unchanged counts below are not simply the result of nothing
    // having loaded.
    expect(shown().board.length).toBeGreaterThan(rows + 40);
    expect(counts()).toEqual(before);
  });

  it('a page comes into the list by steps; its end meanwhile asks for no page', async () => {
    await openBoard('global');
    // Looked up again at each use, because the list's `data` and `onEndReached` change as the
    // screen renders.
    const list = () => screen.UNSAFE_getByType(FlatList);
    const listed = () => (list().props.data as unknown[]).length;
    await act(() => handle().handleLoadMore());
    const held = shown().board.length;
    // The store already has the whole page while the list has taken in only part of it.
    expect(listed()).toBeLessThan(held);
    const asked = (await queries()).length;
    // The end of a list that is still growing is not the end of the board, so reaching it must not
    // send a request. The count is compared only after the list has caught up.
    act(() => list().props.onEndReached?.({ distanceFromEnd: 0 }));
    await waitFor(() => expect(listed()).toBe(held));
    expect(await queries()).toHaveLength(asked);
    // All in: the list's end is the board's, and the next page goes out once.
    await act(async () => {
      // Called twice in a row without waiting, as a list may do. The second call has to see that a
      // page is already under way, so only one request for offset 80 may follow.
      list().props.onEndReached?.({ distanceFromEnd: 0 });
      list().props.onEndReached?.({ distanceFromEnd: 0 });
      await waitFor(() => expect(shown().offset).toBe(80));
    });
    expect((await queries()).slice(asked)).toEqual([{ size: '40', offset: '80' }]);
  });

  it('a refused reload alerts and leaves the board and the timespan', async () => {
    await openBoard('fan:@courtvision');
    // Kept as a reference: the `toBe` below asks for the very same object, so even an equal copy
    // put in the store would fail.
    const board = store.getState().qzFs.leaderboard;
    // Set only after the board has opened, because `count: 1` lets the fault answer a single
    // request and the first load would have used it up.
    await kit.t.control('POST', 'faults', {
      path: '/fanscores/boards/*',
      kind: 'body',
      body: { actionResult: 'NOT_FOUND' },
      count: 1,
    });
    fireEvent.press(screen.getByTestId('timespan-live'));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Service Unavailable',
      message: 'Please try again later.',
    });
    expect(store.getState().qzFs.leaderboard).toBe(board);
    expect(screen.getByTestId('timespan-weekly')).toBeSelected();
    expect(screen.getByTestId('timespan-live')).not.toBeSelected();
    // The mask over the screen must be gone after a refusal too, not just after a successful load.
    expect(store.getState().qzApp.bgMask).toBe(false);
  });

  it('a search in effect rides along reloads and pages; clearing it ends it', async () => {
    await openBoard('global');
    fireEvent.press(screen.getByTestId('leaderboard-search-button'));
    fireEvent.changeText(screen.getByTestId('leaderboard-search-input'), 'league');
    // Submitting starts a load, so the event goes out within an async `act` that lets the
    // resulting updates settle.
    await act(async () => {
      fireEvent(screen.getByTestId('leaderboard-search-input'), 'submitEditing');
    });
    await waitFor(() => expect(screen.getByTestId('leaderboard-options')).toBeTruthy());
    await act(() => handle().handleLoadMore());
    await act(() => handle().reloadAllBoards());
    const searched = { size: '40', search: 'league', searchAfter: '3' };
    // The search goes along with all three requests. Only the page in the middle has an offset;
    // the reload starts again from the top without one.
    expect((await queries()).slice(-3)).toEqual([
      searched,
      { ...searched, offset: '40' },
      searched,
    ]);

    // The search field closed after the submit, so it has to be opened again to reach its clear
    // button.
    fireEvent.press(screen.getByTestId('leaderboard-search-button'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('leaderboard-search-clear'));
    });
    // Clearing loads the board without the search and from offset 0. The page after it has offset
    // 40 and no search either, so no trace of the search is left.
    await waitFor(async () =>
      expect((await queries()).slice(-1)).toEqual([{ size: '40', offset: '0' }]),
    );
    await act(() => handle().handleLoadMore());
    expect((await queries()).slice(-1)).toEqual([{ size: '40', offset: '40' }]);
  });

  it('starts over on a board that board navigation loaded while it stood in the stack', async () => {
    const navigation = fakeNavigation();
    await openBoard('global', navigation);
    fireEvent.press(screen.getByTestId('timespan-last'));
    await waitFor(() => expect(screen.getByTestId('timespan-last')).toBeSelected());
    // The order matters: the screen loses focus, the store gets another board, and only then does
    // focus return. That is how the screen meets a board it did not load itself.
    act(() => navigation.emit('blur'));
    const again = store.getState().qzFs.leaderboard!;
    // Spreading makes a new object with the same content, so nothing but its identity tells the
    // screen that the board was stored again. It should then drop the 'last' timespan and show
    // 'weekly'.
    await act(async () => {
      // As board navigation does: the weekly board, stored again.
      await store.dispatch(
        setStoreAttribute('qzFs', 'SET_LEADERBOARD', { ...again, boards: again.boards }),
      );
      navigation.emit('focus');
    });
    await waitFor(() => expect(screen.getByTestId('timespan-weekly')).toBeSelected());
  });

  it('draws boards built from answers of any form', async () => {
    // Mixes null, free text and numbers with a few words that the board code may treat specially,
    // so that wrong types and familiar names turn up in unexpected places.
    const anything = fc.oneof(
      fc.constant(null),
      fc.string(),
      fc.integer(),
      fc.constantFrom('fanscore', 'h2h', 'nonsense', '_dummy'),
    );
    const row = fc.array(anything, { maxLength: 6 });
    // With no required keys, any field may be missing as well as malformed. `owner`, `fan` and
    // `boards` are sometimes given their proper shape, so the runs also get past the outer checks
    // and reach the nested fields.
    const answer = fc.record(
      {
        owner: fc.oneof(
          anything,
          fc.dictionary(fc.constantFrom('qzuid', 'name', 'avatar', 'teamColor'), anything),
        ),
        fan: fc.oneof(anything, fc.record({ isFollower: fc.boolean(), qzuid: anything })),
        fansCount: anything,
        boards: fc.oneof(
          anything,
          fc.array(
            fc.record({
              category: anything,
              fanRank: anything,
              ownerRank: anything,
              boardTable: fc.oneof(anything, fc.array(row, { maxLength: 6 })),
            }),
            { maxLength: 7 },
          ),
        ),
      },
      { requiredKeys: [] },
    );
    const type = fc.constantFrom('global', 'fan', 'team', 'player');
    await fc.assert(
      fc.asyncProperty(answer, type, async (raw, boardType) => {
        // Building the board is part of the check: an exception here fails the property just as
        // one during the render would.
        const board = buildBoard(
          raw,
          { type: boardType, owner: '@ann', metric: 'all', offset: 0 },
          {
            userQzuid: globals.loggedInUser.qzuid,
            lastViewedScorecard: null,
            today: '2025-01-14',
            hasPlaylist: () => false,
          },
        );
        // The board goes straight into the store and the screen is rendered without a route, so it
        // draws what is stored and no board id is handed to it.
        await store.dispatch(setStoreAttribute('qzFs', 'SET_LEADERBOARD', board));
        const view = render(
          <Provider store={store}>
            <LeaderboardScreen navigation={fakeNavigation()} />
          </Provider>,
        );
        expect(screen.getByTestId('leaderboard-list')).toBeTruthy();
        // Without this the next run would find two lists, and `getByTestId` accepts only one
        // match.
        view.unmount();
      }),
      { numRuns: 40 },
    );
  });
});

describe('the leaderboards home', () => {
  // Two screens are rendered one after the other: the first with empty lists, the second with a
  // single team whose heart is pressed. The first is unmounted in between so that queries match
  // only the second.
  it('shows two placeholders for empty lists and a refused fave alerts, leaving the heart', async () => {
    await store.dispatch(
      setStoreAttribute('qzFs', 'SET_EXPLORE_LEADERBOARDS', {
        actionResult: 'SUCCESS',
        popular: [],
        trending: [],
      }),
    );
    const view = render(
      <Provider store={store}>
        <LeaderboardsHomeScreen navigation={fakeNavigation()} />
      </Provider>,
    );
    expect(screen.getByTestId('popular-placeholder')).toBeTruthy();
    expect(screen.getByTestId('trending-placeholder')).toBeTruthy();
    expect(screen.getByText('Trending Fan Bases')).toBeTruthy();
    view.unmount();

    // Starts out not followed, so a heart that was switched on before the server's answer and
    // never switched back would show up in the last two checks.
    const team = { qzuid: '@nba_team_none', partyType: 'team', name: 'Nowhere', isFollowed: false };
    await store.dispatch(
      setStoreAttribute('qzFs', 'SET_EXPLORE_LEADERBOARDS', {
        actionResult: 'SUCCESS',
        popular: [team],
        trending: [],
      }),
    );
    render(
      <Provider store={store}>
        <LeaderboardsHomeScreen navigation={fakeNavigation()} />
      </Provider>,
    );
    // The next request to the faves path gets a refusal in its body. It has to be in place before
    // the heart is pressed.
    await kit.t.control('POST', 'faults', {
      path: '/users/faves',
      kind: 'body',
      body: { actionResult: 'INVALID_REQUEST' },
      count: 1,
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('tile-big-@nba_team_none-heart'));
    });
    // Waiting for the alert makes sure the refusal has been handled. Checked earlier, the heart
    // could still look unchanged only because no answer had come yet.
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(team.isFollowed).toBe(false);
    expect(screen.getByTestId('tile-big-@nba_team_none-heart').props['aria-pressed']).toBe(false);
  });
});

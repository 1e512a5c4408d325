/**
 * @jest-environment node
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { pressAlertButton, resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { clearRecordedAnalytics, recordedAnalytics } from '@/platform/analytics.memory';
import { setStoreAttribute } from '@/state/actions';
import {
  globals,
  setAppCurrentView,
  setNeedToRefreshDGVTopSection,
  setNeedToRefreshMyTakes,
} from '@/state/globals';
import { UX, gs } from '@/state/helpers';
import { getLog, setLogText } from '@/state/log';
import { getScope } from '@/state/scopes';
import { store } from '@/state/store';
import { detailedGameId, type DetailedGameItem } from '@/takes/detailedGame';
import { fault, received, signedInEachTest, type TestServer } from '@/takes/testing/session';
import { qzTakesDGV, qzTakesDTV, qzTakesTakes } from '@/takes/takesService';

import { loadShownDay } from './dayLoad';
import { DetailedGameScreen } from './DetailedGameScreen';
import { DetailedTakeScreen } from './DetailedTakeScreen';
import { TileViewScreen } from './TileViewScreen';
import type { TileViewColumn } from './tileViewData';

/**
 * The callback below fills this in, so it may be read only inside a running test or a helper that
 * a test calls, not while the module or a describe block loads.
 */
let t: TestServer;
signedInEachTest((server) => {
  t = server;
});

type Listener = () => void;

/**
 * Gives a screen just enough navigation to mount: it keeps the listeners the screen adds, and the
 * test fires focus and blur by hand through `emit`. Whatever a screen does at a focus therefore
 * happens at a moment the test picks, after its faults and flags are in place.
 */
function fakeNavigation() {
  const listeners: Record<string, Listener[]> = { focus: [], blur: [] };
  return {
    addListener(event: 'focus' | 'blur', listener: Listener) {
      listeners[event].push(listener);
      // Removal builds a new array instead of cutting the old one, so a listener that unsubscribes
      // while `emit` is looping does not make the loop skip its neighbour.
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
    // Stays false even after a focus was emitted, so the emitted event is the one sign of focus a
    // screen gets from this object.
    isFocused: () => false,
    navigate: jest.fn(),
    goBack: jest.fn(),
    emit(event: 'focus' | 'blur') {
      for (const listener of listeners[event]) listener();
    },
  };
}

/**
 * Reads the store at each call and hands back the very array held there. Tests rely on that:
 * `toBe` on two results tells an untouched list from an equal one that was built again.
 */
const columns = () => store.getState().qzTV.tileViewData as TileViewColumn[];
const alertTitles = () => shownAlerts().map((a) => a.title);

// Alert titles are compared as a whole list, so an alert left by an earlier test would break the
// next one.
beforeEach(() => resetAlerts());

test('a failed day load keeps the columns that were shown', async () => {
  await store.dispatch(qzTakesTakes());
  const shown = columns();
  // Guards the test itself: the list kept after the failure has to be one with games in it.
  expect(shown.length).toBeGreaterThan(0);
  await fault(t, { path: '/qztakes/takes/*', kind: 'status', status: 500, count: 5 });
  await store.dispatch(setStoreAttribute('qzTV', 'SET_TILE_DISPLAY_DATE', '2020-01-01'));
  // The date has already moved to 2020-01-01 when this load meets the 500, and false is how the
  // failure reaches the caller. The columns checked next must be the same array as before, so
  // neither the date change nor the failed load may replace it.
  expect(await loadShownDay(store.dispatch)).toBe(false);
  expect(columns()).toBe(shown);
  await t.control('DELETE', 'faults');
});

describe('the Games tab', () => {
  let tabNavigation: ReturnType<typeof fakeNavigation>;

  // Loads the day before mounting, so the tab has columns from its first render, then fires the
  // first focus. Tests get the tab's scope back and call its handlers directly, awaiting them,
  // where a press on a tile would return before the work is done.
  async function mountTab() {
    await store.dispatch(qzTakesTakes());
    const navigation = fakeNavigation();
    tabNavigation = navigation;
    const view = render(
      <Provider store={store}>
        <TileViewScreen navigation={navigation} />
      </Provider>,
    );
    // The async form of `act` also lets promise work that the focus started move on before the
    // scope is read.
    await act(async () => navigation.emit('focus'));
    const tab = getScope('tileViewScope')!;
    return { view, tab };
  }

  test('a failed reload at a focus keeps the shown games, says so and loads on a retry', async () => {
    const { view } = await mountTab();
    const shown = columns();
    await fault(t, { path: '/qztakes/takes/*', kind: 'status', status: 500, count: 10 });
    // The flag and the fault must both be set before the second focus: the flag asks for the
    // reload, and the fault makes it fail.
    setNeedToRefreshMyTakes(true);
    await act(async () => tabNavigation.emit('blur'));
    await act(async () => tabNavigation.emit('focus'));
    await waitFor(() => expect(view.getByTestId('day-load-error')).toBeTruthy());
    expect(view.getByTestId('day-load-retry')).toHaveTextContent('Try again');
    expect(columns()).toBe(shown);

    await t.control('DELETE', 'faults');
    // Counted after the failed requests, so only a request made by the retry can raise the number.
    const before = received(t, '/qztakes/takes').length;
    fireEvent.press(view.getByTestId('day-load-retry'));
    await waitFor(() => expect(received(t, '/qztakes/takes').length).toBeGreaterThan(before));
    // The server records a request before the app has dealt with the answer. Waiting for the mask
    // to go makes the checks below look at the finished load.
    await waitFor(() => expect(store.getState().qzApp.bgMask).toBe(false));
    expect(view.queryByTestId('day-load-error')).toBeNull();
    expect(globals.needToRefreshMyTakes).toBe(false);
    view.unmount();
  });

  test('a game with nothing to show says so and dims its tile, which then ignores taps', async () => {
    const { view, tab } = await mountTab();
    // Keep this reference: the dimming is checked on this same object later, which works because
    // the tap handler changes the column in place.
    const column = columns().find((c) => c.theGame.state === 'scheduled')!;
    // The request succeeds and only its three lists are empty. That separates this case from the
    // next test, where the request itself fails and another alert is due.
    await fault(t, {
      path: '/qztakes/dgv/*',
      kind: 'body',
      body: { actionResult: 'SUCCESS', dgv: { matchups: [], trending: [], highlights: [] } },
    });
    await act(() => tab.onGameTilePress(column));
    await waitFor(() => expect(alertTitles()).toEqual(['No game details']));
    act(() => pressAlertButton('OK'));
    expect(column.opacity).toBe(0.75);
    expect(store.getState().qzApp.bgMask).toBe(false);

    // The fault is still in place, so a second tap that got through would be recorded as one more
    // request. An unchanged count shows that the tap stopped before the network.
    const before = received(t, '/qztakes/dgv').length;
    await act(() => tab.onGameTilePress(column));
    expect(received(t, '/qztakes/dgv')).toHaveLength(before);
    view.unmount();
  });

  test('a game whose load fails says "Service Unavailable" and keeps its tile as it was', async () => {
    const { view, tab } = await mountTab();
    const column = columns().find((c) => c.theGame.state === 'scheduled')!;
    await fault(t, { path: '/qztakes/dgv/*', kind: 'status', status: 500 });
    await act(() => tab.onGameTilePress(column));
    await waitFor(() => expect(alertTitles()).toEqual(['Service Unavailable']));
    act(() => pressAlertButton('OK'));
    // Undefined, not 1: a failed load must leave the column without any opacity, unlike the 0.75
    // given to a game with empty lists.
    expect(column.opacity).toBeUndefined();
    expect(store.getState().qzApp.bgMask).toBe(false);
    view.unmount();
  });
});

test('a failed reload of the open game’s sections keeps them and tells the user', async () => {
  await store.dispatch(qzTakesTakes());
  const column = columns().find((c) => c.theGame.state === 'inprogress')!;
  await store.dispatch(qzTakesDGV(column));
  // Taken from the loaded detail and compared with the tapped column, so the later check that the
  // game was kept starts from a game known to be open.
  const gameId = detailedGameId(store.getState().qz.detailedGameItem);
  expect(gameId).toBe(column.theGame.qzuid);

  const navigation = fakeNavigation();
  const view = render(
    <Provider store={store}>
      <DetailedGameScreen navigation={navigation} route={{ params: { gameId } }} />
    </Provider>,
  );
  await act(async () => navigation.emit('focus'));
  const screen = getScope('detailedGameScreenScope')!;

  // Here the refusal is in the body, as an `actionResult` other than SUCCESS, so the reload has to
  // judge the answer by its content.
  await fault(t, {
    path: '/qztakes/dgv/*',
    kind: 'body',
    body: { actionResult: 'NOT_FOUND', message: 'gone' },
  });
  // Set after the focus, so that the focus work cannot use the flag up first; the direct call
  // below then finds it set.
  setNeedToRefreshDGVTopSection(true);
  await act(() => screen.checkRefreshTopSection());
  expect(detailedGameId(store.getState().qz.detailedGameItem)).toBe(gameId);
  // The id alone could survive while the sections were emptied, so the matchups are checked too.
  expect(
    (store.getState().qz.detailedGameItem as DetailedGameItem).matchups.length,
  ).toBeGreaterThan(0);
  expect(alertTitles()).toEqual(['Service Unavailable']);
  view.unmount();
});

test('paging the game feed while its first page reads leaves that read its own watch', async () => {
  await store.dispatch(qzTakesTakes());
  const column = columns().find((c) => c.theGame.state === 'scheduled')!;
  await store.dispatch(qzTakesDGV(column));
  // Lets the feed read started by this load finish, so that a true flag further down can only
  // belong to the second load.
  await waitFor(() => expect(globals.nowFetchingFeed).toBe(false));
  const navigation = fakeNavigation();
  const view = render(
    <Provider store={store}>
      <DetailedGameScreen
        navigation={navigation}
        route={{ params: { gameId: String(column.theGame.qzuid) } }}
      />
    </Provider>,
  );
  await act(async () => navigation.emit('focus'));
  const screen = getScope('detailedGameScreenScope')!;

  // Empties the log, so the patterns below cannot match lines from the load and mount above.
  setLogText('');
  // A fresh load of the game starts its first page; the end of the list is reached meanwhile.
  await store.dispatch(qzTakesDGV(column));
  // The precondition of the test: the dispatch has resolved while the first feed page is still
  // being read, so the paging call really overlaps it.
  expect(globals.nowFetchingFeed).toBe(true);
  await act(() => screen.handleLoadMoreDGV());
  // Paging starts a watch named UX while the read runs on one named FEED. The FEED lap and stop
  // must still appear after the UX start, each with its milliseconds, which shows that paging did
  // not take over the read's watch.
  await waitFor(() => expect(getLog()).toMatch(/STOP FEED \d+ms: fetchMyFeed for DGV/));
  expect(getLog()).toMatch(/START UX DGV: get more stories/);
  expect(getLog()).toMatch(/LAP FEED \d+ms: \/feed\/read\/ answered/);
  expect(getLog()).not.toMatch(/NOT STARTED/);
  view.unmount();
});

describe('the detailed take view', () => {
  // Opens the first take of a game in the given state and returns what the tests need to drive the
  // view. Games without takes are passed over, since `gameTakes[0]` would be undefined there.
  async function openTake(state: string) {
    await store.dispatch(qzTakesTakes());
    const column = columns().find((c) => c.theGame.state === state && c.gameTakes.length > 0)!;
    const takeId = String(column.gameTakes[0].object);
    await store.dispatch(qzTakesDTV(takeId));
    // Cleared after the load and before the mount, so the entries counted later come from the
    // mounted view and its focuses alone.
    clearRecordedAnalytics();
    const navigation = fakeNavigation();
    const view = render(
      <Provider store={store}>
        <DetailedTakeScreen
          navigation={navigation}
          route={{ params: { previousView: 'TabTileView', takeId } }}
        />
      </Provider>,
    );
    await act(async () => navigation.emit('focus'));
    return { view, takeId, navigation, screen: getScope('detailedTakeScreenScope')! };
  }

  // Lists the posted sides in the order the server received them, so a comparison with a whole
  // list also proves that nothing extra was sent.
  const sides = () => received(t, '/reaction/side').map((r) => (r.body as { side?: string }).side);
  const detailed = () => store.getState().qz.detailedTakeItem as { localVerb?: string };

  test('opening marks the take seen and logs its entry with the take id', async () => {
    const { view, takeId } = await openTake('scheduled');
    expect(globals.seenStories.has(takeId)).toBe(true);
    const entered = recordedAnalytics().find((call) => call.name === 'vx_view_dtv_entered');
    expect(entered?.params).toMatchObject({ takeID: takeId, vxContextId: takeId });
    view.unmount();
  });

  test('the opener’s timing goes with the first entry; a later focus sends the label alone', async () => {
    // The watch has to run before the view opens, because the first focus reads its time. The log
    // is emptied only afterwards, and the later check then covers both focuses.
    gs.start(UX, 'Feed --> DTV');
    setLogText('');
    const { view, takeId, navigation } = await openTake('scheduled');
    // Back to the feed and Forward again: nothing timed this focus.
    await act(async () => navigation.emit('blur'));
    setAppCurrentView('view_feed');
    await act(async () => navigation.emit('focus'));
    const entered = () =>
      recordedAnalytics()
        .filter((call) => call.name === 'vx_view_dtv_entered')
        .map((call) => call.params);
    await waitFor(() => expect(entered()).toHaveLength(2));
    const entries = entered();
    expect(entries).toEqual([
      expect.objectContaining({ UX_item: 'Feed --> DTV', UX_msec: expect.any(Number) }),
      expect.objectContaining({ UX_item: 'Feed --> DTV', takeID: takeId }),
    ]);
    // `objectContaining` accepts extra keys, so the comparison above would pass even with a time
    // in the second entry; its absence needs this check of its own.
    expect(entries[1]).not.toHaveProperty('UX_msec');
    expect(getLog()).not.toMatch(/NOT STARTED/);
    view.unmount();
  });

  test('a tap on the other side moves it and posts it in lower case; the held side posts nothing', async () => {
    const { view, screen } = await openTake('scheduled');
    // Read afresh for each press, so the handler gets the take as the press before it left it.
    const item = () => store.getState().qz.detailedTakeItem as never;
    // The seed may have the fan on either side already: first the side not held, then back.
    const first = detailed().localVerb === 'CHALLENGE' ? 'BACK' : 'CHALLENGE';
    const second = first === 'BACK' ? 'CHALLENGE' : 'BACK';
    await act(() => screen.pressedTakeThumb(item(), first));
    expect(detailed().localVerb).toBe(first);
    // A repeat of the side now held. The list of exactly two posts at the end shows that this
    // press sent nothing.
    await act(() => screen.pressedTakeThumb(item(), first));
    await act(() => screen.pressedTakeThumb(item(), second));
    expect(detailed().localVerb).toBe(second);
    await waitFor(() => expect(sides()).toEqual([first.toLowerCase(), second.toLowerCase()]));
    view.unmount();
  });

  test('a take of a game under way is not sided', async () => {
    const { view, screen } = await openTake('inprogress');
    // The seed may already hold a side, so the test compares with the starting value instead of
    // expecting none.
    const before = detailed().localVerb;
    await act(() => screen.pressedTakeThumb(store.getState().qz.detailedTakeItem as never, 'BACK'));
    expect(detailed().localVerb).toBe(before);
    expect(sides()).toEqual([]);
    view.unmount();
  });
});

/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { clearRecordedAnalytics, recordedAnalytics } from '@/platform/analytics.memory';
import { startTestServer, type TestServer } from '@/services/__tests__/devServer';
import { setStoreAttribute } from '@/state/actions';
import {
  EMPTY_FILTER,
  MAIN_FEED,
  clearSeenStories,
  globals,
  setFeedFilterObj,
  setFilterToApplyRemove,
  setNeedToRefreshMainFeed,
  setNowFetchingFeed,
  setQzsAPIEndpoint,
} from '@/state/globals';
import { clearEverything } from '@/state/sessionReset';
import { getScope } from '@/state/scopes';
import { store } from '@/state/store';

import { FeedScreen, FeedScreenView, type FeedNavigation } from './FeedScreen';
import type { FeedConfig } from './filters';
import { PickSidePrompt } from './PickSidePrompt';
import { FEED_SCREEN_RENDERS, renderCount } from './renderCounts';
import type { TakeItem } from '@/takes/types';

// The list draws its rows in a fixed window here: the platform measures nothing in tests.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 400)),
  };
});
// The shimmer clock is an endless animation; its restarts are not what these tests look at.
jest.mock('@/state/shimmer', () => {
  const { Animated } = jest.requireActual('react-native');
  return { fallTime: new Animated.Value(0), restartFallTime: jest.fn() };
});

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

type Listener = () => void;

/** A tab screen's navigation whose focus and blur the test raises. */
function fakeNavigation() {
  const listeners: Record<string, Listener[]> = { focus: [], blur: [] };
  const navigation: FeedNavigation & { emit(event: 'focus' | 'blur'): void } = {
    addListener(event, listener) {
      listeners[event].push(listener);
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
    isFocused: () => false,
    navigate: jest.fn(),
    emit(event) {
      for (const listener of listeners[event]) listener();
    },
  };
  return navigation;
}

let navigation: ReturnType<typeof fakeNavigation>;
let rendered: ReturnType<typeof render> | null = null;

const feed = () => store.getState().qzFeed;
const takeRows = () => feed().feedItems.slice(3);
const reads = () => t.server.ctx.recorder.list('/feed/read');
const inboxReads = () => t.server.ctx.recorder.list('/feed/inbox');
const refreshEvents = () =>
  recordedAnalytics()
    .filter((call) => call.name === 'vx_feed_refresh')
    .map((call) => (call.params as { refreshMethod?: string }).refreshMethod);

async function signIn(username = 'hoopsqueen'): Promise<void> {
  await t.control('POST', 'reset');
  await clearEverything();
  setQzsAPIEndpoint(t.url);
  const jwt = await t.sessionFor(username);
  store.dispatch(setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: username, token: jwt }));
}

async function focus(): Promise<void> {
  await act(async () => {
    navigation.emit('focus');
  });
}

/** The screen's operations that have started and not yet ended (focus, reads, playlist changes). */
const inFlight = new Set<Promise<unknown>>();
/**
 * Short timers that those operations started and that have not run yet (the end-of-list flag a
 * read sets 200 ms after it, a page asked for again): the screen has not settled before they run.
 */
const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
const SHORT_TIMER_MS = 1000;

const realSetTimeout = global.setTimeout;
const realClearTimeout = global.clearTimeout;

/**
 * Counts the short timers started while an operation runs. Plain functions, not Jest mocks: the
 * testing library would take mocks for fake timers and stop waiting in real time.
 */
function trackShortTimers(): void {
  global.setTimeout = ((
    callback: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    if (inFlight.size === 0 || (ms ?? 0) > SHORT_TIMER_MS) {
      return realSetTimeout(callback, ms, ...args);
    }
    const id = realSetTimeout(() => {
      pendingTimers.delete(id);
      callback(...args);
    }, ms);
    pendingTimers.add(id);
    return id;
  }) as typeof setTimeout;
  global.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
    if (id !== undefined) pendingTimers.delete(id);
    realClearTimeout(id);
  }) as typeof clearTimeout;
}

function untrackShortTimers(): void {
  global.setTimeout = realSetTimeout;
  global.clearTimeout = realClearTimeout;
  pendingTimers.clear();
}

/** The operations the screen runs from its events and its rows; each is tracked while it runs. */
const TRACKED = [
  'gotFocus',
  'handleRefresh',
  'handleLoadMore',
  'retryRead',
  'doApplyRemoveFilter',
] as const;

function trackOperations(view: FeedScreenView): void {
  for (const name of TRACKED) {
    const run = view[name] as (...args: never[]) => Promise<unknown>;
    (view as unknown as Record<string, unknown>)[name] = (...args: never[]) => {
      const running = run(...args);
      inFlight.add(running);
      void running.finally(() => inFlight.delete(running)).catch(() => undefined);
      return running;
    };
  }
}

/**
 * Waits until the screen has settled: none of its operations runs, nor a short timer one of them
 * started, and no feed read runs.
 */
async function settled(): Promise<void> {
  await waitFor(
    () => {
      expect(inFlight.size).toBe(0);
      expect(pendingTimers.size).toBe(0);
      expect(globals.nowFetchingFeed).toBe(false);
    },
    { timeout: 15_000 },
  );
}

function renderFeed() {
  navigation = fakeNavigation();
  rendered = render(
    <Provider store={store}>
      <FeedScreen navigation={navigation} />
    </Provider>,
  );
  trackOperations(feedScreen());
  return rendered;
}

async function firstPage(): Promise<void> {
  setNeedToRefreshMainFeed(true);
  await focus();
  await settled();
}

/** The mounted feed screen (the test fails when none is). */
function feedScreen(): FeedScreenView {
  const screen = getScope('feedScreenScope');
  if (!(screen instanceof FeedScreenView)) throw new Error('the feed screen is not mounted');
  return screen;
}

const readPaths = () =>
  reads().map((r) => {
    const query = new URLSearchParams(r.query as Record<string, string>).toString();
    return query === '' ? r.path : `${r.path}?${query}`;
  });

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  trackShortTimers();
  await signIn();
  // An emptied list, as before a reload: its end does not ask for pages by itself.
  store.dispatch(setStoreAttribute('qzFeed', 'SET_FEED_ITEMS', []));
  setFeedFilterObj(EMPTY_FILTER, MAIN_FEED);
  setFilterToApplyRemove(null);
  setNeedToRefreshMainFeed(false);
  setNowFetchingFeed(false);
  clearSeenStories();
  clearRecordedAnalytics();
  t.server.ctx.recorder.clear();
});

afterEach(async () => {
  // The clean-up runs whatever the test's outcome: a failed or timed-out test leaves no screen,
  // fault or running read behind for the next one.
  try {
    await settled();
  } finally {
    // Inside act: a timer of the last read (its end-of-list flag) may still fire meanwhile.
    await act(async () => {
      await t.control('DELETE', 'faults');
      await Promise.allSettled([...inFlight]);
    });
    rendered?.unmount();
    rendered = null;
    inFlight.clear();
    untrackShortTimers();
    jest.restoreAllMocks();
  }
});

describe('focus', () => {
  test('a focus with nothing marked keeps the list as it is and reads nothing', async () => {
    renderFeed();
    await firstPage();
    const shown = feed().feedItems;
    await act(async () => navigation.emit('blur'));
    t.server.ctx.recorder.clear();
    clearRecordedAnalytics();

    await focus();
    await settled();
    expect(reads()).toHaveLength(0);
    expect(feed().feedItems).toBe(shown);
    expect(globals.appCurrentView).toBe('view_feed');
    expect(refreshEvents()).toEqual([]);
  });

  test('a focus while the feed is marked for refresh reads page 1 beside the playlist bar', async () => {
    renderFeed();
    await firstPage();
    expect(reads().map((r) => r.path)).toEqual(['/feed/read/1/15']);
    expect(inboxReads()).toHaveLength(1);
    expect(takeRows()).toHaveLength(15);
    expect(globals.needToRefreshMainFeed).toBe(false);
    expect(refreshEvents()).toEqual(['dirty']);
    expect(store.getState().qzApp.bgMask).toBe(false);
    expect(screen.getByTestId(`feed-item-${String(takeRows()[0].object)}`)).toBeTruthy();
  });

  test('a waiting playlist is applied at focus and cleared', async () => {
    renderFeed();
    await firstPage();
    const popular = feed().feedconfigs.find(
      (entry) => entry.qzuid === '@@popularity',
    ) as FeedConfig;
    setFilterToApplyRemove({ filter: popular, force: false });
    t.server.ctx.recorder.clear();
    await focus();
    await settled();
    expect(globals.filterToApplyRemove).toBeNull();
    expect(globals.feedFilterObj[MAIN_FEED].qzuid).toBe('@@popularity');
    expect(reads().map((r) => `${r.path}?rank=${String(r.query.rank)}`)).toEqual([
      '/feed/read/theme/popularity/1/15?rank=popularity',
    ]);
    expect(refreshEvents()).toEqual(['dirty', 'applyFilter', 'dirty']);
  });

  test('a waiting playlist that meets a running read stays until it is applied', async () => {
    renderFeed();
    await firstPage();
    const popular = feed().feedconfigs.find(
      (entry) => entry.qzuid === '@@popularity',
    ) as FeedConfig;
    setFilterToApplyRemove({ filter: popular, force: false });
    setNowFetchingFeed(true);
    await focus();
    expect(globals.filterToApplyRemove).not.toBeNull();
    expect(globals.feedFilterObj[MAIN_FEED].qzuid).toBeUndefined();

    setNowFetchingFeed(false);
    await act(async () => navigation.emit('blur'));
    await focus();
    await settled();
    expect(globals.filterToApplyRemove).toBeNull();
    expect(globals.feedFilterObj[MAIN_FEED].qzuid).toBe('@@popularity');
  });
});

describe('a side', () => {
  test('draws the sided card again, neither the screen nor the other cards, and hides the pick-side prompt', async () => {
    renderFeed();
    await firstPage();
    await act(async () => {
      store.dispatch(setStoreAttribute('qzFeed', 'SHOW_PICK_SIDE_PROMPT', true));
    });
    const drawn = (takeRows() as TakeItem[]).filter(
      (row) => screen.queryByTestId(`feed-item-${String(row.object)}`) !== null,
    );
    const sided = drawn.find(
      (row) => row.expression?.payload?.scope?.state === 'scheduled' && row.localVerb === 'UNDO',
    );
    const other = drawn.find((row) => row !== sided);
    if (!sided || !other) throw new Error('the first page draws no open take beside another');
    expect(screen.UNSAFE_getByType(PickSidePrompt).props.showPrompt).toBe(true);
    const screenDraws = renderCount('FeedScreen', FEED_SCREEN_RENDERS);
    const sidedDraws = renderCount('FeedScreenSAB', sided.object);
    const otherDraws = renderCount('FeedScreenSAB', other.object);

    const card = screen.getByTestId(`feed-item-${String(sided.object)}`);
    await act(async () => {
      fireEvent.press(within(card).getByTestId('side-buttons-back'));
    });
    await waitFor(() => expect(t.server.ctx.recorder.list('/reaction/side')).toHaveLength(1));
    await waitFor(() =>
      expect(renderCount('FeedScreenSAB', sided.object)).toBeGreaterThan(sidedDraws),
    );

    const copy = takeRows().find((row) => row.object === sided.object) as TakeItem;
    expect(copy.localVerb).not.toBe('UNDO');
    expect(renderCount('FeedScreen', FEED_SCREEN_RENDERS)).toBe(screenDraws);
    expect(renderCount('FeedScreenSAB', other.object)).toBe(otherDraws);
    expect(screen.UNSAFE_getByType(PickSidePrompt).props.showPrompt).toBe(false);
  });

  test('a new page still draws the screen and its new rows', async () => {
    renderFeed();
    await firstPage();
    const screenDraws = renderCount('FeedScreen', FEED_SCREEN_RENDERS);
    await act(async () => {
      await feedScreen().handleLoadMore();
    });
    await settled();
    expect(takeRows().length).toBeGreaterThan(15);
    expect(renderCount('FeedScreen', FEED_SCREEN_RENDERS)).toBeGreaterThan(screenDraws);
  });
});

describe('one feed read at a time', () => {
  test('while a page is read, pull-to-refresh and playlist changes do nothing; the list end asked for again follows the page', async () => {
    renderFeed();
    await firstPage();
    t.server.ctx.recorder.clear();
    await t.control('POST', 'faults', { path: '/feed/read/*', kind: 'delay', ms: 400 });

    let paging: Promise<void> = Promise.resolve();
    await act(async () => {
      paging = feedScreen().handleLoadMore();
    });
    expect(globals.nowFetchingFeed).toBe(true);
    await act(async () => {
      await feedScreen().handleRefresh();
      expect(await feedScreen().doApplyRemoveFilter({}, true)).toBe(false);
      await feedScreen().handleLoadMore();
      await paging;
    });
    await settled();
    await waitFor(() => expect(reads()).toHaveLength(2));
    await settled();
    expect(reads().map((r) => r.path)).toEqual(['/feed/read/2/15', '/feed/read/3/15']);
    expect(takeRows().length).toBeGreaterThan(30);
  });

  test('paging is refused after the last page and after an empty page', async () => {
    renderFeed();
    await firstPage();
    t.server.ctx.recorder.clear();
    await act(async () => {
      store.dispatch(setStoreAttribute('qzFeed', 'SET_NO_MORE_FEED_ITEMS', true));
      await feedScreen().handleLoadMore();
      store.dispatch(setStoreAttribute('qzFeed', 'SET_NO_MORE_FEED_ITEMS', false));
      store.dispatch(setStoreAttribute('qzFeed', 'SET_FEED_ITEMS', []));
      await feedScreen().handleLoadMore();
    });
    expect(reads()).toHaveLength(0);
  });
});

describe('playlists', () => {
  test('the own playlist without stories shows its card and empty state without a read; removing it reads again', async () => {
    renderFeed();
    await firstPage();
    t.server.ctx.recorder.clear();
    const own = {
      qzuid: 'hoopsqueen',
      name: 'My Playlist',
      filter: 'user/your_column',
      hasStories: false,
      properties: {},
    };
    await act(async () => {
      expect(await feedScreen().doApplyRemoveFilter(own)).toBe(true);
    });
    await settled();
    expect(reads()).toHaveLength(0);
    expect(screen.getByTestId('own-playlist-empty')).toBeTruthy();
    expect(screen.getByTestId('playlist-card-title').props.children).toBe('My Playlist');

    fireEvent.press(screen.getByTestId('scout-stories'));
    await settled();
    expect(readPaths()).toEqual(['/feed/read/1/15?tap=true']);
    expect(globals.feedFilterObj[MAIN_FEED]).toBe(EMPTY_FILTER);
    expect(screen.queryByTestId('own-playlist-empty')).toBeNull();
  });

  test('a playlist no longer in the bar is dropped and the feed reads unfiltered', async () => {
    renderFeed();
    await firstPage();
    t.server.ctx.recorder.clear();
    const gone = {
      qzuid: '@@gone',
      type: 'theme',
      name: 'Gone',
      filter: 'theme/popularity',
      properties: {},
    };
    await act(async () => {
      await feedScreen().doApplyRemoveFilter(gone);
    });
    await settled();
    expect(readPaths()).toEqual([
      '/feed/read/theme/popularity/1/15?tap=true',
      '/feed/read/1/15?tap=true',
    ]);
    expect(globals.feedFilterObj[MAIN_FEED]).toBe(EMPTY_FILTER);
  });

  test('"Personalize" tells a registered user so and leaves the filter as it is', async () => {
    renderFeed();
    await firstPage();
    resetAlerts();
    t.server.ctx.recorder.clear();
    await act(async () => {
      await feedScreen().doApplyRemoveFilter({
        qzuid: '@@personalize',
        type: 'onboarding',
        properties: {},
      });
    });
    expect(shownAlerts().map((a) => [a.title, a.message])).toEqual([
      ['', 'You are already\na personalized user!'],
    ]);
    expect(reads()).toHaveLength(0);
    expect(globals.feedFilterObj[MAIN_FEED]).toBe(EMPTY_FILTER);
  });

  test('a press on the pill while a read runs does not leave it reading "Refreshing..."', async () => {
    renderFeed();
    await firstPage();
    setNowFetchingFeed(true);
    await act(async () => {
      feedScreen().pressedNewDripNotification();
    });
    // The refused apply answers at once; the pill is told so when that answer is in.
    await waitFor(() => expect(inFlight.size).toBe(0));
    setNowFetchingFeed(false);
    expect(feedScreen().state.pressedNewTakes).toBe(false);
    expect(feedScreen().state.refreshingSilently).toBe(false);
  });
});

describe('footers', () => {
  test('after the last page the skeletons stay until the delayed end flag, then the feed is caught up', async () => {
    renderFeed();
    await firstPage();
    // A page far beyond the last one comes back empty: the feed has no more.
    await act(async () => {
      store.dispatch(setStoreAttribute('qzFeed', 'SET_FEED_PAGE_TO_LOAD', 1000));
      await feedScreen().handleLoadMore();
    });
    expect(feed().noMoreFeedItems).toBe(true);
    expect(feed().delayedNoMoreFeedItems).toBe(false);
    expect(screen.queryByText("You're All Caught Up")).toBeNull();
    expect(screen.getAllByTestId('skeleton-take-card')).toHaveLength(2);

    await waitFor(() => expect(screen.getByText("You're All Caught Up")).toBeTruthy());
    expect(screen.queryByTestId('skeleton-take-card')).toBeNull();
    expect(takeRows()).toHaveLength(15);
  });

  test('a page that does not load ends the list with an error line, and a retry reads it', async () => {
    renderFeed();
    await firstPage();
    t.server.ctx.recorder.clear();
    await t.control('POST', 'faults', { path: '/feed/read/*', kind: 'drop' });
    await act(async () => feedScreen().handleLoadMore());
    await settled();
    expect(screen.getByTestId('feed-read-failed')).toBeTruthy();
    expect(screen.queryByText("You're All Caught Up")).toBeNull();
    expect(takeRows()).toHaveLength(15);

    // No reading again by itself: the list's end asks nothing while the error shows.
    await act(async () => feedScreen().handleLoadMore());
    expect(reads()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('feed-retry'));
    await settled();
    expect(reads().map((r) => r.path)).toEqual(['/feed/read/2/15', '/feed/read/2/15']);
    expect(takeRows()).toHaveLength(30);
    expect(screen.queryByTestId('feed-read-failed')).toBeNull();
  });

  test('a first page that does not load offers a retry in place of the skeletons', async () => {
    await t.control('POST', 'faults', { path: '/feed/read/*', kind: 'status', status: 500 });
    renderFeed();
    await firstPage();
    expect(takeRows()).toHaveLength(0);
    expect(screen.getByTestId('feed-read-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed-retry'));
    await settled();
    expect(takeRows()).toHaveLength(15);
    expect(screen.queryByTestId('feed-read-failed')).toBeNull();
  });
});

/**
 * @jest-environment node
 */
import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import type { FeedConfig } from '@/feed/filters';
import { setStoreAttribute } from '@/state/actions';
import {
  EMPTY_FILTER,
  MAIN_FEED,
  globals,
  setFeedFilterObj,
  setFilterToApplyRemove,
  setLeaderboardFilterObj,
  setNoNeedToRefreshInboxes,
  setPlaylistsListRef,
} from '@/state/globals';
import { getLog, setLogText } from '@/state/log';
import { store } from '@/state/store';

import { chatKitEachTest, type ChatKit } from '../chat/__tests__/chatTestKit';
import {
  navigateToLeaderboard,
  navigateToLeaderboardsHome,
  navigateToPlaylist,
} from './boardNavigation';
import { qzExploreLeaderboards, qzGetBoard, qzGetProfileBoards } from './boardsService';

// Jest hoists this call above the imports, so boardNavigation receives the stubs and no real
// navigator is needed. `navigateWithReset` returns a promise because the code awaits it.
jest.mock('@/app/navigation', () => ({
  navigateWithReset: jest.fn(async () => undefined),
  appNavigator: { navigate: jest.fn() },
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const navigation = require('@/app/navigation') as {
  navigateWithReset: jest.Mock;
  appNavigator: { navigate: jest.Mock };
};

/**
 * Eight digits without dashes, the form that navigateToLeaderboard makes from the match day.
 */
const DATE = '20250114';
/** The six metrics in the order the boards and the scorecard list them. */
const SIX_METRICS = ['fanscore', 'skills', 'reactions', 'connections', 'discovery', 'h2h'];

let kit: ChatKit;
// Several tests compare the complete list of recorded requests, which works only if each test
// starts with none.
chatKitEachTest((started) => (kit = started), { clearRequests: true });
// The alerts and mock calls are recorded at module level and would add up over the tests.
// `mockClear` drops the calls but keeps the stubs' implementations.
beforeEach(() => {
  resetAlerts();
  navigation.navigateWithReset.mockClear();
  navigation.appNavigator.navigate.mockClear();
});

/**
 * The assertion holds only after a load has succeeded, so tests call this once a board is stored.
 */
const board = () => store.getState().qzFs.leaderboard!;
const boardRequests = async () => (await kit.requests('/fanscores/boards')).map((r) => r.query);

describe('qzGetBoard', () => {
  // The first call asks for "all" metrics at offset 0, the second for a single metric at offset
  // 40, which is what makes it a page of the loaded board.
  it('loads a whole board, then appends a page of one metric', async () => {
    expect(await store.dispatch(qzGetBoard('global', undefined, 'all', DATE, 7, 0, 40))).toBe(
      'SUCCESS',
    );
    const loaded = board();
    expect(loaded.boards.map((b) => b.metric)).toEqual(SIX_METRICS);
    // 40 rows and the user's own, ranked further down, in fourth place.
    expect(loaded.boards[0].board).toHaveLength(41);
    // Index 3 is the first ranking line below the podium, so the user sees the own row without
    // scrolling to its real rank.
    expect(loaded.boards[0].board[3]).toMatchObject({ qzuid: '@hoopsqueen', name: 'Me' });
    expect(loaded.owner.name).toBe('Top Duzovorad');
    expect(loaded.currentMetric).not.toBeNull();
    expect(loaded.scorecard.map((e) => e.type)).toEqual(SIX_METRICS);

    expect(await store.dispatch(qzGetBoard('global', undefined, 'fanscore', DATE, 7, 40, 40))).toBe(
      'SUCCESS',
    );
    // The page is added to the same board object rather than to a new one, so `loaded` shows the
    // added rows below.
    expect(board()).toBe(loaded);
    const rows = loaded.boards[0].board;
    expect(rows.length).toBeGreaterThan(40);
    // The own row already stands in fourth place, and its real position may fall within the new
    // page; it must not appear twice.
    expect(rows.filter((r) => r.name === 'Me').length).toBeLessThanOrEqual(1);
    expect(loaded.boards[0].offset).toBe(40);
    expect(await boardRequests()).toEqual([
      { size: '40', offset: '0' },
      { size: '40', offset: '40' },
    ]);
  });

  it('a search asks with the text and no offset', async () => {
    // Offset 0 is passed but must not be sent with a search: the exact comparison of the query
    // would fail on an extra key.
    await store.dispatch(qzGetBoard('fan', '@hoopsqueen', 'all', DATE, 7, 0, 40, 'court vision'));
    expect(await boardRequests()).toEqual([
      { size: '40', search: 'court vision', searchAfter: '3' },
    ]);
    // The path is decoded before comparing, since the colon and "@" of the board id may be
    // percent-encoded. After the id come the metric, the date and the number of days.
    const [sent] = await kit.requests('/fanscores/boards');
    expect(decodeURIComponent(sent.path)).toBe(`/fanscores/boards/fan:@hoopsqueen/all/${DATE}/7`);
    expect(Object.keys(sent.headers)).toContain('authorization');
    expect(Object.keys(sent.headers)).not.toContain('devicetype');
  });

  it('a failed or refused load is reported and the stored board is kept', async () => {
    await store.dispatch(qzGetBoard('team', '@nba_team_bos', 'all', DATE, 7, 0, 40));
    // Holds the stored object itself, so the identity checks below notice a replacement even by a
    // board with equal content.
    const kept = board();
    // Each fault is paired with the result the caller gets: a server error gives the general
    // message, an empty answer gives KX_ERROR, and an answer with its own actionResult passes that
    // through.
    for (const [fault, result] of [
      [{ kind: 'status', status: 500 }, 'System error. Please try again later.'],
      [{ kind: 'empty' }, 'KX_ERROR'],
      [{ kind: 'body', body: { actionResult: 'UNAUTHORIZED', message: 'no' } }, 'UNAUTHORIZED'],
    ] as const) {
      // A fault serves one request, so it is set again in each round, and the load after the loop
      // reaches the server's real answer.
      await kit.t.control('POST', 'faults', { path: '/fanscores/boards/*', ...fault });
      expect(await store.dispatch(qzGetBoard('global', undefined, 'all', DATE, 7, 0, 40))).toBe(
        result,
      );
      expect(board()).toBe(kept);
    }
    expect(await store.dispatch(qzGetBoard('fan', '@nobody', 'all', DATE, 7, 0, 40))).toBe(
      'NOT_FOUND',
    );
    expect(board()).toBe(kept);
  });

  // An unknown type, an owner that looks like a path, an empty owner and an owner with a space
  // must all be stopped on the client, because type and owner become part of the request path.
  it('refuses a board of the wrong form before asking', async () => {
    for (const [type, owner] of [
      ['coach', '@x'],
      ['fan', '../users'],
      ['fan', ''],
      ['team', '@nba team'],
    ]) {
      expect(await store.dispatch(qzGetBoard(type, owner, 'all', DATE, 7, 0, 40))).toBe(
        'System error. Please try again later.',
      );
    }
    expect(await store.dispatch(qzGetBoard('global', undefined, 'best', DATE, 7, 0, 40))).not.toBe(
      'SUCCESS',
    );
    // Covers all five calls above, including the one with the unknown metric: none of them reached
    // the server.
    expect(await boardRequests()).toEqual([]);
  });

  // Offset 40 asks to append to a board, and here none is stored. The test therefore depends on
  // starting with an empty leaderboard slice.
  it('a page without a loaded board fails', async () => {
    expect(await store.dispatch(qzGetBoard('global', undefined, 'fanscore', DATE, 7, 40, 40))).toBe(
      'System error. Please try again later.',
    );
  });
});

describe('board lists', () => {
  it('the own lists start with the own entry and keep the whole lists as pools', async () => {
    // Without a name the call loads the user's own lists into `profileBoards`; with a name it
    // loads another fan's into `otherUserProfileBoards`.
    expect(await store.dispatch(qzGetProfileBoards())).toBe('SUCCESS');
    const own = store.getState().qzFs.profileBoards;
    expect(own.fansPool[0]).toMatchObject({
      qzuid: '@hoopsqueen',
      theMetric: null,
      userSample: [],
    });
    // The server gives five entries: four become tiles and the fifth waits in the pool, ready to
    // move up after an unfollow.
    expect(own.fans).toHaveLength(4);
    expect(own.fansPool).toHaveLength(5);
    const player = own.favesPool.find((f) => f.partyType === 'player')!;
    expect(player.name).toMatch(/^\S+ \S+$|^\S\. \S+$/);
    expect(player.name!.length).toBeLessThanOrEqual(17);

    expect(await store.dispatch(qzGetProfileBoards('dingerdan'))).toBe('SUCCESS');
    const other = store.getState().qzFs.otherUserProfileBoards;
    // Sorted before comparing, so the order in which the server lists the fans does not matter.
    expect(other.fans.map((f) => f.qzuid).sort()).toEqual(['@bullpenbetty', '@southpawsam']);
    // The identity check shows that looking at another fan's profile leaves the own lists
    // untouched.
    expect(store.getState().qzFs.profileBoards).toBe(own);
  });

  it('a fan without boards is no fault: empty lists, no error line; a failure still logs one', async () => {
    // Fills the lists first, so the empty ones expected below prove that the earlier fan's entries
    // were removed and not just never loaded.
    expect(await store.dispatch(qzGetProfileBoards('dingerdan'))).toBe('SUCCESS');
    // Empties the log, so the check for error lines sees only what the next load writes.
    setLogText('');
    expect(await store.dispatch(qzGetProfileBoards('nosuchfan'))).toBe('NOT_FOUND');
    expect(store.getState().qzFs.otherUserProfileBoards).toMatchObject({ fans: [], faves: [] });
    expect(getLog()).not.toMatch(/ERROR/);

    await kit.t.control('POST', 'faults', {
      path: '/fanscores/boardlists/followees',
      kind: 'status',
      status: 500,
    });
    expect(await store.dispatch(qzGetProfileBoards('dingerdan'))).not.toBe('SUCCESS');
    // The log was free of errors before this failure, so the line found here must come from it.
    expect(getLog()).toMatch(/ERROR: in qzGetProfileBoards - not loaded/);
  });

  it('the explore lists rewrite the popular names and the global entry', async () => {
    expect(await store.dispatch(qzExploreLeaderboards())).toBe('SUCCESS');
    const { popular, trending } = store.getState().qzFs.exploreLeaderboards;
    expect(popular.find((e) => e.partyType === 'global')!.qzuid).toBe('@@global');
    // Market and name together when they are shorter than 19 characters (Sacramento Athletics: 19).
    expect(popular.filter((e) => e.partyType === 'team').map((e) => e.name)).toEqual([
      'Atlanta Hawks',
      'Charlotte Hornets',
      'Athletics',
    ]);
    const player = popular.find((e) => e.partyType === 'player')!;
    expect(player.name).toContain(' ');
    expect(trending.find((e) => e.partyType === 'global')!.qzuid).toBe('global');
  });
});

describe('navigation', () => {
  it('opens a fan’s board with the filter of its playlist', async () => {
    const playlist: Record<string, unknown> = { type: 'followee' };
    await navigateToLeaderboard('fan', '@courtvision', playlist);
    // The given record has no filter, so one is built from the board: a fan becomes "user" and the
    // owner loses its "@". It is written into the caller's object, which is then kept as the
    // board's playlist.
    expect(playlist.filter).toBe('user/courtvision');
    expect(globals.leaderboardFilterObj).toBe(playlist);
    // The screen's address names the board it shows.
    expect(navigation.navigateWithReset).toHaveBeenCalledWith('LeaderboardScreen', {
      boardId: 'fan:@courtvision',
    });
    expect(board().type).toBe('fan');
    expect(board().boardId).toBe('fan:@courtvision');
    // The busy mask is lifted in a `finally` block, so it must be down after a success just as
    // after the failure tested further on.
    expect(store.getState().qzApp.bgMask).toBe(false);
  });

  it('keeps the given playlist’s filter and opens the global board without an owner', async () => {
    // A filter that is already filled is kept, even though the one built from this owner would be
    // "user/hoopsqueen".
    const own = { filter: 'user/your_column', qzuid: 'hoopsqueen' };
    await navigateToLeaderboard('fan', 'hoopsqueen', own);
    expect(own.filter).toBe('user/your_column');
    const global: Record<string, unknown> = {};
    // With no arguments the type defaults to global and the playlist to an empty record, which the
    // caller cannot see; the next call passes its own record so that the built filter can be
    // checked.
    await navigateToLeaderboard();
    await navigateToLeaderboard('global', undefined, global);
    expect(global.filter).toBe('global/');
    const [first] = await kit.requests('/fanscores/boards/global');
    // The date depends on the day of the run, so only its eight digits are matched, followed by
    // the weekly timespan of 7 days.
    expect(first.path).toMatch(/\/all\/\d{8}\/7$/);
    expect(first.query).toEqual({ size: '40', offset: '0' });
  });

  it('a board that does not load alerts and keeps the earlier board’s playlist', async () => {
    const earlier = { properties: {}, filter: 'user/courtvision' };
    setLeaderboardFilterObj(earlier);
    await kit.t.control('POST', 'faults', {
      path: '/fanscores/boards/*',
      kind: 'status',
      status: 503,
    });
    await navigateToLeaderboard('fan', '@buzzerbeater', {});
    // Comparing the whole list also proves that the user gets one alert and not two.
    expect(shownAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Service Unavailable', 'Please try again later.'],
    ]);
    // The playlist is stored only after a successful load, so the board still on screen keeps the
    // playlist that belongs to it.
    expect(globals.leaderboardFilterObj).toBe(earlier);
    expect(navigation.navigateWithReset).not.toHaveBeenCalled();
    expect(store.getState().qzApp.bgMask).toBe(false);
  });

  it('opens the leaderboards home with the lists of the last load that succeeded', async () => {
    await kit.t.control('POST', 'faults', {
      path: '/fanscores/boardlists/explore',
      kind: 'status',
      status: 500,
    });
    await navigateToLeaderboardsHome();
    // The first load fails with no earlier lists to fall back on, so the home does not open.
    expect(navigation.navigateWithReset).not.toHaveBeenCalled();
    await navigateToLeaderboardsHome();
    await kit.t.control('POST', 'faults', {
      path: '/fanscores/boardlists/explore',
      kind: 'status',
      status: 500,
    });
    await navigateToLeaderboardsHome();
    // Three attempts give two openings: the second loads normally, and the third fails but still
    // finds the lists of the second.
    expect(navigation.navigateWithReset.mock.calls).toEqual([
      ['LeaderboardsHome'],
      ['LeaderboardsHome'],
    ]);
  });

  it('"Play Now" hands the board’s playlist to the feed unless it is the bar’s first', async () => {
    // The position in the bar matters: index 0 is never handed over, while "user/courtvision" at
    // index 2 is.
    const bar = [
      { filter: 'user/your_column' },
      { filter: 'team/nba_team_bos' },
      { filter: 'user/courtvision' },
    ];
    store.dispatch(setStoreAttribute('qzFeed', 'SET_FEEDCONFIGS', bar as FeedConfig[]));
    const scrollToIndex = jest.fn();
    setPlaylistsListRef({ scrollToIndex });
    // The main feed's filter must differ from the board's, or the hand-over would be skipped as
    // already applied.
    setFeedFilterObj(EMPTY_FILTER, MAIN_FEED);
    setFilterToApplyRemove(null);
    setNoNeedToRefreshInboxes(false);

    setLeaderboardFilterObj({ properties: {}, filter: 'user/courtvision' });
    await navigateToPlaylist();
    // The bar scrolls to the entry before the playlist, 2 - 1 = 1, so the playlist has a neighbour
    // in front of it.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 1, animated: true });
    expect(globals.filterToApplyRemove).toEqual({ filter: bar[2], force: false });
    expect(globals.noNeedToRefreshInboxes).toBe(true);
    expect(navigation.appNavigator.navigate).toHaveBeenCalledWith('FeedScreen', {
      transition: 'horizontal',
    });

    // Clears the first hand-over; otherwise the null checks below would find the old playlist.
    setFilterToApplyRemove(null);
    setLeaderboardFilterObj({ properties: {}, filter: 'user/your_column' });
    await navigateToPlaylist();
    expect(globals.filterToApplyRemove).toBeNull();
    // This playlist stands at index 1 and would qualify by position, so here only its match with
    // the main feed's filter prevents the hand-over.
    setFeedFilterObj({ properties: {}, filter: 'team/nba_team_bos' }, MAIN_FEED);
    setLeaderboardFilterObj({ properties: {}, filter: 'team/nba_team_bos' });
    await navigateToPlaylist();
    expect(globals.filterToApplyRemove).toBeNull();
    // One navigation for each of the three calls: the feed opens even when there is no playlist to
    // apply.
    expect(navigation.appNavigator.navigate).toHaveBeenCalledTimes(3);
  });
});

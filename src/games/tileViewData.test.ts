/*
 * Checks what `setTileViewData` makes of a match day's answer, a list of `{ scope, takes }`
 * records. The tests hand it such a list, await the build and read the result back from the real
 * store: the columns in `qzTV`, the live flag in `qz` and the count of new results in `qzProf`.
 * The store, the list of seen results and the stacks opened by the user outlive a test, so they
 * are reset before each one. A build runs over several tasks, so its promise must settle before
 * the columns are read.
 */
import dayjs from 'dayjs';

import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import * as threadHandOver from '@/platform/nextTask';
import { memoryStorageSnapshot, resetMemoryStorage } from '@/platform/storage.memory';
import { setStoreAttribute, type StoreAttributeAction } from '@/state/actions';
import { globals, setAppCurrentView, setMySeenResolvedTakesArray } from '@/state/globals';
import { convertMomentToMatchdayStr } from '@/state/matchday';
import { store } from '@/state/store';
import type { TakeItem } from '@/takes/types';

import { expandedByUser, resetStacksExpandedByUser } from './expandedStacks';
import { game, gameId, junk, playerTake, seededRandom, teamTake } from './testFixtures';
import { dropTileViewBuilds } from './tileViewBuilds';
import {
  BUILD_SLICE_MS,
  setTileViewData,
  takesLoadFailed,
  type TileViewColumn,
} from './tileViewData';

/**
 * Read once, so that the game ids and the shown day agree through the whole run.
 */
const today = convertMomentToMatchdayStr();

function columns(): TileViewColumn[] {
  return store.getState().qzTV.tileViewData;
}

function ids(column: TileViewColumn): string[] {
  return column.gameTakes.map((t: TakeItem) => String(t.object));
}

/**
 * With the empty calendar left by the reset, this also sets `currentCalendarIndex` to −1, because
 * no entry matches the day.
 */
function showDay(day: string) {
  store.dispatch(setStoreAttribute('qzTV', 'SET_TILE_DISPLAY_DATE', day));
}

// The clear puts the shown day back to the one on which the store was created, so `showDay` has to
// come after it. The seen results and the opened stacks are kept outside the store and have their
// own resets.
beforeEach(() => {
  for (const slice of ['qz', 'qzTV', 'qzProf'] as const) {
    store.dispatch(setStoreAttribute(slice, 'CLEAR_ALL_USER_DATA_STRUCTURES'));
  }
  setMySeenResolvedTakesArray([]);
  resetStacksExpandedByUser();
  resetMemoryStorage();
  showDay(today);
});

describe('column order (byCompletion)', () => {
  test('a scheduled game lists its takes in reverse, activity before the rest, "win" first', async () => {
    const g = game(gameId(today), 'scheduled');
    await setTileViewData([
      {
        scope: g,
        takes: [
          playerTake('a'),
          playerTake('b', { hasActivity: true }),
          teamTake('w'),
          playerTake('c'),
          playerTake('d', { hasActivity: true }),
          playerTake('e'),
        ],
      },
    ]);
    // Reversed, the input reads e, d, c, w, b, a. The "win" take moves to the front, then come d
    // and b with activity, then e, c and a, each group keeping the reversed order.
    expect(ids(columns()[0])).toEqual(['w', 'd', 'b', 'e', 'c', 'a']);
  });

  test('a started game puts "win" takes first, then by progress, not-played takes last', async () => {
    const g = game(gameId(today), 'inprogress', { awayScore: 50, homeScore: 48 });
    await setTileViewData([
      {
        scope: g,
        takes: [
          playerTake('half', { current: '10', performance: 20 }),
          playerTake('np', { resolution: 'NotPlayed' }),
          teamTake('margin', 'points', { current: '40:50' }),
          playerTake('most', { current: '18', performance: 20 }),
          teamTake('win'),
        ],
      },
    ]);
    const [column] = columns();
    expect(ids(column)).toEqual(['win', 'margin', 'most', 'half', 'np']);
    // The sort keys behind that order: 18 of 20 points give 0.9 and 10 of 20 give 0.5, while the
    // fixed 10000 and −1 hold the "win" take first and the not-played take last.
    expect(column.gameTakes.map((t) => t.byCompletion)).toEqual([10000, 2, 0.9, 0.5, -1]);
    expect(store.getState().qz.haveLiveTakes).toBe(true);
  });

  test('a live game without takes does not make a live match day', async () => {
    await setTileViewData([{ scope: game(gameId(today), 'inprogress'), takes: [] }]);
    expect(store.getState().qz.haveLiveTakes).toBe(false);
  });
});

describe('perfect games and open stacks', () => {
  // `perfect` and `chain` follow the shown order, not the order of `resolutions`: the not-played
  // take sinks to the end, so its undefined stands last. A link is drawn after a row, so three
  // right takes need two links and the third has none.
  test.each([
    {
      name: 'three right and one not played: chain on the first two, column open',
      resolutions: ['right', 'NotPlayed', 'right', 'right'],
      perfect: [3, 3, 3, undefined],
      chain: [true, true, undefined, undefined],
      expanded: true,
    },
    {
      name: 'one of three wrong: no chain, column closed',
      resolutions: ['right', 'wrong', 'right'],
      perfect: [undefined, undefined, undefined],
      chain: [undefined, undefined, undefined],
      expanded: false,
    },
    {
      name: 'two right only: too short for a chain, open because it has two takes',
      resolutions: ['right', 'right'],
      perfect: [undefined, undefined],
      chain: [undefined, undefined],
      expanded: true,
    },
  ])('$name', async ({ resolutions, perfect, chain, expanded }) => {
    const g = game(gameId(today), 'closed', { awayScore: 100, homeScore: 90 });
    await setTileViewData([
      {
        scope: g,
        takes: resolutions.map((r, i) => playerTake(`t${i}`, { resolution: r, current: '5' })),
      },
    ]);
    const [column] = columns();
    const payloads = column.gameTakes.map((t) => t.expression?.payload);
    expect(payloads.map((p) => p?.perfectCount)).toEqual(perfect);
    expect(payloads.map((p) => p?.showPerfectChain)).toEqual(chain);
    expect(column.expanded).toBe(expanded);
    // In the only case with a not-played take it is the second input, hence "t1".
    if (resolutions.includes('NotPlayed')) expect(ids(column).at(-1)).toBe('t1');
  });

  test('a postponed game has no takes and an open stack', async () => {
    await setTileViewData([
      {
        scope: game(gameId(today), 'postponed'),
        takes: [playerTake('a'), playerTake('b'), playerTake('c')],
      },
    ]);
    expect(columns()[0].gameTakes).toEqual([]);
    expect(columns()[0].expanded).toBe(true);
  });

  test('a stack opened by the user stays open at its position, whatever game it then holds', async () => {
    // Inside this test the name hides the `ids` helper, so the columns are compared by their games
    // instead.
    const ids = [1, 2, 3].map((n) => gameId(today, n));
    // New take records for each load, so nothing the first build wrote into them can reach the
    // second.
    const three = () => [playerTake('a'), playerTake('b'), playerTake('c')];
    const day = (order: string[]) =>
      order.map((id) => ({ scope: game(id, 'scheduled'), takes: three() }));
    await setTileViewData(day(ids));
    expect(columns().map((c) => c.expanded)).toEqual([false, false, false]);
    // Positions count from 0, so this opens the third column.
    expandedByUser(2);
    // Game 3 moves from position 2 to position 0 and shows closed, while game 2 arrives at
    // position 2 and shows open.
    await setTileViewData(day([ids[2], ids[0], ids[1]]));
    expect(columns().map((c) => [c.theGame.qzuid, c.expanded])).toEqual([
      [ids[2], false],
      [ids[0], false],
      [ids[1], true],
    ]);
  });
});

describe('the column records', () => {
  test('scores default to 0, the take keeps its own copy of the game, the first items lead', async () => {
    const g = game(gameId(today), 'scheduled', { awayScore: null, homeScore: undefined });
    const takes = [playerTake('a'), playerTake('b'), playerTake('c'), playerTake('d')];
    await setTileViewData([{ scope: g, takes }]);
    const [column] = columns();
    // The column holds the very record that was passed in, so the defaults and the priority mark
    // written by the build can be read from `g` itself.
    expect(column.theGame).toBe(g);
    expect([g.awayScore, g.homeScore]).toEqual([0, 0]);
    expect(g.topPriority).toBe(true);
    const scope = column.gameTakes[0].expression?.payload?.scope;
    // A separate object with the same fields: replacing a field of the column's game does not
    // change the take's scope.
    expect(scope).not.toBe(g);
    expect(scope?.qzuid).toBe(g.qzuid);
    // The first three takes are marked; the fourth has no mark at all rather than false.
    expect(column.gameTakes.map((t) => t.topPriority)).toEqual([true, true, true, undefined]);
    expect(column.gameTakes.map((t) => t.localVerb)).toEqual(['UNDO', 'UNDO', 'UNDO', 'UNDO']);
  });

  test('the side gives the local verb', async () => {
    await setTileViewData([
      {
        scope: game(gameId(today), 'scheduled'),
        takes: [
          playerTake('a', { side: 'MAKE' }),
          playerTake('b', { side: 'challenge' }),
          playerTake('c', { side: 'x' }),
        ],
      },
    ]);
    // Keyed by take id because a scheduled game lists its takes in reverse. "MAKE" and "challenge"
    // also show that the side may come in either case.
    const verbs = Object.fromEntries(columns()[0].gameTakes.map((t) => [t.object, t.localVerb]));
    expect(verbs).toEqual({ a: 'BACK', b: 'CHALLENGE', c: 'UNDO' });
  });
});

describe('newly resolved takes', () => {
  const finished = (date: string) => [
    {
      scope: game(gameId(date), 'closed'),
      takes: [
        playerTake('r1', { resolution: 'right' }),
        playerTake('r2', { resolution: 'wrong' }),
        playerTake('open'),
      ],
    },
  ];

  test('are counted once and remembered on the device', async () => {
    await setTileViewData(finished(today));
    expect(store.getState().qzProf.myResolvedTakes).toBe(2);
    expect(JSON.parse(memoryStorageSnapshot().mySeenResolvedTakesArray)).toEqual(['r1', 'r2']);
    // The count is what this load newly found, not a running total: both ids are already in the
    // seen list, so it falls from 2 to 0.
    await setTileViewData(finished(today));
    expect(store.getState().qzProf.myResolvedTakes).toBe(0);
    expect(globals.mySeenResolvedTakesArray).toEqual(['r1', 'r2']);
  });

  test('a day two days before today is never counted', async () => {
    const twoBack = dayjs(today).subtract(2, 'day').format('YYYY-MM-DD');
    showDay(twoBack);
    await setTileViewData(finished(twoBack));
    expect(store.getState().qzProf.myResolvedTakes).toBe(0);
    expect(globals.mySeenResolvedTakesArray).toEqual([]);
    const yesterday = dayjs(today).subtract(1, 'day').format('YYYY-MM-DD');
    showDay(yesterday);
    // The same ids r1 and r2 as two days back. They count here only because the earlier build left
    // them out of the seen list.
    await setTileViewData(finished(yesterday));
    expect(store.getState().qzProf.myResolvedTakes).toBe(2);
  });

  test('the 1001st seen id pushes out the oldest', async () => {
    setMySeenResolvedTakesArray(Array.from({ length: 1000 }, (_, i) => `old${i}`));
    await setTileViewData([
      { scope: game(gameId(today), 'closed'), takes: [playerTake('new', { resolution: 'right' })] },
    ]);
    const seen = globals.mySeenResolvedTakesArray;
    expect(seen).toHaveLength(1000);
    // 1000 old ids and one new make 1001, so "old0" drops out and "old1" becomes the first.
    expect(seen[0]).toBe('old1');
    expect(seen.at(-1)).toBe('new');
  });
});

describe('malformed answers', () => {
  // A function, so each use gets fresh records; game number 9 keeps its id apart from the other
  // games of these tests.
  const good = () => ({ scope: game(gameId(today, 9), 'scheduled'), takes: [playerTake('good')] });

  test('bad games and takes are skipped and the good ones still build', async () => {
    await setTileViewData([
      null,
      'game',
      { scope: 'x' },
      { takes: [playerTake('orphan')] },
      {
        scope: game(gameId(today, 2), 'scheduled'),
        takes: [null, 7, { object: {} }, playerTake('kept')],
      },
      { scope: game(gameId(today, 3), 'inprogress', { away: 'nobody' as never }), takes: 'none' },
      good(),
    ]);
    const built = columns();
    // The first four entries have no usable game and give no column. Game 3 keeps its column
    // although its takes are not a list, and game 2 loses only the three bad takes.
    expect(built.map((c) => ids(c))).toEqual([['kept'], [], ['good']]);
  });

  test('random game and take records never throw and never drop a good game', async () => {
    // The fixed seed makes all 80 runs repeatable, so a failing record can be produced again.
    const random = seededRandom(6);
    for (let run = 0; run < 80; run++) {
      const junkGames = Array.from({ length: 3 }, () => junk(random));
      const junkTakes = Array.from({ length: 3 }, () => junk(random));
      const mixed = [
        ...junkGames,
        {
          scope: game(gameId(today, 5), 'inprogress'),
          takes: [...junkTakes, playerTake('x', { current: '4' })],
        },
        good(),
      ];
      await expect(setTileViewData(mixed)).resolves.toBeUndefined();
      const built = columns();
      // Looked up by take id, not by position, because the test makes no claim about what the junk
      // entries build.
      expect(built.some((c) => ids(c).includes('good'))).toBe(true);
      expect(built.some((c) => ids(c).includes('x'))).toBe(true);
    }
  });

  test('a non-list answer empties the day', async () => {
    await setTileViewData([good()]);
    // The day was filled first, so an empty result shows that the old columns were replaced and
    // not merely never set.
    await setTileViewData({ games: 'nope' });
    expect(columns()).toEqual([]);
  });
});

describe('a failed takes load', () => {
  test('keeps the shown columns and tells the user while the Games tab is in front', async () => {
    await setTileViewData([{ scope: game(gameId(today), 'scheduled'), takes: [playerTake('a')] }]);
    const shown = columns();
    setAppCurrentView('view_feed');
    takesLoadFailed({ actionResult: 'System error. Please try again later.' });
    expect(shownAlerts()).toEqual([]);
    setAppCurrentView('view_board');
    takesLoadFailed({ actionResult: 'KX_ERROR' });
    // `toBe` compares the array itself: a failed load must not even store an equal copy.
    expect(columns()).toBe(shown);
    // One alert after two failures: the first came while another view was in front. The raw
    // "KX_ERROR" does not appear in the message.
    expect(shownAlerts()).toEqual([
      expect.objectContaining({ title: 'Service Unavailable', message: 'Please try again later.' }),
    ]);
    // The shared `beforeEach` does not clear the alerts, so they are dropped here for later tests.
    resetAlerts();
  });
});

describe('a day built in slices', () => {
  // A clock that moves a whole slice at every reading: the build gives the thread back before
  // every take.
  let clock: jest.SpyInstance;
  let dispatched: string[];
  let dispatch: jest.SpyInstance;
  // Runs after the outer `beforeEach`, so the dispatches of the reset are not recorded in
  // `dispatched`.
  beforeEach(() => {
    let now = 0;
    clock = jest.spyOn(performance, 'now').mockImplementation(() => (now += BUILD_SLICE_MS));
    dispatched = [];
    // Taken before the spy is installed; calling `store.dispatch` from inside the mock would call
    // the mock again without end. Passing the action on keeps the store working as usual.
    const real = store.dispatch.bind(store);
    dispatch = jest.spyOn(store, 'dispatch').mockImplementation(((action: StoreAttributeAction) => {
      dispatched.push(action.type);
      return real(action);
    }) as typeof store.dispatch);
  });
  afterEach(() => {
    clock.mockRestore();
    dispatch.mockRestore();
  });

  // Three games with two wrong takes each, six new results in all. `n` shifts the game numbers (5
  // gives games 6 to 8), while take ids use the unshifted number: prefix "a", game 1, take 2 is
  // "a12".
  const resolvedDay = (n: number, prefix: string) =>
    [1, 2, 3].map((g) => ({
      scope: game(gameId(today, g + n), 'closed'),
      takes: [1, 2].map((t) => playerTake(`${prefix}${g}${t}`, { resolution: 'wrong' })),
    }));

  test('builds the columns in the answer order and stores the day once, after the last slice', async () => {
    const handOver = jest.spyOn(threadHandOver, 'nextTask');
    await setTileViewData(resolvedDay(0, 'a'));
    // Three games of two takes with a hand-over before each take make at least 6. The spy has no
    // replacement, so the real `nextTask` still runs.
    expect(handOver.mock.calls.length).toBeGreaterThanOrEqual(6);
    handOver.mockRestore();
    // Sorted within each column, because only the order of the columns matters here.
    expect(columns().map((c) => ids(c).sort())).toEqual([
      ['a11', 'a12'],
      ['a21', 'a22'],
      ['a31', 'a32'],
    ]);
    // The columns come last, so whoever reacts to them finds the live flag, the empty-day text and
    // the count already set.
    expect(dispatched).toEqual([
      'SET_HAVE_LIVE_TAKES',
      'SET_TILE_VIEW_EMPTY_COMPONENT_STRINGS',
      'SET_MY_RESOLVED_TAKES',
      'SET_TILE_VIEW_DATA',
    ]);
    expect(store.getState().qzProf.myResolvedTakes).toBe(6);
  });

  test('a build overtaken by a newer load stores nothing and leaves the seen list alone', async () => {
    // Neither call is awaited on its own: the older build stops at its first hand-over, and the
    // newer one starts while it is still unfinished.
    const older = setTileViewData(resolvedDay(0, 'old'));
    const newer = setTileViewData(resolvedDay(5, 'new').slice(0, 1));
    await Promise.all([older, newer]);
    expect(columns().map(ids)).toEqual([['new11', 'new12']]);
    expect(dispatched.filter((type) => type === 'SET_TILE_VIEW_DATA')).toHaveLength(1);
    expect(store.getState().qzProf.myResolvedTakes).toBe(2);
    expect(globals.mySeenResolvedTakesArray).toEqual(['new11', 'new12']);
    // The older day, loaded again, counts its results: it was never shown.
    await setTileViewData(resolvedDay(0, 'old'));
    // All six count, which they could not if the overtaken build had put its ids in the seen list.
    expect(store.getState().qzProf.myResolvedTakes).toBe(6);
  });

  test('a build cut short by the session reset stores nothing', async () => {
    const build = setTileViewData(resolvedDay(0, 'gone'));
    // Must be called before the build is awaited, while it is still in progress. The build then
    // ends by resolving, not by throwing.
    dropTileViewBuilds();
    await build;
    // Not one action is sent, so the live flag and the result count stay untouched as well as the
    // columns.
    expect(dispatched).toEqual([]);
    expect(columns()).toEqual([]);
    expect(globals.mySeenResolvedTakesArray).toEqual([]);
  });
});

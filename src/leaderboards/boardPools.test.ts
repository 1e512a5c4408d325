/*
 * Runs the four follow and fave patches against the real store and checks their two outcomes: the
 * pools and tiles are patched at once, or the tiles are marked for a later reload. A test seeds
 * the pools, awaits a patch and reads the slice back. The reload mark is checked last, because
 * that check moves the fake clock forward. The removal tests also seed the qzProf slice, whose
 * follow and favourite counts decide whether a short pool is worth reloading.
 */
import { setStoreAttribute } from '@/state/actions';
import { globals, setNeedToReloadLeaderboardTiles } from '@/state/globals';
import { clearEverything } from '@/state/sessionReset';
import { store } from '@/state/store';

import {
  refreshLeaderboardsAfterFave,
  refreshLeaderboardsAfterFollow,
  refreshLeaderboardsAfterUnfave,
  refreshLeaderboardsAfterUnfollow,
} from './boardPools';
import { qzFsInitialState } from './qzFanScoresReducer';
import type { FanBoardEntry, FaveBoardEntry } from './types';

const fanEntry = (name: string): FanBoardEntry => ({
  qzuid: `@${name}`,
  name,
  avatar: `${name}.png`,
});
/**
 * The fields carry the tile's own names (partyType, teamColor), so an entry can seed the pool and
 * also pass as a complete record handed to the fave patch.
 */
const faveEntry = (code: string): FaveBoardEntry => ({
  qzuid: `@nba_team_${code}`,
  partyType: 'team',
  name: code,
  teamColor: '#111111',
  teamLogo: `https://pictures.test/${code}.png`,
  avatar: `https://pictures.test/${code}.png`,
});

/**
 * Only the pools are dispatched, never the shown tiles, so what the tests read from `fans` and
 * `faves` is what the reducer cut from them.
 */
function pools(fans: string[], faves: string[]) {
  store.dispatch(
    setStoreAttribute('qzFs', 'SET_PROFILE_BOARDS', {
      actionResult: 'SUCCESS',
      fansPool: fans.map(fanEntry),
      favesPool: faves.map(faveEntry),
    }),
  );
}

/**
 * Reads the store on every call, so an expectation sees the state after the latest dispatch.
 */
const boards = () => store.getState().qzFs.profileBoards;
const ids = (list: { qzuid?: string }[]) => list.map((e) => e.qzuid);

// The reload flag and the store outlive a single test, so both are put back first; a mark left by
// one case would otherwise be read as the result of the next.
beforeEach(() => {
  jest.useFakeTimers();
  setNeedToReloadLeaderboardTiles(false);
  store.dispatch(setStoreAttribute('qzProf', 'CLEAR_ALL_USER_DATA_STRUCTURES', 'dummy'));
});
afterEach(() => jest.useRealTimers());

/** Whether the board tiles get marked for a reload 2500 ms later (and not before). */
function marksReload(): boolean {
  // Stops one millisecond short of the 2500 ms delay: a flag already set here came too early and
  // counts as a failure. The clock stays advanced afterwards.
  jest.advanceTimersByTime(2499);
  if (globals.needToReloadLeaderboardTiles) return false;
  jest.advanceTimersByTime(1);
  return globals.needToReloadLeaderboardTiles;
}

// Six entries show four tiles, while three show all three; the pool itself keeps its full length
// in both cases.
describe('the slice', () => {
  it.each([
    [6, 4],
    [3, 3],
    [0, 0],
  ])('a pool of %i shows %i tiles', (count, shown) => {
    pools(
      Array.from({ length: count }, (_, i) => `f${i}`),
      Array.from({ length: count }, (_, i) => `t${i}`),
    );
    expect(boards().fans).toHaveLength(shown);
    expect(boards().faves).toHaveLength(shown);
    expect(boards().fansPool).toHaveLength(count);
  });

  it('logout empties it with the other slices', async () => {
    pools(['me', 'ann'], ['bos']);
    store.dispatch(
      setStoreAttribute('qzFs', 'SET_LEADERBOARD', {
        actionResult: 'SUCCESS',
        boards: [],
      } as never),
    );
    await clearEverything(false, false);
    expect(store.getState().qzFs).toEqual(qzFsInitialState());
  });
});

describe('after a follow', () => {
  it('puts the fan right behind the own entry', async () => {
    pools(['me', 'ann', 'bob'], []);
    await refreshLeaderboardsAfterFollow({
      qzuid: '@cat',
      name: 'cat',
      avatar: 'https://pictures.test/cat.png',
    });
    // The new fan goes in at index 1, so the own entry keeps index 0 and the others move back by
    // one.
    expect(ids(boards().fansPool)).toEqual(['@me', '@cat', '@ann', '@bob']);
    expect(ids(boards().fans)).toEqual(['@me', '@cat', '@ann', '@bob']);
    expect(marksReload()).toBe(false);
  });

  // An empty pool means not loaded, since a loaded one holds at least the own entry. The single
  // clock check at the end covers both calls.
  it('changes nothing while the lists were never loaded, or for a fan already there', async () => {
    pools([], []);
    await refreshLeaderboardsAfterFollow({ qzuid: '@cat', name: 'cat' });
    expect(boards().fansPool).toEqual([]);
    pools(['me', 'cat'], []);
    await refreshLeaderboardsAfterFollow({ qzuid: '@cat', name: 'cat' });
    expect(ids(boards().fansPool)).toEqual(['@me', '@cat']);
    expect(marksReload()).toBe(false);
  });

  it('without a name marks the tiles for a reload instead', async () => {
    pools(['me'], []);
    await refreshLeaderboardsAfterFollow({ qzuid: '@cat' });
    expect(ids(boards().fansPool)).toEqual(['@me']);
    expect(marksReload()).toBe(true);
  });
});

describe('after an unfollow', () => {
  // Removing one of four leaves three, which is below the four tiles. A reload then follows only
  // when the user follows more than two fans: 3 passes, 2 does not.
  it.each([
    [3, true],
    [2, false],
  ])('a short pool while the user follows %i fans: reload %s', async (followCount, reload) => {
    store.dispatch(
      setStoreAttribute('qzProf', 'QZ_UNIVERSE_GET_FOLLOWEES', { followCount, follows: [] }),
    );
    // Confirms that the count reached the slice; without it the "no reload" case could pass merely
    // because nothing was stored.
    expect(store.getState().qzProf.followCount).toBe(followCount);
    pools(['me', 'ann', 'bob', 'cat'], []);
    await refreshLeaderboardsAfterUnfollow('@bob');
    expect(ids(boards().fans)).toEqual(['@me', '@ann', '@cat']);
    expect(marksReload()).toBe(reload);
  });
});

describe('after a fave', () => {
  it('heads the pool with the tile fields, from the record’s other names when needed', async () => {
    // The pool starts with four faves, so the new head pushes the last one, den, out of the tiles
    // while it stays in the pool.
    pools(['me'], ['bos', 'nyk', 'mia', 'den']);
    await refreshLeaderboardsAfterFave({
      qzuid: '@nba_team_lal',
      type: 'team',
      singleLine: 'Lakers',
      color: '#552583',
      logo: 'https://pictures.test/lal.png',
    });
    expect(boards().favesPool[0]).toEqual({
      qzuid: '@nba_team_lal',
      partyType: 'team',
      avatar: 'https://pictures.test/lal.png',
      name: 'Lakers',
      teamColor: '#552583',
      teamLogo: 'https://pictures.test/lal.png',
    });
    expect(ids(boards().faves)).toEqual([
      '@nba_team_lal',
      '@nba_team_bos',
      '@nba_team_nyk',
      '@nba_team_mia',
    ]);
    // A fave already in the pool is left alone, so the length stays at five.
    await refreshLeaderboardsAfterFave({ ...faveEntry('bos') });
    expect(boards().favesPool).toHaveLength(5);
    expect(marksReload()).toBe(false);
  });

  it('a player without its own team logo gets none', async () => {
    pools(['me'], []);
    await refreshLeaderboardsAfterFave({
      qzuid: '@p1',
      partyType: 'player',
      name: 'P. One',
      teamColor: '#1',
      avatar: 'https://pictures.test/p1.png',
      logo: 'https://pictures.test/head.png',
    });
    // `logo` stands in for a missing team logo only when the party is a team; for a player it may
    // be a portrait.
    expect(boards().favesPool[0].teamLogo).toBe('');
  });

  it('a record without a colour marks the tiles for a reload instead', async () => {
    pools(['me'], ['bos']);
    await refreshLeaderboardsAfterFave({
      qzuid: '@nba_team_lal',
      partyType: 'team',
      name: 'Lakers',
      avatar: 'https://pictures.test/lal.png',
    });
    expect(ids(boards().favesPool)).toEqual(['@nba_team_bos']);
    expect(marksReload()).toBe(true);
  });
});

describe('after an unfave', () => {
  it.each([
    [4, true],
    [3, false],
  ])('a short pool while the user has %i favourites: reload %s', async (favourites, reload) => {
    // Only the number of favourites matters here, so their codes need not match those in the pool.
    // Four or more allow the reload, three do not.
    store.dispatch(
      setStoreAttribute('qzProf', 'GET_FAVORITES_SUCCESS', {
        faves: Array.from({ length: favourites }, (_, i) => faveEntry(`x${i}`)),
      }),
    );
    pools(['me'], ['bos', 'nyk', 'mia', 'den']);
    await refreshLeaderboardsAfterUnfave('@nba_team_nyk');
    expect(ids(boards().faves)).toEqual(['@nba_team_bos', '@nba_team_mia', '@nba_team_den']);
    expect(marksReload()).toBe(reload);
  });
});

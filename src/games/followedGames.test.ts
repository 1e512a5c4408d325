/*
 * Exercises the followed-games module against in-memory storage, the real store and a fake clock.
 * The module keeps its set, its live games and its timers between tests, so the setup before each
 * test has to reset them all. Stored text is read back directly to show what reached the device,
 * apart from what is held in memory.
 */
import { memoryStorageSnapshot, resetMemoryStorage } from '@/platform/storage.memory';
import { storage } from '@/platform/storage';
import { setStoreAttribute } from '@/state/actions';
import { store } from '@/state/store';

import {
  cleanupFollowedGames,
  followGame,
  gameHasFinished,
  gameIsNowLive,
  handleLiveStateOnForegrounding,
  isGameFollowed,
  setFollowedGames,
  unfollowGame,
} from './followedGames';
import { liveGames, setLiveGames, type LiveStatsEntry } from './liveBuffer';
import { gameId } from './testFixtures';

/**
 * Undefined means the key was not written, which differs from a stored empty list.
 */
function stored(): unknown {
  const text = memoryStorageSnapshot().followedGames;
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-06-10T12:00:00-04:00') });
  resetMemoryStorage();
  // Drops the set held in memory, so the next use reads the storage just emptied.
  setFollowedGames(null);
  // Empties the live set, but also starts a 60 s timer; the next line runs it out so that it can't
  // fire inside a test.
  handleLiveStateOnForegrounding();
  jest.runOnlyPendingTimers();
  store.dispatch(setStoreAttribute('qzProf', 'CLEAR_ALL_USER_DATA_STRUCTURES'));
});

afterEach(() => jest.useRealTimers());

describe('followed games on the device', () => {
  test('an absent key starts an empty set stored as "[]"; changes store the whole set', async () => {
    expect(await isGameFollowed('g1')).toBe(false);
    expect(stored()).toEqual([]);
    await followGame('g1');
    await followGame('g2');
    await unfollowGame('g1');
    expect(stored()).toEqual(['g2']);
    // Forgetting the set in memory forces a new read, which proves that g2 was really saved.
    setFollowedGames(null);
    expect(await isGameFollowed('g2')).toBe(true);
  });

  test.each(['not json', '{"a":1}', '"text"'])('a stored %p counts as empty', async (text) => {
    await storage.setItem('followedGames', text);
    expect(await isGameFollowed('g1')).toBe(false);
    await followGame('g1');
    expect(stored()).toEqual(['g1']);
  });

  // The number, the null and the object are dropped on reading; the shortened list is written back
  // with the next change.
  test('a stored list keeps its ids and drops what is not an id', async () => {
    await storage.setItem('followedGames', '["g1",2,null,{"id":"g3"},"g2"]');
    expect(await isGameFollowed('g2')).toBe(true);
    await followGame('g4');
    expect(stored()).toEqual(['g1', 'g2', 'g4']);
  });

  // Both calls wait for the same load and then add to the same set. With a load each, the later
  // save could lose the other's game.
  test('two first uses at once read the device once and keep both games', async () => {
    await Promise.all([followGame('a'), followGame('b')]);
    expect(stored()).toEqual(['a', 'b']);
  });
});

// A match day runs until 04:00 in New York. At 03:59 on 10 June the day is still 20250609, so only
// 0608 is older and goes; one minute later 0609 goes too. Games of the current day and later stay.
describe('cleanupFollowedGames around the 04:00 match-day boundary', () => {
  test.each([
    // [now in New York, games kept]
    ['2025-06-10T03:59:00-04:00', ['0609', '0610', '0611']],
    ['2025-06-10T04:00:00-04:00', ['0610', '0611']],
    ['2025-06-10T23:30:00-04:00', ['0610', '0611']],
    ['2025-06-11T03:00:00-04:00', ['0610', '0611']],
    ['2025-06-11T05:00:00-04:00', ['0611']],
  ])('at %s it keeps %p', async (now, kept) => {
    const ids = ['0608', '0609', '0610', '0611'].map((md) => gameId(`2025${md}`));
    await storage.setItem('followedGames', JSON.stringify(ids));
    jest.setSystemTime(new Date(now));
    await cleanupFollowedGames();
    expect(stored()).toEqual(kept.map((md) => gameId(`2025${md}`)));
  });
});

describe('live followed games', () => {
  test('a followed game counts once per foreground period', async () => {
    await followGame('g1');
    await followGame('g2');
    expect(await gameIsNowLive('g1')).toBe(1);
    // The second report of g1 answers false because g1 is already in the live set; it isn't
    // counted again.
    expect(await gameIsNowLive('g1')).toBe(false);
    expect(await gameIsNowLive('other')).toBe(false);
    expect(await gameIsNowLive('g2')).toBe(2);
    handleLiveStateOnForegrounding();
    expect(await gameIsNowLive('g1')).toBe(1);
  });

  test('the live mark goes out 60 s after a return when no followed game is live', async () => {
    store.dispatch(setStoreAttribute('qzProf', 'SET_LIVE_FOLLOWED_GAMES_COUNT', 1));
    handleLiveStateOnForegrounding();
    // One millisecond short of the 60000 ms wait, the mark must still be there.
    jest.advanceTimersByTime(59999);
    expect(store.getState().qzProf.liveFollowedGamesCount).toBe(1);
    jest.advanceTimersByTime(1);
    expect(store.getState().qzProf.liveFollowedGamesCount).toBe(0);
  });

  test('the mark stays while a followed game went live meanwhile', async () => {
    await followGame('g1');
    store.dispatch(setStoreAttribute('qzProf', 'SET_LIVE_FOLLOWED_GAMES_COUNT', 1));
    handleLiveStateOnForegrounding();
    // The timer is already running when g1 goes live; it looks at the live set only when it fires,
    // so it leaves the mark.
    await gameIsNowLive('g1');
    jest.advanceTimersByTime(60000);
    expect(store.getState().qzProf.liveFollowedGamesCount).toBe(1);
  });

  test('a finished game leaves the buffer and the live set', async () => {
    await followGame('g1');
    await gameIsNowLive('g1');
    // The cast allows entries with only the id, the one field that gameHasFinished reads.
    const entries = [
      { context: { qzuid: 'g1' } },
      { context: { qzuid: 'g2' } },
    ] as LiveStatsEntry[];
    setLiveGames(entries);
    store.dispatch(setStoreAttribute('qzProf', 'SET_LIVE_FOLLOWED_GAMES_COUNT', 1));
    gameHasFinished('g1');
    expect(liveGames().map((e) => e.context.qzuid)).toEqual(['g2']);
    // Removing g1 left the live set empty and started a new wait, after which the count drops to
    // 0.
    jest.advanceTimersByTime(60000);
    expect(store.getState().qzProf.liveFollowedGamesCount).toBe(0);
    // The setup before each test doesn't empty the live buffer, so it is done here.
    setLiveGames([]);
  });
});

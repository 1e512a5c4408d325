import * as liveProcessing from '@/games/processLiveGames';
import { setNeedToProcessLiveGames, setNeedToProcessLiveMessages } from '@/games/liveBuffer';
import * as gameDates from '@/takes/gameDates';
import { setStoreAttribute } from '@/state/actions';
import {
  NO_RENDER,
  globals,
  setLoggedInUser,
  setMintNoAtImmediateLiveProcessing,
  setNeedToRenderFeedScreen,
} from '@/state/globals';
import { store } from '@/state/store';

import {
  resetMainIntervalState,
  serveMainInterval,
  timesMainIntervalEntered,
} from './mainInterval';

const NOW = new Date('2025-01-14T23:00:00Z').getTime();

/** "YYYY-MM-DDTHH:mm:ss" in UTC, as games carry their start. */
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19);

function take(object: string, scheduled: number, state = 'scheduled') {
  const game = { qzuid: `@game_${object}`, state, scheduled: utc(scheduled) };
  gameDates.calculateDateOfGameStr(game);
  return { object, expression: { payload: { scope: game } } };
}

const feedItems = () => store.getState().qzFeed.feedItems;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetMainIntervalState();
  setMintNoAtImmediateLiveProcessing(0);
  setNeedToProcessLiveGames(false);
  setNeedToProcessLiveMessages(false);
  setLoggedInUser({ qzuid: '@ann', bareQzuid: 'ann', JWT: 'j' });
  store.dispatch(setStoreAttribute('qzFeed', 'CLEAR_ALL_USER_DATA_STRUCTURES', 'dummy'));
  store.dispatch(setStoreAttribute('qzTV', 'CLEAR_ALL_USER_DATA_STRUCTURES', 'dummy'));
  store.dispatch(setStoreAttribute('qz', 'SET_DETAILED_TAKE_ITEM', {}));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('re-dating', () => {
  test('only the items whose date text changed are copied, and the list is stored', async () => {
    const soon = take('a', NOW + 10 * 60_000);
    const final = take('b', NOW - 4 * 3600_000, 'closed');
    store.dispatch(setStoreAttribute('qzFeed', 'SET_FEED_ITEMS', [...feedItems(), soon, final]));
    const before = feedItems();

    jest.advanceTimersByTime(60_000);
    setNeedToRenderFeedScreen(NO_RENDER);
    await serveMainInterval();

    const after = feedItems();
    expect(after).not.toBe(before);
    expect(after.slice(0, 3)).toEqual(before.slice(0, 3));
    expect(after[3]).not.toBe(soon);
    expect(after[3]).toMatchObject({ object: 'a' });
    expect(after[4]).toBe(final);
    expect(globals.needToRenderFeedScreen).not.toBe(NO_RENDER);
  });

  test('a pass in which no date text changed stores nothing', async () => {
    store.dispatch(
      setStoreAttribute('qzFeed', 'SET_FEED_ITEMS', [take('b', NOW - 3600_000, 'closed')]),
    );
    const before = feedItems();
    await serveMainInterval();
    expect(feedItems()).toBe(before);
  });

  test('a changed detailed take is stored as a copy', async () => {
    const item = take('d', NOW + 10 * 60_000);
    store.dispatch(setStoreAttribute('qz', 'SET_DETAILED_TAKE_ITEM', item));
    jest.advanceTimersByTime(60_000);
    await serveMainInterval();
    expect(store.getState().qz.detailedTakeItem).not.toBe(item);
    expect(store.getState().qz.detailedTakeItem).toMatchObject({ object: 'd' });
  });
});

describe('the guards', () => {
  test('without a signed-in user a pass ends at once', async () => {
    setLoggedInUser({ qzuid: '', bareQzuid: '', JWT: '' });
    await serveMainInterval();
    expect(timesMainIntervalEntered).toBe(0);
  });

  test('a pass that never finished blocks the next ones for 30 seconds', async () => {
    store.dispatch(setStoreAttribute('qzFeed', 'SET_FEED_ITEMS', [take('a', NOW + 600_000)]));
    jest.spyOn(gameDates, 'calculateDateOfGameStr').mockImplementationOnce(() => {
      throw new Error('broken game');
    });
    await expect(serveMainInterval()).rejects.toThrow('broken game');
    expect(timesMainIntervalEntered).toBe(1);

    jest.advanceTimersByTime(10_000);
    await serveMainInterval();
    expect(timesMainIntervalEntered).toBe(1);

    jest.advanceTimersByTime(21_000);
    await serveMainInterval();
    expect(timesMainIntervalEntered).toBe(2);
    // That one finished: the next pass runs at once.
    await serveMainInterval();
    expect(timesMainIntervalEntered).toBe(3);
  });

  test('live statistics are applied unless an immediate pass ran since the previous pass began', async () => {
    const pass = jest.spyOn(liveProcessing, 'processLiveGames').mockReturnValue(false);
    setNeedToProcessLiveMessages(true);

    setNeedToProcessLiveGames(true);
    await serveMainInterval(); // pass 1: 0 < 1 - 1 is false
    expect(pass).not.toHaveBeenCalled();

    await serveMainInterval(); // pass 2: 0 < 1
    expect(pass).toHaveBeenCalledTimes(1);

    setMintNoAtImmediateLiveProcessing(2); // an immediate pass during pass 2
    await serveMainInterval(); // pass 3: 2 < 2 is false
    expect(pass).toHaveBeenCalledTimes(1);
    await serveMainInterval(); // pass 4: 2 < 3
    expect(pass).toHaveBeenCalledTimes(2);
  });
});

/**
 * Siding benchmark: a take with copies in a main feed of 1000 items and a game feed of 500 is
 * sided from its card; the time runs from the press until both copies show the new side in the
 * store. Run by `npm run bench` (scripts/benchSiding.mjs), which reports it against a 16.7 ms
 * frame; it asserts nothing about the time.
 */
import { writeFileSync } from 'node:fs';

import { feedTakeRecord } from '../../dev-server/src/seed/takeForms';
import { buildTakes } from '../../dev-server/src/seed/takes';
import { buildSeed } from '../../dev-server/src/seed/store';
import { setStoreAttribute } from '@/state/actions';
import { setAppCurrentView, setQzsAPIEndpoint } from '@/state/globals';
import { store } from '@/state/store';

import type { TakeContext } from './context';
import { pressedTakeThumb } from './siding';
import { buildFeedTakeItem } from './takeItems';
import type { Side, TakeItem } from './types';

/** Milliseconds, to the microsecond (the test runner's clock of the page ticks in whole ms). */
const clock = () => Number(process.hrtime.bigint()) / 1e6;

jest.mock('@/state/shimmer', () => ({ fallTime: {}, restartFallTime: jest.fn() }));

const MAIN_ITEMS = 1000;
const GAME_ITEMS = 500;
// The quick form (KX_BENCH_QUICK=1, as `npm test` runs it) only checks that the benchmark runs.
const QUICK = process.env.KX_BENCH_QUICK === '1';
const WARM_UP = QUICK ? 2 : 30;
const ROUNDS = QUICK ? 3 : 60;
const VIEWER = 'hoopsqueen';

function leanFeed(count: number, prefix: string, sided: TakeItem): TakeItem[] {
  const base = 'http://127.0.0.1:4300';
  const data = buildSeed(base, new Date());
  const takes = buildTakes(data, base);
  const games = new Map(data.games.map((g) => [g.qzuid, g]));
  const context: TakeContext = {
    userName: () => VIEWER,
    ownAvatar: () => '',
    followeeAvatar: () => '',
    isChatPartner: () => false,
    roommates: () => [],
    mainFeedFilter: () => ({ properties: {} }),
  };
  const items: TakeItem[] = [];
  for (let i = 0; items.length < count - 1; i++) {
    const take = takes[i % takes.length];
    const record = feedTakeRecord(take, games.get(take.gameQzuid)!, VIEWER);
    record.object = `${prefix}${i}`;
    const item = buildFeedTakeItem(record, 0, context);
    if (item) items.push(item);
  }
  // The sided take is the last copy of each list: the search for it walks the whole list.
  items.push(JSON.parse(JSON.stringify(sided)) as TakeItem);
  return items;
}

function sidedTake(): TakeItem {
  const start = new Date(Date.now() + 6 * 3600 * 1000).toISOString().slice(0, 19);
  return {
    object: 'tk_bench',
    localVerb: 'UNDO',
    reaction: {
      globalBackCount: 40,
      globalChallengeCount: 22,
      globalBackCountPct: 65,
      globalChallengeCountPct: 35,
    },
    friendsSides: [],
    friendsSidesBack: [],
    friendsSidesChallenge: [],
    expression: {
      payload: {
        type: '2P1S',
        title: { type: 'text', content: '#Rivalry' },
        prediction: { stats: [{ stat: 'win' }] },
        protagonist: { partyType: 'team', qzuid: '@nba_team_bos' },
        scope: { qzuid: '@game_nba_00001_20260101_bos_lal', state: 'scheduled', scheduled: start },
      },
    },
  };
}

/** Resolves when both stored copies of the take show the side. */
function bothCopiesShow(side: Side): Promise<number> {
  return new Promise((resolve) => {
    const shows = (list: TakeItem[]) => list[list.length - 1]?.localVerb === side;
    const unsubscribe = store.subscribe(() => {
      const state = store.getState();
      if (shows(state.qzFeed.feedItems as TakeItem[]) && shows(state.qzDGV.feedItems)) {
        unsubscribe();
        resolve(clock());
      }
    });
  });
}

it('sides a take with copies in a feed of 1000 and a game feed of 500', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setQzsAPIEndpoint('http://127.0.0.1:9');
  // The post answers at once; it follows the copies and is not timed.
  globalThis.fetch = (async () => ({
    status: 200,
    text: async () => '{"actionResult":"SUCCESS"}',
  })) as unknown as typeof fetch;
  await store.dispatch(
    setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: VIEWER, token: 'bench-token' }),
  );
  setAppCurrentView('view_feed');

  const sided = sidedTake();
  await store.dispatch(
    setStoreAttribute('qzFeed', 'SET_FEED_ITEMS', leanFeed(MAIN_ITEMS, 'm', sided)),
  );
  await store.dispatch(
    setStoreAttribute('qzDGV', 'SET_FEED_ITEMS', leanFeed(GAME_ITEMS, 'g', sided)),
  );

  const times: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const list = store.getState().qzFeed.feedItems as TakeItem[];
    const card = list[list.length - 1];
    const side: Side = card.localVerb === 'BACK' ? 'CHALLENGE' : 'BACK';
    const updated = bothCopiesShow(side);
    const start = clock();
    const done = pressedTakeThumb(card, side, false, 'tap');
    const end = await updated;
    await done;
    if (round >= WARM_UP) times.push(end - start);
  }
  times.sort((a, b) => a - b);
  const result = {
    mainItems: store.getState().qzFeed.feedItems.length - 3,
    gameItems: store.getState().qzDGV.feedItems.length,
    rounds: ROUNDS,
    median: times[Math.floor(times.length / 2)],
    best: times[0],
    worst: times[times.length - 1],
  };
  const out = process.env.KX_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(result));
  expect(result.mainItems).toBe(MAIN_ITEMS);
});

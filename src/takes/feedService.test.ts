/**
 * @jest-environment node
 */
import { seedTakes } from '../../dev-server/src/seed/profiles';

import {
  DGV_FEED,
  EMPTY_FILTER,
  MAIN_FEED,
  setFeedFilterObj,
  type FeedSelector,
} from '@/feed/filters';
import { placeholderRows, type FeedRow } from '@/feed/qzMainFeedStoreReducer';
import { shownAlerts, resetAlerts } from '@/platform/alerts.memory';
import { clearRecordedAnalytics, recordedAnalytics } from '@/platform/analytics.memory';
import { NETWORK_TROUBLE } from '@/services/endpoints';
import { setStoreAttribute } from '@/state/actions';
import { addSeenStory, clearSeenStories, globals } from '@/state/globals';
import { store } from '@/state/store';

import {
  DELAYED_NO_MORE_MS,
  FEED_PAGE_SIZE,
  fetchMyFeed,
  mergePage,
  qzFeedInbox,
  submitSeenStories,
} from './feedService';
import { feedRecord, game, onePartyPayload } from './testing/records';
import {
  arrived,
  fakeTimersKeepingIo,
  fault,
  received,
  signedInEachTest,
  type TestServer,
} from './testing/session';
import type { TakeItem } from './types';

// The shimmer clock is an endless animation; its restarts are not what these tests look at.
jest.mock('@/state/shimmer', () => ({ fallTime: {}, restartFallTime: jest.fn() }));

/**
 * Filled by the callback on the next line, so it can be used inside tests but not while the test
 * tables are being built.
 */
let t: TestServer;
signedInEachTest((server) => (t = server));

// Filters, seen ids, alerts and recorded analytics live in modules, outside the test server, and
// would otherwise carry over from one test to the next.
beforeEach(() => {
  setFeedFilterObj(EMPTY_FILTER, MAIN_FEED);
  setFeedFilterObj(EMPTY_FILTER, DGV_FEED);
  clearSeenStories();
  resetAlerts();
  clearRecordedAnalytics();
});

/**
 * A function instead of a constant, because each check needs the state as it is after the latest
 * dispatch.
 */
const feed = () => store.getState().qzFeed;
const objects = (rows: readonly FeedRow[]) => rows.map((r) => String(r.object));
const read = (
  merge = false,
  which: FeedSelector = MAIN_FEED,
  origin: Parameters<typeof fetchMyFeed>[2] = '',
) => store.dispatch(fetchMyFeed(merge, which, origin));

/** A feed record of a take whose game starts `minutes` from now (negative: it has begun). */
function recordAt(id: string, minutes: number) {
  // Cutting at 19 characters drops the milliseconds and the Z: 2025-01-01T12:00:00.000Z becomes
  // 2025-01-01T12:00:00.
  const start = new Date(Date.now() + minutes * 60_000).toISOString().slice(0, 19);
  return feedRecord(onePartyPayload({ scope: game({ scheduled: start }) }), [], [], {
    object: id,
  });
}

/**
 * With liveEvery at 4, a count of 15 puts indexes 0, 4, 8 and 12 half an hour into their game; the
 * others start in two hours. At 0 no game has begun.
 */
function records(count: number, prefix = 'tk_x', liveEvery = 0) {
  return Array.from({ length: count }, (_, i) =>
    recordAt(`${prefix}${i}`, liveEvery > 0 && i % liveEvery === 0 ? -30 : 120),
  );
}

/** The next feed read answers this body. */
const answer = (body: unknown) => fault(t, { path: '/feed/read/*', kind: 'body', body });

describe('a page read', () => {
  it('stores the first page behind the placeholder rows and moves the paging on', async () => {
    fakeTimersKeepingIo();
    await expect(read()).resolves.toBeUndefined();
    const rows = feed().feedItems;
    expect(objects(rows.slice(0, 3))).toEqual(['dummy1', 'dummy2', 'dummy3']);
    expect(rows.length).toBeGreaterThan(3);
    // An upper bound and not an exact count, since takes on live games are left out of the rows
    // and a page of 15 may show fewer.
    expect(rows.length).toBeLessThanOrEqual(3 + FEED_PAGE_SIZE);
    expect(received(t, '/feed/read')[0].path).toBe('/feed/read/1/15');
    expect(feed().feedPageToLoad).toBe(2);
    expect(feed().noMoreFeedItems).toBe(false);
    // Index 3 is the first real take, behind the three placeholders, and index 5 the third.
    expect((rows[3] as TakeItem).topPriority).toBe(true);
    expect((rows[5] as TakeItem).topPriority).toBeUndefined();
    expect(globals.nowFetchingFeed).toBe(false);

    // The flag is raised by hand so that the timer started by the read has something to undo;
    // otherwise a false at the end would prove nothing.
    store.dispatch(setStoreAttribute('qzFeed', 'SET_DELAYED_NO_MORE_FEED_ITEMS', true));
    jest.advanceTimersByTime(DELAYED_NO_MORE_MS);
    expect(feed().delayedNoMoreFeedItems).toBe(false);
  });

  it('drops a read asked for while another runs, for either feed, without queueing it', async () => {
    fakeTimersKeepingIo();
    await fault(t, { path: '/feed/read/*', kind: 'delay', ms: 500 });
    // The game feed gets a filter here because without a game its read answers null anyway, and
    // the check below could not tell that from being dropped.
    setFeedFilterObj({ properties: {}, filter: '@game_nba_00001_20250101_bos_lal' }, DGV_FEED);
    const first = read();
    await arrived(t, '/feed/read');
    await expect(read(true)).resolves.toBeNull();
    await expect(read(false, DGV_FEED)).resolves.toBeNull();
    jest.advanceTimersByTime(500);
    await first;
    // Running the leftover timers before counting shows that the dropped reads were not put off
    // until later. The read after that goes through, so the block ends with the first read.
    jest.runOnlyPendingTimers();
    expect(received(t, '/feed/read')).toHaveLength(1);
    expect(feed().feedPageToLoad).toBe(2);
    await read();
    expect(received(t, '/feed/read')).toHaveLength(2);
  });

  it('reads no game feed without a game', async () => {
    await expect(read(false, DGV_FEED)).resolves.toBeNull();
    expect(received(t, '/feed/read')).toHaveLength(0);
    expect(globals.nowFetchingFeed).toBe(false);
  });

  it('reads a game feed by game time, without placeholder rows', async () => {
    const gameId = t.server.ctx.store.data.games.find((g) => g.state === 'scheduled')!.qzuid;
    setFeedFilterObj(
      { properties: {}, name: 'Game', filter: gameId, ranking: 'gametime' },
      DGV_FEED,
    );
    await read(false, DGV_FEED);
    const request = received(t, '/feed/read')[0];
    expect(request.path).toBe(`/feed/read/game/${encodeURIComponent(gameId)}/1/15`);
    expect(request.query).toEqual({ rank: 'gametime' });
    const rows = store.getState().qzDGV.feedItems;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.expression?.payload?.scope?.qzuid === gameId)).toBe(true);
    expect(store.getState().qzDGV.loadingFeed).toBe(false);
  });

  it('asks with tap=true only for the first page of a playlist just applied', async () => {
    setFeedFilterObj(
      { properties: {}, filter: 'user/your_column', ranking: 'popularity' },
      MAIN_FEED,
    );
    await read(false, MAIN_FEED, 'applyFilter');
    // The origin is the same as before; only the merge flag differs. This read asks for page 2 and
    // must not send tap again.
    await read(true, MAIN_FEED, 'applyFilter');
    const [first, second] = received(t, '/feed/read');
    expect(first.path).toBe('/feed/read/user/your_column/1/15');
    expect(first.query).toEqual({ rank: 'popularity', tap: 'true' });
    expect(second.path).toBe('/feed/read/user/your_column/2/15');
    expect(second.query).toEqual({ rank: 'popularity' });
  });
});

describe('paging', () => {
  it('pages to the end: every take once, no live take, and no-more at the last page', async () => {
    fakeTimersKeepingIo();
    await read();
    let reads = 1;
    // The cap of 100 reads makes a paging fault fail the checks below instead of looping without
    // end.
    while (!feed().noMoreFeedItems && reads < 100) {
      await read(true, MAIN_FEED, 'loadMore');
      reads += 1;
    }
    jest.advanceTimersByTime(DELAYED_NO_MORE_MS);
    expect(feed().delayedNoMoreFeedItems).toBe(true);

    const rows = feed().feedItems;
    const ids = objects(rows.slice(3));
    expect(new Set(ids).size).toBe(ids.length);
    const games = new Map(t.server.ctx.store.data.games.map((g) => [g.qzuid, g]));
    const all = received(t, '/feed/read').length;
    expect(all).toBe(reads);
    const zombies = recordedAnalytics().filter((e) => e.name === 'vx_feed_zombie');
    expect(zombies.length).toBeGreaterThan(0);
    // Accounts for each seeded take: it is either shown or reported by one vx_feed_zombie event.
    // With 40 seeds and 3 events, 37 rows must remain. The check before it makes sure that the
    // left-out case occurs at all.
    expect(ids.length + zombies.length).toBe(seedTakes(t.server.ctx.store.data, t.url).length);
    for (const row of rows.slice(3) as TakeItem[]) {
      expect(row.expression?.payload?.scope?.dateOfGameStr).not.toBe('Live');
      expect(games.has(String(row.expression?.payload?.scope?.qzuid))).toBe(true);
    }
  });

  it('merging keeps the placeholder rows and replaces a repeated take in place', async () => {
    await answer({ data: [recordAt('tk_a', 60), recordAt('tk_b', 60), recordAt('tk_c', 60)] });
    await read();
    // The second copy of tk_b starts 30 minutes later than the first, which lets the test see that
    // the row kept its place but took the new content.
    await answer({ data: [recordAt('tk_b', 90), recordAt('tk_d', 60)], hasMore: true });
    await read(true);
    const rows = feed().feedItems;
    expect(objects(rows)).toEqual(['dummy1', 'dummy2', 'dummy3', 'tk_a', 'tk_b', 'tk_c', 'tk_d']);
    const b = rows[4] as TakeItem;
    expect(b.expression?.payload?.scope?.scheduled).toBe(
      recordAt('tk_b', 90).expression?.payload?.scope?.scheduled,
    );
  });

  // More pages are expected only when hasMore is true and the page is full, so 14 records end the
  // feed despite hasMore. Fullness is judged on the records received: the first case holds four
  // live takes among its 15 and still counts as full. A nextPage of 0 is treated as not given, and
  // the page moves from 1 to 2.
  it.each([
    {
      label: 'a full page with more',
      body: { data: records(15, 'tk_f', 4), hasMore: true },
      noMore: false,
      next: 2,
    },
    { label: 'a page of 14', body: { data: records(14), hasMore: true }, noMore: true, next: 2 },
    {
      label: 'a full last page',
      body: { data: records(15), hasMore: false },
      noMore: true,
      next: 2,
    },
    { label: 'no hasMore', body: { data: records(15) }, noMore: true, next: 2 },
    {
      label: 'a named next page',
      body: { data: records(15), hasMore: true, nextPage: 5 },
      noMore: false,
      next: 5,
    },
    {
      label: 'a next page of 0',
      body: { data: records(15), hasMore: true, nextPage: 0 },
      noMore: false,
      next: 2,
    },
  ])('$label: no-more $noMore, next page $next', async ({ body, noMore, next }) => {
    await answer(body);
    await read();
    expect(feed().noMoreFeedItems).toBe(noMore);
    expect(feed().feedPageToLoad).toBe(next);
  });
});

describe('a failed read leaves the feed as it was', () => {
  async function loadedFeed() {
    await read();
    // The mask is raised after the successful read, so that its later state shows what the failed
    // read did to it.
    store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', { waterfall: true }));
    return { rows: objects(feed().feedItems), page: feed().feedPageToLoad };
  }

  it.each([false, true])(
    'a time-out (merge %s) lowers the mask and alerts 200 ms later',
    async (merge) => {
      const before = await loadedFeed();
      // Switched on after the feed has loaded, so that the first read runs on real timers and only
      // the failing one is stepped by hand.
      fakeTimersKeepingIo();
      await fault(t, { path: '/feed/read/*', kind: 'delay', ms: 20000 });
      const pending = read(merge);
      // Waits for the second request, the first being the one from loadedFeed. Moving the clock
      // before it is under way could miss the time-out.
      await arrived(t, '/feed/read', 2);
      // Ten seconds is enough for the client to give up, while the server would hold its answer
      // for 20.
      jest.advanceTimersByTime(10000);
      await pending;
      expect(store.getState().qzApp.bgMask).toBe(false);
      expect(shownAlerts()).toHaveLength(0);
      jest.advanceTimersByTime(200);
      expect(shownAlerts()).toEqual([
        expect.objectContaining({ title: 'Error', message: NETWORK_TROUBLE }),
      ]);
      expect(objects(feed().feedItems)).toEqual(before.rows);
      expect(feed().feedPageToLoad).toBe(before.page);
      expect(feed().noMoreFeedItems).toBe(false);
      expect(globals.nowFetchingFeed).toBe(false);
      jest.runOnlyPendingTimers();
    },
  );

  it.each([
    ['an HTTP error', { kind: 'status', status: 502 }],
    ['a dropped connection', { kind: 'drop' }],
    ['an empty answer', { kind: 'empty' }],
  ])('%s keeps the list, the page and no-more, without an alert', async (_label, kind) => {
    const before = await loadedFeed();
    await fault(t, { path: '/feed/read/*', ...kind });
    await read();
    expect(objects(feed().feedItems)).toEqual(before.rows);
    expect(feed().feedPageToLoad).toBe(before.page);
    expect(feed().noMoreFeedItems).toBe(false);
    // Unlike after a time-out, the mask stays up here and no alert follows.
    expect(store.getState().qzApp.bgMask).toBe(true);
    expect(shownAlerts()).toHaveLength(0);
    // A further read moves on by one page, which shows that the failure neither skipped a page nor
    // left reading blocked.
    await read(true);
    expect(feed().feedPageToLoad).toBe(before.page + 1);
  });
});

describe('mergePage', () => {
  const row = (object: string) => ({ object }) as TakeItem;

  it('keeps shown takes, drops placeholders, replaces repeats once and appends the rest', () => {
    const current: FeedRow[] = [...placeholderRows(), row('a'), row('b'), row('b'), row('c')];
    const newB = row('b');
    // Only the first b gives way to the new one and the second stays, a is replaced where it
    // stands, and d goes to the end. The placeholders are dropped here, although the stored feed
    // still shows them after a merging read.
    const merged = mergePage(current, [newB, row('d'), row('a')]);
    expect(objects(merged)).toEqual(['a', 'b', 'b', 'c', 'd']);
    // Compares by identity, because an old b would carry the same id and pass the check above.
    expect(merged[1]).toBe(newB);
  });
});

describe('the playlist bar', () => {
  it("stores the answer's playlists, the own one under the user's name", async () => {
    const answerOf = await store.dispatch(qzFeedInbox());
    expect(answerOf.actionResult).toBe('SUCCESS');
    const configs = feed().feedconfigs;
    expect(configs.length).toBe(answerOf.feedconfigs.length);
    expect(configs[0].qzuid).toBe('hoopsqueen');
    expect(recordedAnalytics().some((e) => e.name === 'vx_feed_load_inboxes')).toBe(true);
  });

  it('a "SUCCESS" without data stores an empty bar; a failure keeps the bar', async () => {
    // Fills the bar first, so that the failure has something to keep. The failed call hands its
    // caller empty lists while the store holds on to the old playlists; only a SUCCESS answer
    // without data empties them.
    await store.dispatch(qzFeedInbox());
    await fault(t, { path: '/feed/inbox', kind: 'status', status: 500 });
    const failed = await store.dispatch(qzFeedInbox());
    expect(failed).toMatchObject({ data: { inboxBar: [] }, feedconfigs: [] });
    expect(feed().feedconfigs.length).toBeGreaterThan(0);
    await fault(t, { path: '/feed/inbox', kind: 'body', body: { actionResult: 'SUCCESS' } });
    await store.dispatch(qzFeedInbox());
    expect(feed().feedconfigs).toEqual([]);
  });
});

describe('seen takes', () => {
  it('reports nothing for an empty set, and each id once', async () => {
    await expect(submitSeenStories()).resolves.toBeUndefined();
    expect(received(t, '/feed/seen')).toHaveLength(0);
    addSeenStory('tk_001_1');
    addSeenStory('tk_001_2');
    expect((await submitSeenStories())?.actionResult).toBe('SUCCESS');
    expect(received(t, '/feed/seen')[0].body).toEqual({ data: ['tk_001_1', 'tk_001_2'] });
    // The reported ids have left the set, so this call sends no request and the count stays at 1.
    await expect(submitSeenStories()).resolves.toBeUndefined();
    expect(received(t, '/feed/seen')).toHaveLength(1);
  });

  it('puts the ids of a failed report back, ahead of those seen meanwhile', async () => {
    await fault(t, { path: '/feed/seen', kind: 'status', status: 500 });
    addSeenStory('tk_001_1');
    addSeenStory('tk_001_2');
    // Deliberately not awaited: the third id has to arrive while the report is still under way.
    const pending = submitSeenStories();
    addSeenStory('tk_001_3');
    expect((await pending)?.actionResult).toBe('Error. Please try again later.');
    // A Set keeps insertion order, so this also checks that the returned ids stand before the
    // newer one. The next report then carries all three and leaves the set empty.
    expect([...globals.seenStories]).toEqual(['tk_001_1', 'tk_001_2', 'tk_001_3']);
    await submitSeenStories();
    expect(received(t, '/feed/seen')[1].body).toEqual({
      data: ['tk_001_1', 'tk_001_2', 'tk_001_3'],
    });
    expect(globals.seenStories.size).toBe(0);
  });
});

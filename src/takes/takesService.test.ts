/**
 * @jest-environment node
 */
import { seedTakes } from '../../dev-server/src/seed/profiles';

import { DGV_FEED, EMPTY_FILTER, feedFilter, setFeedFilterObj } from '@/feed/filters';
import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { NETWORK_TROUBLE } from '@/services/endpoints';
import { setStoreAttribute } from '@/state/actions';
import { globals, setNeedToRefreshMyTakes } from '@/state/globals';
import { store } from '@/state/store';

import { buildDetailedGameItem, slotMetrics, type DetailedGameItem } from './detailedGame';
import { fetchMyFeed } from './feedService';
import { qzTakesDGV, qzTakesDTV, qzTakesSide, qzTakesTakes } from './takesService';
import { game, tileRecord, winPayload, onePartyPayload, player } from './testing/records';
import {
  arrived,
  fakeTimersKeepingIo,
  fault,
  received,
  signedInEachTest,
  type TestServer,
} from './testing/session';

// The factory stands in for the shimmer module before the imports load it, so these tests run with
// an empty `fallTime` and a `restartFallTime` that does nothing.
jest.mock('@/state/shimmer', () => ({ fallTime: {}, restartFallTime: jest.fn() }));

/**
 * Assigned by the callback below when a test is set up, so it may be read inside a test or hook
 * but not while the describe blocks are being collected.
 */
let t: TestServer;
signedInEachTest((server) => (t = server));

// The game feed's filter and the shown alerts live in module state that outlasts a test. Without
// this reset, a filter left by one detailed game load or an alert left by a time-out would show up
// in the next test's assertions.
beforeEach(() => {
  setFeedFilterObj(EMPTY_FILTER, DGV_FEED);
  resetAlerts();
});

/**
 * A function rather than a constant, because `t` has no value until a test is being set up.
 */
const seeded = () => t.server.ctx.store.data;
const detailed = () => store.getState().qz.detailedGameItem as DetailedGameItem;

/** Waits until the game feed that a detailed game load started has been read. */
async function gameFeedRead(): Promise<void> {
  // The flag is already true when `qzTakesDGV` resolves for a scheduled game, since
  // `startGameFeed` awaits that store change and leaves just the read running. Each `setImmediate`
  // turn lets network callbacks run. After 2000 turns the loop ends without throwing, so the
  // caller's own assertions must tell whether the feed arrived.
  for (let i = 0; i < 2000 && store.getState().qzDGV.loadingFeed; i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('match-day takes', () => {
  it('asks for the shown day, with the skip flag when asked, and builds the columns', async () => {
    const day = seeded().today;
    await store.dispatch(setStoreAttribute('qzTV', 'SET_TILE_DISPLAY_DATE', day));
    // Raised first, so that finding it false at the end proves the successful answer cleared it.
    setNeedToRefreshMyTakes(true);
    const answer = await store.dispatch(qzTakesTakes(true));
    expect(answer.actionResult).toBe('SUCCESS');
    const request = received(t, '/qztakes/takes')[0];
    expect(request.path).toBe(`/qztakes/takes/${day}`);
    expect(request.query).toEqual({ skipEmptyDays: 'true' });
    expect(store.getState().qzTV.tileViewData.length).toBe(
      seeded().games.filter((g) => g.matchDay === day).length,
    );
    expect(globals.needToRefreshMyTakes).toBe(false);
  });

  it('moves the shown day to the day the server served, and empties the tab on a failure', async () => {
    const [first, second] = seeded().matchDays;
    // The first day is asked for while the answer below names the second. The thunk moves the
    // shown day just when the served date is well formed and differs from the one asked.
    await store.dispatch(setStoreAttribute('qzTV', 'SET_TILE_DISPLAY_DATE', first));
    await fault(t, {
      path: '/qztakes/takes/*',
      kind: 'body',
      body: { actionResult: 'SUCCESS', date: second, games: [] },
    });
    await store.dispatch(qzTakesTakes(true));
    expect(store.getState().qzTV.tileDisplayDate).toBe(second);

    // This load has to bring real games: the failure below can only be seen to empty the tab if
    // something was in it.
    await store.dispatch(qzTakesTakes());
    expect(store.getState().qzTV.tileViewData.length).toBeGreaterThan(0);
    await fault(t, { path: '/qztakes/takes/*', kind: 'status', status: 500 });
    const failed = await store.dispatch(qzTakesTakes());
    expect(failed.actionResult).toBe('System error. Please try again later.');
    expect(store.getState().qzTV.tileViewData).toEqual([]);
  });
});

describe('the side post', () => {
  it("hides the pick-side prompt and marks the user's takes for reloading", async () => {
    // The thunk dispatches the hiding change only when the prompt is showing, so it has to be
    // raised before the post.
    await store.dispatch(setStoreAttribute('qzFeed', 'SHOW_PICK_SIDE_PROMPT', true));
    const now = Date.now();
    // Seeded start times carry no zone; the appended `Z` makes `Date.parse` read them as UTC
    // instead of the machine's local time. The game must also lie ahead of now, not merely have
    // the state "scheduled".
    const open = seeded().games.find(
      (g) => g.state === 'scheduled' && Date.parse(`${g.scheduled}Z`) > now,
    )!;
    // The takes are derived again from the same seeded data and server address, which gives the id
    // of a take that belongs to the open game.
    const take = seedTakes(seeded(), t.url).find((x) => x.gameQzuid === open.qzuid)!;
    const answer = await store.dispatch(qzTakesSide(take.object, 'back'));
    expect(answer.actionResult).toBe('SUCCESS');
    expect(store.getState().qzFeed.showPickSidePrompt).toBe(false);
    expect(globals.needToRefreshMyTakes).toBe(true);
  });
});

describe('the detailed game', () => {
  // Looked up at each call, because both the seeded data and the current time are known only while
  // a test runs.
  const scheduledGame = () =>
    seeded().games.find(
      (g) => g.state === 'scheduled' && Date.parse(`${g.scheduled}Z`) > Date.now(),
    )!;

  it('stores the empty item and sends nothing for a record without a game id', async () => {
    // With no `qzuid` the thunk stores the empty item and returns before it builds a request.
    await expect(store.dispatch(qzTakesDGV({ theGame: {} }))).resolves.toEqual({});
    expect(detailed()).toEqual({
      expression: { payload: { scope: {} } },
      scope: {},
      theGame: {},
      matchups: [],
      trending: [],
      highlights: [],
    });
    expect(received(t, '/qztakes/dgv')).toHaveLength(0);
  });

  it('loads a scheduled game with its slots and starts its feed', async () => {
    const g = scheduledGame();
    const answer = await store.dispatch(qzTakesDGV({ theGame: { qzuid: g.qzuid } }));
    expect(answer.actionResult).toBe('SUCCESS');
    const item = detailed();
    expect(item.theGame.qzuid).toBe(g.qzuid);
    // Identity matters here, not just equality: `scope` and `theGame` are one object, so a change
    // made in place through either is seen through both.
    expect(item.expression.payload.scope).toBe(item.theGame);
    expect(item.matchups).toHaveLength(3);
    expect(item.trending).toHaveLength(3);
    expect(item.trending[0]?.topPriority).toBe(true);
    expect(item.trending[0]?.expression?.payload?.scope).toBe(item.theGame);
    expect(feedFilter(DGV_FEED)).toEqual({
      properties: {},
      name: 'Game',
      filter: g.qzuid,
      ranking: 'gametime',
    });
    // The thunk resolves without awaiting the feed read, so the request count and the items can be
    // checked only after this wait.
    await gameFeedRead();
    expect(received(t, '/feed/read')).toHaveLength(1);
    expect(store.getState().qzDGV.feedItems.length).toBeGreaterThan(0);
  });

  it('a game feed refused because another read runs is not left loading', async () => {
    await fault(t, { path: '/feed/read/*', kind: 'delay', ms: 300 });
    const mainRead = store.dispatch(fetchMyFeed());
    // The main read must have reached the server, and be held there by the delay, before the game
    // is loaded; otherwise the two reads would not overlap and nothing would be refused.
    await arrived(t, '/feed/read');
    await store.dispatch(qzTakesDGV({ theGame: { qzuid: scheduledGame().qzuid } }));
    await mainRead;
    await gameFeedRead();
    // The refused read resolves to null, and that is what makes `startGameFeed` lower the flag it
    // had raised. The single request counted below is the main feed's.
    expect(store.getState().qzDGV.loadingFeed).toBe(false);
    expect(received(t, '/feed/read')).toHaveLength(1);
  });

  it('empties the game feed and reads none for a game that has begun', async () => {
    // An old item is planted so that the empty list below shows a real clearing.
    await store.dispatch(setStoreAttribute('qzDGV', 'SET_FEED_ITEMS', [{ object: 'tk_old' }]));
    const live = seeded().games.find((g) => g.state === 'inprogress')!;
    await store.dispatch(qzTakesDGV({ theGame: { qzuid: live.qzuid } }));
    expect(store.getState().qzDGV.feedItems).toEqual([]);
    expect(store.getState().qzDGV.loadingFeed).toBe(false);
    expect(received(t, '/feed/read')).toHaveLength(0);
    expect(detailed().theGame.qzuid).toBe(live.qzuid);
  });

  // Any answer other than "SUCCESS" leaves the item at its empty starting value, and a failed
  // request would reuse a stored item only if its game id matched.
  it('a refused answer stores the empty item', async () => {
    await store.dispatch(qzTakesDGV({ theGame: { qzuid: '@game_nba_99999_20260101_aaa_bbb' } }));
    expect(detailed().matchups).toEqual([]);
    expect(detailed().scope).toEqual({});
  });

  it('a time-out while the same game is shown keeps it, marks it, lowers the mask, alerts once', async () => {
    const g = scheduledGame();
    // Passing false skips the feed, so no feed read is in flight when the timers are faked.
    await store.dispatch(qzTakesDGV({ theGame: { qzuid: g.qzuid } }, false));
    const shown = detailed();
    await store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
    fakeTimersKeepingIo();
    await fault(t, { path: '/qztakes/dgv/*', kind: 'delay', ms: 30000 });
    const pending = store.dispatch(qzTakesDGV({ theGame: { qzuid: g.qzuid } }));
    // Waits for the second request, the first being the load above, so that the clock is not
    // advanced before the request is out.
    await arrived(t, '/qztakes/dgv', 2);
    jest.advanceTimersByTime(10000);
    expect((await pending).actionResult).toBe(NETWORK_TROUBLE);
    // The item is compared by value because the time-out branch spreads it into a new object to
    // add the mark.
    expect(detailed()).toEqual({ ...shown, timeout: true });
    expect(store.getState().qzApp.bgMask).toBe(false);
    // The alert is due 200 ms after the mask is lowered: at 199 ms nothing is shown, and one more
    // millisecond brings it.
    jest.advanceTimersByTime(199);
    expect(shownAlerts()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(shownAlerts()).toEqual([
      expect.objectContaining({ title: 'Error', message: NETWORK_TROUBLE }),
    ]);
    // Running whatever timers remain proves that no second alert was queued.
    jest.runOnlyPendingTimers();
    expect(shownAlerts()).toHaveLength(1);
  });

  it("another failure keeps the same game's item silently", async () => {
    const g = scheduledGame();
    await store.dispatch(qzTakesDGV({ theGame: { qzuid: g.qzuid } }, false));
    const shown = detailed();
    await fault(t, { path: '/qztakes/dgv/*', kind: 'status', status: 500 });
    await store.dispatch(qzTakesDGV({ theGame: { qzuid: g.qzuid } }));
    // Without a time-out the stored object is put back as it is, hence the identity check.
    expect(detailed()).toBe(shown);
    expect(shownAlerts()).toHaveLength(0);
  });
});

describe('the detailed take', () => {
  it('stores the item of a known take and an empty one for an unknown take, under the mask', async () => {
    const id = seedTakes(seeded(), t.url)[0].object;
    const masks: boolean[] = [];
    // Records the mask at every store change. The first entry must be true, which shows that the
    // mask went up before the item was stored.
    const unsubscribe = store.subscribe(() => masks.push(store.getState().qzApp.bgMask));
    const item = await store.dispatch(qzTakesDTV(id));
    unsubscribe();
    expect(item.object).toBe(id);
    expect(store.getState().qz.detailedTakeItem).toBe(item);
    expect(masks[0]).toBe(true);
    expect(store.getState().qzApp.bgMask).toBe(false);

    await expect(store.dispatch(qzTakesDTV('tk_none', false))).resolves.toEqual({});
    expect(store.getState().qz.detailedTakeItem).toEqual({});
    // Refused input and an answer without a take both end as {}, so the caller needs no separate
    // error path.
    await expect(store.dispatch(qzTakesDTV('../x', false))).resolves.toEqual({});
  });
});

describe('buildDetailedGameItem', () => {
  const theGame = game();

  it('fills three slots per row and keeps only highlight pairs with both sides', () => {
    // One matchup leaves two of its three slots null, and an empty trending list leaves all three
    // null. The "points" pair is dropped because its away side is an empty record.
    const { item } = buildDetailedGameItem(theGame, {
      matchups: [{ take: tileRecord(winPayload()), metrics: { homePct: 0.5, awayPct: 0.5 } }],
      trending: [],
      highlights: [
        { stat: 'points', home: tileRecord(onePartyPayload()), away: {} },
        {
          stat: 'three_points_made',
          home: { ...tileRecord(onePartyPayload()), object: 7 },
          away: tileRecord(
            onePartyPayload({ parties: [{ party: player({ localization: 'HOME' }) }] }),
          ),
        },
      ],
    });
    expect(item.matchups.map((m) => m === null)).toEqual([false, true, true]);
    expect(item.trending).toEqual([null, null, null]);
    expect(item.highlights.map((h) => h.statDisplay)).toEqual(['Three_points_made']);
    expect(item.matchups[0]?.metrics).toEqual({
      globalBackCount: 50,
      globalChallengeCount: 50,
      percent: 50,
      dominant: 'right',
    });
    expect(item.theGame).toBe(theGame);
  });

  // Shares become whole percentages, and `percent` is the larger one: 0.333 and 0.667 give 33 and
  // 67, so 67 and "left". A tie goes to "right", and a missing share counts as 0.
  it.each([
    [0.5, 0.5, { globalBackCount: 50, globalChallengeCount: 50, percent: 50, dominant: 'right' }],
    [
      0.333,
      0.667,
      { globalBackCount: 33, globalChallengeCount: 67, percent: 67, dominant: 'left' },
    ],
    [
      undefined,
      0.2,
      { globalBackCount: 0, globalChallengeCount: 20, percent: 20, dominant: 'left' },
    ],
  ])('shares %s and %s give %j', (back, challenge, expected) => {
    expect(slotMetrics(back, challenge)).toEqual(expected);
  });
});

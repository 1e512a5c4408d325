/**
 * @jest-environment node
 */
import { DGV_FEED, EMPTY_FILTER, MAIN_FEED, setFeedFilterObj } from '@/feed/filters';
import { setFollowedGames } from '@/games/followedGames';
import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { clearRecordedAnalytics, recordedAnalytics } from '@/platform/analytics.memory';
import { memoryStorageSnapshot, resetMemoryStorage } from '@/platform/storage.memory';
import { setStoreAttribute } from '@/state/actions';
import { setAppCurrentView } from '@/state/globals';
import { convertMomentToMatchdayStr } from '@/state/helpers';
import { setJson } from '@/state/persist';
import { store } from '@/state/store';

import { fetchMyFeed } from './feedService';
import * as reward from './instantReward';
import { forgetLoadedThrottle } from './notifThrottle';
import { forgetSides } from './sideLedger';
import { pressedTakeThumb, sideFromDetailedTake, updateFeedDueToSiding } from './siding';
import { doQzTakesDTV, qzTakesDTV } from './takesService';
import { arrived, fault, received, signedInEachTest, type TestServer } from './testing/session';
import type { Side, TakeItem, TakeReaction } from './types';

jest.mock('@/state/shimmer', () => ({ fallTime: {}, restartFallTime: jest.fn() }));

let t: TestServer;
const ME = 'hoopsqueen';
signedInEachTest((server) => (t = server), ME);

beforeEach(async () => {
  resetMemoryStorage();
  await reward.resetInstantReward();
  setFollowedGames(null);
  forgetSides();
  // Notifications were enabled in an earlier run: no prompt takes a reward's place.
  forgetLoadedThrottle();
  await setJson('notifType', { wasUsed: true, date: null });
  setFeedFilterObj(EMPTY_FILTER, MAIN_FEED);
  setFeedFilterObj(EMPTY_FILTER, DGV_FEED);
  setAppCurrentView('view_feed');
  resetAlerts();
  clearRecordedAnalytics();
  await store.dispatch(
    setStoreAttribute('qzProf', 'QZ_UNIVERSE_GET_PROFILE_SUCCESS', {
      profile: { qzuid: `@${ME}`, name: 'Maya Brooks', avatar: 'me.png' },
    }),
  );
});

const mainList = () => store.getState().qzFeed.feedItems as TakeItem[];
const gameList = () => store.getState().qzDGV.feedItems as TakeItem[];
const copyIn = (list: TakeItem[], id: unknown) => list.find((r) => r.object === id);
const counts = (item: TakeItem | undefined) => [
  item?.reaction?.globalBackCount,
  item?.reaction?.globalChallengeCount,
];

/**
 * Loads the main feed and the feed of the game of its first open take that the user has not
 * sided on (of the kind asked), and answers that take's main-feed copy.
 */
async function loadBothFeeds(kind: 'any' | 'win' = 'any'): Promise<TakeItem> {
  await store.dispatch(fetchMyFeed());
  const take = mainList().find(
    (row) =>
      row.expression?.payload?.scope?.state === 'scheduled' &&
      row.localVerb === 'UNDO' &&
      (kind === 'any' || row.expression?.payload?.prediction?.stats?.[0]?.stat === 'win'),
  )!;
  const gameId = String(take.expression?.payload?.scope?.qzuid);
  setFeedFilterObj({ properties: {}, name: 'Game', filter: gameId, ranking: 'gametime' }, DGV_FEED);
  await store.dispatch(fetchMyFeed(false, DGV_FEED));
  expect(copyIn(gameList(), take.object)).toBeDefined();
  return take;
}

/** A side the user does not hold on the take (BACK when none). */
function newSide(item: TakeItem): Side {
  return item.localVerb === 'BACK' ? 'CHALLENGE' : 'BACK';
}

/** The user's side on the take as the server now has it. */
async function serverSide(takeId: unknown): Promise<string | undefined> {
  const dtv = await doQzTakesDTV(String(takeId));
  return dtv.friendsSides?.find((e) => e.actor === ME)?.side;
}

describe('a side from a take card', () => {
  it('changes every loaded copy before the post leaves, then the server keeps it', async () => {
    const item = await loadBothFeeds();
    const side = newSide(item);
    const [back, challenge] = counts(item);
    await fault(t, { path: '/reaction/side', kind: 'delay', ms: 150 });

    const host = { setState: jest.fn() };
    const pending = pressedTakeThumb(item, side, false, 'tap', host);
    await arrived(t, '/reaction/side');
    for (const list of [mainList(), gameList()]) {
      const copy = copyIn(list, item.object)!;
      expect(copy.localVerb).toBe(side);
      expect(copy.displayChatIcon).toBe(true);
      expect(copy.friendsSides?.[0]).toMatchObject({
        actor: ME,
        key: 0,
        side,
        name: 'Maya Brooks',
      });
    }
    expect(counts(copyIn(mainList(), item.object))).toEqual([back! + 1, challenge]);
    expect(received(t, '/reaction/side')[0].body).toEqual({
      propid: item.object,
      side: side.toLowerCase(),
    });
    expect(host.setState).toHaveBeenCalledWith({ animateGAB: true });

    await expect(pending).resolves.toBe(true);
    expect(await serverSide(item.object)).toBe(side);
    const event = recordedAnalytics().find((e) => e.name === 'vx_feed_vorlix');
    expect(event?.params).toMatchObject({
      sidingMethod: 'tap',
      sidingGesture: side === 'BACK' ? 'tapback' : 'tapchallenge',
      takeID: String(item.object),
    });
    expect(shownAlerts()).toHaveLength(0);
  });

  it('a second side switches the counts, and the reward goes to the copy in view', async () => {
    const item = await loadBothFeeds('win');
    // Counters of a user past the first side, due a reward now.
    await setJson('instantReward', {
      viralWasUsed: true,
      mayShowViralAtNextAS: false,
      date: convertMomentToMatchdayStr(),
      countIR: 3,
      targetCountIR: 1,
      countViral: 0,
      reactionTwo: true,
    });
    const [back, challenge] = counts(item);

    await pressedTakeThumb(item, 'BACK', false, 'swipe');
    const first = copyIn(mainList(), item.object)!;
    expect(first.instantReward).toEqual({ typeIR: expect.any(String) });
    expect(copyIn(gameList(), item.object)!.instantReward).toBeNull();

    await pressedTakeThumb(first, 'CHALLENGE', false, 'swipe');
    const second = copyIn(mainList(), item.object)!;
    expect(second.localVerb).toBe('CHALLENGE');
    expect(counts(second)).toEqual([back, challenge! + 1]);
    expect(second.friendsSidesBack?.some((e) => e.actor === ME)).toBe(false);
    expect(second.friendsSidesChallenge?.[0]?.actor).toBe(ME);
    expect(await serverSide(item.object)).toBe('CHALLENGE');
    const gestures = recordedAnalytics()
      .filter((e) => e.name === 'vx_feed_vorlix')
      .map((e) => e.params?.sidingGesture);
    expect(gestures).toEqual(['swiperight', 'swipeleft']);
  });

  it.each(['inprogress', 'postponed', 'chatTakeScheduled', undefined])(
    'is refused for a game in state %s: nothing changes and nothing is sent',
    async (state) => {
      const item = await loadBothFeeds();
      const refused = JSON.parse(JSON.stringify(item)) as TakeItem;
      refused.expression!.payload!.scope!.state = state;
      const before = { main: mainList(), game: gameList(), storage: memoryStorageSnapshot() };
      const host = { setState: jest.fn() };
      await expect(pressedTakeThumb(refused, 'BACK', false, 'tap', host)).resolves.toBeUndefined();
      expect(mainList()).toBe(before.main);
      expect(copyIn(mainList(), item.object)).toBe(item);
      expect(gameList()).toBe(before.game);
      expect(memoryStorageSnapshot()).toEqual(before.storage);
      expect(host.setState).not.toHaveBeenCalled();
      expect(received(t, '/reaction/side')).toHaveLength(0);
    },
  );

  it('a take that no list holds changes nothing and posts nothing', async () => {
    await loadBothFeeds();
    const stray = { ...copyIn(mainList(), mainList()[3].object)!, object: 'tk_stray' };
    await expect(pressedTakeThumb(stray, 'BACK')).resolves.toBe(false);
    expect(received(t, '/reaction/side')).toHaveLength(0);
  });
});

describe('a side the server does not record', () => {
  it.each([
    ['a failed post', { kind: 'status', status: 500 }, 'System error. Please try again later.'],
    ['a dropped connection', { kind: 'drop' }, 'System error. Please try again later.'],
  ])('%s puts every copy back and tells the user', async (_label, kind, text) => {
    const item = await loadBothFeeds();
    const gameCopy = copyIn(gameList(), item.object)!;
    await fault(t, { path: '/reaction/side', ...kind });
    await expect(pressedTakeThumb(item, newSide(item), false, 'tap')).resolves.toBe(true);
    expect(copyIn(mainList(), item.object)).toBe(item);
    expect(copyIn(gameList(), item.object)).toBe(gameCopy);
    expect(shownAlerts()).toEqual([expect.objectContaining({ message: text })]);
    expect(await serverSide(item.object)).toBeUndefined();
  });

  it('a side the server kept though its answer was lost stays, without an alert or a second post', async () => {
    const item = await loadBothFeeds();
    const side = newSide(item);
    await fault(t, { path: '/reaction/side', kind: 'dropAfter' });
    await expect(pressedTakeThumb(item, side, false, 'tap')).resolves.toBe(true);
    expect(copyIn(mainList(), item.object)!.localVerb).toBe(side);
    expect(copyIn(gameList(), item.object)!.localVerb).toBe(side);
    expect(shownAlerts()).toEqual([]);
    // The take was read back once, and the server holds the side.
    expect(received(t, '/qztakes/dtv')).toHaveLength(1);
    expect(await serverSide(item.object)).toBe(side);
    // A tap on the side now held posts nothing more.
    await expect(
      pressedTakeThumb(copyIn(mainList(), item.object)!, side, false, 'tap'),
    ).resolves.toBe(false);
    expect(received(t, '/reaction/side')).toHaveLength(1);
  });

  it("a refusal puts the copies back and shows the server's reason", async () => {
    const item = await loadBothFeeds();
    const gameId = String(item.expression?.payload?.scope?.qzuid);
    t.server.ctx.store.game(gameId)!.state = 'inprogress';
    await pressedTakeThumb(item, newSide(item), false, 'tap');
    expect(copyIn(mainList(), item.object)).toBe(item);
    expect(shownAlerts()[0].message).toBe('This game has started. Sides are closed.');
  });

  it('a failed later side goes back to the earlier side, which the server kept', async () => {
    const item = await loadBothFeeds();
    await fault(t, { path: '/reaction/side', kind: 'delay', ms: 100 });
    await fault(t, { path: '/reaction/side', kind: 'status', status: 500 });
    const first = pressedTakeThumb(item, 'BACK', false, 'tap');
    await arrived(t, '/reaction/side');
    const afterFirst = copyIn(mainList(), item.object)!;
    await pressedTakeThumb(afterFirst, 'CHALLENGE', false, 'tap');
    // The later side failed while the earlier one is still out: it goes back to the earlier.
    expect(copyIn(mainList(), item.object)).toBe(afterFirst);
    await first;
    expect(copyIn(mainList(), item.object)!.localVerb).toBe('BACK');
    expect(await serverSide(item.object)).toBe('BACK');
  });
});

describe('sides on copies outside the feeds', () => {
  it('a take shared in the open chat room: the room history changes, no reward is chosen', async () => {
    const item = await loadBothFeeds();
    const chatTake = { ...JSON.parse(JSON.stringify(item)), inChat: true, allReactions: [] };
    await store.dispatch(
      setStoreAttribute('qz', 'SET_ACTIVE_CHAT_HOME_ITEM', {
        roomId: 'Room_1',
        roommates: [ME, 'courtvision'],
      }),
    );
    await store.dispatch(
      setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', {
        chat: [],
        enrichedHistory: [{ chatTake }],
        lastSharedTake: chatTake,
      }),
    );
    setAppCurrentView('view_chat');
    const choose = jest.spyOn(reward, 'instantRewardLogic');
    const side = newSide(item);

    await expect(pressedTakeThumb(chatTake, side, false, 'tap')).resolves.toBe(true);
    expect(choose).not.toHaveBeenCalled();
    const history = store.getState().qz.chatRoomHistory as {
      enrichedHistory: { chatTake: TakeItem }[];
      lastSharedTake: TakeItem;
    };
    expect(history.enrichedHistory[0].chatTake.localVerb).toBe(side);
    expect(history.lastSharedTake.localVerb).toBe(side);
    expect(copyIn(mainList(), item.object)!.localVerb).toBe(side);
    expect(received(t, '/reaction/side')).toHaveLength(1);
  });

  it('the detailed take view changes the detailed take and both feeds, and undoes a failure', async () => {
    const item = await loadBothFeeds();
    const detailed = await store.dispatch(qzTakesDTV(String(item.object), false));
    const side = newSide(detailed);
    await expect(sideFromDetailedTake(detailed, side)).resolves.toBe(true);
    expect((store.getState().qz.detailedTakeItem as TakeItem).localVerb).toBe(side);
    expect(copyIn(mainList(), item.object)!.localVerb).toBe(side);
    expect(copyIn(gameList(), item.object)!.localVerb).toBe(side);
    expect(recordedAnalytics().some((e) => e.name === 'vx_dtv_take_side')).toBe(true);

    const shown = store.getState().qz.detailedTakeItem as TakeItem;
    const mainCopy = copyIn(mainList(), item.object)!;
    await fault(t, { path: '/reaction/side', kind: 'status', status: 503 });
    await sideFromDetailedTake(shown, newSide(shown));
    expect(store.getState().qz.detailedTakeItem).toBe(shown);
    expect(copyIn(mainList(), item.object)).toBe(mainCopy);
    expect(shownAlerts()).toHaveLength(1);
  });
});

describe('updateFeedDueToSiding', () => {
  function copy(localVerb: string, back: number, challenge: number): TakeItem {
    const reaction: TakeReaction = {
      globalBackCount: back,
      globalChallengeCount: challenge,
      globalBackCountPct: 0,
      globalChallengeCountPct: 0,
    };
    return {
      object: 'tk_1',
      localVerb,
      reaction,
      friendsSides: [{ actor: 'ann', name: 'Ann', key: 1, side: 'BACK', avatar: '' }],
      friendsSidesBack: [{ actor: 'ann', name: 'Ann', key: 1, side: 'BACK', avatar: '' }],
      friendsSidesChallenge: [],
      expression: { payload: { title: { type: 'text', content: 'Take' }, scope: {} } },
    };
  }

  it.each([
    // held, side, undo, counts before, verb after, changed, counts after, percentages after
    ['UNDO', 'BACK', false, [3, 1], 'BACK', true, [4, 1], [80, 20]],
    ['BACK', 'CHALLENGE', false, [4, 1], 'CHALLENGE', true, [3, 2], [60, 40]],
    ['UNDO', 'BACK', false, [0, 0], 'BACK', true, [1, 0], [100, 0]],
    ['UNDO', 'CHALLENGE', false, [0, 0], 'CHALLENGE', true, [0, 1], [0, 100]],
    ['BACK', 'CHALLENGE', false, [0, 0], 'CHALLENGE', true, [0, 1], [0, 100]],
    ['BACK', 'BACK', false, [4, 1], 'BACK', false, [4, 1], [80, 20]],
    ['BACK', 'BACK', true, [4, 1], 'UNDO', true, [3, 1], [75, 25]],
    ['CHALLENGE', 'CHALLENGE', true, [0, 0], 'UNDO', true, [0, 0], [0, 0]],
  ] as const)(
    '%s, sided %s (undo %s) at %j: %s, changed %s, counts %j, percentages %j',
    async (held, side, undo, before, verb, changed, after, pct) => {
      const list = [copy(held, before[0], before[1])];
      const other = side === 'BACK' ? 'CHALLENGE' : 'BACK';
      const result = await updateFeedDueToSiding('tk_1', list, 'none', side, other, undo);
      expect(result).toEqual({ itemObject: 'tk_1', praxis: changed, localVerb: verb });
      const item = list[0];
      expect(counts(item)).toEqual(after);
      expect([item.reaction?.globalBackCountPct, item.reaction?.globalChallengeCountPct]).toEqual(
        pct,
      );
      if (changed) {
        const mine = item.friendsSides?.filter((e) => e.actor === ME) ?? [];
        expect(mine).toHaveLength(verb === 'UNDO' ? 0 : 1);
        expect(item.displayChatIcon).toBe(verb !== 'UNDO');
        expect(item.actor).toBe(verb === 'UNDO' ? 'not_me' : held === 'UNDO' ? ME : undefined);
      }
    },
  );

  it('changes only the first copy of a take that a list holds twice, and finds no stranger', async () => {
    const list = [copy('UNDO', 1, 1), copy('UNDO', 1, 1)];
    const second = list[1];
    await updateFeedDueToSiding('tk_1', list, 'none', 'BACK');
    expect(list[0].localVerb).toBe('BACK');
    expect(list[1]).toBe(second);
    await expect(updateFeedDueToSiding('tk_2', list, 'none')).resolves.toEqual({
      itemObject: 0,
      praxis: false,
    });
  });
});

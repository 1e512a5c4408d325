import { readRoomRecord } from '@/chat/roomRecords';
import { liveGames, setLiveGames, setNeedToProcessLiveMessages } from '@/games/liveBuffer';
import { setFollowedGames } from '@/games/followedGames';
import { resetMemoryStorage, storage } from '@/platform/storage.memory';
import { pushBadge, resetPush } from '@/platform/push.memory';
import type { RealtimeEvent } from '@/platform/realtime.types';
import { setStoreAttribute } from '@/state/actions';
import { globals, setLoggedInUser, setNeedToRefreshMyTakes } from '@/state/globals';
import { convertMomentToMatchdayStr } from '@/state/matchday';
import { store } from '@/state/store';

import { resetChatWatermarks } from './realtimeChat';
import { onRealtimeMessage, resetFeedNoticeWindow } from './realtimeListener';

jest.mock('@/chat/historyDisplay', () => ({
  enrichChatRoomHistory: jest.fn(async () => ({})),
}));
jest.mock('@/takes/takesService', () => ({
  qzTakesTakes: jest.fn(() => async () => ({ actionResult: 'SUCCESS' })),
}));

const { enrichChatRoomHistory } = jest.requireMock('@/chat/historyDisplay');
const { qzTakesTakes } = jest.requireMock('@/takes/takesService');

const GAME = '@game_nba_00003_20250114_bos_lal';
const BOB_ROOM = 'Room_ann_bob';
const CAT_ROOM = 'Room_ann_cat';
const TIME = '2025-01-14T20:00:00Z';

let tt = 17000000000000000n;
const nextTt = () => (tt += 10n).toString();

const rooms = () => [
  {
    roomId: 'Room_ann_vorlix',
    qzuid: '@Vorlix',
    line1: 'Discover. Collect. Connect.',
    sortKey: '0',
  },
  { roomId: BOB_ROOM, qzuid: '@bob', line1: 'old', sortKey: '0' },
  { roomId: CAT_ROOM, qzuid: '@cat', line1: 'old', sortKey: '0' },
];

function chat(channel: string, body: Record<string, unknown>, timetoken = nextTt()): RealtimeEvent {
  return { channel, timetoken, message: { time: TIME, payloadType: 'text', ...body } };
}

const row = (roomId: string) => store.getState().qz.friends.find((r) => r.roomId === roomId)!;
const record = (roomId: string) => readRoomRecord(roomId);

beforeEach(async () => {
  // The live-state reset of the followed games waits a minute: fake timers keep it from lingering.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.clearAllMocks();
  resetMemoryStorage();
  resetPush();
  resetChatWatermarks();
  resetFeedNoticeWindow();
  setLiveGames([]);
  setFollowedGames(new Set());
  setNeedToProcessLiveMessages(false);
  setNeedToRefreshMyTakes(false);
  setLoggedInUser({ qzuid: '@ann', bareQzuid: 'ann', JWT: 'j' });
  // The user agreed to notifications, so the badge may be set.
  await storage.setItem('notifType', JSON.stringify({ wasUsed: true, date: null }));
  store.dispatch(setStoreAttribute('qz', 'CLEAR_ALL_USER_DATA_STRUCTURES', 'dummy'));
  setLoggedInUser({ qzuid: '@ann', bareQzuid: 'ann', JWT: 'j' });
  store.dispatch(setStoreAttribute('qz', 'SET_FRIENDS', rooms()));
  store.dispatch(setStoreAttribute('qzFeed', 'SET_ADDED_FEEDS', 0));
  store.dispatch(setStoreAttribute('qzTV', 'SET_TILE_VIEW_DATA', []));
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('feed notices', () => {
  test('notices at 0, 30 and 61 seconds: the first and the third are counted', async () => {
    const notice = () =>
      onRealtimeMessage({ channel: 'feed_notification_ann', timetoken: nextTt(), message: {} });
    await notice();
    jest.advanceTimersByTime(30_000);
    await notice();
    jest.advanceTimersByTime(31_000);
    await notice();
    expect(store.getState().qzFeed.added_feeds).toBe(2);
  });

  test("another fan's notice channel is not counted", async () => {
    await onRealtimeMessage({ channel: 'feed_notification_bob', timetoken: nextTt(), message: {} });
    expect(store.getState().qzFeed.added_feeds).toBe(0);
  });
});

describe('live games', () => {
  const showGame = () =>
    store.dispatch(
      setStoreAttribute('qzTV', 'SET_TILE_VIEW_DATA', [
        { theGame: { qzuid: GAME }, gameTakes: [] } as never,
      ]),
    );

  test('game statistics of a shown game are buffered; a followed game going live is counted', async () => {
    showGame();
    setFollowedGames(new Set([GAME]));
    const body = { time: 5, context: { qzuid: GAME, stage: 2, awayScore: 50, homeScore: 48 } };
    await onRealtimeMessage({ channel: 'game_stats', timetoken: nextTt(), message: body });
    expect(liveGames()).toHaveLength(1);
    expect(store.getState().qzProf.liveFollowedGamesCount).toBe(1);
  });

  test("player statistics while live processing is off only mark today's takes for reloading", async () => {
    showGame();
    store.dispatch(
      setStoreAttribute('qzTV', 'SET_TILE_DISPLAY_DATE', convertMomentToMatchdayStr()),
    );
    const body = { time: 5, context: { qzuid: GAME, home: { points: 3 } } };
    await onRealtimeMessage({ channel: 'protagonist_stats', timetoken: nextTt(), message: body });
    expect(liveGames()).toEqual([]);
    expect(globals.needToRefreshMyTakes).toBe(true);
  });

  test.each([
    ['started', true],
    ['completed', true],
    ['paused', false],
  ])('a "%s" state for a shown game reloads its takes: %p', async (stateChange, reloads) => {
    showGame();
    await onRealtimeMessage({
      channel: 'game_state',
      timetoken: nextTt(),
      message: { qzuid: GAME, stateChange },
    });
    expect(qzTakesTakes).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  test('"resolved" for a game not on the Games tab drops its statistics without a reload', async () => {
    setLiveGames([{ time: 1, context: { qzuid: GAME } }]);
    await onRealtimeMessage({
      channel: 'game_state',
      timetoken: nextTt(),
      message: { qzuid: GAME, stateChange: 'resolved' },
    });
    expect(qzTakesTakes).not.toHaveBeenCalled();
    expect(liveGames()).toEqual([]);
  });
});

describe('chat messages', () => {
  test("a partner's text in a room that is not open: unread, badge, summary and record", async () => {
    const event = chat(BOB_ROOM, { user: 'bob', payload: 'hello' });
    await onRealtimeMessage(event);
    expect(row(BOB_ROOM)).toMatchObject({ isNew: true, line1: 'Sent you a message' });
    expect(row(BOB_ROOM).sortKey).toBe(`1${TIME}1`);
    // Unread rooms sort first.
    expect(store.getState().qz.friends[0].roomId).toBe(BOB_ROOM);
    expect(store.getState().qz.dirtyChatRooms).toEqual([BOB_ROOM]);
    expect(pushBadge()).toBe(1);
    expect(await record(BOB_ROOM)).toEqual({
      timetoken: event.timetoken,
      time: TIME,
      isNew: true,
      message: 'Sent you a message',
    });
  });

  test('in the open room the message joins the history and the row shows the text', async () => {
    store.dispatch(setStoreAttribute('qz', 'SET_ACTIVE_CHAT_HOME_ITEM', rooms()[1]));
    store.dispatch(setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', { chat: [] }));
    await onRealtimeMessage(chat(BOB_ROOM, { user: 'bob', payload: '😀' }));
    const history = store.getState().qz.chatRoomHistory as { chat: Record<string, unknown>[] };
    expect(history.chat).toEqual([expect.objectContaining({ payload: '😀', isEmoji: true })]);
    expect(enrichChatRoomHistory).toHaveBeenCalledWith(expect.anything(), false);
    expect(row(BOB_ROOM)).toMatchObject({ isNew: false, line1: '😀' });
    expect(store.getState().qz.dirtyChatRooms).toEqual([]);
  });

  test('duplicates are per room: an older message of another room still arrives', async () => {
    const newer = nextTt();
    const older = (BigInt(newer) - 5n).toString();
    await onRealtimeMessage(chat(BOB_ROOM, { user: 'bob', payload: 'b1' }, newer));
    await onRealtimeMessage(chat(CAT_ROOM, { user: 'cat', payload: 'c1' }, older));
    expect(store.getState().qz.dirtyChatRooms).toEqual([BOB_ROOM, CAT_ROOM]);

    // The same timetoken again, or an older one in the same room, is a duplicate.
    await onRealtimeMessage(chat(BOB_ROOM, { user: 'bob', payload: 'again' }, newer));
    await onRealtimeMessage(chat(BOB_ROOM, { user: 'bob', payload: 'late' }, older));
    expect((await record(BOB_ROOM))?.timetoken).toBe(newer);
  });

  test('a message no newer than the stored record of its room is a duplicate', async () => {
    const stored = nextTt();
    await storage.setItem(
      `room_${BOB_ROOM}`,
      JSON.stringify({ timetoken: stored, time: TIME, isNew: false, message: 'x' }),
    );
    await onRealtimeMessage(chat(BOB_ROOM, { user: 'bob', payload: 'dup' }, stored));
    expect(row(BOB_ROOM).line1).toBe('old');
  });

  test('a broadcast counts only from the fan whose channel it is', async () => {
    await onRealtimeMessage(chat('broadcast_cat', { user: 'bob', payload: 'I am bob' }));
    expect(store.getState().qz.dirtyChatRooms).toEqual([]);
    expect(row(BOB_ROOM).line1).toBe('old');

    await onRealtimeMessage(chat('broadcast_cat', { user: 'cat', payload: 'to all' }));
    expect(store.getState().qz.dirtyChatRooms).toEqual([CAT_ROOM]);
  });

  test("a room channel places its messages in that room, whatever the message's sender says", async () => {
    await onRealtimeMessage(chat(CAT_ROOM, { user: 'bob', payload: 'hi' }));
    expect(store.getState().qz.dirtyChatRooms).toEqual([CAT_ROOM]);
    expect(row(BOB_ROOM).isNew).toBeFalsy();
  });

  test('my own broadcast echoes into the open room only; no row or record changes', async () => {
    store.dispatch(setStoreAttribute('qz', 'SET_ACTIVE_CHAT_HOME_ITEM', rooms()[2]));
    store.dispatch(setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', { chat: [] }));
    await onRealtimeMessage(chat('broadcast_ann', { user: 'ann', payload: 'blast' }));
    const history = store.getState().qz.chatRoomHistory as { chat: unknown[] };
    expect(history.chat).toHaveLength(1);
    expect(row(CAT_ROOM).line1).toBe('old');
    expect(await record(CAT_ROOM)).toBeNull();

    // Somebody else's message on my broadcast channel is dropped.
    await onRealtimeMessage(chat('broadcast_ann', { user: 'bob', payload: 'fake' }));
    expect((store.getState().qz.chatRoomHistory as { chat: unknown[] }).chat).toHaveLength(1);
  });

  test('a message for a room the user has not got is dropped', async () => {
    await onRealtimeMessage(chat('Room_ann_zed', { user: 'zed', payload: 'hi' }));
    expect(store.getState().qz.dirtyChatRooms).toEqual([]);
  });

  test.each([
    [
      { payloadType: 'text', payload: '/bumpInit' },
      'You gave a fist bump!',
      'Gave you a fist bump!',
    ],
    [
      { payloadType: 'text', payload: '/bumpBack' },
      'You responded to a fist bump!',
      'Responded to your fist bump!',
    ],
    [{ payloadType: 'text', payload: 'hey' }, 'hey', 'Sent you a message'],
    [
      { payloadType: 'take', payload: { object: 't', payload: {} } },
      'You shared a take',
      'Shared a take',
    ],
    [
      { payloadType: 'array', payload: [{ payloadType: 'take', payload: {} }] },
      'You shared a take',
      'Shared a take',
    ],
    [
      { payloadType: 'array', payload: [{ payloadType: 'image', payload: 'u' }] },
      'You shared an image',
      'Shared an image',
    ],
    [
      { payloadType: 'array', payload: [{ payloadType: 'video', payload: 'u' }] },
      'You shared a video',
      'Shared a video',
    ],
    [{ payloadType: 'resolver', payload: 'x' }, 'Your take is resolved!', 'Your take is resolved!'],
    [
      { payloadType: 'reaction', payload: {} },
      'You reacted to a shared take',
      'Reacted to a shared take',
    ],
  ])("the summary of %j: mine %p, the partner's %p", async (body, mine, theirs) => {
    await onRealtimeMessage(chat(BOB_ROOM, { user: 'ann', ...body }));
    expect(row(BOB_ROOM)).toMatchObject({ line1: mine, isNew: false });
    await onRealtimeMessage(chat(BOB_ROOM, { user: 'bob', ...body }));
    expect(row(BOB_ROOM)).toMatchObject({ line1: theirs, isNew: true });
  });

  test("a partner's fist bump in the open room is not marked new", async () => {
    store.dispatch(setStoreAttribute('qz', 'SET_ACTIVE_CHAT_HOME_ITEM', rooms()[1]));
    store.dispatch(setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', { chat: [] }));
    await onRealtimeMessage(chat(BOB_ROOM, { user: 'bob', payload: '/bumpInit' }));
    expect(row(BOB_ROOM)).toMatchObject({ line1: 'Gave you a fist bump!', isNew: false });
  });

  test('a kind without a summary leaves the line as it was', async () => {
    await onRealtimeMessage(chat(BOB_ROOM, { user: 'bob', payloadType: 'poll', payload: 'x' }));
    expect(row(BOB_ROOM)).toMatchObject({ line1: 'old', isNew: true });
  });
});

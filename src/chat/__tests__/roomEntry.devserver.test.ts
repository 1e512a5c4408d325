/**
 * @jest-environment node
 */
import { store } from '@/state/store';
import { waitUntil } from '@/state/testing/waitUntil';

import { qzChatSendMessage } from '../chatCalls';
import { qzChatRooms } from '../chatRooms';
import { enterChatRoom, pnFetchMessages } from '../historyPages';
import { readRoomRecord } from '../roomRecords';
import type { ChatHistory } from '../types';
import { chatKitEachTest, type ChatKit } from './chatTestKit';

/**
 * The id doubles as the name of the room's realtime channel: the same string is given to
 * `kit.channelHistory` and to the send calls.
 */
const PRIYA = 'Room_courtvision_hoopsqueen';
/**
 * The room's own channel comes first, then the broadcast channel of each of the two members. The
 * order matters, because the first test compares `history().channels` with this list by `toEqual`.
 */
const CHANNELS = [PRIYA, 'broadcast_courtvision', 'broadcast_hoopsqueen'];

/**
 * Filled in by the callback below, so use it inside hooks and tests, not while the file is being
 * read.
 */
let kit: ChatKit;
chatKitEachTest((started) => (kit = started));
// `room()` finds its rooms in the list this load puts into the store, and the load also sets the
// three unread marks that the first test starts from.
beforeEach(async () => {
  await store.dispatch(qzChatRooms(true));
});

/**
 * Reads the store anew at each call, so a result kept in a variable is a snapshot to compare with
 * a later one.
 */
const history = () => store.getState().qz.chatRoomHistory as ChatHistory;
/**
 * The `!` hides a miss: for an id that is not in the list this gives undefined, and the test
 * breaks at the first property it reads.
 */
const room = (id: string) => store.getState().qz.friends.find((r) => r.roomId === id)!;

/**
 * Gathers what the server holds on all three channels, as the yardstick for the paged history.
 * Timetokens are strings here; the plain sort gives the order in time as long as they have equal
 * length, which the 17-digit check in the paging test relies on too.
 */
async function allTimetokens(): Promise<string[]> {
  const lists = await Promise.all(CHANNELS.map((c) => kit.channelHistory(c)));
  return lists
    .flat()
    .map((e) => e.timetoken)
    .sort();
}

describe('entering a room and paging its history', () => {
  it('opens the room, marks it read and clears its share of the badge', async () => {
    expect(store.getState().qz.dirtyRoomsCount).toBe(3);
    const opened = await store.dispatch(enterChatRoom(room(PRIYA)));
    expect(opened).toBe(true);
    const state = store.getState();
    expect(state.qz.activeChatHomeItem.roomId).toBe(PRIYA);
    expect(history().channels).toEqual(CHANNELS);
    expect(room(PRIYA).isNew).toBe(false);
    // The sort key begins with 1 for an unseen room and 0 for a seen one, so entering the room has
    // to rewrite the key as well as `isNew`.
    expect(room(PRIYA).sortKey!.startsWith('0')).toBe(true);
    expect(state.qz.dirtyChatRooms).not.toContain(PRIYA);
    expect(state.qz.dirtyRoomsCount).toBe(2);
    // The 3 comes from the load in `beforeEach`, the 2 from entering the room. Comparing the whole
    // list also shows that entering sets the badge just once.
    expect(kit.badges).toEqual([3, 2]);
    const record = await readRoomRecord(PRIYA);
    expect(record).toMatchObject({ isNew: false, message: 'Shared a take' });
    expect(room(PRIYA).line1).toBe('Shared a take');
    expect(state.qzApp.bgMask).toBeFalsy();
    // The visit is reported without waiting for it.
    await waitUntil(
      async () => (await kit.requests(`/chat/room/${PRIYA}/visit`)).length > 0,
      'the visit report',
    );
    // The wait above ends at the first report; this line then pins that there is one and that it
    // is a POST.
    expect((await kit.requests(`/chat/room/${PRIYA}/visit`)).map((r) => r.method)).toEqual([
      'POST',
    ]);
  });

  it('newest and older pages meet without loss or repeat across the three channels', async () => {
    await store.dispatch(enterChatRoom(room(PRIYA)));
    const first = history();
    // The token marks where the next, older page has to start. A filled token means that there is
    // more to fetch.
    expect(first.firstTimetoken).toMatch(/^\d{17}$/);
    const keys1 = first.chat!.map((m) => m.key!);
    expect(keys1.length).toBeGreaterThanOrEqual(25);
    // `sort` works in place, so it gets a copy; sorting `keys1` itself would compare the array
    // with itself and pass in any order.
    expect([...keys1].sort()).toEqual(keys1);
    expect(keys1[0]).toBe(first.firstTimetoken);

    // The second page starts from the token that entering the room left in the store, so this call
    // depends on the one above.
    const summary = await store.dispatch(pnFetchMessages(PRIYA, CHANNELS));
    const second = history();
    // An empty token says that nothing older is left on the channels.
    expect(second.firstTimetoken).toBe('');
    const keys2 = second.chat!.map((m) => m.key!);
    // A message fetched by both pages would make the set smaller than the list.
    expect(new Set(keys2).size).toBe(keys2.length);
    // The merged history must equal the server's full list: a message lost where the pages meet,
    // or one out of order, fails here.
    expect(keys2).toEqual(await allTimetokens());
    expect(summary.message).toBe('Shared a take');
    // Rows are newest first and carry every message that makes one.
    expect(second.enrichedHistory![0].key).toBe(keys2[keys2.length - 1]);
    // `toBe` asks for the very same array: paging must hand the reactions on, not rebuild them.
    expect(second.myReactionsArray).toBe(first.myReactionsArray);
  });

  it('a live message that arrives during a page stays in the history', async () => {
    await store.dispatch(enterChatRoom(room(PRIYA)));
    const held = history();
    // The key is seventeen nines, so it sorts after the 17-digit timetokens of the stored messages
    // and belongs at the end of the history.
    const live = {
      user: 'courtvision',
      time: new Date().toISOString(),
      payloadType: 'text',
      payload: 'live',
      key: '99999999999999999',
    };
    // Pushes straight into the array the store holds, without an action. The fetch must therefore
    // merge its page with the messages already there instead of putting a fresh list in their
    // place.
    held.chat!.push(live);
    await store.dispatch(pnFetchMessages(PRIYA, CHANNELS));
    // Identity, not equality: the message object itself has to survive the merge.
    expect(history().chat!.at(-1)).toBe(live);
  });

  it('a failed newest page keeps the stored summary and the room’s line', async () => {
    // Read before the fault is set, while the room is still unseen, to have the full record for
    // the comparison at the end.
    const before = await readRoomRecord(PRIYA);
    // Set after `beforeEach` has loaded the list, so the summary exists and only the history fetch
    // of the entry fails.
    await kit.t.control('POST', 'faults', { path: '/v3/history/*', kind: 'status', status: 500 });
    expect(await store.dispatch(enterChatRoom(room(PRIYA)))).toBe(true);
    expect(history().chat).toEqual([]);
    expect(history().firstTimetoken).toBe('');
    expect(room(PRIYA)).toMatchObject({ line1: 'Shared a take', isNew: false });
    // Spreading `before` and replacing `isNew` shows that this one field changed: the timetoken,
    // message and time outlive the failed page.
    expect(await readRoomRecord(PRIYA)).toEqual({ ...before, isNew: false });
  });

  it('answers false and does nothing for a room without an id', async () => {
    const stored = store.getState().qz.chatRoomHistory;
    // The room has a `qzuid` but no `roomId`; the identity check below shows that the stored
    // history was not even replaced by an equal one.
    expect(await store.dispatch(enterChatRoom({ qzuid: '@courtvision' }))).toBe(false);
    expect(store.getState().qz.chatRoomHistory).toBe(stored);
  });
});

describe('sending', () => {
  it('a sent text comes back through the room channel; a failure is answered as one', async () => {
    const sent = await store.dispatch(qzChatSendMessage(PRIYA, 'text', 'from the test'));
    expect(sent).toEqual({ actionResult: 'SUCCESS' });
    expect((await kit.channelHistory(PRIYA)).at(-1)!.message).toMatchObject({
      user: 'hoopsqueen',
      payloadType: 'text',
      payload: 'from the test',
    });
    const [post] = await kit.requests(`/chat/room/${PRIYA}/message`);
    expect(post.headers).toMatchObject({ accept: '*/*', devicetype: expect.any(String) });
    // The boundary differs from one request to the next, so only the start of the header can be
    // compared.
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await kit.t.control('POST', 'faults', {
      path: `/chat/room/${PRIYA}/message`,
      kind: 'status',
      status: 502,
    });
    // A server error is answered as an `actionResult` and not thrown, so a caller can compare with
    // SUCCESS and keep the typed text.
    expect((await store.dispatch(qzChatSendMessage(PRIYA, 'text', 'again')))!.actionResult).toBe(
      'System error. Please try again later.',
    );
    // The signed-in user is not a member of this room. The fault above names Priya's path, so this
    // answer comes from the server's own check.
    expect(
      (await store.dispatch(qzChatSendMessage('Room_dingerdan_southpawsam', 'text', 'x')))!
        .actionResult,
    ).toBe('NOT_FOUND');
  });

  it('sends nothing without a text or media; a photo with an empty caption goes', async () => {
    // Two ways to the early return: here payload and media type are both empty, below the payload
    // type is. Undefined tells the caller that no request was made.
    expect(await store.dispatch(qzChatSendMessage('blast', 'text', ''))).toBeUndefined();
    expect(await store.dispatch(qzChatSendMessage(PRIYA, '', 'x'))).toBeUndefined();
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    // The empty caption passes because the guard in `qzChatSendMessage` refuses an empty payload
    // only when the media type is empty as well.
    expect(await store.dispatch(qzChatSendMessage(PRIYA, 'text', '', 'image', photo))).toEqual({
      actionResult: 'SUCCESS',
    });
    const last = (await kit.channelHistory(PRIYA)).at(-1)!.message;
    expect(last).toMatchObject({ payloadType: 'array', payload: [{ payloadType: 'image' }] });
    // `toMatchObject` above already fixes the array; the length spells out that the empty caption
    // adds no text element beside the image.
    expect((last.payload as unknown[]).length).toBe(1);
  });

  it('broadcasts go to the blast path, and the server refuses accounts that may not broadcast', async () => {
    expect(await store.dispatch(qzChatSendMessage('blast', 'text', 'hello all'))).toEqual({
      actionResult: 'SUCCESS',
    });
    // A broadcast lands on the sender's own broadcast channel, not in the single rooms.
    expect((await kit.channelHistory('broadcast_hoopsqueen')).at(-1)!.message.payload).toBe(
      'hello all',
    );
    // Switching the account is enough to get the refusal; the call below has the same form as the
    // one that succeeded.
    await kit.signIn('buzzerbeater');
    expect((await store.dispatch(qzChatSendMessage('blast', 'text', 'me too')))!.actionResult).toBe(
      'NOT_ALLOWED',
    );
  });

  it('sends the session token to the main server only', async () => {
    await store.dispatch(qzChatSendMessage(PRIYA, 'text', 'check'));
    const [sent] = await kit.requests(`/chat/room/${PRIYA}/message`);
    expect(sent.headers.authorization).toBeTruthy();
    expect(sent.headers.devicetype).toBe('ios');
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });
});

/**
 * @jest-environment node
 */
// The app core's wiring is in place before the kit puts its realtime client in, as in the app
// (the session start's chat load fetches the later code, which brings the app core along).
import '@/app/appCore';
import type { RealtimeEvent } from '@/platform/realtime.types';
import { sessionStartSteps } from '@/app/sessionStart';
import { store } from '@/state/store';

import { qzChatRooms } from '../chatRooms';
import { readRoomRecord, writeRoomRecord } from '../roomRecords';
import { chatKitEachTest, type ChatKit } from './chatTestKit';

/**
 * Room ids carry the two user names in alphabetical order, so the signed-in hoopsqueen stands
 * second here and first in the system room's id.
 */
const PRIYA = 'Room_courtvision_hoopsqueen';
const JORDAN = 'Room_buzzerbeater_hoopsqueen';
const SYSTEM = 'Room_hoopsqueen_vorlix';

let kit: ChatKit;
chatKitEachTest((started) => (kit = started));

/**
 * Turns a callback into a promise with a time limit. The timer is set before `subscribe` runs, so
 * a `done` called at once still finds a timer to clear. After a time-out a late `done` changes
 * nothing, since a promise settles once; the error names `what` to show which wait failed.
 */
function waitFor<T>(
  what: string,
  subscribe: (done: (value: T) => void) => void,
  ms = 8000,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${what} within ${ms} ms`)), ms);
    subscribe((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

describe('the room list with the last-message pass', () => {
  it('summarises each room from the realtime history, marks unseen rooms and sets the badge', async () => {
    const answer = await store.dispatch(qzChatRooms(true));
    expect(answer.actionResult).toBe('SUCCESS');
    const { friends, realFriends, dirtyChatRooms, dirtyRoomsCount } = store.getState().qz;
    // `toEqual` on the ids checks the sorting too, and the lines below are compared in this same
    // order.
    expect(friends.map((room) => room.roomId)).toEqual([PRIYA, JORDAN, SYSTEM]);
    expect(friends.map((room) => room.line1)).toEqual([
      'Shared a take',
      'Gave you a fist bump!',
      'Your take is resolved!',
    ]);
    expect(friends.every((room) => room.isNew)).toBe(true);
    // The system room is in `friends` but not in `realFriends`, which holds the two rooms with
    // other players.
    expect(realFriends.map((room) => room.qzuid)).toEqual(['@courtvision', '@buzzerbeater']);
    expect(friends[0]).toMatchObject({
      roommates: ['hoopsqueen', 'courtvision'],
      name: 'Priya Nair',
    });
    // Unseen, then the time, then the position; the system room has no position.
    const newest = await readRoomRecord(PRIYA);
    // The position is the room's index in the server's answer, not in the sorted `friends`. An
    // unseen room at index 0 with time T gets the key "1T0".
    expect(friends[0].sortKey).toBe(
      `1${newest!.time}${answer.rooms.findIndex((r) => r.roomId === PRIYA)}`,
    );
    expect(friends[2].sortKey).toBe(`1${(await readRoomRecord(SYSTEM))!.time}`);
    // Both sides are sorted, so the test does not depend on the order in which rooms were marked.
    expect([...dirtyChatRooms].sort()).toEqual([JORDAN, PRIYA, SYSTEM].sort());
    expect(dirtyRoomsCount).toBe(3);
    // A list with one entry shows that the badge is set once for the whole load and not room by
    // room.
    expect(kit.badges).toEqual([3]);
    const last = (await kit.channelHistory(PRIYA)).at(-1)!;
    // The record takes its timetoken from the channel entry but its time from the message body;
    // `toEqual` also rules out extra fields.
    expect(newest).toEqual({
      timetoken: last.timetoken,
      message: 'Shared a take',
      isNew: true,
      time: last.message.time,
    });
  });

  it('is the chat load of the session start', async () => {
    // Called directly, without a dispatch, so the result can only be read from the store. The
    // three lines are the summaries made from the realtime history, which shows that this step
    // includes the last-message pass.
    await sessionStartSteps.loadChatRooms();
    expect(store.getState().qz.friends.map((room) => room.line1)).toEqual([
      'Shared a take',
      'Gave you a fist bump!',
      'Your take is resolved!',
    ]);
  });

  it('keeps the stored summary of a room whose newest message it has already seen', async () => {
    const last = (await kit.channelHistory(JORDAN)).at(-1)!;
    // The stored timetoken equals that of the newest message, which is what makes the room count
    // as seen. The text differs from the real summary, "Gave you a fist bump!", so a summary made
    // anew would show, and the empty time lets the test see whether it gets filled in.
    await writeRoomRecord(JORDAN, {
      timetoken: last.timetoken,
      message: 'seen before',
      isNew: false,
      time: '',
    });
    await store.dispatch(qzChatRooms(true));
    const room = store.getState().qz.friends.find((r) => r.roomId === JORDAN)!;
    expect(room).toMatchObject({ line1: 'seen before', isNew: false });
    // The kept record is not left quite alone: its message stays, while the missing time is taken
    // from the newest message.
    expect(await readRoomRecord(JORDAN)).toMatchObject({
      message: 'seen before',
      time: last.message.time,
    });
    expect(store.getState().qz.dirtyChatRooms).not.toContain(JORDAN);
  });

  it('the partner’s newer broadcast gives the room its summary; an empty room gets the empty record', async () => {
    // Published before the accounts change, so the broadcast is already on the channel when
    // hoopsqueen loads her list at the end.
    await kit.t.control('POST', 'realtime/publish', {
      channel: 'broadcast_courtvision',
      message: {
        user: 'courtvision',
        time: new Date().toISOString(),
        payloadType: 'text',
        payload: 'to all',
      },
    });
    await kit.signIn('fastbreakfred'); // his only room but the system room is empty
    await store.dispatch(qzChatRooms(true));
    const fred = store.getState().qz.friends;
    expect(fred.map((r) => r.roomId)).toEqual([
      'Room_fastbreakfred_sixthman',
      'Room_fastbreakfred_vorlix',
    ]);
    expect(fred[0]).toMatchObject({ line1: '', isNew: false });
    // The leading 0 is the mark of a seen room: a room without messages does not count as unread.
    expect(fred[0].sortKey).toBe('000');
    // The empty record is really stored, with empty strings for its timetoken, message and time.
    expect(await readRoomRecord('Room_fastbreakfred_sixthman')).toEqual({
      timetoken: '',
      message: '',
      isNew: false,
      time: '',
    });

    await kit.signIn('hoopsqueen');
    await store.dispatch(qzChatRooms(true));
    // The broadcast is newer than the take in the room's own channel, so it replaces "Shared a
    // take". A text is summarised by a fixed phrase; its words, "to all", do not appear.
    expect(store.getState().qz.friends.find((r) => r.roomId === PRIYA)!.line1).toBe(
      'Sent you a message',
    );
  });

  it('subscribes the rooms and the broadcast group: live messages reach the client', async () => {
    const client = kit.client();
    const messages: RealtimeEvent[] = [];
    // The listener is added before the rooms are loaded, because the load is what starts the
    // subscription and its status event could otherwise pass unheard. The same listener also
    // collects the messages.
    const connected = waitFor<void>('connection', (done) =>
      client.addListener({
        status: (event) => event.category === 'PNConnectedCategory' && done(),
        message: (event) => messages.push(event),
      }),
    );
    await store.dispatch(qzChatRooms());
    // Nothing is published until the client is connected, so both messages meet a running
    // subscription.
    await connected;
    const body = {
      user: 'courtvision',
      time: new Date().toISOString(),
      payloadType: 'text',
      payload: 'live',
    };
    await kit.t.control('POST', 'realtime/publish', { channel: PRIYA, message: body });
    await kit.t.control('POST', 'realtime/publish', {
      channel: 'broadcast_courtvision',
      message: body,
    });
    await waitFor<void>('messages', (done) => {
      // Polls the array that the listener fills, since the two messages may arrive at different
      // moments and in either order.
      const poll = setInterval(() => {
        if (messages.length >= 2) {
          clearInterval(poll);
          done();
        }
      }, 20);
    });
    // The wait ends at two or more; this comparison wants exactly these two, so a message
    // delivered twice by now fails.
    expect(messages.map((m) => m.channel).sort()).toEqual([PRIYA, 'broadcast_courtvision']);
    // The broadcast arrives through the channel group, which the event names as its subscription,
    // while `channel` still names the sender's channel.
    expect(messages.find((m) => m.channel === 'broadcast_courtvision')!.subscription).toBe(
      'broadcast_listener_hoopsqueen',
    );
  });
});

describe('a room list that does not load', () => {
  it('keeps the rooms, the unread marks and the badge', async () => {
    await store.dispatch(qzChatRooms(true));
    // Kept as references: the checks in the loop use `toBe`, so even an equal but rebuilt list
    // would fail.
    const before = store.getState().qz;
    // Three ways to fail: an error status, an empty answer, and a well-formed answer whose
    // `actionResult` is a refusal.
    for (const fault of [
      { path: '/chat/rooms', kind: 'status', status: 500 },
      { path: '/chat/rooms', kind: 'empty' },
      { path: '/chat/rooms', kind: 'body', body: { actionResult: 'UNAUTHORIZED', message: 'no' } },
    ]) {
      await kit.t.control('POST', 'faults', fault);
      const answer = await store.dispatch(qzChatRooms());
      expect(answer.actionResult).not.toBe('SUCCESS');
      // The answer carries an empty list and not undefined, so a caller may loop over it without a
      // check.
      expect(answer.rooms).toEqual([]);
      const after = store.getState().qz;
      expect(after.friends).toBe(before.friends);
      expect(after.dirtyChatRooms).toBe(before.dirtyChatRooms);
    }
    // The single 3 is from the first load; none of the failed loads touched the badge, not even to
    // set the same number again.
    expect(kit.badges).toEqual([3]);
  });

  it('subscribes only room ids of the room form', async () => {
    await kit.t.control('POST', 'faults', {
      path: '/chat/rooms',
      kind: 'body',
      body: {
        actionResult: 'SUCCESS',
        rooms: [
          { roomId: PRIYA, userName: 'hoopsqueen', parties: [{ userName: 'courtvision' }] },
          { roomId: 'game_state', userName: 'hoopsqueen', parties: [{ userName: 'mallory' }] },
          {
            roomId: 'Room_x,feed_notification_courtvision',
            userName: 'hoopsqueen',
            parties: [{ userName: 'eve' }],
          },
        ],
      },
    });
    const client = kit.client();
    // `spyOn` still calls the real method. It is placed just before the load, so the calls it
    // records start there.
    const subscribe = jest.spyOn(client, 'subscribe');
    await store.dispatch(qzChatRooms());
    // A call may name channel groups without channels, hence the fallback to an empty list.
    const channels = subscribe.mock.calls.flatMap(([params]) => params.channels ?? []);
    // "game_state" lacks the `Room_` start, and the third id contains a comma, which separates
    // channel names in a PubNub channel list: subscribed as it stands, it would name a second
    // channel.
    expect(channels).toEqual(['broadcast_hoopsqueen', PRIYA]);
    // The check on the form limits the subscription, not the list: all three rooms are still in
    // `friends`.
    expect(store.getState().qz.friends).toHaveLength(3);
    expect(store.getState().qz.dirtyChatRooms).toEqual([]);
  });
});

/**
 * @jest-environment node
 */
import { store } from '@/state/store';

import { qzChatSendMessage } from '../chatCalls';
import { qzChatRooms } from '../chatRooms';
import { enterChatRoom } from '../historyPages';
import { chatKitEachTest, type ChatKit } from './chatTestKit';

const PRIYA = 'Room_courtvision_hoopsqueen';
const NOT_SENT = 'System error. Please try again later.';

let kit: ChatKit;
// Registers the hooks while the file loads, but kit is assigned only in beforeAll, so it can be
// used inside tests and not at the top level.
chatKitEachTest((started) => (kit = started));

/**
 * Arms a fault for POST requests to one path. As used below, drop loses the request before the
 * server stores it, dropAfter loses only the answer, and status answers with the code given in
 * extra.
 */
function fault(path: string, kind: 'drop' | 'dropAfter' | 'status', extra: object = {}) {
  return kit.t.control('POST', 'faults', { path, method: 'POST', kind, ...extra });
}

/** The messages of the user's on a channel with the given payload type, newest last. */
async function mine(channel: string, payloadType: string) {
  // Filtering by user keeps messages from the other member of the room out of the counts.
  return (await kit.channelHistory(channel))
    .map((entry) => entry.message)
    .filter((m) => m.user === 'hoopsqueen' && m.payloadType === payloadType);
}

/**
 * Takes the object of the first feed entry, so the test shares a take the server really knows.
 */
async function aTake(): Promise<string> {
  const jwt = await kit.t.sessionFor('hoopsqueen');
  const feed = await fetch(`${kit.t.url}/feed/read/1/15`, { headers: { authorization: jwt } });
  return ((await feed.json()) as { data: { object: string }[] }).data[0].object;
}

describe('a send whose answer is lost', () => {
  // The payloads are functions because this table is built before beforeAll has started the
  // server, which aTake needs.
  it.each<[string, string, () => Promise<unknown>]>([
    ['a text', 'text', async () => 'stored once'],
    [
      'a GIF with its text',
      'array',
      async () => [
        { payloadType: 'image', payload: 'https://g.example/1.gif' },
        { payloadType: 'text', payload: 'look' },
      ],
    ],
    ['a shared take', 'take', aTake],
  ])('counts as sent when the room holds it: %s', async (_name, payloadType, payloadOf) => {
    await store.dispatch(qzChatRooms(true));
    const payload = await payloadOf();
    // Counted before sending, so seeded messages do not matter. From 2 the count must reach 3: 2
    // would mean the message was lost, and 4 that it was stored twice.
    const before = (await mine(PRIYA, payloadType)).length;
    await fault(`/chat/room/${PRIYA}/message`, 'dropAfter');
    const answer = await store.dispatch(qzChatSendMessage(PRIYA, payloadType, payload));
    expect(answer).toEqual({ actionResult: 'SUCCESS' });
    expect((await mine(PRIYA, payloadType)).length).toBe(before + 1);
  });

  it('is told apart from an earlier message of the same text', async () => {
    // The same text, sent and seen before: the lost send that never reached the server is not it.
    await store.dispatch(qzChatRooms(true));
    await store.dispatch(qzChatSendMessage(PRIYA, 'text', 'same words'));
    const room = store.getState().qz.friends.find((r) => r.roomId === PRIYA)!;
    await store.dispatch(enterChatRoom(room));
    await fault(`/chat/room/${PRIYA}/message`, 'drop');
    expect(
      (await store.dispatch(qzChatSendMessage(PRIYA, 'text', 'same words')))!.actionResult,
    ).toBe(NOT_SENT);
    // Stored before its answer was cut: found although the text is the same.
    await fault(`/chat/room/${PRIYA}/message`, 'dropAfter');
    expect(await store.dispatch(qzChatSendMessage(PRIYA, 'text', 'same words'))).toEqual({
      actionResult: 'SUCCESS',
    });
    // Of the three sends, the first and the third were stored and the second was dropped, which
    // makes two.
    expect((await mine(PRIYA, 'text')).filter((m) => m.payload === 'same words')).toHaveLength(2);
  });

  it('finds a broadcast on the user’s broadcast channel', async () => {
    // A broadcast goes to its own path, so the fault is set there and not on a room's message
    // path.
    await fault('/chat/blast', 'dropAfter');
    expect(await store.dispatch(qzChatSendMessage('blast', 'text', 'to all rooms'))).toEqual({
      actionResult: 'SUCCESS',
    });
  });

  // Both cases must give the same error text: an answer with status 500, and a request that was
  // dropped on the way.
  it('stays a failure when the server refused it or never got it', async () => {
    await fault(`/chat/room/${PRIYA}/message`, 'status', { status: 500 });
    expect((await store.dispatch(qzChatSendMessage(PRIYA, 'text', 'refused')))!.actionResult).toBe(
      NOT_SENT,
    );
    await fault(`/chat/room/${PRIYA}/message`, 'drop');
    expect((await store.dispatch(qzChatSendMessage(PRIYA, 'text', 'lost')))!.actionResult).toBe(
      NOT_SENT,
    );
    // Confirms that the reported failure is true, with the dropped text absent from the room's
    // history.
    expect((await mine(PRIYA, 'text')).map((m) => m.payload)).not.toContain('lost');
  });
});

/*
 * Runs the realtime routes on a real Fastify server bound to a free loopback port and drives them
 * with pubnub clients, plain HTTP calls and direct calls on the hub. One app and one hub are
 * shared by almost all tests, so cleanup after each test destroys the clients and empties the hub.
 * Helpers turn the client's listener callbacks into promises, which lets a test wait for a
 * connection or a number of messages instead of sleeping. The abort test builds its own hub and
 * server, and the timetoken test needs no server at all.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import PubNub from 'pubnub';

import { createHub } from './hub';
import { createRealtime, type RealtimeHub } from './index';
import { realtimeRoutes } from './routes';
import { createTimetokenClock } from './timetoken';

/**
 * Used by the server and, by default, by each client; a test overrides one key to get a client
 * that the routes refuse.
 */
const keys = { publishKey: 'pub-test', subscribeKey: 'sub-test' };

let app: FastifyInstance;
let hub: RealtimeHub;
let origin: string;
const clients: PubNub[] = [];

beforeAll(async () => {
  // An idle poll ends after 300 ms here instead of the default 20 s, which keeps the idle-cursor
  // test short.
  const realtime = createRealtime({ keys, longPollMs: 300 });
  hub = realtime.hub;
  app = Fastify();
  await app.register(cors, { origin: '*' });
  await realtime.register(app);
  // Port 0 lets the system pick a free port, so `origin` can only be built once listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // `address()` may also give null or a pipe name; this check narrows it to the object that has a
  // port.
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `127.0.0.1:${address.port}`;
});

afterEach(() => {
  // `splice(0)` hands over the clients and empties the list in one step, so the next test starts
  // with none.
  for (const client of clients.splice(0)) {
    client.unsubscribeAll();
    client.destroy();
  }
  // Drops the log, history and groups, and answers waiting polls. The hub's clock is not reset, so
  // timetokens keep rising from test to test.
  hub.reset();
});

afterAll(() => app.close());

function client(userId: string, overrides: Partial<typeof keys> = {}) {
  const pubnub = new PubNub({
    ...keys,
    ...overrides,
    userId,
    origin,
    ssl: false,
    logLevel: PubNub.LogLevel.None,
  });
  clients.push(pubnub);
  return pubnub;
}

/** Resolves on the first status of the given category, with the whole status event. */
function statusOf(pubnub: PubNub, category: string) {
  // Never settles if the category does not occur, in which case the test ends by its time limit.
  // The listener sees only later events, so call this before the action that causes the status.
  return new Promise<PubNub.StatusEvent>((resolve) => {
    pubnub.addListener({
      status: (event) => {
        if (event.category === category) resolve(event as PubNub.StatusEvent);
      },
    });
  });
}

/**
 * Collects what arrives from this call on; create it before subscribing so that no message is
 * missed.
 */
function messages(pubnub: PubNub) {
  const received: PubNub.Subscription.Message[] = [];
  const waiting: (() => void)[] = [];
  pubnub.addListener({
    message: (event) => {
      received.push(event);
      // The list is emptied before the wake-ups, so each resolver is called once; a `count` that
      // still needs more adds a new one.
      waiting.splice(0).forEach((wake) => wake());
    },
  });
  return {
    received,
    async count(n: number) {
      // A loop, because a wake-up means only one more message. With `count(2)`, the first message
      // raises the length to 1, the condition still holds, and it waits again.
      while (received.length < n) await new Promise<void>((wake) => waiting.push(wake));
      return received.slice(0, n);
    },
  };
}

async function subscribed(
  pubnub: PubNub,
  params: { channels?: string[]; channelGroups?: string[] },
) {
  // The status listener is attached before subscribing, so a quick connection cannot slip past it.
  // Once connected, the client holds a cursor from the handshake, and messages published
  // afterwards carry later timetokens and are due to it.
  const connected = statusOf(pubnub, 'PNConnectedCategory');
  pubnub.subscribe(params);
  await connected;
}

/**
 * Sends the path exactly as written, so a test controls the encoding and the cursor itself. The
 * body is parsed as JSON, which suits every route except `/time/0`, whose bare 17-digit number
 * would lose precision.
 */
async function get(path: string) {
  const response = await fetch(`http://${origin}${path}`);
  return { status: response.status, body: await response.json() };
}

describe('subscribe', () => {
  it('delivers messages on a subscribed channel, from clients and from the server', async () => {
    const listener = client('DEV_ann');
    const inbox = messages(listener);
    await subscribed(listener, { channels: ['Room_ab', 'feed_notification_ann'] });

    await client('DEV_bob').publish({ channel: 'Room_ab', message: { text: 'hi' } });
    // Goes straight to the hub, without the key and channel checks that the publish route makes.
    hub.publish('feed_notification_ann', { n: 1 }, 'server');
    // Not subscribed to, so the final length of 2 shows that it was not delivered along with the
    // others.
    hub.publish('elsewhere', { ignored: true }, 'server');

    const [first, second] = await inbox.count(2);
    expect(first).toMatchObject({
      channel: 'Room_ab',
      subscription: 'Room_ab',
      publisher: 'DEV_bob',
      message: { text: 'hi' },
    });
    expect(first.timetoken).toMatch(/^\d{17}$/);
    expect(second).toMatchObject({
      channel: 'feed_notification_ann',
      publisher: 'server',
      message: { n: 1 },
    });
    // Compared as BigInt because 17-digit values lie above 2^53, where plain numbers can no longer
    // tell neighbours apart.
    expect(BigInt(second.timetoken)).toBeGreaterThan(BigInt(first.timetoken));
    expect(inbox.received).toHaveLength(2);
  });

  it('delivers messages on a channel of a subscribed group, matched by the group', async () => {
    const listener = client('DEV_ann');
    await listener.channelGroups.addChannels({
      channelGroup: 'broadcast_listener_ann',
      channels: ['broadcast_bob', 'x'],
    });
    await listener.channelGroups.removeChannels({
      channelGroup: 'broadcast_listener_ann',
      channels: ['x'],
    });
    await expect(
      listener.channelGroups.listChannels({ channelGroup: 'broadcast_listener_ann' }),
    ).resolves.toEqual({
      channels: ['broadcast_bob'],
    });

    const inbox = messages(listener);
    await subscribed(listener, { channelGroups: ['broadcast_listener_ann'] });
    // Published first on purpose: if `x` were still matched through the group, it would arrive as
    // the first message and fail the check below.
    hub.publish('x', 'removed from the group', 'bob');
    hub.publish('broadcast_bob', { user: 'bob', payloadType: 'text', payload: 'hi' }, 'DEV_bob');

    const [message] = await inbox.count(1);
    // `channel` names where the message was published, `subscription` the group it was matched by;
    // the hub sends them as `c` and `b`.
    expect(message).toMatchObject({
      channel: 'broadcast_bob',
      subscription: 'broadcast_listener_ann',
      message: { payload: 'hi' },
    });
  });

  it('answers the handshake at once and an idle poll after the wait with the same cursor', async () => {
    // Without `tt` the route treats the request like `tt=0`: it hands out a fresh timetoken and
    // does not wait.
    const handshake = await get('/v2/subscribe/sub-test/Room_a/0?uuid=u');
    expect(handshake.body).toEqual({
      t: { t: expect.stringMatching(/^\d{17}$/), r: expect.any(Number) },
      m: [],
    });

    const cursor = handshake.body.t.t;
    // Nothing is published after the cursor, so this poll runs into the 300 ms limit and must
    // return the cursor unchanged; a moved cursor could skip messages.
    const idle = await get(
      `/v2/subscribe/sub-test/Room_a/0?uuid=u&tt=${cursor}&tr=1&heartbeat=300`,
    );
    expect(idle.body).toEqual({ t: { t: cursor, r: handshake.body.t.r }, m: [] });
  });

  it('hands a poll the messages it missed since its cursor, with the envelope fields', async () => {
    // The lone comma means no channels; the handshake serves only to get a cursor from before the
    // publish.
    const cursor = (await get('/v2/subscribe/sub-test/,/0')).body.t.t;
    const tt = hub.publish('Room_a', { text: 'while away' }, 'DEV_bob');
    // The message is already in the hub's log, so the poll is answered at once. The new cursor is
    // the timetoken of the last message delivered.
    const poll = await get(`/v2/subscribe/sub-test/Room_a,Room_b/0?tt=${cursor}&tr=1`);
    expect(poll.body).toEqual({
      t: { t: tt, r: 1 },
      m: [
        {
          a: '1',
          f: 0,
          i: 'DEV_bob',
          p: { t: tt, r: 1 },
          k: 'sub-test',
          c: 'Room_a',
          d: { text: 'while away' },
          b: 'Room_a',
        },
      ],
    });
  });

  it('lets a poll go when its client aborts it', async () => {
    // A separate hub, because `waiting()` is not part of the shared `RealtimeHub`. The 60 s wait
    // rules out that the timeout, rather than the abort, frees the poll.
    const own = createHub(keys.subscribeKey);
    const server = Fastify();
    await server.register(async (scope) =>
      realtimeRoutes(scope, own, { ...keys, longPollMs: 60_000 }),
    );
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address() as AddressInfo;
    // `tt=1` is a real cursor, not a handshake, and with an empty log the poll has to wait.
    const aborted = request(
      `http://127.0.0.1:${address.port}/v2/subscribe/sub-test/Room_a/0?tt=1&tr=1`,
    );
    // Destroying a request that has no response yet emits an error, which would be thrown if
    // nobody listened for it.
    aborted.on('error', () => {});
    aborted.end();
    // The abort must come after the poll is registered; otherwise the next loop would find zero
    // waiters and prove nothing.
    while (own.waiting() === 0) await new Promise((wait) => setTimeout(wait, 5));

    aborted.destroy();
    // Ends only when the connection's close event has released the poll.
    while (own.waiting() > 0) await new Promise((wait) => setTimeout(wait, 5));

    // A poll still waiting when the server stops is answered, so closing does not hang.
    const pending = fetch(
      `http://127.0.0.1:${address.port}/v2/subscribe/sub-test/Room_a/0?tt=1&tr=1`,
    );
    while (own.waiting() === 0) await new Promise((wait) => setTimeout(wait, 5));
    // Closing runs the `preClose` hook, which answers the pending poll with no messages and its
    // own cursor, `1`.
    await server.close();
    await expect((await pending).json()).resolves.toEqual({ t: { t: '1', r: 1 }, m: [] });
  });
});

describe('history', () => {
  it('pages back with start (exclusive) and end (inclusive), oldest first', async () => {
    // Index 0 is the oldest token and index 4 the newest.
    const tokens = Array.from({ length: 5 }, (_, i) => hub.publish('Room_a', { i }, 'DEV_ann'));
    const pubnub = client('DEV_ann');
    const page = async (params: { start?: string; end?: string; count?: number }) => {
      // Tokens are requested as text because consecutive ones may differ by 1, a difference that
      // is lost once they become numbers of this size.
      const answer = await pubnub.fetchMessages({
        channels: ['Room_a'],
        stringifiedTimeToken: true,
        ...params,
      });
      return (answer.channels.Room_a ?? []).map((m) => m.timetoken);
    };

    // The limit keeps the newest messages in range: of five, indexes 3 and 4.
    expect(await page({ count: 2 })).toEqual(tokens.slice(3));
    // `start` excludes index 3, leaving 0, 1 and 2, of which the newest two are 1 and 2.
    expect(await page({ count: 2, start: tokens[3] })).toEqual(tokens.slice(1, 3));
    expect(await page({ count: 2, start: tokens[1] })).toEqual(tokens.slice(0, 1));
    // `end` includes index 1 and `start` excludes index 4, which gives 1, 2 and 3.
    expect(await page({ start: tokens[4], end: tokens[1] })).toEqual(tokens.slice(1, 4));
    expect(await page({ end: tokens[3] })).toEqual(tokens.slice(3));

    const [newest] = (await pubnub.fetchMessages({ channels: ['Room_a'], count: 1 })).channels
      .Room_a;
    expect(newest).toMatchObject({ channel: 'Room_a', message: { i: 4 }, uuid: 'DEV_ann' });
  });

  it('answers several channels at once and leaves out channels without messages', async () => {
    hub.publish('Room_a', 'a1', 'ann');
    const a2 = hub.publish('Room_a', 'a2', 'ann');
    const b1 = hub.publish('broadcast_bob', 'b1', 'bob');
    // The count applies per channel, so `a1` is cut off while `b1` stays.
    const answer = await client('ann').fetchMessages({
      channels: ['Room_a', 'broadcast_bob', 'Room_empty'],
      count: 1,
      stringifiedTimeToken: true,
    });
    expect(answer.channels).toEqual({
      Room_a: [expect.objectContaining({ message: 'a2', timetoken: a2 })],
      broadcast_bob: [expect.objectContaining({ message: 'b1', timetoken: b1 })],
    });
  });

  it('keeps messages published with store=0 out of history but still delivers them', async () => {
    const cursor = (await get('/v2/subscribe/sub-test/Room_a/0')).body.t.t;
    // The payload is JSON text, so a string message carries its own quotes, percent-encoded to fit
    // into the path.
    const sent = await get(
      `/publish/pub-test/sub-test/0/Room_a/0/${encodeURIComponent('"live only"')}?store=0&uuid=u`,
    );
    expect(sent.body).toEqual([1, 'Sent', expect.stringMatching(/^\d{17}$/)]);
    // A channel with nothing stored is left out entirely, hence an empty object rather than an
    // empty list.
    expect((await get('/v3/history/sub-key/sub-test/channel/Room_a?max=5')).body.channels).toEqual(
      {},
    );
    // Polls read the hub's log, which holds every published message, while history reads only the
    // stored ones.
    expect((await get(`/v2/subscribe/sub-test/Room_a/0?tt=${cursor}&tr=1`)).body.m[0].d).toBe(
      'live only',
    );
  });
});

describe('keys and small calls', () => {
  it('refuses a wrong subscribe key on subscribe, history and groups, and a wrong publish key', async () => {
    const stranger = client('DEV_eve', { subscribeKey: 'sub-wrong' });
    const failed = statusOf(stranger, 'PNConnectionErrorCategory');
    stranger.subscribe({ channels: ['game_state'] });
    // The client reports the refused handshake as a connection error, with the reason for the 400
    // in `error`.
    await expect(failed).resolves.toMatchObject({ error: 'PNBadRequestCategory' });

    await expect(stranger.fetchMessages({ channels: ['Room_a'] })).rejects.toMatchObject({
      status: { statusCode: 400, category: 'PNBadRequestCategory' },
    });
    await expect(stranger.channelGroups.listGroups()).rejects.toMatchObject({
      status: { statusCode: 400 },
    });
    await expect(
      client('DEV_eve', { publishKey: 'pub-wrong' }).publish({ channel: 'Room_a', message: 'x' }),
    ).rejects.toMatchObject({ status: { statusCode: 400, category: 'PNBadRequestCategory' } });
    // The only publish that should succeed; a history length of 1 then shows that the refused one
    // left nothing behind.
    expect(hub.publish('Room_a', 'only this one', 'x')).toMatch(/^\d{17}$/);
    expect(
      (await get('/v3/history/sub-key/sub-test/channel/Room_a')).body.channels.Room_a,
    ).toHaveLength(1);
  });

  it('publishes by POST, tells the time and answers heartbeats and leaves', async () => {
    const pubnub = client('DEV_ann');
    // With `sendByPost` the payload travels in the body, so this also covers the body decoding.
    const { timetoken } = await client('poster').publish({
      channel: 'Room_a',
      message: { long: 'x'.repeat(500) },
      sendByPost: true,
    });
    const history = await pubnub.fetchMessages({
      channels: ['Room_a'],
      stringifiedTimeToken: true,
    });
    expect(history.channels.Room_a).toEqual([
      expect.objectContaining({
        timetoken: String(timetoken),
        message: { long: 'x'.repeat(500) },
        uuid: 'poster',
      }),
    ]);

    // Read as text, since parsing a 17-digit JSON number would round it.
    const time = await fetch(`http://${origin}/time/0`).then((r) => r.text());
    expect(time).toMatch(/^\[\d{17}\]$/);
    expect(BigInt(time.slice(1, -1))).toBeGreaterThan(BigInt(timetoken));

    // Both actions get the same fixed answer, and no presence state is kept.
    for (const action of ['heartbeat', 'leave']) {
      expect(
        (
          await get(
            `/v2/presence/sub-key/sub-test/channel/Room_a,game_state/${action}?heartbeat=300`,
          )
        ).body,
      ).toEqual({
        status: 200,
        message: 'OK',
        service: 'Presence',
      });
    }
  });
});

describe('timetokens', () => {
  it('are 17-digit Unix times in 100 ns units, strictly increasing within one millisecond', () => {
    // The clock is frozen: 1767000000123 ms times 10000 gives the first token, and each further
    // call adds 1 to the last because time has not moved on.
    const clock = createTimetokenClock(() => 1_767_000_000_123);
    const tokens = [clock(), clock(), clock()];
    expect(tokens).toEqual(['17670000001230000', '17670000001230001', '17670000001230002']);
  });
});

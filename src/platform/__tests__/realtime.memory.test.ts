import {
  createRealtimeClient,
  deliverRealtimeMessage,
  resetRealtimeMemory,
} from '../realtime.memory';
import type { RealtimeClient, RealtimeEvent } from '../realtime.types';

function client(userId: string): { client: RealtimeClient; events: RealtimeEvent[] } {
  const events: RealtimeEvent[] = [];
  const c = createRealtimeClient({ userId, subscribeKey: 'sub', publishKey: 'pub' });
  c.addListener({ message: (event) => events.push(event) });
  return { client: c, events };
}

beforeEach(() => resetRealtimeMemory());

describe('memory realtime bus', () => {
  it('delivers a publish to subscribers of the channel, with the publisher', async () => {
    const alice = client('alice');
    const bob = client('bob');
    const carol = client('carol');
    alice.client.subscribe({ channels: ['Room_1'] });
    bob.client.subscribe({ channels: ['Room_1'] });
    carol.client.subscribe({ channels: ['Room_2'] });

    const { timetoken } = await alice.client.publish({ channel: 'Room_1', message: { t: 'hi' } });

    const expected = { channel: 'Room_1', timetoken, message: { t: 'hi' }, publisher: 'alice' };
    expect(alice.events).toEqual([expected]);
    expect(bob.events).toEqual([expected]);
    expect(carol.events).toEqual([]);
    expect(timetoken).toMatch(/^\d{17}$/);
  });

  it('delivers through a channel group while the channel is in it, naming the group', async () => {
    const fan = client('fan');
    fan.client.subscribe({ channelGroups: ['broadcast_listener_fan'] });
    await fan.client.addChannelsToGroup({
      channels: ['broadcast_star'],
      channelGroup: 'broadcast_listener_fan',
    });

    deliverRealtimeMessage('broadcast_star', 'live', 'star');
    await fan.client.removeChannelsFromGroup({
      channels: ['broadcast_star'],
      channelGroup: 'broadcast_listener_fan',
    });
    deliverRealtimeMessage('broadcast_star', 'gone');

    expect(fan.events).toEqual([
      expect.objectContaining({
        channel: 'broadcast_star',
        subscription: 'broadcast_listener_fan',
        message: 'live',
        publisher: 'star',
      }),
    ]);
  });

  it('stops delivering after unsubscribe, unsubscribeAll and destroy', () => {
    const fan = client('fan');
    fan.client.subscribe({ channels: ['a', 'b', 'c'] });
    fan.client.unsubscribe({ channels: ['a'] });
    deliverRealtimeMessage('a', 1);
    deliverRealtimeMessage('b', 2);
    fan.client.unsubscribeAll();
    deliverRealtimeMessage('c', 3);
    expect(fan.events.map((e) => e.message)).toEqual([2]);

    fan.client.subscribe({ channels: ['c'] });
    fan.client.destroy();
    deliverRealtimeMessage('c', 4);
    expect(fan.events).toHaveLength(1);
  });

  it('reports the connection to the status listener on subscribe', () => {
    const statuses: string[] = [];
    const c = createRealtimeClient({ userId: 'u', subscribeKey: 's', publishKey: 'p' });
    c.addListener({ status: (s) => statuses.push(s.category) });
    c.subscribe({ channels: ['game_state'] });
    expect(statuses).toEqual(['PNConnectedCategory']);
  });
});

describe('memory realtime history', () => {
  /** Publishes messages 1..n on a channel and returns their timetokens. */
  function seed(channel: string, n: number): string[] {
    return Array.from({ length: n }, (_, i) => deliverRealtimeMessage(channel, i + 1, 'p'));
  }

  const messages = (page: Record<string, { message: unknown }[]>, channel: string) =>
    (page[channel] ?? []).map((entry) => entry.message);

  it('keeps strictly increasing timetokens, even within one millisecond', () => {
    jest.useFakeTimers({ now: new Date('2025-03-01T12:00:00Z') });
    try {
      const tts = seed('x', 3);
      expect(tts[0]).toBe('17408304000000000');
      expect(tts.map(BigInt)).toEqual([17408304000000000n, 17408304000000001n, 17408304000000002n]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('pages newest first: count from the newest, start exclusive, end inclusive', async () => {
    const tts = seed('Room_1', 10);
    const c = createRealtimeClient({ userId: 'u', subscribeKey: 's', publishKey: 'p' });

    const newest = await c.fetchMessages({ channels: ['Room_1'], count: 3 });
    expect(messages(newest, 'Room_1')).toEqual([8, 9, 10]);
    expect(newest.Room_1[0]).toEqual({ message: 8, timetoken: tts[7], uuid: 'p' });

    const older = await c.fetchMessages({ channels: ['Room_1'], count: 3, start: tts[7] });
    expect(messages(older, 'Room_1')).toEqual([5, 6, 7]);

    const between = await c.fetchMessages({ channels: ['Room_1'], start: tts[7], end: tts[4] });
    expect(messages(between, 'Room_1')).toEqual([5, 6, 7]);

    const since = await c.fetchMessages({ channels: ['Room_1'], count: 2, end: tts[4] });
    expect(messages(since, 'Room_1')).toEqual([9, 10]);

    const none = await c.fetchMessages({ channels: ['Room_1'], start: tts[0] });
    expect(none).toEqual({});
  });

  it('caps a page at 100 for one channel and 25 for several, leaving out empty channels', async () => {
    seed('a', 120);
    seed('b', 30);
    const c = createRealtimeClient({ userId: 'u', subscribeKey: 's', publishKey: 'p' });

    const one = await c.fetchMessages({ channels: ['a'], count: 500 });
    expect(one.a).toHaveLength(100);
    expect(one.a[99].message).toBe(120);

    const several = await c.fetchMessages({ channels: ['a', 'b', 'empty'] });
    expect(Object.keys(several).sort()).toEqual(['a', 'b']);
    expect(several.a).toHaveLength(25);
    expect(messages(several, 'b')).toEqual(Array.from({ length: 25 }, (_, i) => i + 6));
  });
});

/**
 * The realtime adapter over the SDK, with the SDK replaced by a recorder: the SDK loads with the
 * first client, calls made meanwhile reach it in order, and a client destroyed before the SDK is
 * in never connects.
 */
import { createRealtimeClient } from '../realtime';

const calls: string[] = [];

jest.mock('pubnub', () => ({
  __esModule: true,
  default: class FakePubNub {
    channelGroups = {
      addChannels: async () => calls.push('addChannels'),
      removeChannels: async () => calls.push('removeChannels'),
    };
    constructor(options: { userId: string }) {
      calls.push(`new ${options.userId}`);
    }
    addListener() {
      calls.push('addListener');
    }
    removeListener() {
      calls.push('removeListener');
    }
    removeAllListeners() {
      calls.push('removeAllListeners');
    }
    subscribe({ channels }: { channels: string[] }) {
      calls.push(`subscribe ${channels.join(',')}`);
    }
    unsubscribe({ channels }: { channels: string[] }) {
      calls.push(`unsubscribe ${channels.join(',')}`);
    }
    unsubscribeAll() {
      calls.push('unsubscribeAll');
    }
    destroy() {
      calls.push('destroy');
    }
    async publish() {
      calls.push('publish');
      return { timetoken: 17000000000000000 };
    }
  },
}));

const options = { userId: 'DEV_maya', subscribeKey: 'sub', publishKey: 'pub' };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls.length = 0;
});

test('calls made before the SDK is in reach it in the order they were made', async () => {
  const client = createRealtimeClient(options);
  const listener = { message: jest.fn() };
  client.addListener(listener);
  client.subscribe({ channels: ['game_state'] });
  const sent = client.publish({ channel: 'room_1', message: { text: 'hi' } });
  client.unsubscribe({ channels: ['game_state'] });
  expect(calls).toEqual([]);

  await expect(sent).resolves.toEqual({ timetoken: '17000000000000000' });
  await settle();
  expect(calls).toEqual([
    'new DEV_maya',
    'addListener',
    'subscribe game_state',
    'publish',
    'unsubscribe game_state',
  ]);
  client.destroy();
  await settle();
  expect(calls.slice(-3)).toEqual(['unsubscribeAll', 'removeAllListeners', 'destroy']);
});

test('a client destroyed before the SDK is in only frees it, and refuses later calls', async () => {
  const client = createRealtimeClient(options);
  client.subscribe({ channels: ['game_state'] });
  client.destroy();
  await settle();
  expect(calls).toEqual(['new DEV_maya', 'unsubscribeAll', 'removeAllListeners', 'destroy']);
  await expect(client.publish({ channel: 'room_1', message: 'x' })).rejects.toThrow(/destroyed/);
});

import '@/app/appCore';
import { liveGames, setLiveGames } from '@/games/liveBuffer';
import { clearRecordedAnalytics, recordedAnalytics } from '@/platform/analytics';
import { isPushConfigured, resetPush } from '@/platform/push.memory';
import {
  deliverRealtimeMessage,
  memoryRealtimeSubscriptions,
  resetRealtimeMemory,
} from '@/platform/realtime.memory';
import { setStoreAttribute } from '@/state/actions';
import { globals, setLoggedInUser, setPnPublishKey, setPnSubscribeKey } from '@/state/globals';
import { clearEverything } from '@/state/sessionReset';
import { store } from '@/state/store';

import { initializePushNotificationService } from './pushNotifications';
import {
  appPubNub,
  initPubNub,
  ownChannels,
  pubNubListener,
  stopMainIntervalTimer,
} from './realtimeClient';
import { resetFeedNoticeWindow } from './realtimeListener';

jest.mock('@/games/initTileDisplayDate', () => ({ initTileDisplayDate: jest.fn(async () => {}) }));
jest.mock('./mainInterval', () => ({
  ...jest.requireActual('./mainInterval'),
  serveMainInterval: jest.fn(async () => {}),
}));

const { serveMainInterval } = jest.requireMock('./mainInterval');
const { initTileDisplayDate } = jest.requireMock('@/games/initTileDisplayDate');

function signIn() {
  store.dispatch(
    setStoreAttribute('qz', 'APP_GET_INFO_SUCCESS', {
      version: '1.0.0',
      build: '1',
      environment: 'dev',
      deviceId: 'x',
      isEmulator: 'S',
    }),
  );
  setLoggedInUser({ qzuid: '@ann', bareQzuid: 'ann', JWT: 'j' });
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.clearAllMocks();
  await clearEverything();
  resetRealtimeMemory();
  resetPush();
  resetFeedNoticeWindow();
  clearRecordedAnalytics();
  setPnPublishKey('pub');
  setPnSubscribeKey('sub');
  signIn();
});
afterEach(() => {
  stopMainIntervalTimer();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the realtime start', () => {
  test("subscribes the user's own channels, runs a first pass and picks the match day", async () => {
    await initPubNub(false);
    expect(memoryRealtimeSubscriptions()).toEqual([
      { userId: 'DEV_ann', channels: ownChannels('ann'), channelGroups: [] },
    ]);
    expect(serveMainInterval).toHaveBeenCalledTimes(1);
    expect(initTileDisplayDate).toHaveBeenCalledWith(false);
    expect(recordedAnalytics()).toContainEqual(
      expect.objectContaining({ name: 'vx_PN_transaction_subscribe' }),
    );

    // The listener's code is fetched with the client: an event waits for it.
    deliverRealtimeMessage('feed_notification_ann', {}, 'server');
    await new Promise(setImmediate);
    expect(store.getState().qzFeed.added_feeds).toBe(1);
  });

  test('the main interval runs every 30 seconds; a later start replaces it and keeps the client', async () => {
    await initPubNub();
    const client = appPubNub;
    jest.advanceTimersByTime(30_000);
    expect(serveMainInterval).toHaveBeenCalledTimes(2);

    await initPubNub();
    expect(appPubNub).toBe(client);
    expect(memoryRealtimeSubscriptions()).toHaveLength(1);
    expect(serveMainInterval).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(30_000);
    expect(serveMainInterval).toHaveBeenCalledTimes(4);
  });
});

describe('the session reset', () => {
  test('with both flags off the client and the push service stay', async () => {
    await initPubNub();
    await initializePushNotificationService();
    setLiveGames([{ time: 1, context: { qzuid: 'g' } }]);
    await clearEverything(false, false);
    expect(appPubNub).not.toBeNull();
    expect(memoryRealtimeSubscriptions()[0].channels).toEqual(ownChannels('ann'));
    expect(isPushConfigured()).toBe(true);
    expect(liveGames()).toEqual([]);
    expect(globals.loggedInUser.bareQzuid).toBe('');
  });

  test('by default the client is dropped with its subscriptions and the push service forgotten', async () => {
    await initPubNub();
    await initializePushNotificationService();
    await clearEverything();
    expect(appPubNub).toBeNull();
    expect(pubNubListener).toBeNull();
    expect(memoryRealtimeSubscriptions()).toEqual([]);
    expect(isPushConfigured()).toBe(false);
    expect(recordedAnalytics()).toContainEqual(
      expect.objectContaining({ name: 'vx_PN_transaction_unsubscribeAll' }),
    );
    // The next start makes a new client.
    signIn();
    await initPubNub();
    expect(memoryRealtimeSubscriptions()).toHaveLength(1);
  });
});

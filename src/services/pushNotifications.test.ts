import { resetTestDevice, setTestDevice } from '@/platform/device.memory';
import {
  emitNotification,
  emitPushToken,
  isPushConfigured,
  pushBadge,
  pushConfigurations,
  resetPush,
} from '@/platform/push.memory';
import { resetSecureStore, secureStore } from '@/platform/secureStore.memory';
import { memoryStorageSnapshot, resetMemoryStorage, storage } from '@/platform/storage.memory';
import { store } from '@/state/store';

import { clearDeepLinking, deepLinkingUrlArray, setDeepLinkingUrlArray } from './deepLinkState';
import {
  forgetPushService,
  initNotifications,
  initializePushNotificationService,
  onPushNotification,
  setApplicationIconBadgeNumber,
} from './pushNotifications';

jest.mock('./accountCalls', () => ({
  doLoginWithJWT: jest.fn(() => async () => ({ actionResult: 'SUCCESS' })),
}));
jest.mock('@/onboarding/waitlist', () => ({
  ...jest.requireActual('@/onboarding/waitlist'),
  updateWaitlistUserToken: jest.fn(async () => {}),
}));

const { doLoginWithJWT } = jest.requireMock('./accountCalls');
const { updateWaitlistUserToken } = jest.requireMock('@/onboarding/waitlist');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.clearAllMocks();
  forgetPushService();
  resetPush();
  resetTestDevice();
  resetMemoryStorage();
  resetSecureStore();
  clearDeepLinking();
});
afterEach(() => jest.restoreAllMocks());

describe('the push service and the badge', () => {
  test('on iOS before the user agreed the badge does nothing and asks for nothing', async () => {
    await setApplicationIconBadgeNumber(3);
    expect(isPushConfigured()).toBe(false);
    expect(pushBadge()).toBeNull();

    await initNotifications();
    const stored = JSON.parse(memoryStorageSnapshot().notifType);
    expect(stored.wasUsed).toBe(true);
    expect(stored.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[-+]\d\d:\d\d$/);
    expect(pushConfigurations()).toEqual([expect.objectContaining({ requestPermissions: true })]);

    await setApplicationIconBadgeNumber(3);
    expect(pushBadge()).toBe(3);
  });

  test('on Android the badge is set without any stored record', async () => {
    setTestDevice({ platform: 'android' });
    await setApplicationIconBadgeNumber(2);
    expect(pushBadge()).toBe(2);
  });

  test('one service per process until it is forgotten', async () => {
    await initializePushNotificationService();
    await initializePushNotificationService();
    expect(pushConfigurations()).toHaveLength(1);
    forgetPushService();
    expect(isPushConfigured()).toBe(false);
    await initializePushNotificationService();
    expect(pushConfigurations()).toHaveLength(2);
  });
});

describe('the device token', () => {
  test('is kept and handed to the main server by a login with the stored JWT', async () => {
    await storage.setItem('loggedInUsername', 'ann');
    await secureStore.setSecret('loggedInUserJWT', 'stored-jwt');
    await storage.setItem('onboardingUuid', 'w1');
    await initializePushNotificationService();
    emitPushToken({ token: 'device-1', os: 'ios' });
    await settle();
    expect(store.getState().qz.pushNotificationDeviceTokenObj).toEqual({
      token: 'device-1',
      os: 'ios',
    });
    expect(updateWaitlistUserToken).toHaveBeenCalledWith('device-1');
    expect(doLoginWithJWT).toHaveBeenCalledWith('ann', 'stored-jwt', {
      token: 'device-1',
      os: 'ios',
    });
  });

  test('without a stored JWT no login is made; an empty token is ignored', async () => {
    await storage.setItem('loggedInUsername', 'ann');
    await initializePushNotificationService();
    emitPushToken({ token: '', os: 'ios' });
    emitPushToken({ token: 'device-2', os: 'ios' });
    await settle();
    expect(doLoginWithJWT).not.toHaveBeenCalled();
    expect(store.getState().qz.pushNotificationDeviceTokenObj.token).toBe('device-2');
  });
});

describe('notifications', () => {
  const chatSource = JSON.stringify({ sourceType: 'chat', room: 'Room_ann_bob' });

  test('a tap whose source is JSON text becomes the pending chat-room link', async () => {
    const finish = jest.fn();
    await onPushNotification({ userInteraction: true, data: { source: chatSource }, finish });
    expect(deepLinkingUrlArray).toEqual(['chat', 'room', 'Room_ann_bob']);
    expect(finish).toHaveBeenCalledWith('NoData');
  });

  test('a source outside the data is read too', async () => {
    await onPushNotification({ userInteraction: true, source: chatSource });
    expect(deepLinkingUrlArray).toEqual(['chat', 'room', 'Room_ann_bob']);
  });

  test('one that arrives in front without a tap leaves the pending link', async () => {
    setDeepLinkingUrlArray(['chat']);
    await onPushNotification({ foreground: true, data: { source: chatSource } });
    expect(deepLinkingUrlArray).toEqual(['chat']);
  });

  test('one delivered behind the app without a tap sets the link all the same', async () => {
    await onPushNotification({ foreground: false, data: { source: chatSource } });
    expect(deepLinkingUrlArray).toEqual(['chat', 'room', 'Room_ann_bob']);
  });

  test('a source that does not parse makes no link and still finishes', async () => {
    const finish = jest.fn();
    await onPushNotification({ userInteraction: true, data: { source: '{oops' }, finish });
    expect(deepLinkingUrlArray).toEqual([]);
    expect(finish).toHaveBeenCalled();
  });

  test('the push library hands notifications to the service', async () => {
    await initializePushNotificationService();
    emitNotification({
      userInteraction: true,
      data: { source: { sourceType: 'follow', user: 'bob' } },
    });
    await settle();
    expect(deepLinkingUrlArray).toEqual(['follow', 'bob']);
  });
});

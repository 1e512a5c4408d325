/**
 * Push notifications: one push service per app process, created on demand; the device token's
 * registration with the main server; incoming notifications normalised and handed to the deep
 * links; the `notifType` record of the user's agreement; and the app icon badge, which shows the
 * number of chat rooms with unread messages.
 */
import dayjs from '@/state/zonedDayjs';
import { boolean, nullable, number, object, partial, string, union } from 'superstruct';

import { config } from '@/platform/config';
import { device } from '@/platform/device';
import { push } from '@/platform/push';
import type { Subscription } from '@/platform/appState.types';
import type { DeviceToken, IncomingNotification } from '@/platform/push.types';
import { updateWaitlistUserToken } from '@/onboarding/waitlist';
import { setStoreAttribute } from '@/state/actions';
import { gs } from '@/state/helpers';
import { MATCHDAY_TIME_ZONE } from '@/state/matchday';
import { getJWT, getJson, getText, setJson } from '@/state/persist';
import { store } from '@/state/store';
import { forgetLoadedThrottle } from '@/takes/notifThrottle';

import { doLoginWithJWT } from './accountCalls';
import { setupNotificationDeepLink, type NotificationRecord } from './deepLinks';
import { isRecord } from '@/state/loose';

/** The stored record of the user's agreement to notifications. */
export interface NotifRecord {
  wasUsed?: boolean;
  date?: string | number | null;
}

const notifRecord = partial(
  object({ wasUsed: boolean(), date: nullable(union([string(), number()])) }),
);

/** The push messaging project of each build environment (settings; "" when none is set). */
const SENDER_IDS: Readonly<Record<string, string | undefined>> = {
  DEV: process.env.EXPO_PUBLIC_KX_PUSH_SENDER_ID_DEV,
  QA: process.env.EXPO_PUBLIC_KX_PUSH_SENDER_ID_QA,
  PROD: process.env.EXPO_PUBLIC_KX_PUSH_SENDER_ID_PROD,
};

export function senderIdFor(environment: string): string {
  return SENDER_IDS[environment.toUpperCase()] ?? '';
}

/** Now in New York time, to the second, with the zone offset. */
export function newYorkNow(): string {
  return dayjs().tz(MATCHDAY_TIME_ZONE).format('YYYY-MM-DDTHH:mm:ssZ');
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The push library configured with the app's handlers. */
export class NotificationService {
  private subscription: Subscription;

  constructor(onNotification: (notification: IncomingNotification) => unknown) {
    this.subscription = push.configure(
      {
        onRegister: (token) => void onRegister(token),
        onNotification: (notification) => void onNotification(notification),
        onRegistrationError: (error) =>
          gs.log(`ERROR: PushNotification registrationError=${describe(error)}`),
      },
      { senderId: senderIdFor(config.KX_APP_ENVIRONMENT), requestPermissions: true },
    );
  }

  async setApplicationIconBadgeNumber(count: number): Promise<void> {
    try {
      await push.setBadgeCount(count);
    } catch (error) {
      gs.log(`ERROR: in NotificationService.setApplicationIconBadgeNumber - e=${describe(error)}`);
    }
  }

  /** Stops the callbacks (the next set-up configures the library anew). */
  stop(): void {
    this.subscription.remove();
  }
}

let service: NotificationService | null = null;

export function pushService(): NotificationService | null {
  return service;
}

/** Creates the push service unless one exists. */
export async function initializePushNotificationService(): Promise<void> {
  if (service) return;
  gs.log('in initializePushNotificationService - CREATING new NotificationService()');
  service = new NotificationService(onPushNotification);
}

/** Forgets the push service, so that the next set-up creates and configures a new one. */
export function forgetPushService(): void {
  service?.stop();
  service = null;
}

/** Stores that the user agreed to notifications and sets the push service up. */
export async function initNotifications(): Promise<void> {
  gs.log('in initNotifications');
  await setJson('notifType', { wasUsed: true, date: newYorkNow() });
  forgetLoadedThrottle();
  await initializePushNotificationService();
}

/** The stored `notifType` record, or {} when there is none. */
export async function getNotifObj(): Promise<NotifRecord> {
  const record = (await getJson('notifType', notifRecord)) ?? {};
  gs.log(`in getNotifObj - notifType=${JSON.stringify(record)}`);
  return record;
}

/**
 * Sets the app icon badge. On iOS before the user agreed to notifications it does nothing, so
 * that the badge never brings up the permission request.
 */
export async function setApplicationIconBadgeNumber(count: number): Promise<void> {
  gs.log('in setApplicationIconBadgeNumber');
  const record = await getNotifObj();
  if (device.platform !== 'android' && record.wasUsed !== true) return;
  await initializePushNotificationService();
  await service?.setApplicationIconBadgeNumber(count);
}

/** The device token arrived: keep it, give it to the waitlist and to the main server. */
export async function onRegister(record: DeviceToken | null | undefined): Promise<void> {
  gs.log('in onRegister - a device token arrived');
  if (!record || typeof record.token !== 'string' || record.token === '') return;
  const token = { token: record.token, os: String(record.os) };
  await store.dispatch(setStoreAttribute('qz', 'SET_PUSH_NOTIFICATION_DEVICE_TOKEN_OBJ', token));
  if ((await getText('onboardingUuid')) !== null) await updateWaitlistUserToken(token.token);
  const username = (await getText('loggedInUsername')) ?? '';
  const jwt = await getJWT();
  if (username !== '' && jwt !== '') {
    gs.log('onRegister - PushNotification calling doLoginWithJWT');
    await store.dispatch(doLoginWithJWT(username, jwt, token));
  }
}

/**
 * The notification in the form the deep links read: `data` always a record and `source` of
 * `data` a record when it came as JSON text. Null when a source text does not parse.
 */
export function normaliseNotification(
  notification: IncomingNotification,
): NotificationRecord | null {
  const data: Record<string, unknown> = isRecord(notification.data) ? { ...notification.data } : {};
  const normalised: NotificationRecord = { ...notification, data };
  try {
    if (typeof notification.source === 'string') {
      if (notification.source.startsWith('{')) {
        const parsed: unknown = JSON.parse(notification.source);
        if (data.source === undefined) data.source = parsed;
      }
      gs.log(
        'in onPushNotification - NOTIFICATION_p2_sourceString - notification=' +
          safeText(normalised),
      );
    }
    if (typeof data.source === 'string') {
      if (data.source.startsWith('{')) data.source = JSON.parse(data.source) as unknown;
      gs.log(
        'in onPushNotification - NOTIFICATION_p3_dataSourceString - notification=' +
          safeText(normalised),
      );
    }
  } catch (error) {
    gs.log(`ERROR: in onPushNotification - source does not parse - e=${describe(error)}`);
    return null;
  }
  return normalised;
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value, (key, v: unknown) => (typeof v === 'function' ? undefined : v));
  } catch {
    return '[unprintable]';
  }
}

/** A notification arrived: a tapped one (or one delivered behind the app) becomes the pending link. */
export async function onPushNotification(notification: IncomingNotification): Promise<void> {
  gs.log('in onPushNotification - NOTIFICATION_init - notification=' + safeText(notification));
  const record = isRecord(notification) ? normaliseNotification(notification) : null;
  if (record && !(record.foreground === true && record.userInteraction !== true)) {
    await setupNotificationDeepLink(record);
  }
  try {
    if (typeof notification?.finish !== 'function') throw new Error('no finish on this platform');
    notification.finish('NoData');
  } catch (error) {
    gs.log(`ERROR: in PushNotificationIOS.FetchResult.NoData - e=${describe(error)}`);
  }
}

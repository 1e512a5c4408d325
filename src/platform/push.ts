/*
 * Bridges expo-notifications to the app's handlers. Listeners are attached first; then an async
 * sequence asks for permission if wanted, fetches the device token and delivers the tap that
 * launched the app. Both routes shape notifications through `incoming` and check a shared
 * `stopped` flag before reporting a token or notification.
 */
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { IncomingNotification, PushPlatform } from './push.types';

/**
 * Push notifications on phones through expo-notifications. The sender id of the push project is
 * part of the native push configuration (the Firebase project files of the build), so it is not
 * passed at run time here.
 */

function record(content: Notifications.NotificationContent): Record<string, unknown> {
  // The shallow copy lets a handler change top-level fields without touching the library's object;
  // null or a non-object gives an empty record.
  const data = content.data;
  return data !== null && typeof data === 'object' ? { ...data } : {};
}

function incoming(
  content: Notifications.NotificationContent,
  userInteraction: boolean,
  foreground: boolean,
): IncomingNotification {
  const data = record(content);
  const notification: IncomingNotification = { foreground, userInteraction, data };
  // The sender decides this value's kind, so only text is lifted out; a number, say, stays in
  // `data` alone.
  if (typeof data.source === 'string') notification.source = data.source;
  return notification;
}

const inFront = () => AppState.currentState === 'active';

export const push: PushPlatform = {
  configure(handlers, options) {
    let stopped = false;
    const subscriptions = [
      Notifications.addPushTokenListener((token) => {
        if (!stopped) handlers.onRegister({ token: String(token.data), os: Platform.OS });
      }),
      // Shown while the app is in front: only reported, never a tap.
      Notifications.addNotificationReceivedListener((notification) => {
        if (!stopped) handlers.onNotification(incoming(notification.request.content, false, true));
      }),
      Notifications.addNotificationResponseReceivedListener((response) => {
        if (!stopped) {
          handlers.onNotification(incoming(response.notification.request.content, true, inFront()));
        }
      }),
    ];

    void (async () => {
      try {
        if (options.requestPermissions) {
          const answer = await Notifications.requestPermissionsAsync({
            ios: { allowAlert: true, allowBadge: true, allowSound: true },
          });
          if (!answer.granted) return;
        }
        const token = await Notifications.getDevicePushTokenAsync();
        if (!stopped) handlers.onRegister({ token: String(token.data), os: token.type });
        const launching = await Notifications.getLastNotificationResponseAsync();
        // Cleared only after the handler has run, so a later `configure` does not deliver the same
        // tap again.
        if (launching && !stopped) {
          handlers.onNotification(incoming(launching.notification.request.content, true, false));
          await Notifications.clearLastNotificationResponseAsync();
        }
      } catch (error) {
        handlers.onRegistrationError(error);
      }
    })();

    return {
      remove() {
        // Removing the listeners cannot halt the async sequence, which may still be awaiting; the
        // flag keeps its later steps quiet.
        stopped = true;
        for (const subscription of subscriptions) subscription.remove();
      },
    };
  },
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
};

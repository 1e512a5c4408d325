import type { Subscription } from './appState.types';

/** The device's push token as the platform's push library reports it. */
export interface DeviceToken {
  token: string;
  /** "ios", "android" or "web". */
  os: string;
}

/**
 * A notification as the push library hands it over, before the app normalises it. `data` and
 * `source` come from the sender: any field may be missing or of another kind.
 */
export interface IncomingNotification {
  /** It arrived while the app was in front. */
  foreground?: boolean;
  /** The user tapped it. */
  userInteraction?: boolean;
  data?: unknown;
  /** The target record, as JSON text, where a delivery carries it outside `data`. */
  source?: unknown;
  /** iOS: tells the system that handling is done. Absent elsewhere. */
  finish?: (result: string) => void;
  [field: string]: unknown;
}

export interface PushHandlers {
  onRegister(token: DeviceToken): void;
  onNotification(notification: IncomingNotification): void;
  /** The platform refused or failed the registration. */
  onRegistrationError(error: unknown): void;
}

export interface PushOptions {
  /** The push messaging project's sender id ("" when the environment has none). */
  senderId: string;
  /** Ask the user for permission now (alert, badge and sound). */
  requestPermissions: boolean;
}

/** The platform's push library: registration, notification callbacks and the app icon badge. */
export interface PushPlatform {
  /**
   * Starts the registration and the notification callbacks; the notification that launched the
   * app, if any, is delivered once the handlers are in place. Remove the subscription to stop.
   */
  configure(handlers: PushHandlers, options: PushOptions): Subscription;
  setBadgeCount(count: number): Promise<void>;
}

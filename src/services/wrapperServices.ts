/**
 * The services that the app wrapper and its prompts start: the push set-up and the deep links.
 * Their modules install themselves here with `installWrapperServices`; until they do, each step
 * does nothing.
 */

/** The stored record of the notification set-up (`notifType`). */
export interface NotifRecord {
  wasUsed?: boolean;
  date?: string | number;
  [field: string]: unknown;
}

export interface WrapperServices {
  /** The stored record of the notification set-up, or null. */
  getNotifObj(): Promise<NotifRecord | null>;
  /** Creates the push service and registers for notifications. */
  initializePushNotificationService(): Promise<void>;
  /** Stores that the user agreed to notifications and runs the push set-up. */
  initNotifications(): Promise<void>;
  /** Collects a link that launched the app. */
  grabAllDeepLinks(): Promise<void>;
  /** Takes the short-link forms of an opened URL. */
  setupFirebaseDeepLink(url: string): Promise<void>;
  /** Takes the app-scheme forms of an opened URL. */
  setupUrlSchemeDeepLink(url: string): Promise<void>;
  /** A deep link waits to be followed. */
  hasPendingDeepLink(): boolean;
  /** Follows the pending deep link after a return to the foreground. */
  handleDeepLinkingOnForegrounding(): Promise<void>;
}

const idle: WrapperServices = {
  getNotifObj: async () => null,
  initializePushNotificationService: async () => {},
  initNotifications: async () => {},
  grabAllDeepLinks: async () => {},
  setupFirebaseDeepLink: async () => {},
  setupUrlSchemeDeepLink: async () => {},
  hasPendingDeepLink: () => false,
  handleDeepLinkingOnForegrounding: async () => {},
};

let installed: WrapperServices = { ...idle };

/** The services as installed so far. */
export function wrapperServices(): WrapperServices {
  return installed;
}

/** Installs (some of) the services; the rest keep what they had. */
export function installWrapperServices(services: Partial<WrapperServices>): void {
  installed = { ...installed, ...services };
}

/** Back to doing nothing (tests). */
export function resetWrapperServices(): void {
  installed = { ...idle };
}

import type {
  DeviceToken,
  IncomingNotification,
  PushHandlers,
  PushOptions,
  PushPlatform,
} from './push.types';

/** An in-process push library for tests: they emit tokens and notifications and read the badge. */
let handlers: PushHandlers | null = null;
let configurations: PushOptions[] = [];
let badge: number | null = null;

export const push: PushPlatform = {
  configure(given, options) {
    const own = { ...given };
    handlers = own;
    configurations.push({ ...options });
    return {
      remove: () => {
        if (handlers === own) handlers = null;
      },
    };
  },
  async setBadgeCount(count) {
    badge = count;
  },
};

function configured(): PushHandlers {
  if (!handlers) throw new Error('the push library is not configured');
  return handlers;
}

export function emitPushToken(token: DeviceToken): void {
  configured().onRegister(token);
}

export function emitNotification(notification: IncomingNotification): void {
  configured().onNotification(notification);
}

/** Every configuration so far, oldest first. */
export function pushConfigurations(): PushOptions[] {
  return configurations;
}

export function isPushConfigured(): boolean {
  return handlers !== null;
}

/** The badge last set, or null. */
export function pushBadge(): number | null {
  return badge;
}

export function resetPush(): void {
  handlers = null;
  configurations = [];
  badge = null;
}

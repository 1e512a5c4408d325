import { config } from './config';
import type { IncomingNotification, PushPlatform } from './push.types';

/**
 * The web has no push here: browser push needs a service worker and the push project's key,
 * which the app does not have. In their place a stand-in push provider (the dev server) does the
 * job: the page keeps a token of its own, which the login hands to the main server as a phone's
 * token would be, and listens for the notifications the provider sends to that token. A
 * notification the provider marks as tapped is handled exactly as a tap on a phone.
 *
 * The provider's address is the setting EXPO_PUBLIC_KX_PUSH_STANDIN_URL; without it, a local
 * realtime stand-in (no TLS) is taken to be the provider as well. With neither, push is off.
 */

const TOKEN_KEY = 'kxWebPushToken';

export function standInAddress(): string {
  const setting = process.env.EXPO_PUBLIC_KX_PUSH_STANDIN_URL;
  if (setting !== undefined && setting !== '') return setting.replace(/\/+$/, '');
  if (!config.KX_REALTIME_TLS && config.KX_REALTIME_ORIGIN !== '') {
    return `http://${config.KX_REALTIME_ORIGIN}`;
  }
  return '';
}

/** The page's token, kept in local storage; the id generator is fetched for a page's first. */
async function pageToken(): Promise<string> {
  const store = globalThis.localStorage;
  const kept = store?.getItem(TOKEN_KEY);
  if (kept) return kept;
  const { v4: uuidv4 } = await import('uuid');
  const token = `web-${uuidv4()}`;
  store?.setItem(TOKEN_KEY, token);
  return token;
}

function parse(text: string): IncomingNotification | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as IncomingNotification)
      : null;
  } catch {
    return null;
  }
}

export const push: PushPlatform = {
  configure(handlers) {
    const base = standInAddress();
    if (base === '' || typeof EventSource === 'undefined') {
      handlers.onRegistrationError(new Error('no push provider on this page'));
      return { remove: () => undefined };
    }
    let events: EventSource | null = null;
    let removed = false;
    pageToken().then(
      (token) => {
        if (removed) return;
        events = new EventSource(`${base}/__push/${encodeURIComponent(token)}/events`);
        events.onmessage = (event: MessageEvent<string>) => {
          const notification = parse(event.data);
          if (!notification) return;
          const foreground =
            typeof notification.foreground === 'boolean'
              ? notification.foreground
              : globalThis.document?.visibilityState === 'visible';
          handlers.onNotification({ ...notification, foreground, finish: undefined });
        };
        handlers.onRegister({ token, os: 'web' });
      },
      (error: unknown) => handlers.onRegistrationError(error),
    );
    return {
      remove: () => {
        removed = true;
        events?.close();
      },
    };
  },
  async setBadgeCount(count) {
    const nav = globalThis.navigator as
      | { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      | undefined;
    if (count > 0) await nav?.setAppBadge?.(count);
    else await nav?.clearAppBadge?.();
  },
};

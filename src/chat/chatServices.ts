/**
 * What the chat takes from the app core: the session's realtime client and the app icon badge of
 * the push service. The app core installs them with `installChatServices`; until it does, the
 * chat runs without a realtime client (no subscriptions, no history) and leaves the badge alone.
 */
import type { RealtimeClient } from '@/platform/realtime.types';

export interface ChatServices {
  /** The realtime client of the signed-in user, or null while there is none. */
  realtimeClient(): RealtimeClient | null;
  /** Sets the app icon's badge (may reject; callers log it). */
  setApplicationIconBadgeNumber(count: number): Promise<void>;
}

const idle: ChatServices = {
  realtimeClient: () => null,
  setApplicationIconBadgeNumber: async () => {},
};

let installed: ChatServices = { ...idle };

export function chatServices(): ChatServices {
  return installed;
}

/** Installs (some of) the services; the rest keep what they had. */
export function installChatServices(services: Partial<ChatServices>): void {
  installed = { ...installed, ...services };
}

/** Back to the idle services (tests). */
export function resetChatServices(): void {
  installed = { ...idle };
}

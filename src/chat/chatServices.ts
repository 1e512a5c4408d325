/**
 * What the chat takes from modules that own it elsewhere: the session's realtime client, the app
 * icon badge of the push service and the detailed-take load of the takes service. Their modules
 * install themselves here with `installChatServices`; until they do, the chat runs without a
 * realtime client (no subscriptions, no history), leaves the badge alone and treats every
 * detailed take as not loaded.
 */
import type { RealtimeClient } from '@/platform/realtime.types';
import type { DetailedTakeItem } from '@/takes';

export interface ChatServices {
  /** The realtime client of the signed-in user, or null while there is none. */
  realtimeClient(): RealtimeClient | null;
  /** Sets the app icon's badge (may reject; callers log it). */
  setApplicationIconBadgeNumber(count: number): Promise<void>;
  /** The detailed item of a take, {} when it could not be loaded. */
  doQzTakesDTV(takeId: string): Promise<DetailedTakeItem>;
}

const idle: ChatServices = {
  realtimeClient: () => null,
  setApplicationIconBadgeNumber: async () => {},
  doQzTakesDTV: async () => ({}),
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

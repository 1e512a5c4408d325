/**
 * Stand-in for the realtime publish/subscribe service, speaking the protocol of the pubnub SDK:
 * subscribe long polls, publish, history, channel groups, time and presence heartbeats.
 */
import type { FastifyInstance } from 'fastify';

import { createHub } from './hub';
import { realtimeRoutes } from './routes';
import { textBodies } from './text-bodies';

export interface RealtimeKeys {
  publishKey: string;
  subscribeKey: string;
}

export interface RealtimeHub {
  /** Publish as the given sender uuid; returns the 17-digit timetoken text. */
  publish(channel: string, message: unknown, sender: string): string;
  /** Adds channels to a channel group, as the main server does for a fan's broadcast listeners. */
  addToGroup(group: string, channels: string[]): void;
  reset(): void; // drops history, groups and subscriber state
}

/** How long a subscribe poll waits for a message before it is answered empty. */
const LONG_POLL_MS = 20_000;

export function createRealtime(opts: { keys: RealtimeKeys; longPollMs?: number }): {
  hub: RealtimeHub;
  register(app: FastifyInstance): Promise<void> | void;
} {
  const hub = createHub(opts.keys.subscribeKey);
  return {
    hub: {
      publish: (channel, message, sender) => hub.publish(channel, message, sender),
      addToGroup: (group, channels) => hub.addToGroup(group, channels),
      reset: () => hub.reset(),
    },
    register(app) {
      app.register(async (scope) => {
        textBodies(scope);
        realtimeRoutes(scope, hub, { ...opts.keys, longPollMs: opts.longPollMs ?? LONG_POLL_MS });
      });
    },
  };
}

/**
 * Handles that the browser tests drive directly. Compiled in only when the web build is exported
 * with EXPO_PUBLIC_KX_E2E=1 (the browser-test build); production builds never contain them.
 */
import { alerts } from '@/platform/alerts';
import { config } from '@/platform/config';
import { firebase } from '@/platform/firebase';
import { createRealtimeClient } from '@/platform/realtime';
import { appTakeContext } from '@/takes/appContext';
import { buildFeedTakeItem } from '@/takes/takeItems';

export interface E2EHooks {
  alerts: typeof alerts;
  config: typeof config;
  firebase: typeof firebase;
  createRealtimeClient: typeof createRealtimeClient;
  /** A feed record of the server as the feed read turns it into a display item (benchmarks). */
  enrichFeedRecord(record: unknown): unknown;
}

export function installE2EHooks(): void {
  const hooks: E2EHooks = {
    alerts,
    config,
    firebase,
    createRealtimeClient,
    enrichFeedRecord: (record) => buildFeedTakeItem(record as never, 0, appTakeContext),
  };
  (globalThis as { __kx?: E2EHooks }).__kx = hooks;
}

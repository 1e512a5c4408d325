/**
 * Handles that the browser tests drive directly. Compiled in only when the web build is exported
 * with EXPO_PUBLIC_KX_E2E=1 (the browser-test build); production builds never contain them.
 */
import { alerts } from '@/platform/alerts';
import { config } from '@/platform/config';
import { firebase } from '@/platform/firebase';
import { createRealtimeClient } from '@/platform/realtime';

export interface E2EHooks {
  alerts: typeof alerts;
  config: typeof config;
  firebase: typeof firebase;
  createRealtimeClient: typeof createRealtimeClient;
}

export function installE2EHooks(): void {
  const hooks: E2EHooks = { alerts, config, firebase, createRealtimeClient };
  (globalThis as { __kx?: E2EHooks }).__kx = hooks;
}

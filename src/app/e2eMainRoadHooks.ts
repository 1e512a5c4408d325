/**
 * Handles of the start-up road that the browser tests drive directly: storing a signed-in user
 * the way a sign-in does, and reading the pending deep link and the realtime client. Compiled in
 * only for the browser-test build (EXPO_PUBLIC_KX_E2E=1).
 */
import { deepLinkingUrlArray } from '@/services/deepLinkState';
import { appPubNub } from '@/services/realtimeClient';
import { setJWT, setText } from '@/state/persist';

export interface E2EMainRoadHooks {
  /** Stores a user name and session token as a sign-in does; the next start logs in with them. */
  storeSession(username: string, jwt: string): Promise<void>;
  pendingLink(): string[];
  hasRealtimeClient(): boolean;
}

export function installE2EMainRoadHooks(): void {
  const hooks: E2EMainRoadHooks = {
    async storeSession(username, jwt) {
      await setText('loggedInUsername', username);
      await setJWT(jwt);
    },
    pendingLink: () => [...deepLinkingUrlArray],
    hasRealtimeClient: () => appPubNub !== null,
  };
  (globalThis as { __kxMainRoad?: E2EMainRoadHooks }).__kxMainRoad = hooks;
}

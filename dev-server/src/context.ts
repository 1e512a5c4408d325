import type { FastifyInstance } from 'fastify';

import type { FaultInjector } from './faults';
import type { JwtHelper } from './jwt';
import type { DevKeys } from './keys';
import type { RealtimeHub } from './realtime';
import type { RequestRecorder } from './recorder';
import { defaultSettings, type DevSettings } from './settings';
import type { DevStore } from './seed/store';

/** The Firebase stand-in as the rest of the server uses it. */
export interface FirebaseStandIn {
  register(app: FastifyInstance): Promise<void> | void;
  reset(): void;
  /** The uid of an anonymous user whose unexpired ID token this stand-in issued, else null. */
  verifyIdToken(idToken: string): Promise<string | null>;
  documents(collection: string): Record<string, Record<string, unknown>>;
  /** Creates or replaces a document from plain values (changes made outside the app). */
  setDocument(collection: string, id: string, data: Record<string, unknown>): void;
}

/** Everything the routes share: settings, keys, tokens, data and the test hooks. */
export interface DevContext {
  /** The server's own address, which the seeded picture addresses point at; set once listening. */
  url: string;
  /**
   * Whether the server listens beyond loopback (for a phone on the LAN): then a caller from
   * elsewhere gets a random one-time code, and browsers only the app's origins.
   */
  beyondLoopback: boolean;
  readonly settings: DevSettings;
  readonly keys: DevKeys;
  readonly jwt: JwtHelper;
  readonly store: DevStore;
  readonly realtime: RealtimeHub;
  readonly firebase: FirebaseStandIn;
  readonly recorder: RequestRecorder;
  readonly faults: FaultInjector;
  /** Back to the seed: data, settings, realtime, Firebase, recorded requests and faults. */
  reset(): void;
}

export type DevContextParts = Omit<DevContext, 'url' | 'beyondLoopback' | 'settings' | 'reset'>;

export function createContext(parts: DevContextParts): DevContext {
  const settings = defaultSettings();
  return {
    ...parts,
    url: '',
    beyondLoopback: false,
    settings,
    reset() {
      Object.assign(settings, defaultSettings());
      parts.store.reset();
      parts.realtime.reset();
      parts.firebase.reset();
      parts.recorder.clear();
      parts.faults.clear();
    },
  };
}

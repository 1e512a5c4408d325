/**
 * What the chat and leaderboards tests against the local dev server share: the server with a
 * `fetch` that also sends multipart forms, a real realtime client pointed at the server's
 * realtime stand-in, and the sign-in of a seeded fan. For test files that run in the node
 * environment (`@jest-environment node`).
 */
import http from 'node:http';

import type { RecordedRequest } from '../../../dev-server/src/recorder';
import { startTestServer, type TestServer } from '@/services/__tests__/devServer';
import { nodeFetch } from '@/services/__tests__/nodeFetch';
import { resetMemoryStorage } from '@/platform/storage.memory';
import type { RealtimeClient } from '@/platform/realtime.types';
import { setStoreAttribute } from '@/state/actions';
import { setQzsAPIEndpoint } from '@/state/globals';
import { store } from '@/state/store';

import { config } from '../../platform/config';
import { createRealtimeClient } from '../../platform/realtime';
import { installChatServices, resetChatServices } from '../chatServices';

/** Sends a form body (serialised as multipart by the runtime) over the node HTTP client. */
async function formFetch(url: string, init: RequestInit): Promise<unknown> {
  const encoded = new Response(init.body as FormData);
  const bytes = Buffer.from(await encoded.arrayBuffer());
  const headers: Record<string, string> = {};
  new Headers(init.headers ?? {}).forEach((value, name) => {
    headers[name] = value;
  });
  headers['content-type'] = encoded.headers.get('content-type') ?? 'multipart/form-data';
  headers['content-length'] = String(bytes.length);
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({ status, ok: status >= 200 && status <= 299, text: async () => body });
      });
    });
    req.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    req.end(bytes);
  });
}

function testFetch(input: string | URL, init: RequestInit = {}) {
  if (typeof FormData !== 'undefined' && init.body instanceof FormData)
    return formFetch(String(input), init);
  return nodeFetch(input, init);
}

export interface ChatKit {
  t: TestServer;
  /** The realtime client of the signed-in fan (created by `signIn`). */
  client(): RealtimeClient;
  /** Badge numbers set since the last sign-in. */
  badges: number[];
  signIn(username: string): Promise<string>;
  /** The stand-in's stored messages of one channel, oldest first (up to 100). */
  channelHistory(
    channel: string,
  ): Promise<{ timetoken: string; message: Record<string, unknown> }[]>;
  /** The requests the server received whose path begins with `path`, oldest first. */
  requests(path: string): Promise<RecordedRequest[]>;
  stop(): Promise<void>;
}

/**
 * The hooks these test files share: one kit for the file, and before each test the seed back
 * (and, with `clearRequests`, the recorded requests dropped) and the fan signed in again.
 * `started` receives the kit once it runs.
 */
export function chatKitEachTest(
  started: (kit: ChatKit) => void,
  { username = 'hoopsqueen', clearRequests = false } = {},
): void {
  let kit: ChatKit;
  beforeAll(async () => {
    kit = await startChatKit();
    started(kit);
  });
  afterAll(() => kit.stop());
  beforeEach(async () => {
    await kit.t.control('POST', 'reset');
    if (clearRequests) await kit.t.control('DELETE', 'requests');
    await kit.signIn(username);
  });
}

export async function startChatKit(): Promise<ChatKit> {
  const t = await startTestServer();
  globalThis.fetch = testFetch as unknown as typeof fetch;
  (config as { KX_REALTIME_ORIGIN: string }).KX_REALTIME_ORIGIN = t.url.replace(/^http:\/\//, '');
  setQzsAPIEndpoint(t.url);
  let current: RealtimeClient | null = null;
  const badges: number[] = [];
  const keys = t.server.ctx.keys.realtime;

  const drop = () => {
    current?.destroy();
    current = null;
  };

  return {
    t,
    badges,
    client: () => {
      if (current === null) throw new Error('no one is signed in');
      return current;
    },
    async signIn(username) {
      drop();
      resetMemoryStorage();
      badges.length = 0;
      await store.dispatch(setStoreAttribute('qz', 'CLEAR_ALL_USER_DATA_STRUCTURES', 'dummy'));
      await store.dispatch(setStoreAttribute('qzFs', 'CLEAR_ALL_USER_DATA_STRUCTURES', 'dummy'));
      const jwt = await t.sessionFor(username);
      await store.dispatch(
        setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: username, token: jwt }),
      );
      current = createRealtimeClient({
        userId: `DEV_${username}`,
        subscribeKey: keys.subscribeKey,
        publishKey: keys.publishKey,
      });
      const client = current;
      resetChatServices();
      installChatServices({
        realtimeClient: () => client,
        setApplicationIconBadgeNumber: async (n) => {
          badges.push(n);
        },
      });
      return jwt;
    },
    async channelHistory(channel) {
      const answer = await nodeFetch(
        `${t.url}/v3/history/sub-key/${keys.subscribeKey}/channel/${encodeURIComponent(channel)}?max=100&string_message_token=true`,
      );
      const body = (await answer.json()) as { channels: Record<string, never[]> };
      return body.channels[channel] ?? [];
    },
    async requests(path) {
      const answer = await nodeFetch(
        `${t.url}/__control/requests?path=${encodeURIComponent(path)}`,
      );
      return ((await answer.json()) as { requests: RecordedRequest[] }).requests;
    },
    async stop() {
      drop();
      resetChatServices();
      await t.stop();
    },
  };
}

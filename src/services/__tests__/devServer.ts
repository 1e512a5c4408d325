/** Starts the local dev server on a free port for a test file, with the node `fetch` installed. */
import { buildDevServer, type DevServer } from '../../../dev-server/src/server';

import { installNodeFetch, nodeFetch } from './nodeFetch';

export interface TestServer {
  server: DevServer;
  url: string;
  /** Calls the dev server's control API. */
  control(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
  /** A valid session token for a seeded fan. */
  sessionFor(username: string): Promise<string>;
  stop(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const restoreFetch = installNodeFetch();
  const server = await buildDevServer({ port: 0, host: '127.0.0.1' });
  const control = async (method: 'POST' | 'DELETE', path: string, body?: unknown) => {
    const answer = await nodeFetch(`${server.url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`control ${path} answered ${answer.status}: ${text}`);
    return text === '' ? null : JSON.parse(text);
  };
  return {
    server,
    url: server.url,
    control,
    sessionFor: async (username) =>
      ((await control('POST', 'session', { username })) as { jwt: string }).jwt,
    stop: async () => {
      await server.close();
      restoreFetch();
    },
  };
}

/** Fake timers that leave the ticks the HTTP client and the dev server run on. */
export function fakeTimersKeepingIo(): void {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'Date',
      'hrtime',
      'performance',
      'queueMicrotask',
    ],
  });
}

/** A signed-in fan of the local dev server for the take services' tests. */
import { startTestServer, type TestServer } from '@/services/__tests__/devServer';
import { setStoreAttribute } from '@/state/actions';
import { setQzsAPIEndpoint } from '@/state/globals';
import { clearEverything } from '@/state/sessionReset';
import { store } from '@/state/store';

export type { TestServer };
export { fakeTimersKeepingIo } from '@/services/__tests__/devServer';

export async function startServer(): Promise<TestServer> {
  const t = await startTestServer();
  setQzsAPIEndpoint(t.url);
  return t;
}

/** Back to the seed, with an empty store and the fan signed in. */
export async function signIn(t: TestServer, username = 'hoopsqueen'): Promise<string> {
  await t.control('POST', 'reset');
  await clearEverything();
  setQzsAPIEndpoint(t.url);
  const jwt = await t.sessionFor(username);
  await store.dispatch(
    setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: username, token: jwt }),
  );
  return jwt;
}

/**
 * The hooks the take services' tests share: one dev server for the file; before each test a
 * quiet console and the fan signed in again on the seed; after each, real timers and the mocks
 * restored. `started` receives the server once it runs.
 */
export function signedInEachTest(started: (t: TestServer) => void, username = 'hoopsqueen'): void {
  let t: TestServer;
  beforeAll(async () => {
    t = await startServer();
    started(t);
  });
  afterAll(() => t.stop());
  beforeEach(async () => {
    quietConsole();
    await signIn(t, username);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Adds a fault to the dev server (see its README). */
export function fault(t: TestServer, body: Record<string, unknown>): Promise<unknown> {
  return t.control('POST', 'faults', body);
}

/** The requests the dev server received on a path prefix, oldest first. */
export function received(t: TestServer, path: string) {
  return t.server.ctx.recorder.list(path);
}

/** Waits, on real ticks, until the dev server has received a request on the path. */
export async function arrived(t: TestServer, path: string, count = 1): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (received(t, path).length >= count) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`no request reached ${path}`);
}

export function quietConsole(): void {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
}

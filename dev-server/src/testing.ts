import { buildDevServer, type DevServer } from './server';

/** Helpers for the dev server's own tests: an in-process server on a free port and a JSON client. */

export interface Answer<T = any> {
  status: number;
  body: T;
}

export async function startServer(): Promise<DevServer> {
  return buildDevServer({ port: 0, host: '127.0.0.1' });
}

/**
 * The hooks the dev server's test files share: one server for the file, back to the seed before
 * each test. `started` receives the server once it runs.
 */
export function serverEachTest(started: (server: DevServer) => void): void {
  let server: DevServer;
  beforeAll(async () => {
    server = await startServer();
    started(server);
  });
  afterAll(() => server.close());
  beforeEach(() => call(server, 'POST', '/__control/reset'));
}

export async function call<T = any>(
  server: DevServer,
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers['content-type'] ??= 'application/json';
  const res = await fetch(server.url + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : JSON.parse(text) };
}

/**
 * Waits until `check` holds, asking again every 10 ms; fails naming `what` after `timeoutMs`.
 * Tests wait on what they need this way, never on a fixed time.
 */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what = 'the condition',
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`waited ${timeoutMs} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A fresh anonymous Firebase ID token from the server's Firebase stand-in. */
export async function anonymousIdToken(server: DevServer): Promise<string> {
  const key = process.env.KX_FIREBASE_API_KEY || 'dev-firebase-api-key';
  const answer = await call(
    server,
    'POST',
    `/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${key}`,
    { body: { returnSecureToken: true } },
  );
  return answer.body.idToken;
}

/** A session JWT for a seeded fan, from the control API. */
export async function sessionFor(server: DevServer, username: string): Promise<string> {
  const answer = await call(server, 'POST', '/__control/session', { body: { username } });
  return answer.body.jwt;
}

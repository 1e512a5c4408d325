/**
 * A dev server that listens beyond loopback (for a phone on the LAN): callers from the network
 * get a random one-time code that only the console shows, and browsers read answers only on the
 * app's pages. The calls come in through `inject` with a LAN peer address; nothing leaves the
 * machine.
 */
import { buildDevServer, type DevServer } from '../server';

/**
 * Passed to `inject` as the peer address. It is a private network address and not loopback, so the
 * server treats the call as coming from another machine.
 */
const LAN_PEER = '192.168.1.57';
/**
 * The last four digits, 0101, are the part the printed line may show, as `***0101`.
 */
const PHONE = '2125550101';
const FIXED_CODE = '123456';

let server: DevServer;
let printed: string[];

beforeAll(async () => {
  // The LAN behaviour comes from the `beyondLoopback` flag, not from the address bound, so the
  // host can stay 127.0.0.1. Port 0 asks for any free port.
  server = await buildDevServer({ port: 0, host: '127.0.0.1', beyondLoopback: true });
});
afterAll(() => server.close());
// One server is shared by the whole file, so its state and the captured lines are cleared before
// each test. Otherwise `printedCode` could return a code from an earlier test.
beforeEach(() => {
  server.ctx.reset();
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

async function post(path: string, body: Record<string, string>, remoteAddress: string) {
  const answer = await server.app.inject({
    method: 'POST',
    url: path,
    payload: body,
    remoteAddress,
  });
  return answer.json() as { actionResult: string; userName?: string; token?: string };
}

const check = (password: string, remoteAddress: string) =>
  post('/users/check', { type: 'phone', phone: PHONE, password }, remoteAddress);

/** The code the console printed for the last request. */
function printedCode(): string {
  // `pop` takes the newest matching line, so after two requests this reads the second code. With
  // no match the empty string fails the pattern below and the helper throws.
  const line = printed.filter((l) => l.includes('one-time code for')).pop() ?? '';
  const code = /: (\d{6})$/.exec(line)?.[1];
  if (code === undefined) throw new Error(`no code printed: ${printed.join(' | ')}`);
  return code;
}

describe('one-time codes', () => {
  it('a caller from the network signs in only with the code printed for its request', async () => {
    expect((await post('/users/otp', { phone: PHONE }, LAN_PEER)).actionResult).toBe('SUCCESS');
    const first = printedCode();
    expect(printed.join('\n')).toContain('***0101');
    expect(printed.join('\n')).not.toContain(PHONE);
    // A random code can happen to be 123456, and then the fixed code would rightly be accepted.
    // The guard keeps that rare draw from failing the test.
    if (first !== FIXED_CODE) {
      expect((await check(FIXED_CODE, LAN_PEER)).actionResult).toBe('INVALID_CODE');
    }
    // Each request prints a code of its own; the last one counts.
    await post('/users/otp', { phone: PHONE }, LAN_PEER);
    const code = printedCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(await check(code, LAN_PEER)).toMatchObject({
      actionResult: 'SUCCESS',
      userName: 'hoopsqueen',
    });
  });

  it('a caller on this machine keeps the fixed code, which a caller from the network cannot use', async () => {
    await post('/users/otp', { phone: PHONE }, '127.0.0.1');
    // A run of six digits would also match inside the ten-digit phone number, so this rules out a
    // printed code and an unmasked number at once.
    expect(printed.join('\n')).not.toMatch(/\d{6}/);
    // The LAN attempt comes first on purpose: the loopback sign-in after it shows that the refused
    // attempt did not use up the code.
    expect((await check(FIXED_CODE, LAN_PEER)).actionResult).toBe('INVALID_CODE');
    expect((await check(FIXED_CODE, '127.0.0.1')).actionResult).toBe('SUCCESS');
  });

  it('a server on loopback alone keeps the fixed code for every caller', async () => {
    // This server is built without `beyondLoopback`. It is closed in `finally`, so a failed
    // expectation does not leave it open.
    const local = await buildDevServer({ port: 0, host: '127.0.0.1' });
    try {
      const send = (path: string, body: Record<string, string>) =>
        local.app.inject({ method: 'POST', url: path, payload: body, remoteAddress: LAN_PEER });
      await send('/users/otp', { phone: PHONE });
      const answer = await send('/users/check', {
        type: 'phone',
        phone: PHONE,
        password: FIXED_CODE,
      });
      expect(answer.json().actionResult).toBe('SUCCESS');
    } finally {
      await local.close();
    }
  });
});

describe('browsers', () => {
  // An OPTIONS call counts as a CORS preflight only if it carries `access-control-request-method`,
  // so that header is added for this method alone.
  const ask = (origin: string, method: 'GET' | 'OPTIONS' = 'GET') =>
    server.app.inject({
      method,
      url: '/users/info',
      remoteAddress: LAN_PEER,
      headers:
        method === 'OPTIONS' ? { origin, 'access-control-request-method': 'POST' } : { origin },
    });

  it.each(['GET', 'OPTIONS'] as const)(
    'read answers only on the app’s pages and the server’s own (%s)',
    async (method) => {
      expect(
        (await ask('http://localhost:8081', method)).headers['access-control-allow-origin'],
      ).toBe('http://localhost:8081');
      expect((await ask(server.url, method)).headers['access-control-allow-origin']).toBe(
        server.url,
      );
      // The first origin has the caller's own IP address, which must not help it. `null` is the
      // text browsers send for an opaque origin, such as a sandboxed frame.
      for (const origin of ['http://192.168.1.57:3000', 'https://example.com', 'null']) {
        expect((await ask(origin, method)).headers['access-control-allow-origin']).toBeUndefined();
      }
    },
  );

  it('a call without an origin (a phone) is answered as before', async () => {
    const answer = await server.app.inject({
      method: 'GET',
      url: '/users/info',
      remoteAddress: LAN_PEER,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().actionResult).toBe('SUCCESS');
  });

  it('any page may call a server on loopback alone', async () => {
    const local = await buildDevServer({ port: 0, host: '127.0.0.1' });
    try {
      const answer = await local.app.inject({
        method: 'GET',
        url: '/users/info',
        headers: { origin: 'https://example.com' },
      });
      // The wildcard replaces the echoed origin here, so a page from example.com can read the
      // answer.
      expect(answer.headers['access-control-allow-origin']).toBe('*');
    } finally {
      await local.close();
    }
  });
});

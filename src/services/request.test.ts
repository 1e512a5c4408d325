/**
 * @jest-environment node
 */
import { resetTestConfig, setTestConfig } from '@/platform/config.memory';
import { setQzsAPIEndpoint, setQzuAPIEndpoint } from '@/state/globals';
import { getLog, setLogText } from '@/state/log';

import { fakeTimersKeepingIo, startTestServer, type TestServer } from './__tests__/devServer';
import { ENDPOINTS, NETWORK_TROUBLE, type Endpoint, type EndpointName } from './endpoints';
import {
  DEFAULT_TIMEOUT_MS,
  buildUrl,
  encodeInput,
  input,
  request,
  send,
  sendToService,
  setSessionRefusedHandler,
  type RequestOptions,
} from './request';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
  setQzsAPIEndpoint(t.url);
  setQzuAPIEndpoint(`${t.url}/qzu`);
  setTestConfig({ KX_GIF_API_BASE: `${t.url}/gif` });
});

afterAll(async () => {
  resetTestConfig();
  await t.stop();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await t.control('POST', 'reset');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** How a call is made in these tests, where it needs more than an empty body. */
const SAMPLE_CALLS: Partial<Record<EndpointName, RequestOptions>> = {
  doLoginWithJWT: { jwt: 'not-a-session', body: { token: '', os: 'ios' } },
  doUsersVerifyFirebase: { body: { token: 'an-id-token' } },
};

/** The token a session call of these tests carries (the dev server does not know it). */
const SOME_SESSION = 'some-session-token';

function sampleCall(name: EndpointName, row: Endpoint): RequestOptions {
  const call = SAMPLE_CALLS[name] ?? (row.method === 'GET' ? {} : { body: {} });
  return row.headers.includes('auth') ? { jwt: SOME_SESSION, ...call } : call;
}

type Fault = { kind: string; status?: number; body?: unknown };

/** Faults the dev server injects, and whether the request counts as failed under each. */
const FAULTS: { label: string; fault: Fault; failed: boolean }[] = [
  { label: 'a 500', fault: { kind: 'status', status: 500 }, failed: true },
  {
    label: 'a 503 with a JSON body',
    fault: { kind: 'status', status: 503, body: { actionResult: 'SUCCESS' } },
    failed: true,
  },
  { label: 'a 204', fault: { kind: 'status', status: 204 }, failed: false },
  {
    label: 'a 201 with a record',
    fault: { kind: 'status', status: 201, body: { actionResult: 'SUCCESS' } },
    failed: false,
  },
  { label: 'an empty 200', fault: { kind: 'empty' }, failed: false },
  { label: 'a non-JSON body', fault: { kind: 'nonJson' }, failed: false },
  {
    label: 'a JSON array',
    fault: { kind: 'body', body: [{ actionResult: 'SUCCESS' }] },
    failed: false,
  },
  { label: 'a null body', fault: { kind: 'body', body: null }, failed: false },
  { label: 'a dropped connection', fault: { kind: 'drop' }, failed: true },
];

/** What a call's response is when its answer did not count, or when the request failed. */
function expectedResponse(row: Endpoint, failed: boolean): Record<string, unknown> {
  if (failed) return { actionResult: row.failure };
  if (row.initial === 'init') return { actionResult: 'init' };
  return row.fallback === null ? {} : { actionResult: row.fallback };
}

const rows = Object.entries(ENDPOINTS) as [EndpointName, Endpoint][];

/**
 * The path a row's requests reach on the dev server (the search server lives under "/qzu", the
 * GIF search service under "/gif").
 */
const PREFIX: Record<Endpoint['server'], string> = { qzs: '', qzu: '/qzu', gif: '/gif' };
const servedPath = (row: Endpoint) => PREFIX[row.server] + row.path;

/** Polls (on real ticks) until the dev server has received a request on the path. */
async function arrived(path: string): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (t.server.ctx.recorder.list(path).length > 0) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`no request reached ${path}`);
}

/** A request that outlasts the row's time-out gives the row's failure text. */
async function expectTimeOut(row: Endpoint, options: RequestOptions): Promise<void> {
  const ms = row.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  await t.control('POST', 'faults', {
    path: `${servedPath(row)}*`,
    method: row.method,
    kind: 'delay',
    ms: ms * 2,
  });
  fakeTimersKeepingIo();
  try {
    const pending = send(row, options);
    await arrived(servedPath(row));
    jest.advanceTimersByTime(ms + 1);
    const { response, outcome } = await pending;
    expect(outcome).toBe('failed');
    expect(response).toEqual({ actionResult: row.failure });
    jest.runOnlyPendingTimers();
  } finally {
    jest.useRealTimers();
  }
}

describe.each(rows)('%s under every fault', (name, row) => {
  test.each(FAULTS)(
    '$label gives the call its fallback or failure result',
    async ({ fault, failed }) => {
      await t.control('POST', 'faults', {
        path: `${servedPath(row)}*`,
        method: row.method,
        ...fault,
      });
      const result = await request(name, sampleCall(name, row));
      expect(result.response).toEqual(expectedResponse(row, failed));
      expect(result.outcome).toBe(failed ? 'failed' : 'notCounted');
    },
  );

  test('a counted answer without actionResult gets the fallback code', async () => {
    await t.control('POST', 'faults', {
      path: `${servedPath(row)}*`,
      method: row.method,
      kind: 'body',
      body: { other: 1 },
    });
    const { response, outcome } = await request(name, sampleCall(name, row));
    expect(outcome).toBe('noResult');
    expect(response).toEqual(
      row.fallback === null ? { other: 1 } : { other: 1, actionResult: row.fallback },
    );
  });

  if (row.timeoutMs !== null) {
    test('a time-out gives the failure text', () => expectTimeOut(row, sampleCall(name, row)));
  }
});

test('a call without a time-out of its own is given up after the default on a silent server', async () => {
  const silentRow: Endpoint = { ...ENDPOINTS.qzsGetInfo, timeoutMs: null };
  await expectTimeOut(silentRow, {});
});

test('the time-out mechanism gives up a slow answer with the row failure text', async () => {
  const slowRow: Endpoint = { ...ENDPOINTS.qzsGetInfo, timeoutMs: 10000, failure: NETWORK_TROUBLE };
  await expectTimeOut(slowRow, {});
});

test('calls that overlap on one stopwatch time one of them and log no false error', async () => {
  setLogText('');
  await Promise.all([
    request('getUserAvailability', {}),
    request('doUsersVerifyFirebase', { body: { token: 'an-id-token' } }),
  ]);
  expect(getLog()).not.toMatch(/ERROR: watch|START item != STOP item/);
  expect(getLog().match(/\|___ STOP API /g)).toHaveLength(1);
});

test('a server that is not set gives the failure text without sending', async () => {
  setQzsAPIEndpoint('');
  try {
    const { response, outcome } = await request('qzsGetInfo');
    expect(outcome).toBe('failed');
    expect(response).toEqual({ actionResult: 'System error. Please try again later.' });
  } finally {
    setQzsAPIEndpoint(t.url);
  }
});

describe('outside values in paths and queries', () => {
  const row: Endpoint = { ...ENDPOINTS.qzsGetInfo, path: '/users/profile' };

  test.each([
    ['a user name', input.userName('hoopsqueen'), '/hoopsqueen'],
    [
      'a game id',
      input.gameId('@game_nba_00001_20250101_bos_lal'),
      '/%40game_nba_00001_20250101_bos_lal',
    ],
    ['a room id', input.roomId('Room_abc-1'), '/Room_abc-1'],
    ['a playlist filter', input.filterPath('user/your_column'), '/user/your_column'],
    ['a page number', input.integer(2), '/2'],
  ])('%s is encoded segment by segment', (_label, segment, tail) => {
    expect(buildUrl(row, { baseUrl: 'http://127.0.0.1:1', segments: [segment] })).toBe(
      `http://127.0.0.1:1/users/profile${tail}`,
    );
  });

  test.each(['.', '..'])('a free-text segment %s is refused like any other kind', (dots) => {
    expect(buildUrl(row, { baseUrl: 'http://127.0.0.1:1', segments: [input.text(dots)] })).toBe(
      null,
    );
    expect(buildUrl(row, { baseUrl: 'http://127.0.0.1:1', query: { q: input.text(dots) } })).toBe(
      `http://127.0.0.1:1/users/profile?q=${dots}`,
    );
  });

  test('free text in a query is percent-encoded', () => {
    expect(
      buildUrl(row, { baseUrl: 'http://127.0.0.1:1', query: { q: input.text('a b&c=d/e?#') } }),
    ).toBe('http://127.0.0.1:1/users/profile?q=a%20b%26c%3Dd%2Fe%3F%23');
  });

  test.each([
    ['a path climb', input.userName('..')],
    ['a slash in a name', input.userName('bob/../../admin')],
    ['a query in a take id', input.takeId('abc?admin=1')],
    ['a fragment in a qzuid', input.qzuid('@team#x')],
    ['a path climb in a bare qzuid', input.qzuid('lal/../admin')],
    ['a dot segment as a qzuid', input.qzuid('..')],
    ['a game id without its match date', input.gameId('@game_nba_00001_2025xx01_bos')],
    ['a room id of another form', input.roomId('Lobby_1')],
    ['a dot segment in a filter', input.filterPath('user/../admin')],
    ['a negative page', input.integer(-1)],
    ['a number given as a user name', input.userName(42)],
  ])('%s is refused', (_label, bad) => {
    expect(encodeInput(bad)).toBeNull();
  });

  test.each([
    ['a call that starts from "init"', ENDPOINTS.doUsersVerifyFirebase, { actionResult: 'init' }],
    ['a call with a fallback code', ENDPOINTS.getUserAvailability, { actionResult: 'KX_ERROR' }],
  ])('%s refuses a bad value before sending', async (_label, base, expected) => {
    t.server.ctx.recorder.clear();
    const { response, outcome } = await send({ ...base }, { segments: [input.userName('../x')] });
    expect(outcome).toBe('refusedInput');
    expect(response).toEqual(expected);
    expect(t.server.ctx.recorder.list()).toHaveLength(0);
  });
});

describe('the session', () => {
  const refused = jest.fn();
  beforeEach(() => {
    refused.mockReset();
    setSessionRefusedHandler(refused);
  });
  afterAll(() => setSessionRefusedHandler(() => undefined));

  test('a call that needs a session is not sent without one, and logs one line', async () => {
    t.server.ctx.recorder.clear();
    setLogText('');
    const { response, outcome } = await request('qzChatRooms');
    expect(outcome).toBe('refusedInput');
    expect(response).toEqual({ actionResult: 'KX_ERROR' });
    expect(t.server.ctx.recorder.list()).toHaveLength(0);
    expect(getLog()).toBe('in qzChatRooms - refused: no session to send it with\n');
    expect(refused).not.toHaveBeenCalled();
  });

  test.each([
    ['the main server answers UNAUTHORIZED', 'qzFeedInbox'],
    ['the search server answers HTTP 401', 'qzDoUniverseSearchV7q'],
  ] as const)('%s: the refused token and the server text are reported', async (_label, name) => {
    const { outcome } = await request(name, {
      jwt: 'a-forgotten-session',
      query: name === 'qzDoUniverseSearchV7q' ? { type: input.text('fan') } : undefined,
    });
    expect(outcome).not.toBe('refusedInput');
    expect(refused).toHaveBeenCalledTimes(1);
    expect(refused).toHaveBeenCalledWith(
      'a-forgotten-session',
      'Your session is not valid. Please sign in again.',
    );
  });

  test('an UNAUTHORIZED answer to a call without the session token is no refused session', async () => {
    await t.control('POST', 'faults', {
      path: '/users/info',
      kind: 'body',
      body: { actionResult: 'UNAUTHORIZED', message: 'no' },
    });
    await request('qzsGetInfo');
    expect(refused).not.toHaveBeenCalled();
  });
});

describe('outside services (sign-in providers)', () => {
  test('answer with status and text, and log the call without its query or credentials', async () => {
    const answer = await sendToService(
      'a provider',
      `${t.url}/__social/google/playServices?token=abc`,
      {
        method: 'POST',
        headers: { Authorization: 'Bearer provider-secret-token' },
      },
    );
    expect(answer.ok).toBe(true);
    expect(JSON.parse(answer.text)).toEqual(expect.any(Object));
    const lines = jest
      .mocked(console.log)
      .mock.calls.map((call) => String(call[0]))
      .join('\n');
    expect(lines).toContain('in a provider - POST');
    expect(lines).not.toMatch(/provider-secret-token|token=abc/);
  });

  test('give up on a silent provider after the time-out', async () => {
    await t.control('POST', 'faults', {
      path: '/__social/google/signIn',
      method: 'POST',
      kind: 'delay',
      ms: 120_000,
    });
    fakeTimersKeepingIo();
    try {
      const pending = sendToService('a provider', `${t.url}/__social/google/signIn`, {
        method: 'POST',
      });
      const outcome = pending.then(
        () => 'answered',
        (error: unknown) => String(error),
      );
      await arrived('/__social/google/signIn');
      jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS + 1);
      expect(await outcome).toMatch(/time/i);
      jest.runOnlyPendingTimers();
    } finally {
      jest.useRealTimers();
    }
  });
});

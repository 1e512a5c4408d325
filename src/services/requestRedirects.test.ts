/**
 * @jest-environment node
 */
import { setStoreAttribute } from '@/state/actions';
import { setQzsAPIEndpoint } from '@/state/globals';
import { store } from '@/state/store';

import { input, request } from './request';

const BASE = 'http://127.0.0.1:4399';
/**
 * A session call with a JSON body, so a single request shows what a redirect does to the method,
 * the body and the Authorization header.
 */
const visit = () =>
  request('qzChatRoomVisit', {
    segments: [input.roomId('Room_a_b')],
    pathSuffix: '/visit',
    body: {},
  });

/**
 * An omitted `type` becomes "basic" and an omitted `url` the empty string, which skips the check
 * of where the answer came from.
 */
interface Reply {
  status: number;
  location?: string;
  body?: string;
  type?: string;
  url?: string;
}

let calls: { url: string; init: RequestInit }[] = [];
/**
 * Stubs the global fetch to hand out the replies in order, one per hop, then a 200 SUCCESS once
 * they run out, so a test lists just its redirects. It follows nothing itself, so each hop lands
 * in `calls`. Call it before the request, as it also empties `calls`.
 */
function answers(...replies: Reply[]) {
  calls = [];
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    const reply = replies.shift() ?? { status: 200, body: '{"actionResult":"SUCCESS"}' };
    return {
      status: reply.status,
      type: reply.type ?? 'basic',
      url: reply.url ?? '',
      headers: new Headers(reply.location ? { location: reply.location } : {}),
      text: async () => reply.body ?? '',
    };
  }) as unknown as typeof fetch;
}

// `send` refuses a session call without a token before it reaches fetch, so the login has to be in
// place first.
beforeAll(() => {
  setQzsAPIEndpoint(BASE);
  store.dispatch(
    setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'me', token: 'session-token' }),
  );
});

describe('a request that carries the session token', () => {
  it('follows a redirect within the server’s origin with its method, body and token', async () => {
    answers({ status: 307, location: '/v2/chat/room/Room_a_b/visit' });
    const { response } = await visit();
    expect(response.actionResult).toBe('SUCCESS');
    expect(calls.map((c) => c.url)).toEqual([
      `${BASE}/chat/room/Room_a_b/visit`,
      `${BASE}/v2/chat/room/Room_a_b/visit`,
    ]);
    expect(calls[1].init).toMatchObject({ method: 'POST', body: '{}', redirect: 'manual' });
    expect((calls[1].init.headers as Record<string, string>).Authorization).toBe('session-token');
  });

  it('turns into a GET without a body after a 303', async () => {
    answers({ status: 303, location: `${BASE}/done` });
    await visit();
    expect(calls[1].init).toMatchObject({ method: 'GET', body: undefined });
  });

  // An origin includes the port, so 4400 against 4399 is refused like another host. The hidden
  // redirect is recognised by its type, before its status is read.
  it.each<[string, Reply[]]>([
    [
      'a redirect to another server',
      [{ status: 302, location: 'https://elsewhere.example/steal' }],
    ],
    ['a redirect to another port', [{ status: 301, location: 'http://127.0.0.1:4400/x' }]],
    ['a redirect the platform hides', [{ status: 0, type: 'opaqueredirect' }]],
    [
      'an answer that came from elsewhere',
      [{ status: 200, url: 'https://elsewhere.example/x', body: '{"actionResult":"SUCCESS"}' }],
    ],
    ['endless redirects', Array.from({ length: 8 }, () => ({ status: 307, location: '/again' }))],
  ])('fails on %s and never sends the token away', async (_name, replies) => {
    answers(...replies);
    const { response, outcome } = await visit();
    expect(outcome).toBe('failed');
    expect(response.actionResult).toBe('System error. Please try again later.');
    expect(calls.every((c) => c.url.startsWith(BASE))).toBe(true);
    // Hops 0 to 5 make six fetches; the sixth redirect exceeds the limit of five and throws. Eight
    // replies keep the stub from reaching its default SUCCESS.
    expect(calls.length).toBeLessThanOrEqual(6);
  });
});

it('a request without the token is left to the platform’s redirects', async () => {
  answers({ status: 200, body: '{"actionResult":"SUCCESS"}' });
  await request('getUserAvailability');
  // Without an Authorization header the init goes to fetch unchanged, and an unset `redirect`
  // means fetch follows redirects by itself.
  expect(calls[0].init.redirect).toBeUndefined();
});

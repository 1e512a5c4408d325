/*
 * Registers faults through POST /__control/faults, then sends ordinary requests and checks how the
 * answers change. The first group covers what a client sees for each kind of fault; the second
 * covers which requests a fault meets and which fault descriptions are refused. Both helpers read
 * the shared `server` variable when they are called, so they use the server that serverEachTest
 * handed over. A fault has to be registered before the request it should hit. Without a `count` it
 * is spent by one matching request, which is why one test can try several on the same path.
 */
import type { DevServer } from '../server';
import { call, serverEachTest, sessionFor } from '../testing';

let server: DevServer;
serverEachTest((started) => (server = started));

/**
 * The loose record type lets the table at the end send faults with missing or invalid fields
 * through the same helper.
 */
const addFault = (fault: Record<string, unknown>) =>
  call(server, 'POST', '/__control/faults', { body: fault });
/**
 * Returns the raw fetch response, so that a test can look at headers, unparsed text or a rejected
 * promise.
 */
const info = () => fetch(`${server.url}/users/info`);

describe('fault kinds as a plain fetch client sees them', () => {
  it('delay: the normal answer, after the delay', async () => {
    await addFault({ path: '/users/info', kind: 'delay', ms: 300 });
    const started = Date.now();
    const res = await info();
    // The bound is 10 ms below the requested 300, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await res.json()).actionResult).toBe('SUCCESS');
  });

  it('status: the HTTP status with a JSON body, given or default; 204 without a body', async () => {
    await addFault({ path: '/users/info', kind: 'status', status: 500 });
    let res = await info();
    expect(res.status).toBe(500);
    // No body was given, so this is the default one, which repeats the status as `statusCode`;
    // toMatchObject allows further fields.
    expect(await res.json()).toMatchObject({ statusCode: 500 });

    await addFault({
      path: '/users/info',
      kind: 'status',
      status: 503,
      body: { actionResult: 'X' },
    });
    res = await info();
    // A given body replaces the default entirely: toEqual would fail if `statusCode` were merged
    // into it.
    expect([res.status, await res.json()]).toEqual([503, { actionResult: 'X' }]);

    await addFault({ path: '/users/info', kind: 'status', status: 204 });
    res = await info();
    // Read as text because a 204 has no body, and json() would throw on the empty string.
    expect([res.status, await res.text()]).toEqual([204, '']);
  });

  it('empty and nonJson: HTTP 200 with a JSON type whose body does not parse', async () => {
    await addFault({ path: '/users/info', kind: 'empty' });
    let res = await info();
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      200,
      expect.stringContaining('application/json'),
      '',
    ]);

    await addFault({ path: '/users/info', kind: 'nonJson' });
    res = await info();
    expect(res.headers.get('content-type')).toContain('application/json');
    // The fetch itself succeeds here and the parse fails, whereas with `drop` the fetch already
    // rejects.
    await expect(res.json()).rejects.toThrow();
  });

  // Each row is an argument list, so `[[]]` passes an empty array as the value. The rows null and
  // 0 show that a falsy body is sent as it is and not taken for a missing one.
  it.each([[[]], [null], [{}], ['text'], [0]])(
    'body: answers the raw JSON value %j',
    async (value) => {
      await addFault({ path: '/users/info', kind: 'body', body: value });
      const res = await info();
      expect([res.status, await res.json()]).toEqual([200, value]);
    },
  );

  it('drop: the connection closes without an answer and fetch rejects', async () => {
    await addFault({ path: '/users/info', kind: 'drop' });
    await expect(info()).rejects.toThrow();
    // The single use of the fault is spent, so the same request now gets its normal answer.
    expect((await info()).status).toBe(200);
  });

  it('dropAfter: the route runs and keeps its write, then the connection closes unanswered', async () => {
    const jwt = await sessionFor(server, 'bullpenbetty');
    const headers = { authorization: jwt, devicetype: 'ios' };
    await addFault({ path: '/users/follows', kind: 'dropAfter' });
    const follow = fetch(`${server.url}/users/follows`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ followee: { userName: 'sixthman' } }),
    });
    await expect(follow).rejects.toThrow();
    // Another route, which the fault does not match, reads the write back: the client saw a
    // failure although the follow was stored.
    const mine = (await call(server, 'GET', '/profile/following', { headers })).body.profile;
    expect(mine.following.map((f: { qzuid: string }) => f.qzuid)).toContain('sixthman');
  });

  it('cutAfter: the route keeps its write, and its answer ends after its first bytes', async () => {
    const jwt = await sessionFor(server, 'bullpenbetty');
    const headers = { authorization: jwt, devicetype: 'ios' };
    await addFault({ path: '/users/follows', kind: 'cutAfter' });
    const follow = await fetch(`${server.url}/users/follows`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ followee: { userName: 'sixthman' } }),
    });
    // The status line and headers arrive before the cut, so fetch resolves with 200 and the
    // failure shows when the body is read.
    expect(follow.status).toBe(200);
    await expect(follow.text()).rejects.toThrow();
    const mine = (await call(server, 'GET', '/profile/following', { headers })).body.profile;
    expect(mine.following.map((f: { qzuid: string }) => f.qzuid)).toContain('sixthman');
  });
});

describe('which requests a fault meets', () => {
  it('expires after `count` matching requests', async () => {
    await addFault({ path: '/users/info', kind: 'status', status: 500, count: 2 });
    const statuses = [];
    // Each request is awaited before the next, so the list shows the count running out: two 500s,
    // then the normal 200.
    for (let i = 0; i < 3; i++) statuses.push((await info()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches a prefix ending in "*" and an optional method; control calls are exempt', async () => {
    // The lower-case method still matches a POST, while the GET of /users/info under the same
    // prefix passes.
    await addFault({ path: '/users/*', method: 'post', kind: 'status', status: 502, count: 10 });
    // This pattern covers the control paths too. If they were not exempt, the DELETE below would
    // be dropped and the faults could not be cleared.
    await addFault({ path: '/__control/*', kind: 'drop', count: 10 });
    expect((await info()).status).toBe(200);
    const post = await call(server, 'POST', '/users/verify/firebase', { body: {} });
    expect(post.status).toBe(502);
    // The POST above used one of ten matches, so the 200 that follows comes from this DELETE and
    // not from an exhausted count.
    expect((await call(server, 'DELETE', '/__control/faults')).status).toBe(200);
    expect((await call(server, 'POST', '/users/verify/firebase', { body: {} })).status).toBe(200);
  });

  it.each([
    ['the search server', '/qzu/search'],
    ['the realtime stand-in', '/time/0'],
    ['an unknown path', '/no/such/route'],
  ])('applies to %s', async (_, path) => {
    // None of these paths would ordinarily answer 418, so seeing it shows that the fault gave the
    // answer.
    await addFault({ path, kind: 'status', status: 418 });
    expect((await fetch(server.url + path)).status).toBe(418);
  });

  it('leaves CORS preflights alone and keeps CORS headers on fault answers', async () => {
    await addFault({ path: '/users/auth/login', kind: 'status', status: 500 });
    // The preflight goes to the very path that has the fault. It must not spend the fault's single
    // use, or the POST below would not get its 500.
    const preflight = await fetch(`${server.url}/users/auth/login`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,devicetype,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    // A browser does not send a request with a custom header such as `devicetype` unless the
    // preflight answer allows it.
    expect(preflight.headers.get('access-control-allow-headers')).toContain('devicetype');
    const res = await fetch(`${server.url}/users/auth/login`, {
      method: 'POST',
      headers: { origin: 'http://localhost:8081' },
    });
    // Without the allow-origin header a browser hides the answer from the page, and the 500 would
    // look like a network failure.
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([500, '*']);
  });

  // In order: a path without its leading slash, an unknown kind, a delay without `ms`, a status
  // below 100, a `body` fault without a body, and a count of zero.
  it.each([
    [{ path: 'users', kind: 'drop' }],
    [{ path: '/users/info', kind: 'explode' }],
    [{ path: '/users/info', kind: 'delay' }],
    [{ path: '/users/info', kind: 'status', status: 99 }],
    [{ path: '/users/info', kind: 'body' }],
    [{ path: '/users/info', kind: 'drop', count: 0 }],
  ])('refuses the invalid fault %j', async (fault) => {
    expect((await addFault(fault)).status).toBe(400);
    // A refused fault must leave nothing registered, so the next request is answered normally.
    expect((await info()).status).toBe(200);
  });
});

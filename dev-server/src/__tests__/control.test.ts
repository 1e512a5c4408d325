/*
 * Tests the `/__control` routes that let tests and scripts steer the dev server: reading recorded
 * requests, resetting state, changing settings, injecting faults, publishing realtime messages and
 * minting sessions. Most tests first cause an effect through a control call and then observe it
 * through an ordinary route or the server's own store. The last groups check who may make these
 * calls, first through the bare address and host checks and then through `inject`, where peer
 * address, Host and Origin can be set freely. `serverEachTest` supplies the shared `server`.
 */
import type { DevServer } from '../server';
import { call, sessionFor, serverEachTest } from '../testing';
import { isLoopback, isLoopbackHost } from '../control';
import { seedTakes } from '../seed/profiles';

let server: DevServer;
serverEachTest((started) => (server = started));

/**
 * Without a path this returns the whole record; with one, just the requests whose path starts with
 * it. The call itself does not appear in the result, because control calls are not recorded.
 */
const requests = async (path?: string) =>
  (
    await call(
      server,
      'GET',
      `/__control/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`,
    )
  ).body.requests;

describe('request recorder', () => {
  it('records method, path, query, headers and body, filters by prefix and leaves control calls out', async () => {
    await call(server, 'GET', '/users/info?x=1');
    await call(server, 'POST', '/users/auth/login', {
      headers: { authorization: 'jwt-text', devicetype: 'android' },
      body: { token: 't', os: 'android' },
    });
    await call(server, 'GET', '/qzu/search?q=bos');
    expect((await requests()).map((r: { path: string }) => r.path)).toEqual([
      '/users/info',
      '/users/auth/login',
      '/qzu/search',
    ]);
    const [login] = await requests('/users/auth');
    expect(login).toMatchObject({
      method: 'POST',
      path: '/users/auth/login',
      query: {},
      headers: { authorization: 'jwt-text', devicetype: 'android' },
      body: { token: 't', os: 'android' },
    });
    expect((await requests('/users/info'))[0].query).toEqual({ x: '1' });

    expect((await call(server, 'DELETE', '/__control/requests')).status).toBe(200);
    expect(await requests()).toEqual([]);
  });

  it('keeps text and multipart bodies, files summarised, and survives unknown content types', async () => {
    const form = new FormData();
    form.append('roomId', 'Room_1');
    // The blob is 1234 bytes long, the number expected below as `size`. The recorder keeps that
    // summary in place of the content.
    form.append('media', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'photo.jpg');
    await fetch(`${server.url}/chat/message`, { method: 'POST', body: form });
    await fetch(`${server.url}/feed/seen`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'hello',
    });
    // A content type the server has no parser for must not turn a plain GET into an error.
    const odd = await fetch(`${server.url}/users/info`, {
      method: 'GET',
      headers: { 'content-type': 'application/x-unheard-of' },
    });
    expect(odd.status).toBe(200);
    // A JSON content type with no body must still reach the route. The UNAUTHORIZED result shows
    // that it did, since a parse failure would have ended the call earlier.
    const empty = await fetch(`${server.url}/users/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect((await empty.json()).actionResult).toBe('UNAUTHORIZED');

    const [multipart, text] = await requests();
    expect(multipart.body).toEqual({
      roomId: 'Room_1',
      media: { filename: 'photo.jpg', mimetype: 'image/jpeg', size: 1234 },
    });
    expect(text.body).toBe('hello');
  });
});

describe('reset', () => {
  it('brings back the seed, the settings, and empties recorder and faults', async () => {
    // Each call up to the reset changes a different piece of state: a device token, a setting, a
    // fault and a realtime channel. Each is checked again afterwards.
    const jwt = await sessionFor(server, 'sixthman');
    await call(server, 'POST', '/users/auth/login', {
      headers: { authorization: jwt },
      body: { token: 'd', os: 'ios' },
    });
    await call(server, 'POST', '/__control/settings', { body: { registrationOpen: false } });
    await call(server, 'POST', '/__control/faults', {
      body: { path: '/users/info', kind: 'drop' },
    });
    await call(server, 'POST', '/__control/realtime/publish', {
      body: { channel: 'game_state', message: { state: 'started' } },
    });
    // The address is built once and used before and after the reset, so it also relies on the
    // subscribe key staying the same.
    const history = `/v3/history/sub-key/${server.ctx.keys.realtime.subscribeKey}/channel/game_state`;
    // Confirms that the message was stored; without this, the empty history after the reset would
    // prove nothing.
    expect((await call(server, 'GET', history)).body.channels.game_state).toHaveLength(1);

    await call(server, 'POST', '/__control/reset');

    expect((await call(server, 'GET', history)).body.channels.game_state ?? []).toEqual([]);
    expect(server.ctx.store.fan('sixthman')?.deviceToken).toBeUndefined();
    expect((await call(server, 'GET', '/users/register/availability')).body.actionResult).toBe(
      'SUCCESS',
    );
    // A fault left over on this path would disturb exactly this call.
    expect((await call(server, 'GET', '/users/info')).status).toBe(200);
    // The filter is needed because the calls made since the reset are recorded too. The login came
    // before the reset, so its prefix must yield nothing.
    expect(await requests('/users/auth')).toEqual([]);
  });
});

describe('control calls', () => {
  it('publishes on the realtime hub and answers the timetoken', async () => {
    const { status, body } = await call(server, 'POST', '/__control/realtime/publish', {
      body: { channel: 'game_state', message: { state: 'started' }, sender: 'tester' },
    });
    expect(status).toBe(200);
    expect(body.timetoken).toMatch(/^\d{17}$/);
    // A body without a channel is refused with 400.
    expect((await call(server, 'POST', '/__control/realtime/publish', { body: {} })).status).toBe(
      400,
    );
  });

  // The rows cover a value of the wrong type, an unknown key and a body that is not a plain
  // object. Each row is wrapped in an array because `it.each` spreads it into arguments, so the
  // last one passes an empty array.
  it.each([[{ registrationOpen: 'no' }], [{ unknownSetting: true }], [[]]])(
    'refuses the settings %j and keeps the old ones',
    async (settings) => {
      expect((await call(server, 'POST', '/__control/settings', { body: settings })).status).toBe(
        400,
      );
      expect(server.ctx.settings.registrationOpen).toBe(true);
    },
  );

  it('mints a session JWT only for a seeded fan', async () => {
    // The status tells the two refusals apart: 404 for a name that is not known, 400 for Vorlix,
    // which gets no session either.
    expect(
      (await call(server, 'POST', '/__control/session', { body: { username: 'nobody' } })).status,
    ).toBe(404);
    expect(
      (await call(server, 'POST', '/__control/session', { body: { username: 'Vorlix' } })).status,
    ).toBe(400);
    const jwt = await sessionFor(server, 'southpawsam');
    expect(await server.ctx.jwt.verify(jwt)).toEqual({ ok: true, username: 'southpawsam' });
  });

  it('serves the seeded pictures it points at', async () => {
    const fan = server.ctx.store.fan('hoopsqueen')!;
    const team = server.ctx.store.data.teams[0];
    // One address of each kind is tried: fan, team, venue and player.
    for (const address of [
      fan.avatar,
      team.logo,
      team.venue.logo,
      server.ctx.store.data.players[0].logo,
    ]) {
      expect(address.startsWith(server.url)).toBe(true);
      const res = await fetch(address);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
    expect((await fetch(`${server.url}/assets/fans/nobody.svg`)).status).toBe(404);
  });

  it('gives every storyline take a story icon it serves, never a bare word', async () => {
    // The set drops repeated icons, so each address is fetched once.
    const icons = new Set(
      seedTakes(server.ctx.store.data, server.url)
        .filter((take) => take.title.type === 'storyline')
        .map((take) => String(take.title.icon)),
    );
    // More than one icon is required, which also keeps the loop below from passing on an empty
    // set.
    expect(icons.size).toBeGreaterThan(1);
    for (const icon of icons) {
      expect(icon.startsWith(`${server.url}/`)).toBe(true);
      const res = await fetch(icon);
      // The icon is part of the compared array so that a failure names the address at fault.
      expect([icon, res.status, res.headers.get('content-type')]).toEqual([
        icon,
        200,
        'image/svg+xml',
      ]);
    }
    // Plain JavaScript objects inherit a `constructor` property, so a careless lookup by name
    // would find something here. The route must answer 404.
    expect((await fetch(`${server.url}/assets/stories/constructor.svg`)).status).toBe(404);
  });
});

describe('control access', () => {
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.5', false],
    [undefined, false],
  ])('caller %s may use it: %s', (address, allowed) => {
    expect(isLoopback(address)).toBe(allowed);
  });
});

describe('control guard, through the full request handling', () => {
  // By default the call looks like a local script: loopback peer, loopback Host, no Origin. A test
  // overrides just the part it is about, and its headers win because they are spread last.
  const inject = (
    url: string,
    options: { remoteAddress?: string; headers?: Record<string, string> },
  ) =>
    server.app.inject({
      method: 'POST',
      url,
      remoteAddress: options.remoteAddress ?? '127.0.0.1',
      headers: { host: `127.0.0.1:${server.port}`, ...options.headers },
      payload: { username: 'hoopsqueen' },
    });

  // The same route in different spellings. `%5F` decodes to an underscore and `%73` to `s`, so a
  // guard comparing the raw URL text would miss some of these.
  const spellings = [
    '/__control/session',
    '/%5F%5Fcontrol/session',
    '/%5f%5fcontrol/session',
    '/__control/%73ession',
    '/__control/session?x=1',
    '/__control//session',
  ];

  it.each(spellings)('refuses a LAN caller minting a session as %s', async (url) => {
    const answer = await inject(url, { remoteAddress: '192.168.1.20' });
    // The exact status is left open here; what matters is that the call fails and no token appears
    // in the body.
    expect(answer.statusCode).not.toBe(200);
    expect(answer.body).not.toMatch(/jwt/);
  });

  // The peer stays on loopback in these cases, so the Host or Origin header alone must cause the
  // 403.
  it.each([
    ['a public Host name rebound to this machine', { host: 'evil.example:4300' }],
    ['a web page of another origin', { origin: 'http://evil.example' }],
    ['a page on this machine on another port', { origin: 'http://127.0.0.1:9999' }],
    ['an opaque origin', { origin: 'null' }],
  ])('refuses %s', async (_name, headers) => {
    for (const url of spellings.slice(0, 2)) {
      const answer = await inject(url, { headers });
      expect([url, answer.statusCode]).toEqual([url, 403]);
    }
  });

  it('refuses the control calls of other areas too, however spelled', async () => {
    for (const url of ['/__control/reset', '/%5F%5Fcontrol/live/play', '/__control/push']) {
      const answer = await inject(url, { remoteAddress: '10.0.0.5' });
      expect([url, answer.statusCode]).toEqual([url, 403]);
    }
  });

  it.each([
    ['no Origin (a test or script on this machine)', {}],
    ["the dev server's own origin", { origin: 'http://localhost:PORT' }],
    ["the web app on Expo's port", { origin: 'http://localhost:8081' }],
  ])('answers a loopback caller with %s', async (_name, headers: Record<string, string>) => {
    // The table is built before a server is running, so it holds the word PORT, which is replaced
    // here once the port is known.
    const origin = headers.origin?.replace('PORT', String(server.port));
    const answer = await inject('/__control/session', {
      headers: origin ? { origin } : {},
    });
    expect(answer.statusCode).toBe(200);
    expect(JSON.parse(answer.body).jwt).toEqual(expect.any(String));
  });

  // The whole host name has to match, apart from letter case and port. `127.0.0.1.evil.example`
  // begins like a loopback address but belongs to another domain, so a prefix test would be wrong.
  it.each([
    ['127.0.0.1:4300', true],
    ['localhost', true],
    ['LOCALHOST:80', true],
    ['[::1]:4300', true],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example:4300', false],
    ['192.168.1.20:4300', false],
    [undefined, false],
  ])('Host %s names this machine: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

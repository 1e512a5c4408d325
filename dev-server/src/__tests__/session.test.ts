/*
 * Checks how the dev server admits a client: server information, registration availability,
 * verification of a Firebase ID token and login with a session JWT. Refusals here come with HTTP
 * 200, and the actionResult and message in the body tell what happened. The control route changes
 * settings on the running server, and `server.ctx` lets the tests compare answers with the
 * server's own keys and stored fans.
 */
import type { DevServer } from '../server';
import { anonymousIdToken, call, sessionFor, serverEachTest } from '../testing';

let server: DevServer;
serverEachTest((started) => (server = started));

/**
 * Without an authorization no headers are sent at all, so devicetype is missing as well.
 */
const login = (
  authorization: string | undefined,
  body: unknown = { token: 'device-1', os: 'ios' },
) =>
  call(server, 'POST', '/users/auth/login', {
    headers: authorization === undefined ? {} : { authorization, devicetype: 'ios' },
    body,
  });

describe('server information and registration availability', () => {
  it('answers the server information, and the settings that control changes', async () => {
    expect((await call(server, 'GET', '/users/info')).body).toEqual({
      actionResult: 'SUCCESS',
      version: '1.0.0-dev',
      environment: 'DEV',
      appVersion: '1.0.0',
    });
    // The changed setting must show in the next answer, without a restart.
    await call(server, 'POST', '/__control/settings', { body: { appVersion: '2.3.0' } });
    expect((await call(server, 'GET', '/users/info')).body.appVersion).toBe('2.3.0');
  });

  it('is available while registration is open and refuses with a message once closed', async () => {
    expect((await call(server, 'GET', '/users/register/availability')).body).toEqual({
      actionResult: 'SUCCESS',
    });
    await call(server, 'POST', '/__control/settings', { body: { registrationOpen: false } });
    const closed = await call(server, 'GET', '/users/register/availability');
    // Closed registration is not an HTTP error; a client has to look at actionResult.
    expect(closed.status).toBe(200);
    expect(closed.body.actionResult).toBe('REGISTRATION_CLOSED');
    expect(closed.body.message).toEqual(expect.any(String));
  });
});

describe('Firebase ID token verification', () => {
  it('answers the realtime keys and the Twitter key pair for a token of the Firebase stand-in', async () => {
    const token = await anonymousIdToken(server);
    const { body } = await call(server, 'POST', '/users/verify/firebase', {
      headers: { devicetype: 'ios' },
      body: { token },
    });
    // Compared with the keys the server itself holds, so no key is written into the test.
    expect(body).toEqual({
      actionResult: 'SUCCESS',
      pubNubKey: server.ctx.keys.realtime,
      twitterKey: server.ctx.keys.twitter,
    });
    for (const value of [...Object.values(body.pubNubKey), ...Object.values(body.twitterKey)]) {
      // Asks for a run of at least eight characters without a space. The comparison above would
      // also pass if the server's own keys were blank; this does not.
      expect(value).toMatch(/\S{8,}/);
    }
  });

  it.each([
    ['a token the stand-in never issued', { token: 'not-a-token' }],
    ['an empty token', { token: '' }],
    ['no token', {}],
    ['no body', undefined],
  ])('refuses %s with HTTP 200 and a message', async (_, body) => {
    // No authorization header is involved: the token travels in the body, and even a missing body
    // must get the normal refusal.
    const answer = await call(server, 'POST', '/users/verify/firebase', { body });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ actionResult: 'UNAUTHORIZED', message: expect.any(String) });
  });
});

describe('login with the session JWT', () => {
  it('accepts a seeded fan and keeps the device token record on the fan', async () => {
    // Signed in as 'HoopsQueen' but found in the store as 'hoopsqueen', so the case of the name
    // must not matter.
    const jwt = await sessionFor(server, 'HoopsQueen');
    expect((await login(jwt)).body).toEqual({ actionResult: 'SUCCESS' });
    expect(server.ctx.store.fan('hoopsqueen')?.deviceToken).toEqual({
      token: 'device-1',
      os: 'ios',
    });
  });

  it('answers BLOCKED with a message for the blocked fan', async () => {
    const answer = await login(await sessionFor(server, 'trashtalker'));
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ actionResult: 'BLOCKED', message: expect.any(String) });
    // A refused login must leave no trace: the device token may be stored only after the fan has
    // passed the block.
    expect(server.ctx.store.fan('trashtalker')?.deviceToken).toBeUndefined();
  });

  it('refuses missing, malformed, foreign, expired and unknown-fan tokens', async () => {
    const good = await sessionFor(server, 'dingerdan');
    // Header and payload are reused below with a made-up signature, so that case fails on the
    // signature alone.
    const [header, payload] = good.split('.');
    // A negative lifetime gives a token that expired a minute before it was signed.
    const expired = await server.ctx.jwt.sign('dingerdan', { expiresInSeconds: -60 });
    const ghost = await server.ctx.jwt.sign('nobody-here');
    // Correctly signed, but for the app's own account, which must not be able to log in.
    const system = await server.ctx.jwt.sign('vorlix');
    const cases: [string, string | undefined][] = [
      ['missing', undefined],
      ['malformed', 'abc.def'],
      ['with a scheme word', `Bearer ${good}`],
      ['signed with another key', `${header}.${payload}.${'A'.repeat(43)}`],
      ['expired', expired],
      ['of an unknown fan', ghost],
      ["of the app's own account", system],
    ];
    for (const [label, token] of cases) {
      const answer = await login(token);
      // The label is part of the compared value, so a failure inside the loop shows which token
      // caused it.
      expect([label, answer.status, answer.body.actionResult]).toEqual([
        label,
        200,
        'UNAUTHORIZED',
      ]);
      expect(answer.body.message).toEqual(expect.any(String));
    }
    // Expiry has its own wording, although its code is the same as for the other refusals.
    expect((await login(expired)).body.message).toMatch(/expired/);
  });

  it('accepts a login without a device record and leaves the stored one alone', async () => {
    const jwt = await sessionFor(server, 'courtvision');
    await login(jwt);
    expect((await login(jwt, undefined)).body.actionResult).toBe('SUCCESS');
    expect(server.ctx.store.fan('courtvision')?.deviceToken?.token).toBe('device-1');
  });
});

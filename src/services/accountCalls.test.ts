/**
 * @jest-environment node
 */
import { clearRecordedAnalytics, recordedAnalytics } from '@/platform/analytics';
import { rawAction } from '@/state/testing/rawAction';
import { setStoreAttribute } from '@/state/actions';
import { globals, setQzsAPIEndpoint } from '@/state/globals';
import { gs } from '@/state/helpers';
import { clearEverything } from '@/state/sessionReset';
import { store } from '@/state/store';

import { startTestServer, type TestServer } from './__tests__/devServer';
import { nodeFetch } from './__tests__/nodeFetch';
import {
  doLoginWithJWT,
  doUsersVerifyFirebase,
  getUserAvailability,
  qzsGetInfo,
  wasLoginRefused,
} from './accountCalls';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  await t.stop();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await t.control('POST', 'reset');
  setQzsAPIEndpoint(t.url);
  await clearEverything();
  clearRecordedAnalytics();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const fault = (body: Record<string, unknown>) => t.control('POST', 'faults', body);

function lastRequest(path: string) {
  const list = t.server.ctx.recorder.list(path);
  return list[list.length - 1];
}

/** An ID token of the dev server's anonymous sign-in. */
async function anonymousIdToken(): Promise<string> {
  const answer = await nodeFetch(
    `${t.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=dev-firebase-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"returnSecureToken":true}',
    },
  );
  return ((await answer.json()) as { idToken: string }).idToken;
}

/** Signs a seeded fan in and puts a room into the `qz` slice, so a clear is visible. */
async function signedInWithData(username: string): Promise<string> {
  const jwt = await t.sessionFor(username);
  const answer = await store.dispatch(doLoginWithJWT(username, jwt));
  expect(answer.actionResult).toBe('SUCCESS');
  store.dispatch(
    setStoreAttribute('qz', 'SET_FRIENDS', [{ roomId: 'Room_1', qzuid: '@x', sortKey: '1' }]),
  );
  return jwt;
}

describe('getUserAvailability', () => {
  test('open registration: true, stored, asked with no headers', async () => {
    expect(await store.dispatch(getUserAvailability())).toBe(true);
    expect(store.getState().qz.availability).toBe(true);
    const headers = lastRequest('/users/register/availability').headers;
    expect(headers.authorization).toBeUndefined();
    expect(headers.devicetype).toBeUndefined();
    expect(headers['content-type']).toBeUndefined();
  });

  test.each([
    ['closed registration', () => t.control('POST', 'settings', { registrationOpen: false })],
    [
      'a 204 answer',
      () => fault({ path: '/users/register/availability', kind: 'status', status: 204 }),
    ],
    ['a dropped connection', () => fault({ path: '/users/register/availability', kind: 'drop' })],
  ])('%s: not available', async (_label, arrange) => {
    await arrange();
    expect(await store.dispatch(getUserAvailability())).toBe(false);
    expect(store.getState().qz.availability).toBe(false);
  });
});

describe('qzsGetInfo', () => {
  test('stores the server information', async () => {
    const answer = await store.dispatch(qzsGetInfo());
    expect(answer.actionResult).toBe('SUCCESS');
    const qz = store.getState().qz;
    expect(qz.qzsEnvironment).toBe(answer.environment);
    expect(qz.qzsVersion).toBe(answer.version);
    expect(qz.qzsAppVersion).toBe(answer.appVersion);
  });

  test('a version with a trailing line break and no appVersion', async () => {
    await fault({
      path: '/users/info',
      kind: 'body',
      body: { actionResult: 'SUCCESS', version: '2.4.1 (77)\n', environment: 'QA' },
    });
    const answer = await store.dispatch(qzsGetInfo());
    expect(answer.appVersion).toBe('0.0.1');
    expect(store.getState().qz).toMatchObject({
      qzsVersion: '2.4.1 (77)',
      qzsEnvironment: 'QA',
      qzsAppVersion: '0.0.1',
    });
  });

  test('a probe of another server stores nothing', async () => {
    const before = store.getState().qz;
    setQzsAPIEndpoint('http://127.0.0.1:9');
    await fault({
      path: '/users/info',
      kind: 'body',
      body: { actionResult: 'SUCCESS', environment: 'PROBE' },
    });
    const answer = await store.dispatch(qzsGetInfo(t.url));
    expect(answer).toMatchObject({ actionResult: 'SUCCESS', environment: 'PROBE' });
    expect(store.getState().qz).toBe(before);
  });

  test('a failed request keeps the earlier information', async () => {
    await store.dispatch(qzsGetInfo());
    const before = store.getState().qz.qzsAppVersion;
    await fault({ path: '/users/info', kind: 'status', status: 500 });
    const answer = await store.dispatch(qzsGetInfo());
    expect(answer).toEqual({ actionResult: 'System error. Please try again later.' });
    expect(store.getState().qz.qzsAppVersion).toBe(before);
  });
});

describe('doUsersVerifyFirebase', () => {
  test('a valid ID token gives the service keys, sent with Content-Type and DeviceType', async () => {
    const answer = await doUsersVerifyFirebase(await anonymousIdToken());
    expect(answer.actionResult).toBe('SUCCESS');
    expect(answer.pubNubKey?.publishKey).toBe(t.server.ctx.keys.realtime.publishKey);
    expect(answer.twitterKey?.consumerApiSecret).toBe(t.server.ctx.keys.twitter.consumerApiSecret);
    const headers = lastRequest('/users/verify/firebase').headers;
    expect(headers['content-type']).toMatch(/^application\/json/);
    expect(headers.devicetype).toBe('ios');
    expect(headers.authorization).toBeUndefined();
  });

  test.each([
    [
      'a token the server does not know',
      undefined,
      (r: string | undefined) => expect(r).not.toBe('SUCCESS'),
    ],
    [
      'a 200 with an empty record',
      { kind: 'body', body: {} },
      (r: string | undefined) => expect(r).toBe('KX_ERROR'),
    ],
    [
      'a 2xx other than 200',
      { kind: 'status', status: 202, body: {} },
      (r: string | undefined) => expect(r).toBe('init'),
    ],
    [
      'a 500',
      { kind: 'status', status: 500 },
      (r: string | undefined) => expect(r).toBe('System error. Please try again later.'),
    ],
  ])('%s', async (_label, injected, check) => {
    if (injected) await fault({ path: '/users/verify/firebase', ...injected });
    check((await doUsersVerifyFirebase('forged.id.token')).actionResult);
  });

  test('an empty ID token is refused without a request', async () => {
    t.server.ctx.recorder.clear();
    expect(await doUsersVerifyFirebase('')).toEqual({ actionResult: 'init' });
    expect(t.server.ctx.recorder.list('/users/verify/firebase')).toHaveLength(0);
  });
});

describe('doLoginWithJWT', () => {
  test('a user name in capitals signs in in lower case and sends the device token record', async () => {
    const jwt = await t.sessionFor('hoopsqueen');
    store.dispatch(
      setStoreAttribute('qz', 'SET_PUSH_NOTIFICATION_DEVICE_TOKEN_OBJ', {
        token: 'push-1',
        os: 'ios',
      }),
    );
    const answer = await store.dispatch(doLoginWithJWT('HoopsQueen', jwt));
    expect(answer).toMatchObject({ actionResult: 'SUCCESS', user: 'hoopsqueen', token: jwt });
    expect(globals.loggedInUser).toEqual({
      qzuid: '@hoopsqueen',
      bareQzuid: 'hoopsqueen',
      JWT: jwt,
    });
    expect(store.getState().qz.loginResponseObj).toBe(answer);
    expect(answer.message).toBeUndefined();
    expect(recordedAnalytics()).toContainEqual({ kind: 'userId', name: 'hoopsqueen' });
    const sent = lastRequest('/users/auth/login');
    expect(sent.headers.authorization).toBe(jwt);
    expect(sent.headers.devicetype).toBe('ios');
    expect(sent.body).toEqual({ token: 'push-1', os: 'ios' });
  });

  test('a given device token record is sent instead of the stored one', async () => {
    const jwt = await t.sessionFor('hoopsqueen');
    await store.dispatch(doLoginWithJWT('hoopsqueen', jwt, { token: 'new-push', os: 'ios' }));
    expect(lastRequest('/users/auth/login').body).toEqual({ token: 'new-push', os: 'ios' });
  });

  test.each([
    ['a blocked fan', () => t.sessionFor('trashtalker'), 'BLOCKED'],
    [
      'an unknown JWT',
      async () => 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJub2JvZHkifQ.c2lnbmF0dXJl',
      undefined,
    ],
  ])(
    '%s: refused with the server message, and the session is cleared',
    async (_label, token, code) => {
      await signedInWithData('hoopsqueen');
      const answer = await store.dispatch(doLoginWithJWT('someone', await token()));
      if (code) expect(answer.actionResult).toBe(code);
      expect(answer.actionResult).not.toBe('SUCCESS');
      expect(answer.message).toEqual(expect.any(String));
      expect(answer.message).not.toBe('The system is not available. Try again later');
      expect(wasLoginRefused(answer)).toBe(true);
      expect(globals.loggedInUser).toEqual({ qzuid: '', bareQzuid: '', JWT: '' });
      expect(store.getState().qz.friends).toEqual([]);
      expect(store.getState().qz.loginResponseObj).toBe(answer);
    },
  );

  test('a refusal without a message records the fallback message', async () => {
    await fault({ path: '/users/auth/login', kind: 'body', body: { actionResult: 'EXPIRED' } });
    const answer = await store.dispatch(doLoginWithJWT('hoopsqueen', 'old'));
    expect(answer.message).toBe('The system is not available. Try again later');
    expect(store.getState().qz.loginResponseObj.message).toBe(answer.message);
  });

  test.each([
    ['a dropped connection', { kind: 'drop' }, 'System error. Please try again later.'],
    ['a 500', { kind: 'status', status: 500 }, 'System error. Please try again later.'],
    ['a 204', { kind: 'status', status: 204 }, 'KX_ERROR'],
    ['a 200 without actionResult', { kind: 'body', body: {} }, 'KX_ERROR'],
  ])(
    '%s leaves the session as it was and reports the failure',
    async (_label, injected, result) => {
      const jwt = await signedInWithData('hoopsqueen');
      await fault({ path: '/users/auth/login', ...injected });
      const answer = await store.dispatch(doLoginWithJWT('hoopsqueen', jwt));
      expect(answer.actionResult).toBe(result);
      expect(wasLoginRefused(answer)).toBe(false);
      expect(globals.loggedInUser.JWT).toBe(jwt);
      expect(store.getState().qz.friends).toHaveLength(1);
      expect(store.getState().qz.loginResponseObj).toBe(answer);
    },
  );
});

describe('secrets never reach the log', () => {
  test('tokens, keys and codes are cut from the in-memory log and the console', async () => {
    (console.log as jest.Mock).mockRestore();
    const printed: string[] = [];
    for (const method of ['log', 'warn', 'error', 'info'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        printed.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      });
    }
    const idToken = await anonymousIdToken();
    const keys = await doUsersVerifyFirebase(idToken);
    const jwt = await t.sessionFor('courtvision');
    store.dispatch(
      setStoreAttribute('qz', 'SET_PUSH_NOTIFICATION_DEVICE_TOKEN_OBJ', {
        token: 'apns-7f3a9c1e55d2',
        os: 'ios',
      }),
    );
    const login = await store.dispatch(doLoginWithJWT('courtvision', jwt));
    expect(login.actionResult).toBe('SUCCESS');
    // A failed login and unknown actions carrying a one-time code and an access token.
    await fault({ path: '/users/auth/login', kind: 'drop' });
    await store.dispatch(doLoginWithJWT('courtvision', jwt));
    store.dispatch(rawAction('qzFeed', 'SET_SIGNIN_OTP', '913577'));
    store.dispatch(rawAction('qzApp', 'SET_SIGNIN_ACCESSTOKEN', 'EAAB-social-access-4471'));
    store.dispatch({
      type: 'SOMETHING',
      bundle: 'qz',
      payload: { newValue: { password: 'hunter2-long' } },
    });

    const secrets = [
      idToken,
      jwt,
      keys.pubNubKey?.publishKey,
      keys.pubNubKey?.subscribeKey,
      keys.twitterKey?.consumerApiKey,
      keys.twitterKey?.consumerApiSecret,
      'apns-7f3a9c1e55d2',
      '913577',
      'EAAB-social-access-4471',
      'hunter2-long',
    ];
    const everything = `${gs._log}\n${printed.join('\n')}`;
    expect(everything).toContain('in doLoginWithJWT - responseObj=');
    expect(everything).toContain('in doUsersVerifyFirebase - responseObj=');
    expect(everything).toContain('unknown action');
    expect(everything).toContain('[redacted]');
    for (const secret of secrets) {
      expect(typeof secret).toBe('string');
      expect(everything).not.toContain(secret as string);
    }
  });
});

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  getIdToken,
  getIdTokenResult,
  signInAnonymously,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getFirestore,
  increment,
  runTransaction,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
} from 'firebase/firestore/lite';
import type { AddressInfo } from 'node:net';

import { createFirebase } from './index';

const projectId = 'kx-dev';
const apiKey = 'test-api-key';

let server: FastifyInstance;
let firebase: ReturnType<typeof createFirebase>;
let port: number;
/**
 * Apps opened by the current test. `firebaseApp` adds to the list and `afterEach` empties it.
 */
const apps: FirebaseApp[] = [];

beforeAll(async () => {
  // Refused writes are part of these tests; the SDK would warn about each one.
  setLogLevel('silent');
  firebase = createFirebase({ projectId, apiKey });
  server = Fastify();
  await server.register(cors, { origin: '*' });
  await firebase.register(server);
  // Port 0 lets the system pick a free port, so the real number can only be read from the socket
  // once listening has begun.
  await server.listen({ port: 0, host: '127.0.0.1' });
  port = (server.server.address() as AddressInfo).port;
});

afterEach(async () => {
  // `splice(0)` hands over the apps and empties the shared list in one step, so the next test
  // can't delete an app twice.
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  firebase.reset();
});

afterAll(() => server.close());

function firebaseApp(options: { apiKey?: string } = {}) {
  // `options` is spread last, so a test can override the API key. The random part of the name
  // matters because the list length starts again at 0 for each test, and the SDK refuses a second
  // app with the same name but other options.
  const app = initializeApp(
    { apiKey, projectId, ...options },
    `app-${apps.length}-${Math.random()}`,
  );
  apps.push(app);
  return app;
}

function auth(app = firebaseApp()) {
  const instance = getAuth(app);
  // The emulator address has to be set before the instance makes its first call, so it is done
  // here and not in the tests.
  connectAuthEmulator(instance, `http://127.0.0.1:${port}`, { disableWarnings: true });
  return instance;
}

function db(app = firebaseApp()) {
  const instance = getFirestore(app);
  connectFirestoreEmulator(instance, '127.0.0.1', port);
  return instance;
}

/** The token with its payload changed as `edit` says and the original signature kept. */
function tampered(token: string, edit: (payload: Record<string, unknown>) => void) {
  // A JWT is three base64url parts joined by dots. Only the middle one is rebuilt, so the kept
  // signature no longer matches the content.
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
  edit(claims);
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}

describe('anonymous sign-in', () => {
  it('issues ID tokens the SDK reads and the stand-in verifies, also after a refresh', async () => {
    const { user } = await signInAnonymously(auth());
    expect(user.isAnonymous).toBe(true);
    expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);

    const token = await getIdToken(user);
    await expect(firebase.verifyIdToken(token)).resolves.toBe(user.uid);
    const result = await getIdTokenResult(user);
    expect(result.signInProvider).toBe('anonymous');
    expect(result.claims).toMatchObject({
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      sub: user.uid,
      user_id: user.uid,
    });
    // Both times are parsed to milliseconds, so the token's 3600 seconds appear as 3600_000.
    expect(Date.parse(result.expirationTime) - Date.parse(result.issuedAtTime)).toBe(3600_000);

    // `true` forces a trip through the refresh token even though the current ID token is still
    // valid. The uid has to stay the same.
    const refreshed = await getIdToken(user, true);
    await expect(firebase.verifyIdToken(refreshed)).resolves.toBe(user.uid);
  });

  it('gives null for tokens it did not issue, that were changed, or that expired', async () => {
    const { user } = await signInAnonymously(auth());
    const token = await getIdToken(user);
    const other = createFirebase({ projectId, apiKey });
    const cases: [string, string][] = [
      [
        'another uid',
        tampered(token, (c) => Object.assign(c, { sub: 'someone', user_id: 'someone' })),
      ],
      ['a later expiry', tampered(token, (c) => Object.assign(c, { exp: Number(c.exp) + 86400 }))],
      ['no signature', `${token.split('.').slice(0, 2).join('.')}.`],
      ['not a token', 'garbage'],
    ];
    for (const [, forged] of cases)
      await expect(firebase.verifyIdToken(forged)).resolves.toBeNull();
    await expect(other.verifyIdToken(token)).resolves.toBeNull();

    // Only the clock needs to be faked. The listed timer functions stay real, since awaited work
    // that relies on them would otherwise hang.
    jest.useFakeTimers({
      doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    try {
      // One second past the 3600-second lifetime, so the untouched token fails on expiry alone.
      jest.setSystemTime(Date.now() + 3601_000);
      await expect(firebase.verifyIdToken(token)).resolves.toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave later tests with a shifted
      // clock.
      jest.useRealTimers();
    }
  });

  it('refuses a wrong API key', async () => {
    await expect(signInAnonymously(auth(firebaseApp({ apiKey: 'wrong' })))).rejects.toMatchObject({
      code: 'auth/api-key-not-valid.-please-pass-a-valid-api-key.',
    });
  });
});

describe('documents', () => {
  it('round-trips setDoc, getDoc and updateDoc with every value kind', async () => {
    const store = db();
    const ref = doc(store, 'waitlist_users', 'u-1');
    const when = new Date('2026-03-01T12:00:00.123Z');
    await setDoc(ref, {
      qz_uuid: 'u-1',
      queue_pos: 42,
      ratio: 0.5,
      active: true,
      device_push_token: null,
      joined: when,
      tags: ['a', 1],
      nested: { deep: { x: 'y' }, keep: 1 },
    });
    // The dotted key is a path: it changes `x` inside `nested.deep` and leaves `nested.keep`
    // alone. A plain `nested` key would replace the whole map.
    await updateDoc(ref, { device_push_token: 'tok', 'nested.deep.x': 'z', remind_me: 1 });

    const snap = await getDoc(ref);
    expect(snap.exists()).toBe(true);
    // The SDK reads a time back as its own `Timestamp`, whereas `firebase.documents` below gives a
    // `Date`.
    expect(snap.data()).toEqual({
      qz_uuid: 'u-1',
      queue_pos: 42,
      ratio: 0.5,
      active: true,
      device_push_token: 'tok',
      remind_me: 1,
      joined: Timestamp.fromDate(when),
      tags: ['a', 1],
      nested: { deep: { x: 'z' }, keep: 1 },
    });
    expect(firebase.documents('waitlist_users')).toEqual({
      'u-1': expect.objectContaining({
        queue_pos: 42,
        joined: when,
        nested: { deep: { x: 'z' }, keep: 1 },
      }),
    });

    // Without a merge option `setDoc` replaces the document, so all the earlier fields must be
    // gone.
    await setDoc(ref, { active: 0 });
    expect((await getDoc(ref)).data()).toEqual({ active: 0 });
    await deleteDoc(ref);
    expect((await getDoc(ref)).exists()).toBe(false);
  });

  it('rejects updateDoc on a missing document with not-found and writes nothing', async () => {
    const store = db();
    await expect(
      updateDoc(doc(store, 'waitlist_users', 'nobody'), { active: 0 }),
    ).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(firebase.documents('waitlist_users')).toEqual({});
  });

  it('reads documents set from outside and advances a counter without losing updates', async () => {
    firebase.setDocument('waitlist_count', 'main_count', { my_count: 41 });
    const store = db();
    const counter = doc(store, 'waitlist_count', 'main_count');
    expect((await getDoc(counter)).data()).toEqual({ my_count: 41 });

    // Both transactions may read 41. The commit that comes second must then be refused, so that
    // the SDK runs its callback again, reads 42 and writes 43.
    const next = () =>
      runTransaction(store, async (tx) => {
        const position = ((await tx.get(counter)).data()?.my_count ?? 0) + 1;
        tx.update(counter, { my_count: position });
        return position;
      });
    const positions = await Promise.all([next(), next()]);
    // Either transaction may win, hence the sort before comparing.
    expect(positions.sort()).toEqual([42, 43]);

    // The counter stands at 43 after the two transactions, and the increment of 2 brings it to 45.
    await updateDoc(counter, { my_count: increment(2), at: serverTimestamp() });
    expect(firebase.documents('waitlist_count').main_count).toEqual({
      my_count: 45,
      at: expect.any(Date),
    });
  });

  it('refuses reserved field names and documents outside the project, as a whole commit', async () => {
    const name = (path: string) => `projects/${projectId}/databases/(default)/documents/${path}`;
    // Posts straight to the REST route, which gives the test full control over the body, including
    // text that isn't JSON.
    const post = async (rpc: string, body: string) => {
      const url = `http://127.0.0.1:${port}/v1/projects/${projectId}/databases/(default)/documents:${rpc}?key=${apiKey}`;
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body,
      });
      return { status: response.status, body: await response.json() };
    };
    // The first body is written out as text because `__proto__` in an object literal sets the
    // prototype, and `JSON.stringify` would then leave it out. Its first write, `c/ok`, is valid
    // on purpose.
    const cases: [string, string][] = [
      [
        'reserved name',
        `{"writes":[{"update":{"name":"${name('c/ok')}","fields":{}}},{"update":{"name":"${name('c/d')}","fields":{"__proto__":{"stringValue":"x"}}}}]}`,
      ],
      [
        'other project',
        JSON.stringify({
          writes: [
            { update: { name: 'projects/other/databases/(default)/documents/c/d', fields: {} } },
          ],
        }),
      ],
      ['collection, not a document', JSON.stringify({ writes: [{ delete: name('c') }] })],
      ['not JSON', '{'],
    ];
    for (const [, body] of cases) {
      expect(await post('commit', body)).toMatchObject({
        status: 400,
        body: { error: { status: 'INVALID_ARGUMENT' } },
      });
    }
    // Still empty although `c/ok` was a valid write: one refused write has to stop the whole
    // commit.
    expect(firebase.documents('c')).toEqual({});
    expect(await post('batchGet', JSON.stringify({ documents: [name('c/ok')] }))).toMatchObject({
      status: 200,
      body: [{ missing: name('c/ok'), readTime: expect.stringMatching(/^\d{4}-.*\.\d{9}Z$/) }],
    });
  });
});

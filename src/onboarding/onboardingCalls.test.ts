/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '@/services/__tests__/devServer';
import { nodeFetch } from '@/services/__tests__/nodeFetch';
import { clearDeepLinking, setDeepLinkingUrlArray } from '@/services/deepLinkState';
import { globals, setFirebaseToken, setQzsAPIEndpoint } from '@/state/globals';
import { getLog, setLogText } from '@/state/log';
import { clearEverything } from '@/state/sessionReset';
import { setStoreAttribute } from '@/state/actions';
import { store } from '@/state/store';

import {
  doRegisterOnboarding,
  doUsersCheck,
  doUsersCheckPhone,
  doUsersLink,
  doUsersOTP,
} from './onboardingCalls';

/**
 * The last test sends this code and then searches the log for it. Two of the code cases type the
 * same digits with separators.
 */
const CODE = '123456';
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

// Session, deep link, log and server state outlive a single test. Cases read the first recorded
// request or expect none at all, so leftovers from an earlier test would break them.
beforeEach(async () => {
  // The spy silences the console and also keeps its calls, which the last test reads to search the
  // printed text.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await t.control('POST', 'reset');
  setQzsAPIEndpoint(t.url);
  await clearEverything();
  clearDeepLinking();
  setLogText('');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The recorder is read directly from the server object, which runs in this process, so a test sees
 * the bodies as they arrived.
 */
const requests = (path: string) => t.server.ctx.recorder.list(path);
const fault = (body: Record<string, unknown>) => t.control('POST', 'faults', body);

/**
 * Signs up at the dev server's identity endpoint and returns the ID token, which tests store as
 * the Firebase token that registration sends along.
 */
async function idToken(): Promise<string> {
  const answer = await nodeFetch(
    `${t.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=dev-firebase-api-key`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' },
  );
  return ((await answer.json()) as { idToken: string }).idToken;
}

describe('phone and code input', () => {
  test.each([
    ['(212) 555-0101', true],
    ['212.555.0101', true],
    [' 212 555 0101 ', true],
    ['+1 212 555 0101', false],
    ['212-555-010', false],
    ['call me', false],
    ['', false],
  ])('the phone %p is sent: %p', async (typed, sent) => {
    // Refused input returns a copy of the 'init' answer before any request is made, so the refused
    // rows check both the answer and the empty request list.
    const answer = await doUsersOTP(typed);
    const made = requests('/users/otp');
    if (sent) {
      expect(answer.actionResult).toBe('SUCCESS');
      expect(made.map((r) => r.body)).toEqual([{ phone: '2125550101' }]);
    } else {
      expect(answer).toEqual({ actionResult: 'init' });
      expect(made).toEqual([]);
    }
  });

  test.each([
    ['123 456', 'SUCCESS'],
    ['12-34-56', 'SUCCESS'],
    ['12345', 'init'],
    ['1234567', 'init'],
    ['abcdef', 'init'],
  ])('the code %p gives %p', async (code, result) => {
    await doUsersOTP('2125550101');
    // The number is spelled differently from the one the code was requested for; both have to
    // reduce to the same ten digits.
    const answer = await doUsersCheck('phone', '(212) 555 0101', code);
    expect(answer.actionResult).toBe(result);
    if (result === 'SUCCESS')
      expect(answer).toMatchObject({ userExist: true, userName: 'hoopsqueen' });
  });

  test('a social check sends the credentials, an empty authorization code, and no phone', async () => {
    await doUsersCheck('google', '108800000000000000001', 'google.token');
    // The exact comparison also proves that no `phone` or `password` key is sent: a type other
    // than 'phone' takes the branch that copies the credentials unchanged.
    expect(requests('/users/check')[0].body).toEqual({
      type: 'google',
      accessId: '108800000000000000001',
      accessToken: 'google.token',
      authorizationCode: '',
    });
  });

  test('doUsersCheckPhone tells an account only from a counted answer', async () => {
    expect(await doUsersCheckPhone('212-555-0101')).toBe(true);
    expect(await doUsersCheckPhone('646 555 0000')).toBe(false);
    // Seven digits are refused locally, yet the result is the same false as for an unknown number
    // or a failed call. A caller can't tell these apart.
    expect(await doUsersCheckPhone('555-0101')).toBe(false);
    // The path ends in a wildcard because this call carries the number as a URL segment, not in a
    // body.
    await fault({ path: '/users/check/*', kind: 'drop' });
    expect(await doUsersCheckPhone('2125550101')).toBe(false);
  });
});

describe('answers that do not count', () => {
  test.each([
    ['a 500', { kind: 'status', status: 500 }, 'System error. Please try again later.'],
    ['a dropped connection', { kind: 'drop' }, 'System error. Please try again later.'],
    ['an empty 200', { kind: 'empty' }, 'init'],
    ['a 200 without actionResult', { kind: 'body', body: { userExist: true } }, 'KX_ERROR'],
  ])('%s gives the check and the link their result', async (_label, kind, result) => {
    await fault({ path: '/users/check', count: 1, ...kind });
    // Type 'apple' skips the phone and code checks, so even these one-letter values reach the
    // faulted server.
    expect((await doUsersCheck('apple', 'a', 'b', 'c')).actionResult).toBe(result);
    // The link is a call of a signed-in guest.
    store.dispatch(setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'guest', token: 'a-jwt' }));
    // The link gets its own fault, as the one set for the check was limited to a single request.
    await fault({ path: '/users/link', count: 1, ...kind });
    expect((await doUsersLink('apple', 'a', 'b', 'c', 'Name')).actionResult).toBe(result);
  });

  test.each([
    ['a 500', { kind: 'status', status: 500 }, 'Error. Please try again later.'],
    ['an empty 200', { kind: 'empty' }, 'Error. Please contact Support.'],
    [
      'a 200 without actionResult',
      { kind: 'body', body: { userName: 'x' } },
      'Error. Please contact Support.',
    ],
  ])('%s gives the registration its result, kept as the login answer', async (_l, kind, result) => {
    await fault({ path: '/users/register', ...kind });
    const answer = await store.dispatch(doRegisterOnboarding());
    expect(answer.actionResult).toBe(result);
    // The answer is stored whatever its result, so a failed registration can still be read from
    // the store with its message.
    expect(store.getState().qz.loginResponseObj).toMatchObject({
      actionResult: result,
      message: 'The system is not available. Try again later',
    });
    // The login success action is dispatched only for 'SUCCESS', so a failed registration leaves
    // the session without a token.
    expect(globals.loggedInUser.JWT).toBe('');
  });
});

describe('guest registration', () => {
  test('registers a guest, signs it in and keeps no promotion fields without a link', async () => {
    setFirebaseToken(await idToken());
    const answer = await store.dispatch(doRegisterOnboarding());
    expect(answer).toMatchObject({ actionResult: 'SUCCESS', userName: 'guest1001', user: '' });
    // The session takes the name that was asked for, and a guest asks for none, so the id is a
    // bare '@'. The name the server assigned appears only as `userName` in the answer.
    expect(globals.loggedInUser).toEqual({ qzuid: '@', bareQzuid: '', JWT: answer.token });
    expect(store.getState().qzFeed.showPickSidePrompt).toBe(true);
    const body = requests('/users/register')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ type: 'user', userName: '', phone: '', accessId: '' });
    // The promotion keys are missing altogether, not sent empty: each is added only when its link
    // element exists and has text.
    expect(body).not.toHaveProperty('promoUser');
    expect(body).not.toHaveProperty('promoAttributes');
  });

  test('a shared-take link gives its sharer and attributes; an empty sharer is left out', async () => {
    // Registration reads element 2 as the sharer and element 3 as the attributes, each checked
    // separately. That is why 'promo2' still goes out below although its sharer is blank.
    setDeepLinkingUrlArray(['dtv', '42', 'hoopsqueen', 'promo1']);
    await store.dispatch(doRegisterOnboarding());
    setDeepLinkingUrlArray(['dtv', '42', '', 'promo2']);
    await store.dispatch(doRegisterOnboarding());
    const [first, second] = requests('/users/register').map((r) => r.body);
    expect(first).toMatchObject({ promoUser: 'hoopsqueen', promoAttributes: 'promo1' });
    expect(second).not.toHaveProperty('promoUser');
    expect(second).toMatchObject({ promoAttributes: 'promo2' });
  });

  test('a "BLOCKED" answer is kept with its message', async () => {
    await fault({
      path: '/users/register',
      kind: 'body',
      body: { actionResult: 'BLOCKED', message: 'Not today.' },
    });
    await store.dispatch(doRegisterOnboarding());
    // A refusal that arrives as a proper answer keeps its own message, unlike the failures above,
    // which show the general one.
    expect(store.getState().qz.loginResponseObj).toMatchObject({
      actionResult: 'BLOCKED',
      message: 'Not today.',
    });
  });
});

test('no code, token or full phone number reaches the log', async () => {
  setFirebaseToken(await idToken());
  const guest = await store.dispatch(doRegisterOnboarding());
  await doUsersOTP('6465550000');
  await doUsersCheckPhone('6465550000');
  const check = await doUsersCheck('phone', '6465550000', CODE);
  await doUsersLink('phone', '6465550000', CODE, '', 'Gee');
  // Proves the code really was sent; had the input been refused, its absence from the log would
  // mean little.
  expect(check.actionResult).toBe('SUCCESS');

  const log = getLog();
  // The dev server runs in this process and prints its code to the same console: leave it out.
  const consoleText = (console.log as jest.Mock).mock.calls
    .flat()
    .map(String)
    .filter((line) => !line.startsWith('[dev-server]'))
    .join('\n');
  for (const text of [log, consoleText]) {
    // The masked number must be present, otherwise an empty log would pass the search for secrets.
    expect(text).toContain('***0000');
    for (const secret of [CODE, '6465550000', String(guest.token), globals.firebaseToken]) {
      expect(text).not.toContain(secret);
    }
  }
});

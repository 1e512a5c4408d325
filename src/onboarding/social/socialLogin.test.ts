/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '@/services/__tests__/devServer';
import { setStoreAttribute } from '@/state/actions';
import {
  globals,
  setQzsAPIEndpoint,
  setTwitterConsumerKey,
  setTwitterConsumerSecret,
} from '@/state/globals';
import { getLog, setLogText } from '@/state/log';
import { store } from '@/state/store';

import { doUsersCheck } from '../onboardingCalls';
import {
  appleSignIn,
  facebookSignIn,
  forgetSocialProviders,
  googleSignIn,
  googleSignInInit,
  inSocialLoginProcess,
  processSocialLogin,
  setInSocialLoginProcess,
  setSocialLoginData,
  setSocialProviders,
  socialLoginData,
  twitterSignIn,
  twitterSignInInit,
} from './socialLogin';
import { createStandInProviders } from './standInProviders';

/**
 * One server serves the whole file, so what a test changes on it lasts until the reset in
 * beforeEach.
 */
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/**
 * Sets the environment that googleSignInInit reads from the store, so it has to run before that
 * call.
 */
function useEnvironment(environment: string): void {
  store.dispatch(setStoreAttribute('qz', 'GET_QZS_INFO_SUCCESS', { environment }));
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await t.control('POST', 'reset');
  setQzsAPIEndpoint(t.url);
  setSocialProviders(createStandInProviders(() => globals.qzsAPIEndpoint));
  setSocialLoginData({});
  setInSocialLoginProcess(false);
  const { consumerApiKey, consumerApiSecret } = t.server.ctx.keys.twitter;
  setTwitterConsumerKey(consumerApiKey);
  setTwitterConsumerSecret(consumerApiSecret);
  twitterSignInInit();
  useEnvironment('DEV');
  googleSignInInit();
  setLogText('');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Chooses how the dev server plays a provider, so it comes before the sign-in. The choice has to
 * outlast one sign-in, since some failure tests run the adapter and then processSocialLogin on it.
 */
const outcome = (provider: string, next: string, account?: string) =>
  t.control('POST', 'social', { provider, outcome: next, account });

describe('the record of a sign-in', () => {
  test.each([
    [
      'facebook',
      '10150002',
      { accessId: '10150002', onboardingEmail: 'rosa.delgado@example.com' },
      false,
    ],
    ['twitter', '2440001', { accessId: '2440001', onboardingEmail: 'dan.ortiz@example.com' }, true],
    [
      'google',
      '108800000000000000002',
      { accessId: '108800000000000000002', onboardingEmail: 'noah.kim@example.com' },
      false,
    ],
    [
      'apple',
      '000802.f6e5d4c3b2a1.0202',
      { accessId: '000802.f6e5d4c3b2a1.0202', onboardingEmail: 'x7p2k9@privaterelay.example.com' },
      true,
    ],
  ])('%s maps to the check credentials', async (provider, account, fields, hasSecond) => {
    await outcome(provider, 'signIn', account);
    await processSocialLogin(provider);
    expect(socialLoginData).toMatchObject({ loginType: provider, ...fields });
    const record = socialLoginData as Record<string, string>;
    expect(record.accessToken).toMatch(new RegExp(`^${provider}\\.`));
    // Only Twitter (its token secret) and Apple (its authorization code) fill the second
    // credential; for Facebook and Google it stays an empty string.
    expect(record.authorizationCode === '').toBe(!hasSecond);
    expect(inSocialLoginProcess).toBe(true);

    const check = await doUsersCheck(
      record.loginType,
      record.accessId,
      record.accessToken,
      record.authorizationCode,
    );
    // The seeded Twitter account belongs to a fan; the others to nobody yet.
    expect(check).toMatchObject({ actionResult: 'SUCCESS', userExist: provider === 'twitter' });
    // Blank credentials are filtered out because every string contains the empty one, which would
    // fail the check for Facebook and Google. The loop runs after doUsersCheck, so that call's log
    // lines are covered too.
    for (const secret of [record.accessToken, record.authorizationCode].filter(Boolean)) {
      expect(getLog()).not.toContain(secret);
    }
  });

  test('an account without an e-mail gives a record without onboardingEmail', async () => {
    await outcome('facebook', 'signIn', '10150003');
    await processSocialLogin('facebook');
    expect(socialLoginData).toMatchObject({ loginType: 'facebook', accessId: '10150003' });
    // The field must be absent, not blank; toMatchObject above would let an extra field pass.
    expect(socialLoginData).not.toHaveProperty('onboardingEmail');
  });

  test('a provider name other than the four leaves the record empty', async () => {
    // Starting from a filled record shows that processSocialLogin clears it before it looks at the
    // provider's name.
    setSocialLoginData({
      loginType: 'apple',
      accessId: 'a',
      accessToken: 'b',
      authorizationCode: '',
    });
    await processSocialLogin('myspace');
    expect(socialLoginData).toEqual({});
    expect(inSocialLoginProcess).toBe(true);
  });
});

describe('failures', () => {
  test.each([
    ['facebook', 'cancel', () => facebookSignIn(), 'Login canceled'],
    ['facebook', 'noToken', () => facebookSignIn(), 'fb login error - no accessToken'],
    ['facebook', 'noProfile', () => facebookSignIn(), 'fb login error - no loginData'],
    ['apple', 'noToken', appleSignIn, 'no identityToken'],
  ] as const)('%s %s gives the reason %p', async (provider, next, adapter, reason) => {
    await outcome(provider, next);
    const result = await adapter();
    expect(result).toMatchObject({ isLoggedIn: false, error: reason });
    // The second run meets the same outcome and must leave no record behind.
    await processSocialLogin(provider);
    expect(socialLoginData).toEqual({});
  });

  // These failures are thrown by the provider, and the adapter hands the error object on
  // unchanged, so the code is matched instead of a fixed text.
  test.each([
    ['google', 'error', googleSignIn, 'SIGN_IN_FAILED'],
    ['google', 'cancel', googleSignIn, 'SIGN_IN_CANCELLED'],
    ['google', 'noPlayServices', googleSignIn, 'PLAY_SERVICES_NOT_AVAILABLE'],
    ['apple', 'cancel', appleSignIn, 'ERR_REQUEST_CANCELED'],
    ['twitter', 'cancel', twitterSignIn, 'USER_CANCELLED'],
  ] as const)('%s %s gives the provider error', async (provider, next, adapter, code) => {
    await outcome(provider, next);
    const result = await adapter();
    expect(result.isLoggedIn).toBe(false);
    expect(result.error).toMatchObject({ code });
  });

  // Both cases end with an empty error. googleSignIn reports success without looking at the
  // answer, and socialRecordFrom then finds the id or token missing; twitterSignIn leaves
  // isLoggedIn false when either token is absent. Only such a silent failure makes
  // processSocialLogin log the provider's fixed text.
  test.each([
    ['google', 'noProfile', 'Google login error'],
    ['twitter', 'noToken', 'Twitter login error'],
  ])('%s %s without a reason logs %p and leaves the record empty', async (provider, next, text) => {
    await outcome(provider, next);
    await processSocialLogin(provider);
    expect(socialLoginData).toEqual({});
    expect(getLog()).toContain(text);
  });

  test('the adapters answer a failed connection to the provider without throwing', async () => {
    // Four drops serve four adapters, one each: every adapter stops at its first failed request,
    // which for Google is the Play services check, before signIn.
    await t.control('POST', 'faults', { path: '/__social/*', kind: 'drop', count: 4 });
    for (const adapter of [() => facebookSignIn(), twitterSignIn, googleSignIn, appleSignIn]) {
      const result = await adapter();
      expect(result.isLoggedIn).toBe(false);
      expect(result.error).not.toBe('');
    }
  });
});

describe('provider preparation', () => {
  test('without the consumer key pair Twitter is never initialised', async () => {
    setSocialProviders(createStandInProviders(() => globals.qzsAPIEndpoint));
    setTwitterConsumerSecret('');
    twitterSignInInit();
    expect((await twitterSignIn()).error).toMatchObject({ code: 'NOT_INIT' });
  });

  // Case is ignored, so "dev" and "Prod" are recognised. An empty string means configure is called
  // with a blank id, while null means it is not called at all, as for the unlisted "STAGE".
  test.each([
    ['dev', 'dev-google-web-client-id'],
    ['qa', ''],
    ['Prod', ''],
    ['STAGE', null],
  ])('the server environment %p configures Google with %p', (environment, clientId) => {
    const providers = createStandInProviders(() => globals.qzsAPIEndpoint);
    const configure = jest.spyOn(providers.google, 'configure');
    setSocialProviders(providers);
    useEnvironment(environment);
    googleSignInInit();
    if (clientId === null) expect(configure).not.toHaveBeenCalled();
    else expect(configure).toHaveBeenCalledWith({ webClientId: clientId });
  });

  test('a configured DEV environment signs in to Google', async () => {
    setSocialProviders(createStandInProviders(() => globals.qzsAPIEndpoint));
    useEnvironment('dev');
    googleSignInInit();
    expect((await googleSignIn()).isLoggedIn).toBe(true);
  });

  test("preparations made before the providers' code is in apply first, in order", async () => {
    // With no providers set, the init calls below queue their steps: STAGE adds none, QA and DEV
    // one each, Twitter one, three in all.
    forgetSocialProviders();
    // Google is configured for STAGE (nothing), then QA (no id), then DEV: the last one counts.
    for (const environment of ['STAGE', 'QA', 'DEV']) {
      store.dispatch(setStoreAttribute('qz', 'GET_QZS_INFO_SUCCESS', { environment }));
      googleSignInInit();
    }
    twitterSignInInit();
    // Both sign-ins wait on the same load, which runs the queued steps before it hands the
    // providers over. Had QA's blank id been applied after DEV's, Google would fail as not
    // configured.
    const [google, twitter] = await Promise.all([googleSignIn(), twitterSignIn()]);
    expect(google.isLoggedIn).toBe(true);
    expect(twitter.isLoggedIn).toBe(true);
  });
});

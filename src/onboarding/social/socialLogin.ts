/**
 * The four social sign-in adapters and the record of the sign-in in progress. Each adapter runs
 * its provider's sign-in and answers a `SocialSignInResult`; it never throws. `processSocialLogin`
 * reduces an adapter's answer to `socialLoginData`, which the sign-in sheet sends to the main
 * server's check and link calls.
 *
 * The providers' code (the browser's authentication session and the SDKs) is fetched the first
 * time a provider is used, or when the sign-in sheet opens; preparations asked for before it is in
 * (Google's client id, Twitter's key pair) are applied, in order, as soon as it arrives.
 */
import { gs } from '@/state/helpers';
import { globals } from '@/state/globals';
import { store } from '@/state/store';

import { googleWebClientIds } from '../settings';
import type {
  ProviderAnswer,
  SocialLoginData,
  SocialLoginRecord,
  SocialLoginType,
  SocialProviders,
  SocialSignInResult,
} from './types';

export type { SocialLoginData, SocialSignInResult } from './types';

/** The credentials of the provider sign-in in progress (the empty record when none). */
export let socialLoginData: SocialLoginData = {};
/** True while a provider's own sign-in screen may have sent the app to the background. */
export let inSocialLoginProcess = false;

let providers: SocialProviders | null = null;
let loading: Promise<SocialProviders> | null = null;
let waiting: ((loaded: SocialProviders) => void)[] = [];

export function setSocialLoginData(record: SocialLoginData): void {
  socialLoginData = record;
}

export function setInSocialLoginProcess(flag: boolean): void {
  inSocialLoginProcess = flag;
}

function settle(loaded: SocialProviders): void {
  providers = loaded;
  const steps = waiting;
  waiting = [];
  for (const step of steps) step(loaded);
}

/** The providers, fetched on first use; a failed fetch is tried again by the next use. */
function loadProviders(): Promise<SocialProviders> {
  if (providers) return Promise.resolve(providers);
  loading ??= import('./providers').then(
    ({ socialProviders }) => {
      if (!providers) settle(socialProviders);
      return providers ?? socialProviders;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Runs `step` with the providers now if they are in, else as soon as they arrive. */
function whenLoaded(step: (loaded: SocialProviders) => void): void {
  if (providers) step(providers);
  else waiting.push(step);
}

/** Fetches the providers' code ahead of their first use (the sign-in sheet calls it as it opens). */
export function preloadSocialProviders(): void {
  loadProviders().catch((error: unknown) => {
    gs.log(`ERROR: in preloadSocialProviders - error=${describeError(error)}`);
  });
}

/** Forgets the providers and the preparations waiting for them (tests start afresh). */
export function forgetSocialProviders(): void {
  providers = null;
  loading = null;
  waiting = [];
}

/** Swaps the provider implementations (tests point them at a stand-in). */
export function setSocialProviders(next: SocialProviders): void {
  settle(next);
}

const TOKEN_FIELDS = new Set([
  'accessToken',
  'authToken',
  'authTokenSecret',
  'idToken',
  'identityToken',
  'authorizationCode',
  'serverAuthCode',
  'refreshToken',
  'tokenData',
]);

/** A copy of a record without the provider credentials, for the log. */
function withoutCredentials(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCredentials);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [field, inner] of Object.entries(value as Record<string, unknown>)) {
    if (!TOKEN_FIELDS.has(field)) out[field] = withoutCredentials(inner);
  }
  return out;
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return JSON.stringify(withoutCredentials(error));
}

function logResult(name: string, result: SocialSignInResult): void {
  const shown = { ...result, error: result.error === '' ? '' : describeError(result.error) };
  gs.log(`in ${name} - returnObj=${JSON.stringify(withoutCredentials(shown))}`);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

function emptyResult(): SocialSignInResult {
  return { isLoggedIn: false, loginData: {}, error: '' };
}

/** Facebook: log in (unless `withLogin` is false), read the access token, then the profile. */
export async function facebookSignIn(withLogin = true): Promise<SocialSignInResult> {
  const result: SocialSignInResult = { ...emptyResult(), tokenData: {} };
  try {
    const providers = await loadProviders();
    if (withLogin) {
      const login = await providers.facebook.logIn(['email']);
      if (login.isCancelled) {
        result.error = 'Login canceled';
        logResult('facebookSignIn', result);
        return result;
      }
    }
    const token = await providers.facebook.getCurrentAccessToken();
    if (!token || !text(token.accessToken)) {
      result.error = 'fb login error - no accessToken';
      logResult('facebookSignIn', result);
      return result;
    }
    let profile: ProviderAnswer | null = null;
    try {
      profile = await providers.facebook.graphRequest(
        '/me',
        token.accessToken,
        'id, name, first_name, last_name, email',
      );
      gs.log(`result:${JSON.stringify(withoutCredentials(profile))}`);
    } catch (error) {
      gs.log(`ERROR: login info has error: ${describeError(error)}`);
      profile = null;
    }
    if (profile && text(profile.id)) {
      result.isLoggedIn = true;
      result.tokenData = token;
      result.loginData = profile;
    } else {
      result.error = 'fb login error - no loginData';
    }
  } catch (error) {
    result.error = error;
  }
  logResult('facebookSignIn', result);
  return result;
}

export async function twitterSignIn(): Promise<SocialSignInResult> {
  const result = emptyResult();
  try {
    const providers = await loadProviders();
    const answer = await providers.twitter.logIn();
    if (text(answer.authToken) && text(answer.authTokenSecret)) {
      result.isLoggedIn = true;
      result.loginData = answer;
    }
  } catch (error) {
    gs.log(`ERROR: ${describeError(error)}`);
    result.error = error;
  }
  logResult('twitterSignIn', result);
  return result;
}

export async function googleSignIn(): Promise<SocialSignInResult> {
  const result = emptyResult();
  try {
    const providers = await loadProviders();
    await providers.google.hasPlayServices();
    const answer = await providers.google.signIn();
    result.isLoggedIn = true;
    result.loginData = answer;
  } catch (error) {
    gs.log(`ERROR: in googleSignIn - error=${describeError(error)}`);
    result.error = error;
  }
  logResult('googleSignIn', result);
  return result;
}

export async function appleSignIn(): Promise<SocialSignInResult> {
  const result = emptyResult();
  try {
    const providers = await loadProviders();
    const answer = await providers.apple.signIn({ email: true, fullName: true });
    if (text(answer.identityToken)) {
      result.isLoggedIn = true;
      result.loginData = answer;
    } else {
      result.error = 'no identityToken';
    }
  } catch (error) {
    gs.log(`ERROR: in appleSignIn - error=${describeError(error)}`);
    result.error = error;
  }
  logResult('appleSignIn', result);
  return result;
}

export async function facebookSignOut(): Promise<SocialSignInResult> {
  try {
    await (await loadProviders()).facebook.logOut();
    return emptyResult();
  } catch (error) {
    return { ...emptyResult(), error };
  }
}

export async function twitterSignOut(): Promise<SocialSignInResult> {
  try {
    await (await loadProviders()).twitter.logOut();
    return emptyResult();
  } catch (error) {
    return { ...emptyResult(), error };
  }
}

/** Configures Google with the web client id of the server's environment ("DEV", "QA" or "PROD"). */
export function googleSignInInit(): void {
  try {
    const environment = String(store.getState().qz.qzsEnvironment ?? '').toUpperCase();
    if (environment !== 'DEV' && environment !== 'QA' && environment !== 'PROD') return;
    const webClientId = googleWebClientIds[environment];
    whenLoaded((loaded) => {
      try {
        loaded.google.configure({ webClientId });
      } catch (error) {
        gs.log(`ERROR: in googleSignInInit - error=${describeError(error)}`);
      }
    });
  } catch (error) {
    gs.log(`ERROR: in googleSignInInit - error=${describeError(error)}`);
  }
}

/** Prepares Twitter with the consumer key pair that the main server handed out at start-up. */
export function twitterSignInInit(): void {
  const consumerKey = globals.twitterConsumerKey;
  const consumerSecret = globals.twitterConsumerSecret;
  if (!consumerKey || !consumerSecret) return;
  whenLoaded((loaded) => {
    try {
      loaded.twitter.init(consumerKey, consumerSecret);
    } catch (error) {
      gs.log(`ERROR: in twitterSignInInit - error=${describeError(error)}`);
    }
  });
}

const ADAPTERS: Record<SocialLoginType, () => Promise<SocialSignInResult>> = {
  facebook: () => facebookSignIn(),
  twitter: twitterSignIn,
  google: googleSignIn,
  apple: appleSignIn,
};

const FAILURE_TEXTS: Record<SocialLoginType, string> = {
  facebook: 'Facebook login error',
  twitter: 'Twitter login error',
  google: 'Google login error',
  apple: 'Apple login error',
};

/** The record of the field table, or null when the provider's id or token is missing. */
export function socialRecordFrom(
  loginType: SocialLoginType,
  result: SocialSignInResult,
): SocialLoginRecord | null {
  const data = result.loginData;
  let accessId = '';
  let accessToken = '';
  let authorizationCode = '';
  let email: unknown;
  switch (loginType) {
    case 'facebook':
      accessId = text(data.id);
      accessToken = text(field(result.tokenData, 'accessToken'));
      email = data.email;
      break;
    case 'twitter':
      accessId = text(data.userID);
      accessToken = text(data.authToken);
      authorizationCode = text(data.authTokenSecret);
      email = data.email;
      break;
    case 'google':
      accessId = text(field(data.user, 'id'));
      accessToken = text(data.idToken);
      email = field(data.user, 'email');
      break;
    case 'apple':
      accessId = text(data.user);
      accessToken = text(data.identityToken);
      authorizationCode = text(data.authorizationCode);
      email = data.email;
      break;
  }
  if (!accessId || !accessToken) return null;
  const record: SocialLoginRecord = { loginType, accessId, accessToken, authorizationCode };
  if (typeof email === 'string' && email !== '') record.onboardingEmail = email;
  return record;
}

function isLoginType(provider: string): provider is SocialLoginType {
  return Object.prototype.hasOwnProperty.call(ADAPTERS, provider);
}

/**
 * Runs one provider's sign-in and fills `socialLoginData`; the caller reads the record afterwards
 * and clears `inSocialLoginProcess` once the provider's screen has gone.
 */
export async function processSocialLogin(provider: string): Promise<void> {
  setSocialLoginData({});
  setInSocialLoginProcess(true);
  if (!isLoginType(provider)) return;
  const result = await ADAPTERS[provider]();
  const record = socialRecordFrom(provider, result);
  if (record) {
    setSocialLoginData(record);
  } else if (result.error === '' || result.error === undefined || result.error === null) {
    gs.log(FAILURE_TEXTS[provider]);
  }
  gs.log(
    `in processSocialLogin - socialLoginData=${JSON.stringify(withoutCredentials(socialLoginData))}`,
  );
}

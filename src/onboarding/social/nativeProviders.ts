/**
 * The real sign-in providers on phones: Sign in with Apple through the system's own sheet, and
 * Google, Facebook and Twitter through the system browser's authentication session. Google and
 * Facebook use OAuth 2 (an ID token and an access token); Twitter uses the three-legged OAuth 1.0a
 * flow, whose token secret the main server checks with the token.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { AuthRequest, ResponseType, makeRedirectUri } from 'expo-auth-session';
import * as Crypto from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import { sendToService } from '@/services/request';

import { facebookAppId } from '../settings';
import { oauthEncode, oauthHeader, oauthSignature, type Sha1 } from './oauth1';
import { ProviderError, parseJson } from './standInProviders';
import type {
  AppleProvider,
  FacebookProvider,
  GoogleProvider,
  ProviderAnswer,
  SocialProviders,
  TwitterProvider,
} from './types';

const GOOGLE_AUTH = { authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth' };
const FACEBOOK_AUTH = { authorizationEndpoint: 'https://www.facebook.com/v19.0/dialog/oauth' };
const FACEBOOK_GRAPH = 'https://graph.facebook.com/v19.0';
const TWITTER_API = 'https://api.twitter.com';

/**
 * All three browser flows return to this one address.
 */
function redirectUri(): string {
  return makeRedirectUri({ scheme: 'kxfans', path: 'oauth' });
}

/**
 * 16 random bytes as 32 hex digits; the padding keeps the length fixed, so byte 5 gives "05".
 */
function nonce(): string {
  return Array.from(Crypto.getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The claims of a JWT, read without checking it (the main server checks the token). */
function jwtClaims(token: string): Record<string, unknown> {
  // An unreadable token gives no claims instead of an exception, so Google's signIn still returns
  // the token, with the user fields undefined.
  try {
    const part = token.split('.')[1] ?? '';
    // JWT parts use the URL variant of base64, while atob expects "+" and "/" in place of "-" and
    // "_".
    const json = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
    const claims: unknown = JSON.parse(json);
    return claims !== null && typeof claims === 'object' ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Every way of leaving the browser without an answer shares one code; the session's own result
 * type appears only in the message.
 */
function cancelled(type: string): ProviderError {
  return new ProviderError(`sign-in ${type}`, 'SIGN_IN_CANCELLED');
}

export function createAppleProvider(): AppleProvider {
  return {
    async signIn(options) {
      const scopes: AppleAuthentication.AppleAuthenticationScope[] = [];
      if (options.fullName) scopes.push(AppleAuthentication.AppleAuthenticationScope.FULL_NAME);
      if (options.email) scopes.push(AppleAuthentication.AppleAuthenticationScope.EMAIL);
      // A failure or cancellation here reaches the caller as the library threw it, not as a
      // ProviderError.
      const credential = await AppleAuthentication.signInAsync({ requestedScopes: scopes });
      return {
        user: credential.user,
        identityToken: credential.identityToken,
        authorizationCode: credential.authorizationCode,
        email: credential.email,
        fullName: credential.fullName,
      };
    },
  };
}

export function createGoogleProvider(): GoogleProvider {
  // Filled by configure, which must run on this same provider before signIn; until then signIn
  // throws NOT_CONFIGURED.
  let webClientId = '';
  return {
    configure(options) {
      webClientId = options.webClientId;
    },
    async hasPlayServices() {
      // The browser session needs no Play services.
      return true;
    },
    async signIn() {
      if (!webClientId) throw new ProviderError('Google is not configured', 'NOT_CONFIGURED');
      // The ID token comes straight back in the redirect, so there is no code to exchange and PKCE
      // has nothing to protect. OpenID Connect requires a nonce for this kind of response.
      const request = new AuthRequest({
        clientId: webClientId,
        redirectUri: redirectUri(),
        responseType: ResponseType.IdToken,
        scopes: ['openid', 'profile', 'email'],
        usePKCE: false,
        extraParams: { nonce: nonce() },
      });
      const result = await request.promptAsync(GOOGLE_AUTH);
      if (result.type !== 'success') {
        // A reported error and a user who backed out get different codes, so callers can tell them
        // apart.
        if (result.type === 'error') throw new ProviderError(String(result.error), 'ERROR');
        throw cancelled(result.type);
      }
      const idToken = result.params.id_token ?? '';
      const claims = jwtClaims(idToken);
      return {
        idToken,
        user: { id: claims.sub, email: claims.email, name: claims.name },
      };
    },
  };
}

export function createFacebookProvider(): FacebookProvider {
  // Set by logIn and read through getCurrentAccessToken; graphRequest doesn't use it but takes its
  // token as an argument.
  let current: { accessToken: string } | null = null;
  return {
    async logIn(permissions) {
      if (!facebookAppId) throw new ProviderError('Facebook is not configured', 'NOT_CONFIGURED');
      const request = new AuthRequest({
        clientId: facebookAppId,
        redirectUri: redirectUri(),
        responseType: ResponseType.Token,
        scopes: permissions,
        usePKCE: false,
      });
      const result = await request.promptAsync(FACEBOOK_AUTH);
      if (result.type === 'success' && result.params.access_token) {
        current = { accessToken: result.params.access_token };
        return { isCancelled: false };
      }
      // Unlike Google's signIn, a cancelled login is an answer here and not an exception; only an
      // "error" result throws.
      if (result.type === 'error') throw new ProviderError(String(result.error), 'ERROR');
      return { isCancelled: true };
    },
    async getCurrentAccessToken() {
      return current;
    },
    async graphRequest(path, accessToken, fields) {
      // The path is appended as it is, so it must begin with a slash. Blanks are removed before
      // encoding: "id, name" is sent as "id%2Cname".
      const url = `${FACEBOOK_GRAPH}${path}?fields=${encodeURIComponent(fields.replace(/\s/g, ''))}`;
      const response = await sendToService('facebook graph', url, {
        method: 'GET',
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      const answer = parseJson(response.text);
      // The null test is needed because typeof null is also "object".
      if (!response.ok || answer === null || typeof answer !== 'object') {
        throw new ProviderError(`graph request answered ${response.status}`, 'GRAPH');
      }
      return answer as ProviderAnswer;
    },
    // Forgets the token in memory only; no request is sent.
    async logOut() {
      current = null;
    },
  };
}

/**
 * Adapts the platform's digest, which gives an ArrayBuffer, to the byte-array function that
 * oauthSignature takes as its hash.
 */
const sha1: Sha1 = async (data) =>
  new Uint8Array(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA1, data as BufferSource));

/**
 * Parses "a=1&b=2" into { a: "1", b: "2" }, decoding percent escapes; when a key repeats, its last
 * value wins. It serves both Twitter's response bodies and the callback's query.
 */
function formFields(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(body)) out[key] = value;
  return out;
}

export function createTwitterProvider(): TwitterProvider {
  // The consumer key pair lives here, in memory only, for the life of the process.
  let consumer: { key: string; secret: string } | null = null;

  // Sends one signed OAuth 1.0a call and returns its form-encoded answer. Without a token it signs
  // with the consumer secret alone, as the request-token step needs.
  async function signedPost(
    path: string,
    extra: Record<string, string>,
    token = '',
    tokenSecret = '',
  ): Promise<Record<string, string>> {
    if (!consumer) throw new ProviderError('Twitter is not initialised', 'NOT_INIT');
    const url = `${TWITTER_API}${path}`;
    // The extra fields come first, so they can't override the standard ones below.
    const params: Record<string, string> = {
      ...extra,
      oauth_consumer_key: consumer.key,
      oauth_nonce: nonce(),
      oauth_signature_method: 'HMAC-SHA1',
      oauth_timestamp: String(Math.floor(Date.now() / 1000)),
      oauth_version: '1.0',
    };
    // The token has to be in place before signing, because the signature covers it; the signature
    // itself is added only after it has been computed.
    if (token) params.oauth_token = token;
    params.oauth_signature = await oauthSignature(
      sha1,
      'POST',
      url,
      params,
      consumer.secret,
      tokenSecret,
    );
    const response = await sendToService('twitter', url, {
      method: 'POST',
      headers: { Authorization: oauthHeader(params) },
    });
    const body = response.text;
    if (!response.ok) throw new ProviderError(`Twitter answered ${response.status}`, 'HTTP');
    return formFields(body);
  }

  return {
    init(consumerKey, consumerSecret) {
      consumer = { key: consumerKey, secret: consumerSecret };
    },
    // Three steps in fixed order: obtain a request token, let the user approve it in the browser,
    // then trade it and the verifier for an access token. init must have run first.
    async logIn() {
      const callback = redirectUri();
      const request = await signedPost('/oauth/request_token', { oauth_callback: callback });
      if (!request.oauth_token) throw new ProviderError('no request token', 'NO_REQUEST_TOKEN');
      // The callback is passed again so that the session recognises the redirect and closes; it
      // must equal the one signed into the request token.
      const result = await WebBrowser.openAuthSessionAsync(
        `${TWITTER_API}/oauth/authenticate?oauth_token=${oauthEncode(request.oauth_token)}`,
        callback,
      );
      if (result.type !== 'success') throw cancelled(result.type);
      // From a callback ending in "?oauth_token=a&oauth_verifier=b" this reads both fields. With
      // no query there is no verifier, which counts as a cancellation.
      const query = formFields(result.url.split('?')[1] ?? '');
      if (!query.oauth_verifier) throw cancelled('denied');
      // This call is signed with the request token's secret as well as the consumer's, tying it to
      // the first step.
      const access = await signedPost(
        '/oauth/access_token',
        { oauth_verifier: query.oauth_verifier },
        request.oauth_token,
        request.oauth_token_secret ?? '',
      );
      return {
        authToken: access.oauth_token,
        authTokenSecret: access.oauth_token_secret,
        userID: access.user_id,
        userName: access.screen_name,
      };
    },
    // Nothing to forget: logIn hands the access token to its caller and keeps no copy.
    async logOut() {},
  };
}

/**
 * Each call builds providers with their own state, so configure, init and the sign-ins that rely
 * on them must use the same set.
 */
export function createNativeProviders(): SocialProviders {
  return {
    facebook: createFacebookProvider(),
    twitter: createTwitterProvider(),
    google: createGoogleProvider(),
    apple: createAppleProvider(),
  };
}

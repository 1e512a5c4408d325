/**
 * The stand-in sign-in provider of development builds: the dev server plays Facebook, Twitter,
 * Google and Apple with seeded accounts and answers as their SDKs do (a sign-in, a cancel, a
 * missing token or an error, as its control API chooses). Its answers are the providers' own
 * records, so the adapters run the same code on it as on the real providers.
 *
 * This is a provider SDK's stand-in, not a call of the app's servers: its answers are read as the
 * providers' records, over the request helper's transport for outside services.
 */
import { sendToService } from '@/services/request';

import type { ProviderAnswer, SocialProviders } from './types';
import { isRecord } from '@/state/loose';

/** An error as the providers' SDKs raise them: a message and a code. */
export class ProviderError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'ProviderError';
  }
}

/** A JSON text's value, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function createStandInProviders(baseUrl: () => string): SocialProviders {
  let facebookToken: { accessToken: string; userID?: string } | null = null;
  let twitterConsumerKey = '';
  let googleClientId = '';

  async function call(path: string, body: Record<string, unknown>): Promise<ProviderAnswer> {
    const response = await sendToService('stand-in sign-in', `${baseUrl()}/__social/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = parseJson(response.text);
    if (!isRecord(answer)) throw new ProviderError('malformed provider answer', 'BAD_ANSWER');
    const error = answer.error;
    if (isRecord(error)) {
      throw new ProviderError(String(error.message ?? 'provider error'), String(error.code ?? ''));
    }
    if (!response.ok) throw new ProviderError(`provider answered ${response.status}`, 'HTTP');
    return answer;
  }

  return {
    facebook: {
      async logIn(permissions) {
        facebookToken = null;
        const answer = await call('facebook/login', { permissions });
        if (answer.isCancelled === true) return { isCancelled: true };
        const token = answer.accessToken;
        if (isRecord(token) && typeof token.accessToken === 'string') {
          facebookToken = {
            accessToken: token.accessToken,
            userID: typeof token.userID === 'string' ? token.userID : undefined,
          };
        }
        return { isCancelled: false };
      },
      async getCurrentAccessToken() {
        return facebookToken;
      },
      async graphRequest(path, accessToken, fields) {
        return call('facebook/graph', { path, accessToken, fields });
      },
      async logOut() {
        facebookToken = null;
      },
    },
    twitter: {
      init(consumerKey) {
        // Only the public half travels; the secret stays with the caller, in memory.
        twitterConsumerKey = consumerKey;
      },
      async logIn() {
        if (!twitterConsumerKey) throw new ProviderError('Twitter is not initialised', 'NOT_INIT');
        return call('twitter/login', { consumerKey: twitterConsumerKey });
      },
      async logOut() {},
    },
    google: {
      configure({ webClientId }) {
        googleClientId = webClientId;
      },
      async hasPlayServices() {
        const answer = await call('google/playServices', {});
        if (answer.available !== true) {
          throw new ProviderError('Play services not available', 'PLAY_SERVICES_NOT_AVAILABLE');
        }
        return true;
      },
      async signIn() {
        if (!googleClientId) throw new ProviderError('Google is not configured', 'NOT_CONFIGURED');
        return call('google/signIn', { webClientId: googleClientId });
      },
    },
    apple: {
      async signIn(options) {
        return call('apple/signIn', { email: options.email, fullName: options.fullName });
      },
    },
  };
}

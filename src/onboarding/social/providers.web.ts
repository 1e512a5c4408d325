import { config } from '@/platform/config';
import { globals } from '@/state/globals';

import { createFacebookProvider, createGoogleProvider } from './nativeProviders';
import { socialStandInChosen } from '../settings';
import { ProviderError, createStandInProviders } from './standInProviders';
import type { SocialProviders } from './types';

function unavailable(name: string): () => Promise<never> {
  return async () => {
    throw new ProviderError(`${name} sign-in is not available on the web`, 'NOT_AVAILABLE');
  };
}

/**
 * Development builds (or the EXPO_PUBLIC_KX_SOCIAL_PROVIDERS setting) sign in against the dev server's stand-in provider. Other web builds reach
 * Google and Facebook through the browser's OAuth flow; Sign in with Apple and Twitter's OAuth 1.0a
 * flow have no browser road here, so they answer "not available".
 */
export const socialProviders: SocialProviders = socialStandInChosen(config.KX_APP_ENVIRONMENT)
  ? createStandInProviders(() => globals.qzsAPIEndpoint || config.QZS_API_ENDPOINT)
  : {
      facebook: createFacebookProvider(),
      google: createGoogleProvider(),
      twitter: { init() {}, logIn: unavailable('Twitter'), async logOut() {} },
      apple: { signIn: unavailable('Apple') },
    };

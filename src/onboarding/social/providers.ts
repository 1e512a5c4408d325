import { config } from '@/platform/config';
import { globals } from '@/state/globals';

import { createNativeProviders } from './nativeProviders';
import { socialStandInChosen } from '../settings';
import { createStandInProviders } from './standInProviders';
import type { SocialProviders } from './types';

/**
 * Development builds (or the EXPO_PUBLIC_KX_SOCIAL_PROVIDERS setting) sign in against the dev server's stand-in provider (the main server that
 * checks the credentials is the one that issued them); other builds use the real providers.
 */
export const socialProviders: SocialProviders = socialStandInChosen(config.KX_APP_ENVIRONMENT)
  ? createStandInProviders(() => globals.qzsAPIEndpoint || config.QZS_API_ENDPOINT)
  : createNativeProviders();

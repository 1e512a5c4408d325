/**
 * Settings of the sign-in screens, read from the build's public environment (EXPO_PUBLIC_*),
 * with defaults that suit development builds. None of these is a secret: OAuth client ids and
 * page addresses are public by design.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Google's web client id per server environment; "" leaves Google unconfigured there. */
export const googleWebClientIds: Record<'DEV' | 'QA' | 'PROD', string> = {
  DEV: setting(process.env.EXPO_PUBLIC_KX_GOOGLE_WEB_CLIENT_ID_DEV, 'dev-google-web-client-id'),
  QA: setting(process.env.EXPO_PUBLIC_KX_GOOGLE_WEB_CLIENT_ID_QA, ''),
  PROD: setting(process.env.EXPO_PUBLIC_KX_GOOGLE_WEB_CLIENT_ID_PROD, ''),
};

/** Facebook's app id for the phone sign-in flow. */
export const facebookAppId = setting(process.env.EXPO_PUBLIC_KX_FACEBOOK_APP_ID, '');

/** The product's privacy-policy page. */
export const privacyPolicyUrl = setting(
  process.env.EXPO_PUBLIC_KX_PRIVACY_URL,
  'https://www.kxfans.app/privacy',
);

/**
 * Which sign-in providers the app talks to: "stand-in" (the dev server's) or "native" (the real
 * providers). Unset, development builds use the stand-in and all others the real providers.
 */
export const socialProvidersSetting = setting(process.env.EXPO_PUBLIC_KX_SOCIAL_PROVIDERS, '');

export function socialStandInChosen(appEnvironment: string): boolean {
  if (socialProvidersSetting === 'stand-in') return true;
  if (socialProvidersSetting === 'native') return false;
  return appEnvironment === 'DEV';
}

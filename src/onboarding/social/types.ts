/**
 * What the social sign-in adapters need of each provider. Phones talk to the providers' own
 * sign-in flows; development builds and the web (where a provider has no web flow) talk to the
 * dev server's stand-in provider. Both shapes answer with the fields the providers' SDKs give.
 */

/** The provider's own answer record, as it came back. */
export type ProviderAnswer = Record<string, unknown>;

export interface FacebookAccessToken {
  accessToken: string;
  userID?: string;
  [field: string]: unknown;
}

export interface FacebookProvider {
  /** Opens the login with the given read permissions. */
  logIn(permissions: string[]): Promise<{ isCancelled: boolean }>;
  /** The access token the provider currently holds, or null. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  /** A Graph API read, for example "/me" with the profile fields. */
  graphRequest(path: string, accessToken: string, fields: string): Promise<ProviderAnswer>;
  logOut(): Promise<void>;
}

export interface TwitterProvider {
  init(consumerKey: string, consumerSecret: string): void;
  /** Answers `authToken`, `authTokenSecret`, `userID` and, when shared, `email`. */
  logIn(): Promise<ProviderAnswer>;
  logOut(): Promise<void>;
}

export interface GoogleProvider {
  configure(options: { webClientId: string }): void;
  /** Resolves when the device's Play services are present; rejects otherwise. */
  hasPlayServices(): Promise<boolean>;
  /** Answers `idToken` and `user` with `id` and `email`. */
  signIn(): Promise<ProviderAnswer>;
}

export interface AppleProvider {
  /** Answers `user`, `identityToken`, `authorizationCode` and, when shared, `email`. */
  signIn(options: { email: boolean; fullName: boolean }): Promise<ProviderAnswer>;
}

export interface SocialProviders {
  facebook: FacebookProvider;
  twitter: TwitterProvider;
  google: GoogleProvider;
  apple: AppleProvider;
}

export type SocialLoginType = 'facebook' | 'twitter' | 'google' | 'apple';

/** The credentials of the provider sign-in in progress; the empty record when there is none. */
export interface SocialLoginRecord {
  loginType: SocialLoginType;
  accessId: string;
  accessToken: string;
  authorizationCode: string;
  onboardingEmail?: string;
}

export type SocialLoginData = SocialLoginRecord | Record<string, never>;

/** What every provider adapter answers; adapters never throw. */
export interface SocialSignInResult {
  isLoggedIn: boolean;
  loginData: ProviderAnswer;
  tokenData?: ProviderAnswer;
  /** "" or the reason of the failure: a text or the provider's error. */
  error: unknown;
}

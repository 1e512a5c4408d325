/*
 * Answers sign-in requests for four providers from one shared onboarding state. A control call
 * leaves a choice per provider in `next`; a sign-in route reads it through `pick`, handles the
 * failing outcomes first, then gets a token from `issue`, which notes in `issued` whom the token
 * stands for. The Facebook graph route looks the token up there, so a login must come before it.
 * Provider errors go out as ordinary replies with an `error` body and no HTTP error status, while
 * the control route answers 400 to bad input.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevContext } from '../context';
import {
  SOCIAL_OUTCOMES,
  SOCIAL_PROVIDERS,
  credential,
  onboardingState,
  type OnboardingState,
  type SocialAccount,
  type SocialOutcome,
  type SocialProvider,
} from '../seed/onboarding';

/**
 * The stand-in sign-in provider: plays Facebook, Twitter, Google and Apple for development builds
 * and tests, with the seeded social accounts. Each answer has the shape of the provider SDK's own
 * answer; a provider error is {error: {code, message}}. The control call
 * POST /__control/social {provider, outcome, account?} picks what the next sign-ins answer:
 * "signIn" (the default, with the provider's first account or the named one), "cancel",
 * "noToken", "noProfile" (Facebook: a profile without id; Google: an answer without user),
 * "noPlayServices" (Google) or "error".
 */

function record(body: unknown): Record<string, unknown> {
  // Arrays, null and plain values become an empty object, so callers can read fields without a
  // guard and find them undefined.
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const providerError = (code: string, message: string) => ({ error: { code, message } });

/**
 * The choice is read but not removed, so it holds for every later sign-in with that provider until
 * a control call replaces it. An account id that matches nothing falls back to the provider's
 * first account. The cast relies on at least one seeded account per provider.
 */
function pick(state: OnboardingState, provider: SocialProvider) {
  const next = state.next[provider] ?? { outcome: 'signIn' as SocialOutcome };
  const account =
    state.accounts.find((a) => a.provider === provider && a.id === next.accountId) ??
    state.accounts.find((a) => a.provider === provider);
  return { outcome: next.outcome, account: account as SocialAccount };
}

/**
 * Records whom the token stands for before handing it out. `second` keeps the value that travels
 * with the token: the Twitter token secret or the Apple authorization code.
 */
function issue(
  state: OnboardingState,
  provider: SocialProvider,
  account: SocialAccount,
  second = '',
  withoutProfile = false,
): string {
  const token = credential(provider);
  state.issued.set(token, { provider, accountId: account.id, second, withoutProfile });
  return token;
}

/**
 * An account without an email gets an answer with no `email` key at all, rather than a null or
 * empty one.
 */
function withEmail<T extends Record<string, unknown>>(answer: T, account: SocialAccount) {
  return account.email ? { ...answer, email: account.email } : answer;
}

export function socialStandInRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Looked up on each call instead of once at registration, so the routes follow `ctx.store.data`
  // if it is replaced.
  const state = () => onboardingState(ctx.store.data);

  app.post('/__social/facebook/login', async () => {
    const { outcome, account } = pick(state(), 'facebook');
    if (outcome === 'cancel') return { isCancelled: true };
    if (outcome === 'error')
      return providerError('FB_LOGIN_FAILED', 'The login could not be completed.');
    // Differs from a cancel: the login counts as completed, but `accessToken` is absent.
    if (outcome === 'noToken') return { isCancelled: false };
    // The missing profile is stored with the token, so the graph call for this token answers
    // without an id even if the chosen outcome has changed in between.
    const accessToken = issue(state(), 'facebook', account, '', outcome === 'noProfile');
    return { isCancelled: false, accessToken: { accessToken, userID: account.id } };
  });

  app.post('/__social/facebook/graph', async (request) => {
    const body = record(request.body);
    const issued = state().issued.get(String(body.accessToken ?? ''));
    // A token issued for another provider is refused just like an unknown one.
    if (!issued || issued.provider !== 'facebook') {
      return providerError('OAuthException', 'Invalid OAuth access token.');
    }
    if (body.path !== '/me') return providerError('GraphMethodException', 'Unsupported request.');
    if (issued.withoutProfile) return { name: '' };
    const account = state().accounts.find((a) => a.id === issued.accountId) as SocialAccount;
    // The first word is the first name and the remainder the last name: "Ann Lee Smith" gives
    // "Ann" and "Lee Smith", and a one-word name gives an empty last name.
    const [first, ...rest] = account.name.split(' ');
    return withEmail(
      { id: account.id, name: account.name, first_name: first, last_name: rest.join(' ') },
      account,
    );
  });

  app.post('/__social/twitter/login', async (request) => {
    // Checked before the chosen outcome, so a wrong key gives INVALID_CONSUMER even when "cancel"
    // is set.
    if (record(request.body).consumerKey !== ctx.keys.twitter.consumerApiKey) {
      return providerError('INVALID_CONSUMER', 'The consumer key is not valid.');
    }
    const { outcome, account } = pick(state(), 'twitter');
    if (outcome === 'cancel')
      return providerError('USER_CANCELLED', 'The user cancelled the sign-in.');
    if (outcome === 'error')
      return providerError('TWITTER_ERROR', 'The sign-in could not be completed.');
    const authTokenSecret = credential('twitter-secret');
    // The token is recorded with its secret for "noToken" too; that outcome merely leaves the
    // secret out of the answer.
    const authToken = issue(state(), 'twitter', account, authTokenSecret);
    const answer = { authToken, userID: account.id, userName: account.screenName ?? '' };
    return withEmail(outcome === 'noToken' ? answer : { ...answer, authTokenSecret }, account);
  });

  app.post('/__social/google/playServices', async () => ({
    available: pick(state(), 'google').outcome !== 'noPlayServices',
  }));

  app.post('/__social/google/signIn', async () => {
    const { outcome, account } = pick(state(), 'google');
    if (outcome === 'cancel')
      return providerError('SIGN_IN_CANCELLED', 'The user cancelled the sign-in.');
    if (outcome === 'error')
      return providerError('SIGN_IN_FAILED', 'The sign-in could not be completed.');
    // "noToken" skips `issue`, so nothing is recorded. "noPlayServices" has no branch here and
    // signs in normally; it shows only in the playServices answer.
    const idToken = outcome === 'noToken' ? null : issue(state(), 'google', account);
    if (outcome === 'noProfile') return { idToken };
    return { idToken, user: withEmail({ id: account.id, name: account.name }, account) };
  });

  app.post('/__social/apple/signIn', async () => {
    const { outcome, account } = pick(state(), 'apple');
    if (outcome === 'cancel')
      return providerError('ERR_REQUEST_CANCELED', 'The user canceled the authorization attempt.');
    if (outcome === 'error')
      return providerError('ERR_REQUEST_FAILED', 'The authorization attempt failed.');
    // Made before the identity token so that `issue` can store the two together. With "noToken"
    // the code is still returned, but no record holds it.
    const authorizationCode = credential('apple-code');
    const identityToken =
      outcome === 'noToken' ? null : issue(state(), 'apple', account, authorizationCode);
    return withEmail({ user: account.id, identityToken, authorizationCode }, account);
  });
}

/** The control calls that pick the stand-in provider's answers (under the control prefix). */
export function socialStandInControlRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = () => onboardingState(ctx.store.data);

  app.post('/social', async (request, reply: FastifyReply) => {
    const { provider, outcome, account } = record(request.body);
    if (!SOCIAL_PROVIDERS.includes(provider as SocialProvider)) {
      return reply
        .code(400)
        .send({ error: `"provider" must be one of ${SOCIAL_PROVIDERS.join(', ')}` });
    }
    if (!SOCIAL_OUTCOMES.includes(outcome as SocialOutcome)) {
      return reply
        .code(400)
        .send({ error: `"outcome" must be one of ${SOCIAL_OUTCOMES.join(', ')}` });
    }
    // The id must belong to the named provider; another provider's account id is refused.
    if (
      account !== undefined &&
      !state().accounts.some((a) => a.provider === provider && a.id === account)
    ) {
      return reply
        .code(400)
        .send({ error: `no seeded ${String(provider)} account "${String(account)}"` });
    }
    // Replaces the whole earlier choice, so leaving `account` out also drops an account picked
    // before.
    state().next[provider as SocialProvider] = {
      outcome: outcome as SocialOutcome,
      accountId: typeof account === 'string' ? account : undefined,
    };
    return { ok: true };
  });

  app.get('/social/accounts', async () => ({ accounts: state().accounts }));
}

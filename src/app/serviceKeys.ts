/**
 * The service keys the app does not carry: an anonymous Firebase sign-in, whose ID token the main
 * server verifies and answers with the realtime keys and the Twitter key pair. The keys live in
 * `globals`, in memory only, and never reach the log.
 */
import { firebase } from '@/platform/firebase';
import { doUsersVerifyFirebase } from '@/services/accountCalls';
import {
  setFirebaseToken,
  setPnPublishKey,
  setPnSubscribeKey,
  setTwitterConsumerKey,
  setTwitterConsumerSecret,
} from '@/state/globals';
import { API, gs } from '@/state/helpers';

/** True once a `getSecrets` has delivered all four keys; never set back. */
export let secretsLoaded = false;

export interface IdTokenResult {
  token: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Signs in anonymously and answers the current ID token, or null on failure. */
export async function firebaseSignInAnonymously(): Promise<IdTokenResult | null> {
  gs.log('in firebaseSignInAnonymously - init');
  try {
    const token = await firebase.anonymousIdToken();
    gs.log('in firebaseSignInAnonymously - User signed in anonymously!');
    return { token };
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'auth/operation-not-allowed') {
      gs.warn('Please enable anonymous login in firebase console.');
    }
    gs.log(`ERROR: firebaseSignInAnonymously() - error=${describe(error)}`);
    return null;
  }
}

/**
 * Begins the anonymous sign-in as the app starts, while its first screen is drawn: the start-up's
 * `getSecrets` then finds the user signed in (or signs in afresh if this attempt failed).
 */
export function signInEarly(): void {
  firebase.signInEarly();
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Fetches and keeps the four service keys; true when all four arrived. Never throws. */
export async function getSecrets(): Promise<boolean> {
  gs.log('in getSecrets - init');
  let idToken = '';
  let answer: Awaited<ReturnType<typeof doUsersVerifyFirebase>> = {};
  try {
    // The start-up's other calls run meanwhile: the watch times this one only when it is free.
    const timed = gs.startIfIdle(API, 'firebaseSignInAnonymously');
    const result = await firebaseSignInAnonymously();
    if (timed) gs.stop(API, 'firebaseSignInAnonymously');
    idToken = result?.token ?? '';
    if (idToken !== '') answer = await doUsersVerifyFirebase(idToken);
  } catch (error) {
    gs.log(`ERROR: getSecrets() - error=${describe(error)}`);
    answer = {};
  }
  const pubNub = answer.pubNubKey;
  const twitter = answer.twitterKey;
  if (
    !filled(pubNub?.publishKey) ||
    !filled(pubNub?.subscribeKey) ||
    !filled(twitter?.consumerApiKey) ||
    !filled(twitter?.consumerApiSecret)
  ) {
    return false;
  }
  setFirebaseToken(idToken);
  setPnPublishKey(pubNub.publishKey);
  setPnSubscribeKey(pubNub.subscribeKey);
  setTwitterConsumerKey(twitter.consumerApiKey);
  setTwitterConsumerSecret(twitter.consumerApiSecret);
  secretsLoaded = true;
  return true;
}

import { type AuthSdk, createFirebaseServices } from './firebase.shared';
import type { FirebaseServices } from './firebase.types';

/**
 * The sign-in SDK is a file of its own, fetched as soon as the app's code runs: the start-up's
 * anonymous sign-in needs it before the first screen, and it arrives while the start-up's first
 * calls are out instead of lengthening the main file.
 */
let authSdk: Promise<AuthSdk> | null = null;

function loadAuth(): Promise<AuthSdk> {
  if (!authSdk) {
    authSdk = import('firebase/auth');
    // A failed fetch is tried again by the next sign-in.
    authSdk.catch(() => {
      authSdk = null;
    });
  }
  return authSdk;
}

loadAuth().catch(() => undefined);

/**
 * In the browser the anonymous user is kept in local storage. Auth is set up without the pop-up
 * and redirect resolver (`getAuth` would add it, which loads Google's script from the internet
 * at start): the app signs in anonymously only and needs neither.
 */
export const firebase: FirebaseServices = createFirebaseServices(loadAuth, (sdk, app) =>
  sdk.initializeAuth(app, { persistence: sdk.browserLocalPersistence }),
);

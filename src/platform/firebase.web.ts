import * as FirebaseAppSdk from 'firebase/app';

import { firebaseApp } from './firebaseApp';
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

// The SDK's internal service lookup, which its published typings leave out.
const { _getProvider: serviceOf } = FirebaseAppSdk as unknown as {
  _getProvider?: (app: FirebaseAppSdk.FirebaseApp, name: string) => unknown;
};

/**
 * Before its first request the SDK reads its usage record from IndexedDB, whose first opening in
 * a fresh browser profile takes tens of milliseconds: the record's store is opened now, while the
 * sign-in SDK's file loads, rather than while the first sign-in request waits for it.
 */
function openUsageRecord(): void {
  try {
    serviceOf?.(firebaseApp(), 'heartbeat');
  } catch {
    // Without it the first request opens the store itself.
  }
}

openUsageRecord();

/**
 * In the browser the anonymous user is kept in local storage. Auth is set up without the pop-up
 * and redirect resolver (`getAuth` would add it, which loads Google's script from the internet
 * at start): the app signs in anonymously only and needs neither.
 */
export const firebase: FirebaseServices = createFirebaseServices(loadAuth, (sdk, app) =>
  sdk.initializeAuth(app, { persistence: sdk.browserLocalPersistence }),
);

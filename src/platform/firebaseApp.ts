/*
 * The SDK's own registry serves as the cache: later calls find the app there, so no module
 * variable holds it.
 */
import { type FirebaseApp, type FirebaseOptions, getApps, initializeApp } from 'firebase/app';

import { config } from './config';

/** The app's one Firebase app, made on first use from the build configuration. */
export function firebaseApp(): FirebaseApp {
  const existing = getApps()[0];
  if (existing) return existing;
  const options: FirebaseOptions = {
    apiKey: config.KX_FIREBASE_API_KEY,
    projectId: config.KX_FIREBASE_PROJECT_ID,
  };
  // An empty optional setting leaves its key out of the options altogether.
  if (config.KX_FIREBASE_AUTH_DOMAIN) options.authDomain = config.KX_FIREBASE_AUTH_DOMAIN;
  if (config.KX_FIREBASE_APP_ID) options.appId = config.KX_FIREBASE_APP_ID;
  if (config.KX_FIREBASE_MEASUREMENT_ID) options.measurementId = config.KX_FIREBASE_MEASUREMENT_ID;
  return initializeApp(options);
}

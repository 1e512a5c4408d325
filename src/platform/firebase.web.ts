import { browserLocalPersistence, initializeAuth } from 'firebase/auth';

import { createFirebaseServices } from './firebase.shared';
import type { FirebaseServices } from './firebase.types';

/**
 * In the browser the anonymous user is kept in local storage. Auth is set up without the pop-up
 * and redirect resolver (`getAuth` would add it, which loads Google's script from the internet
 * at start): the app signs in anonymously only and needs neither.
 */
export const firebase: FirebaseServices = createFirebaseServices((app) =>
  initializeAuth(app, { persistence: browserLocalPersistence }),
);

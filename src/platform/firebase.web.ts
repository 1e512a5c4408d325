import { getAuth } from 'firebase/auth';

import { createFirebaseServices } from './firebase.shared';
import type { FirebaseServices } from './firebase.types';

/** In the browser the SDK's default persistence (IndexedDB) keeps the anonymous user. */
export const firebase: FirebaseServices = createFirebaseServices((app) => getAuth(app));

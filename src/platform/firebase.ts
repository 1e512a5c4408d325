import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FirebaseAuth from 'firebase/auth';

import { createFirebaseServices } from './firebase.shared';
import type { FirebaseServices } from './firebase.types';

type ReactNativePersistence = (storage: typeof AsyncStorage) => FirebaseAuth.Persistence;

// The SDK's React Native build adds getReactNativePersistence, which its shared typings leave out.
const { getReactNativePersistence } = FirebaseAuth as unknown as {
  getReactNativePersistence?: ReactNativePersistence;
};

/** On phones the signed-in anonymous user is kept in AsyncStorage across restarts. */
export const firebase: FirebaseServices = createFirebaseServices(
  () => Promise.resolve(FirebaseAuth),
  (_sdk, app) =>
    FirebaseAuth.initializeAuth(app, {
      persistence: getReactNativePersistence
        ? getReactNativePersistence(AsyncStorage)
        : FirebaseAuth.inMemoryPersistence,
    }),
);

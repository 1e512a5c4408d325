import type { FirebaseApp } from 'firebase/app';
import type { Auth, User } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore/lite';

import { config } from './config';
import { firebaseApp } from './firebaseApp';
import type { DocumentData, FirebaseServices } from './firebase.types';

/** Splits "host:port" for the document-database stand-in. */
export function parseHostPort(value: string): { host: string; port: number } {
  const at = value.lastIndexOf(':');
  const port = Number(value.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`KX_FIREBASE_DOCS_HOST must be host:port, not "${value}"`);
  }
  return { host: value.slice(0, at), port };
}

type DocumentsSdk = typeof import('firebase/firestore/lite');
/** The sign-in SDK, as a platform hands it over (on the web a file of its own). */
export type AuthSdk = typeof import('firebase/auth');

/** Document values as plain data: timestamps become epoch milliseconds, other SDK types their JSON. */
function toPlain(value: unknown, Timestamp: DocumentsSdk['Timestamp']): unknown {
  if (value instanceof Timestamp) return value.toMillis();
  if (Array.isArray(value)) return value.map((item) => toPlain(item, Timestamp));
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) {
      const json = (value as { toJSON?: () => unknown }).toJSON;
      return typeof json === 'function' ? toPlain(json.call(value), Timestamp) : value;
    }
    const plain: DocumentData = {};
    for (const [key, item] of Object.entries(value)) plain[key] = toPlain(item, Timestamp);
    return plain;
  }
  return value;
}

/**
 * Anonymous sign-in and the document database, each set up on first use (the document database's
 * SDK is loaded then too: on the web it is a file of its own). `loadAuth` hands over the sign-in
 * SDK and `makeAuth` picks the platform's persistence; stand-in hosts from the configuration are
 * connected right after.
 */
export function createFirebaseServices(
  loadAuth: () => Promise<AuthSdk>,
  makeAuth: (sdk: AuthSdk, app: FirebaseApp) => Auth,
): FirebaseServices {
  let auth: Promise<{ sdk: AuthSdk; auth: Auth }> | null = null;
  let db: Promise<{ sdk: DocumentsSdk; db: Firestore }> | null = null;
  let signingIn: Promise<User> | null = null;

  function authInstance(): Promise<{ sdk: AuthSdk; auth: Auth }> {
    auth ??= loadAuth().then((sdk) => {
      const instance = makeAuth(sdk, firebaseApp());
      if (config.KX_FIREBASE_AUTH_HOST) {
        sdk.connectAuthEmulator(instance, config.KX_FIREBASE_AUTH_HOST, { disableWarnings: true });
      }
      return { sdk, auth: instance };
    });
    // A failed load is tried again by the next call.
    auth.catch(() => {
      auth = null;
    });
    return auth;
  }

  function database(): Promise<{ sdk: DocumentsSdk; db: Firestore }> {
    db ??= import('firebase/firestore/lite').then((sdk) => {
      const instance = sdk.getFirestore(firebaseApp());
      if (config.KX_FIREBASE_DOCS_HOST) {
        const { host, port } = parseHostPort(config.KX_FIREBASE_DOCS_HOST);
        sdk.connectFirestoreEmulator(instance, host, port);
      }
      return { sdk, db: instance };
    });
    // A failed load is tried again by the next call.
    db.catch(() => {
      db = null;
    });
    return db;
  }

  async function currentUser(): Promise<User> {
    const { sdk, auth: instance } = await authInstance();
    // Wait for the persisted user to be restored, so a restart reuses it.
    await instance.authStateReady();
    if (instance.currentUser) return instance.currentUser;
    // Calls that overlap share one sign-in instead of making several anonymous users.
    signingIn ??= sdk
      .signInAnonymously(instance)
      .then((credential) => credential.user)
      .finally(() => {
        signingIn = null;
      });
    return signingIn;
  }

  return {
    async anonymousIdToken() {
      return (await currentUser()).getIdToken();
    },
    signInEarly() {
      currentUser().catch(() => undefined);
    },
    async readDocument(collection, id) {
      const { sdk, db: store } = await database();
      const snapshot = await sdk.getDoc(sdk.doc(store, collection, id));
      return snapshot.exists() ? (toPlain(snapshot.data(), sdk.Timestamp) as DocumentData) : null;
    },
    async setDocument(collection, id, data) {
      const { sdk, db: store } = await database();
      await sdk.setDoc(sdk.doc(store, collection, id), data);
    },
    async updateDocument(collection, id, fields) {
      const { sdk, db: store } = await database();
      await sdk.updateDoc(sdk.doc(store, collection, id), fields);
    },
    async incrementField(collection, id, field, by) {
      const { sdk, db: store } = await database();
      await sdk.updateDoc(sdk.doc(store, collection, id), { [field]: sdk.increment(by) });
    },
  };
}

/**
 * Stand-in for the Firebase services the app uses: anonymous sign-in with ID tokens (as the
 * auth SDK calls an emulator) and the document database's REST calls of the lite SDK.
 */
import type { FastifyInstance } from 'fastify';

import { authRoutes } from './auth-routes';
import { createDocumentStore } from './documents';
import { firestoreRoutes } from './firestore-routes';
import { textBodies } from './text-bodies';
import { createTokens } from './tokens';

export function createFirebase(opts: { projectId: string; apiKey: string }): {
  register(app: FastifyInstance): Promise<void> | void;
  reset(): void;
  /** The uid of an anonymous user when the ID token was issued by this stand-in and is unexpired, else null. */
  verifyIdToken(idToken: string): Promise<string | null>;
  /** Documents of a collection (for control reads in tests). */
  documents(collection: string): Record<string, Record<string, unknown>>;
  /** Creates or replaces a document from plain values (seed data, changes made outside the app). */
  setDocument(collection: string, id: string, data: Record<string, unknown>): void;
} {
  const tokens = createTokens(opts.projectId);
  const store = createDocumentStore(opts.projectId);
  return {
    register(app) {
      app.register(async (scope) => {
        textBodies(scope);
        authRoutes(scope, tokens, opts.apiKey);
      });
      app.register(async (scope) => {
        textBodies(scope);
        firestoreRoutes(scope, store, opts);
      });
    },
    reset: () => store.reset(),
    verifyIdToken: async (idToken) => (await tokens.readIdToken(idToken))?.uid ?? null,
    documents: (collection) => store.documents(collection),
    setDocument: (collection, id, data) => store.setDocument(collection, id, data),
  };
}

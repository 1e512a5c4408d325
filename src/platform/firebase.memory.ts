/*
 * Serves the Firebase calls from memory, with a token counter and nested maps from collection name
 * to document id to data. Values are cloned on the way in and out, so a caller that later changes
 * its own object leaves the stored one as it was.
 */
import type { DocumentData, FirebaseServices } from './firebase.types';

let tokens = 0;
const collections = new Map<string, Map<string, DocumentData>>();

/**
 * Creates the collection's map on first access, reads included, so callers need not handle a
 * missing collection.
 */
function documents(collection: string): Map<string, DocumentData> {
  let found = collections.get(collection);
  if (!found) {
    found = new Map();
    collections.set(collection, found);
  }
  return found;
}

export const firebase: FirebaseServices = {
  async anonymousIdToken() {
    tokens += 1;
    // Each call gives a different token, "memory-id-token-1" first; the reset starts the count
    // again.
    return `memory-id-token-${tokens}`;
  },
  signInEarly() {},
  async readDocument(collection, id) {
    const found = documents(collection).get(id);
    return found ? structuredClone(found) : null;
  },
  async setDocument(collection, id, data) {
    documents(collection).set(id, structuredClone(data));
  },
  async updateDocument(collection, id, fields) {
    const found = documents(collection).get(id);
    if (!found) throw new Error(`not-found: no document to update: ${collection}/${id}`);
    // Merges at the top level only: fields not named stay, but a nested object is replaced whole.
    // Unlike setDocument, this needs an existing document.
    Object.assign(found, structuredClone(fields));
  },
  async incrementField(collection, id, field, by) {
    const found = documents(collection).get(id);
    if (!found) throw new Error(`not-found: no document to update: ${collection}/${id}`);
    // Like the service: a missing or non-number field counts as 0.
    const current = found[field];
    found[field] = (typeof current === 'number' ? current : 0) + by;
  },
};

/** The documents of a collection by id, as stored. */
export function memoryDocuments(collection: string): Record<string, DocumentData> {
  return structuredClone(Object.fromEntries(documents(collection)));
}

export function resetFirebaseMemory(): void {
  tokens = 0;
  collections.clear();
}

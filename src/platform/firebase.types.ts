export type DocumentData = Record<string, unknown>;

/** Anonymous sign-in and the hosted document database, as the app uses them. */
export interface FirebaseServices {
  /** Signs in anonymously (reusing the current anonymous user) and returns a fresh ID token. */
  anonymousIdToken(): Promise<string>;
  /**
   * Starts the anonymous sign-in (or the restore of the signed-in user) without waiting for it:
   * the next `anonymousIdToken` reuses it. A failure is left to that call, which tries again.
   */
  signInEarly(): void;
  /** Reads a document; null when it does not exist. */
  readDocument(collection: string, id: string): Promise<DocumentData | null>;
  /** Creates or replaces a document. */
  setDocument(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Updates the named fields of an existing document. */
  updateDocument(collection: string, id: string, fields: DocumentData): Promise<void>;
  /** Adds `by` to a number field of an existing document in one atomic step on the server. */
  incrementField(collection: string, id: string, field: string, by: number): Promise<void>;
}

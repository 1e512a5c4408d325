/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';
import { webcrypto } from 'crypto';

import type { SecureStore } from '../secureStore.types';

/**
 * Just enough IndexedDB for the store: one database of object stores kept in maps, requests
 * answered on a later tick as the browser does. Values are kept as they are (a browser clones
 * a CryptoKey; the key object itself is what matters here).
 */
function fakeIndexedDB() {
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  const later = <T>(req: Record<string, unknown>, run: () => T) =>
    setTimeout(() => {
      try {
        req.result = run();
        (req.onsuccess as (() => void) | undefined)?.();
      } catch (error) {
        req.error = error;
        (req.onerror as (() => void) | undefined)?.();
      }
    });
  const database = (stores: Map<string, Map<string, unknown>>) => ({
    objectStoreNames: { contains: (name: string) => stores.has(name) },
    createObjectStore: (name: string) => stores.set(name, new Map()),
    close: () => {},
    transaction: (name: string) => ({
      objectStore: () => {
        const store = stores.get(name)!;
        const call = (run: () => unknown) => {
          const req: Record<string, unknown> = {};
          later(req, run);
          return req;
        };
        return {
          get: (key: string) => call(() => store.get(key)),
          add: (value: unknown, key: string) =>
            call(() => {
              if (store.has(key)) throw new Error('ConstraintError');
              store.set(key, value);
            }),
        };
      },
    }),
  });
  return {
    databases,
    open(name: string) {
      const req: Record<string, unknown> = {};
      const isNew = !databases.has(name);
      if (isNew) databases.set(name, new Map());
      const db = database(databases.get(name)!);
      req.result = db;
      later(req, () => {
        if (isNew) (req.onupgradeneeded as (() => void) | undefined)?.();
        return db;
      });
      return req;
    },
  };
}

Object.assign(globalThis, { TextEncoder, TextDecoder });
const realCrypto = globalThis.crypto;

/** A fresh module, as after a page reload. */
function loadStore(): SecureStore {
  let store: SecureStore | undefined;
  jest.isolateModules(() => {
    store =
      jest.requireActual<typeof import('../secureStore.web')>('../secureStore.web').secureStore;
  });
  return store!;
}

describe('web secure store', () => {
  let idb: ReturnType<typeof fakeIndexedDB>;

  beforeEach(() => {
    localStorage.clear();
    idb = fakeIndexedDB();
    Object.defineProperty(globalThis, 'indexedDB', { value: idb, configurable: true });
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  });

  afterEach(() => {
    Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true });
    Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
  });

  it('keeps only ciphertext in localStorage and reads it back after a reload', async () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.secret-session.sig';
    await loadStore().setSecret('loggedInUserJWT', jwt);

    const raw = Object.values({ ...localStorage }).join('');
    expect(Object.keys({ ...localStorage })).toEqual(['kx-secure:loggedInUserJWT']);
    expect(raw).not.toContain('secret-session');

    const key = idb.databases.get('kx-secure')?.get('keys')?.get('default') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });

    expect(await loadStore().getSecret('loggedInUserJWT')).toBe(jwt);
  });

  it('reads "", a deleted entry and an entry moved under another name as null', async () => {
    const store = loadStore();
    await store.setSecret('a', 'first');
    await store.setSecret('b', 'second');
    localStorage.setItem('kx-secure:b', localStorage.getItem('kx-secure:a')!);
    expect(await store.getSecret('b')).toBeNull();
    expect(localStorage.getItem('kx-secure:b')).toBeNull();

    await store.setSecret('a', '');
    expect(await store.getSecret('a')).toBeNull();
    await store.setSecret('c', 'third');
    await store.deleteSecret('c');
    expect(await store.getSecret('c')).toBeNull();
    expect({ ...localStorage }).toEqual({});
  });

  it('drops entries that no longer decrypt once the key database is gone', async () => {
    await loadStore().setSecret('loggedInUserJWT', 'token');
    idb.databases.clear();
    expect(await loadStore().getSecret('loggedInUserJWT')).toBeNull();
    expect(localStorage.getItem('kx-secure:loggedInUserJWT')).toBeNull();
  });

  it('holds secrets in memory only when IndexedDB is missing', async () => {
    Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true });
    const store = loadStore();
    await store.setSecret('loggedInUserJWT', 'token');
    expect(await store.getSecret('loggedInUserJWT')).toBe('token');
    expect({ ...localStorage }).toEqual({});
    expect(await loadStore().getSecret('loggedInUserJWT')).toBeNull();
  });

  describe('when the key database fails', () => {
    const neverAnswers = { open: () => ({}) };

    it('gives up on a key database that never answers and keeps secrets in memory', async () => {
      jest.useFakeTimers();
      const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
      try {
        Object.defineProperty(globalThis, 'indexedDB', { value: neverAnswers, configurable: true });
        const store = loadStore();
        const read = store.getSecret('loggedInUserJWT');
        await jest.advanceTimersByTimeAsync(3000);
        expect(await read).toBeNull();
        await store.setSecret('loggedInUserJWT', 'eyJhbGciOiJIUzI1NiJ9.in-memory.sig');
        expect(await store.getSecret('loggedInUserJWT')).toBe('eyJhbGciOiJIUzI1NiJ9.in-memory.sig');
        expect({ ...localStorage }).toEqual({});
        const lines = consoleLog.mock.calls.map((call) => String(call[0])).join('\n');
        expect(lines).toMatch(/secure store: .*in memory/);
        expect(lines).not.toContain('in-memory.sig');
      } finally {
        consoleLog.mockRestore();
        jest.useRealTimers();
      }
    });

    it('never lets an old session come back once deleted or replaced in memory', async () => {
      await loadStore().setSecret('loggedInUserJWT', 'old-session');
      await loadStore().setSecret('other', 'old-other');
      const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
      try {
        // This page cannot reach the key: it falls back to memory.
        Object.defineProperty(globalThis, 'indexedDB', {
          value: {
            open: () => {
              throw new Error('blocked');
            },
          },
          configurable: true,
        });
        const fallback = loadStore();
        await fallback.deleteSecret('loggedInUserJWT');
        await fallback.setSecret('other', 'new-other');
      } finally {
        consoleLog.mockRestore();
      }
      // The next page reaches the key again: neither old value is read back.
      Object.defineProperty(globalThis, 'indexedDB', { value: idb, configurable: true });
      const next = loadStore();
      expect(await next.getSecret('loggedInUserJWT')).toBeNull();
      expect(await next.getSecret('other')).toBeNull();
      expect({ ...localStorage }).toEqual({});
    });
  });
});

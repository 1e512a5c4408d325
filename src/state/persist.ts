/**
 * Every key the app keeps on the device, and the one typed module that reads and writes them.
 *
 * Values are texts: flags "true"/"false", records and lists JSON, numbers decimal. A missing key
 * and "" both mean "not set" to every reader. The session token lives in the secure credential
 * storage, everything else in the key-value storage. Reads never throw: a failing storage is
 * logged and read as "not set". Records read back are checked against the caller's schema, so a
 * corrupted or outdated record reads as "not set" instead of breaking its reader.
 */
import { type Struct, validate } from 'superstruct';

import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';

import { log } from './log';

/** Key-value keys by the kind of value they hold. */
export const STORAGE_KEYS = {
  /** The signed-in user name; "" after a refused login. */
  loggedInUsername: 'text',
  /** "TRUE" once the app has started before. */
  notFirstOpen: 'text',
  /** "force" asks the next start for the update screen; "" once used. */
  forceUpdateApp: 'text',
  /** Server overrides of development builds (used only when both are stored). */
  qzsAPIEndpoint: 'text',
  qzuAPIEndpoint: 'text',
  /** The install's waitlist identifier and queue position, or "". */
  onboardingUuid: 'text',
  onboardingWaitlistQueuePos: 'text',
  /** The match day ("YYYY-MM-DD") on which the leaderboard scorecard was last viewed. */
  lastViewedScorecard: 'text',
  notRegisteredUser: 'flag',
  /** A linked guest who has not chosen a username yet. */
  usernamePending: 'flag',
  howToPlayTapped: 'flag',
  showPromoModalComponent: 'flag',
  showPickSidePrompt: 'flag',
  /** Sessions counted on this device. */
  mySessions: 'count',
  /** The own profile record. */
  myProfile: 'json',
  /** Ids of resolved takes already counted for the user (at most the last 1000). */
  mySeenResolvedTakesArray: 'json',
  /** {wasUsed, date} of the notification set-up or prompt. */
  notifType: 'json',
  instantReward: 'json',
  /** Ids of followed games. */
  followedGames: 'json',
} as const;

type KeyTable = typeof STORAGE_KEYS;
type KeysOf<K extends string> = {
  [P in keyof KeyTable]: KeyTable[P] extends K ? P : never;
}[keyof KeyTable];

export type TextKey = KeysOf<'text'>;
export type FlagKey = KeysOf<'flag'>;
export type CountKey = KeysOf<'count'>;
/** A chat room's last-message record: `room_` + the room id. */
export type RoomKey = `room_${string}`;
export type JsonKey = KeysOf<'json'> | RoomKey;
export type StorageKey = keyof KeyTable | RoomKey;

/** The secure credential storage's one entry: the session token. */
export const JWT_KEY = 'loggedInUserJWT';

/** The value of `notFirstOpen` once the app has started. */
export const FIRST_OPEN_MARK = 'TRUE';

export function roomKey(roomId: string): RoomKey {
  return `room_${roomId}`;
}

async function readRaw(key: string): Promise<string | null> {
  try {
    const value = await storage.getItem(key);
    return value === null || value === '' ? null : value;
  } catch (error) {
    log(`ERROR: in persist.read - key=${key} - error=${String(error)}`);
    return null;
  }
}

/** A text value, or null when not set. */
export function getText(key: TextKey): Promise<string | null> {
  return readRaw(key);
}

export function setText(key: TextKey, value: string): Promise<void> {
  return storage.setItem(key, value);
}

/** True only when the stored text is "true" (or "TRUE"). */
export async function getFlag(key: FlagKey): Promise<boolean> {
  const value = await readRaw(key);
  return value === 'true' || value === 'TRUE';
}

export function setFlag(key: FlagKey, value: boolean): Promise<void> {
  return storage.setItem(key, value ? 'true' : 'false');
}

/** A decimal count; missing or not a number counts as 0. */
export async function getCount(key: CountKey): Promise<number> {
  const value = Number.parseInt((await readRaw(key)) ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

export function setCount(key: CountKey, value: number): Promise<void> {
  return storage.setItem(key, String(value));
}

/**
 * What `getJson` checks a stored record with. Its coercions apply, and an object's keys it does
 * not name are dropped from what is read.
 */
export type RecordSchema<T> = Struct<T, unknown>;

/** A record or list checked against `schema`; null when not set, not JSON or not of that form. */
export async function getJson<T>(key: JsonKey, schema: RecordSchema<T>): Promise<T | null> {
  const text = await readRaw(key);
  if (text === null) return null;
  try {
    const [wrongForm, value] = validate(JSON.parse(text), schema, { coerce: true, mask: true });
    if (!wrongForm) return value;
    log(`ERROR: in persist.getJson - key=${key} - stored value has the wrong form`);
  } catch (error) {
    log(`ERROR: in persist.getJson - key=${key} - error=${String(error)}`);
  }
  return null;
}

export function setJson(key: JsonKey, value: unknown): Promise<void> {
  return storage.setItem(key, JSON.stringify(value));
}

/** Writes "" (the stored form of "not set") under a key. */
export function unset(key: StorageKey): Promise<void> {
  return storage.setItem(key, '');
}

/** The stored session token, "" when none. */
export async function getJWT(): Promise<string> {
  try {
    return (await secureStore.getSecret(JWT_KEY)) ?? '';
  } catch (error) {
    log(`ERROR: in persist.getJWT - error=${String(error)}`);
    return '';
  }
}

export function setJWT(jwt: string): Promise<void> {
  return secureStore.setSecret(JWT_KEY, jwt);
}

export function removeJWT(): Promise<void> {
  return secureStore.deleteSecret(JWT_KEY);
}

/**
 * Clears the whole key-value storage and the stored session token; with `keepFirstOpen` the
 * first-open mark is written back, so the next start is not taken for a first start.
 * Failures are logged, never reported.
 */
export async function clearAsyncStorage(keepFirstOpen = true): Promise<void> {
  log('in clearAsyncStorage - init');
  const firstOpen = keepFirstOpen ? await readRaw('notFirstOpen') : null;
  try {
    await storage.clear();
    await removeJWT();
    log('in clearAsyncStorage - cleared!');
    if (keepFirstOpen && firstOpen !== null) await storage.setItem('notFirstOpen', firstOpen);
  } catch (error) {
    log(`ERROR: in clearAsyncStorage - e=${String(error)}`);
  }
}

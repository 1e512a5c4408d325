/**
 * Helpers for the servers' loose records. A field counts as missing when it is absent, null or
 * the empty text; records travel with fields the client does not know and are changed in place.
 */
export type Loose = Record<string, unknown>;

export function isMissing(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}

export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as it is, a finite number as its text, anything else ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function lowerOf(value: unknown): string {
  return textOf(value).toLowerCase();
}

export function upperOf(value: unknown): string {
  return textOf(value).toUpperCase();
}

/** A number, or a numeric text read as its number; null for anything else. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A text as it is (a finite number as its text); `fallback` for anything else or the empty text. */
export function textOr(value: unknown, fallback: string): string {
  const text = textOf(value);
  return text === '' ? fallback : text;
}

/** A number (or a numeric text); `fallback` for anything else. */
export function numberOr(value: unknown, fallback: number): number {
  return numberOf(value) ?? fallback;
}

/** The longest picture address drawn: anything longer is no address a server means. */
export const PICTURE_ADDRESS_LIMIT = 4096;

/**
 * A picture address: an "https:" or "http:" text; `fallback` for anything else (another scheme,
 * a bare word, a number, a record). Only such addresses reach an image: a "file:" address would
 * read the device's own files, a "data:" or "javascript:" one carries its own content.
 */
export function pictureOf(value: unknown, fallback = ''): string {
  if (typeof value !== 'string') return fallback;
  const address = value.trim();
  if (address.length > PICTURE_ADDRESS_LIMIT || !/^https?:\/\/[^\s/?#]/i.test(address)) {
    return fallback;
  }
  return address;
}

/** An id (a user's, a take's, a room's): a text, or a whole number as its text; '' for anything else. */
export function idOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return '';
}

/** The list as it is; a missing or non-list value counts as empty. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The record held under `key`, created when missing. A value of another kind stops the caller:
 * a record whose parts are not records cannot be enriched.
 */
export function recordAt<T extends object>(holder: object, key: string): T {
  const h = holder as Loose;
  const value = h[key];
  if (isMissing(value)) {
    const created = {};
    h[key] = created;
    return created as T;
  }
  if (!isRecord(value)) throw new TypeError(`${key} is not a record`);
  return value as T;
}

/** The value when it is a record, a new record when it is missing; anything else stops the caller. */
export function asRecord<T extends object>(value: unknown, name: string): T {
  if (isMissing(value)) return {} as T;
  if (!isRecord(value)) throw new TypeError(`${name} is not a record`);
  return value as T;
}

/** Sets `holder[key]` to `value` when it is missing. */
export function defaultAt(holder: object, key: string, value: unknown): void {
  const h = holder as Loose;
  if (isMissing(h[key])) h[key] = value;
}

/** An error's message alone (a thrown value that is no error, as its text). */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An error's name and message (a thrown value that is no error, as its text). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

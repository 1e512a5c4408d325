/**
 * The retry rule of the app's network picture: the first load and up to two reloads; after the
 * third failure the fallback takes over when there is one, and a failing fallback is left alone.
 */
import { isMissing, pictureOf } from '@/state/loose';

import { PICTURES } from './pictures';

/** How a picture is cached: by the server's cache headers, or by address and never asked again. */
export type ImageCacheRule = 'web' | 'immutable';
export type ImagePriority = 'low' | 'normal' | 'high';

export interface CachedImageSource {
  uri?: string;
  cache?: ImageCacheRule;
  priority?: ImagePriority;
}

export interface ImageRetryState {
  /** 1 for the first load, at most 3. */
  loadCount: number;
  /** The fallback in use, or null. */
  fallback: CachedImageSource | null;
}

export const MAX_LOADS = 3;

export const INITIAL_IMAGE_RETRY: ImageRetryState = { loadCount: 1, fallback: null };

/** The state after a load error; the very same state when nothing more is to be tried. */
export function afterImageError(
  state: ImageRetryState,
  fallbackSource: CachedImageSource | undefined | null,
): ImageRetryState {
  if (state.fallback) return state;
  if (state.loadCount < MAX_LOADS) return { ...state, loadCount: state.loadCount + 1 };
  if (fallbackSource?.uri) return { ...state, fallback: fallbackSource };
  return state;
}

/** The source drawn: the defaults, then the caller's source, then the fallback's address. */
export function effectiveSource(
  source: CachedImageSource | undefined,
  state: ImageRetryState,
): Required<Pick<CachedImageSource, 'cache'>> & CachedImageSource {
  const merged: CachedImageSource & { cache: ImageCacheRule } = { cache: 'web', ...source };
  if (state.fallback?.uri) merged.uri = state.fallback.uri;
  return merged;
}

/**
 * The address handed to the image view: a missing one draws nothing; one that is no "https:" or
 * "http:" address (another scheme, a bare word, a number) draws the fallback, or the unknown
 * picture when the fallback is no such address either.
 */
export function drawnAddress(uri: unknown, fallbackSource?: CachedImageSource | null): string {
  if (isMissing(uri)) return '';
  const address = pictureOf(uri);
  if (address !== '') return address;
  return pictureOf(fallbackSource?.uri, PICTURES.unknown);
}

/** Plain data equal by value (records and lists of records, texts, numbers); anything else by identity. */
function samePlain(a: unknown, b: unknown, depth: number): boolean {
  if (Object.is(a, b)) return true;
  if (depth > 4 || typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((v, i) => samePlain(v, b[i], depth + 1))
    );
  }
  const plain = (v: object) => {
    const proto = Object.getPrototypeOf(v);
    return proto === Object.prototype || proto === null;
  };
  if (Array.isArray(b) || !plain(a) || !plain(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      samePlain(
        (a as Record<string, unknown>)[key],
        (b as Record<string, unknown>)[key],
        depth + 1,
      ),
  );
}

/**
 * Whether a picture's properties draw the same: the same names, each value the same or equal plain
 * data (the source, the style written inline at each drawing). Callbacks count only when they are
 * the very same function.
 */
export function sameImageProps(a: object, b: object): boolean {
  return samePlain(a, b, 0);
}

/**
 * The retry rule of the app's network picture: the first load and up to two reloads; after the
 * third failure the fallback takes over when there is one, and a failing fallback is left alone.
 */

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

import { loadAsync, type FontSource } from 'expo-font';

import type { FontLoads } from './fontLoading.types';

/**
 * Phones load every face at once: a text whose family has not been loaded is an error there, so
 * the start screens' faces are ready only with all the others.
 */
export function loadFontFaces(
  startFaces: Record<string, FontSource>,
  otherFaces: Record<string, FontSource>,
): FontLoads {
  const all = loadAsync({ ...startFaces, ...otherFaces });
  return { start: all, all: () => all };
}

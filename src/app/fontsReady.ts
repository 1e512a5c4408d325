import type { FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { gs } from '@/state/helpers';

import { START_FAMILIES, appFonts } from './fonts';
import { loadFontFaces } from './fontLoading';
import type { FontLoads } from './fontLoading.types';

let loads: FontLoads | null = null;
let start: Promise<void> | null = null;
let all: Promise<void> | null = null;

function fontLoads(): FontLoads {
  if (!loads) {
    const startFaces: Record<string, FontSource> = {};
    const otherFaces: Record<string, FontSource> = {};
    for (const [family, source] of Object.entries(appFonts(Platform.OS))) {
      (START_FAMILIES.includes(family) ? startFaces : otherFaces)[family] = source;
    }
    loads = loadFontFaces(startFaces, otherFaces);
  }
  return loads;
}

function logged(load: Promise<void>): Promise<void> {
  return load.catch((error: unknown) =>
    gs.log(`ERROR: in App - the fonts did not load - error=${String(error)}`),
  );
}

/**
 * The start screens' fonts, fetched once from the app's start: resolves when they can draw, or
 * when their load failed (logged; the app goes on without them).
 */
export function startFontsReady(): Promise<void> {
  start ??= logged(fontLoads().start);
  return start;
}

/** Every font of the app, loaded once: resolves when all can draw, or when their load failed. */
export function fontsReady(): Promise<void> {
  all ??= logged(fontLoads().all());
  return all;
}

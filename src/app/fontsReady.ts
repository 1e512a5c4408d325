import { Platform } from 'react-native';

import { gs } from '@/state/helpers';

import { appFonts } from './fonts';
import { loadFontFaces } from './fontLoading';

let ready: Promise<void> | null = null;

/**
 * The app's fonts, fetched once from the app's start: resolves when they can draw, or when their
 * load failed (logged; the app goes on without them).
 */
export function fontsReady(): Promise<void> {
  ready ??= loadFontFaces(appFonts(Platform.OS)).catch((error: unknown) =>
    gs.log(`ERROR: in App - the fonts did not load - error=${String(error)}`),
  );
  return ready;
}

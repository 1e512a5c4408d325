/** Warms the image cache with the pictures a screen shows first. Failures are only logged. */
import { Image } from 'expo-image';

import { gs } from '@/state/helpers';

export function preloadPictures(urls: readonly unknown[]): void {
  const list = [...new Set(urls.filter((u): u is string => typeof u === 'string' && u !== ''))];
  if (list.length === 0) return;
  try {
    Image.prefetch(list, { cachePolicy: 'memory-disk' }).catch((error: unknown) => {
      gs.log(`ERROR: in preloadPictures - error=${String(error)}`);
    });
  } catch (error) {
    gs.log(`ERROR: in preloadPictures - error=${String(error)}`);
  }
}

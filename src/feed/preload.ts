/** Warms the image cache with the playlist pictures the bar shows first; failures are logged. */
import { Image } from 'expo-image';

import { log } from '@/state/log';

export function preloadPlaylistPictures(urls: readonly string[]): void {
  const list = [...new Set(urls.filter((u) => u !== ''))];
  if (list.length === 0) return;
  try {
    Image.prefetch(list, { cachePolicy: 'memory-disk' }).catch((error: unknown) => {
      log(`ERROR: in preloadPlaylistPictures - error=${String(error)}`);
    });
  } catch (error) {
    log(`ERROR: in preloadPlaylistPictures - error=${String(error)}`);
  }
}

/** Warms the image cache with the playlist pictures the bar shows first; failures are logged. */
import { laterCode } from '@/app/later';
import { log } from '@/state/log';
import { pictureOf } from '@/state/loose';

export function preloadPlaylistPictures(urls: readonly unknown[]): void {
  // Only web addresses are fetched: a server's value of another scheme never reaches the cache.
  const list = [...new Set(urls.map((u) => pictureOf(u)).filter((u) => u !== ''))];
  if (list.length === 0) return;
  // The image package comes with the later code, which the screens that show them need too.
  laterCode()
    .then(({ ExpoImage }) => ExpoImage.prefetch(list, { cachePolicy: 'memory-disk' }))
    .catch((error: unknown) => {
      log(`ERROR: in preloadPlaylistPictures - error=${String(error)}`);
    });
}

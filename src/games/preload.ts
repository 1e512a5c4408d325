/** Warms the image cache with the pictures a screen shows first. Failures are only logged. */
import { laterCode } from '@/app/later';
import { gs } from '@/state/helpers';
import { pictureOf } from '@/state/loose';

export function preloadPictures(urls: readonly unknown[]): void {
  // Only web addresses are fetched: a server's value of another scheme never reaches the cache.
  const list = [...new Set(urls.map((u) => pictureOf(u)).filter((u) => u !== ''))];
  if (list.length === 0) return;
  // The image package comes with the later code, which the screens that show them need too.
  laterCode()
    .then(({ ExpoImage }) => ExpoImage.prefetch(list, { cachePolicy: 'memory-disk' }))
    .catch((error: unknown) => {
      gs.log(`ERROR: in preloadPictures - error=${String(error)}`);
    });
}

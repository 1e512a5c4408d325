/**
 * The feed tab's screen, loaded on first open with the app's other later code. A stored user's
 * start runs its code (fetched at the start) once the session's first loads are out
 * (`preloadFeedScreen`), while they are answered.
 */
import { laterCode } from './later';
import { lazyScreen } from './lazyScreen';

export const FeedRoute = lazyScreen(laterCode, 'FeedScreen');

export function preloadFeedScreen(): void {
  FeedRoute.preload();
}

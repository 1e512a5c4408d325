/**
 * The feed tab's screen, loaded on first open with the app's other later code. A stored user's
 * start asks for it at once (`preloadFeedScreen`), so that its code arrives while the session
 * loads.
 */
import { laterCode } from './later';
import { lazyScreen } from './lazyScreen';

export const FeedRoute = lazyScreen(laterCode, 'FeedScreen');

export function preloadFeedScreen(): void {
  FeedRoute.preload();
}

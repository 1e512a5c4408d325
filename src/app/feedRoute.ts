/**
 * The feed tab's screen, loaded on first open. A stored user's start asks for it at once
 * (`preloadFeedScreen`), so that its code arrives while the session loads.
 */
import { lazyScreen } from './lazyScreen';

export const FeedRoute = lazyScreen(() => import('@/feed/FeedScreen'), 'FeedScreen');

export function preloadFeedScreen(): void {
  FeedRoute.preload();
}

/**
 * The feed tab's screen, loaded on first open with the other later screens. A stored user's
 * start asks for it at once (`preloadFeedScreen`), so that its code arrives while the session
 * loads.
 */
import { lazyScreen } from './lazyScreen';

export const laterScreens = () => import('./laterScreens');

export const FeedRoute = lazyScreen(laterScreens, 'FeedScreen');

export function preloadFeedScreen(): void {
  FeedRoute.preload();
}

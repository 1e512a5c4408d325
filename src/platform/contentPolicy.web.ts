/**
 * The page's own policy (`public/index.html`) lets scripts come only from the page's origin; its
 * connections it leaves to this second policy, which the page adds before the app makes any:
 * only the servers of the build configuration (a browser enforces every policy of a page, so
 * the two together allow what both allow).
 */
import { config } from './config';
import { connectPolicy } from './contentPolicy.shared';
import { standInAddress } from './push.web';

export function applyContentPolicy(): void {
  if (typeof document === 'undefined' || document.head === null) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = connectPolicy({ config, pushProvider: standInAddress() });
  document.head.appendChild(meta);
}

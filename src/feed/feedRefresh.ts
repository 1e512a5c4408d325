/**
 * The feed's refresh rules: what a focus does, and how a read refreshes the playlist bar beside it.
 */
import type { FilterToApplyRemove } from '@/state/globals';

export type FocusPlan =
  /** A playlist waits to be applied (or removed): that change reloads the feed. */
  | { kind: 'applyWaiting'; waiting: FilterToApplyRemove }
  /** The feed is marked for refresh: it reloads from page 1 under the shimmer. */
  | { kind: 'reload' }
  /** Nothing is marked: the list stays as it is. */
  | { kind: 'keep' };

export function focusPlan(
  needToRefreshMainFeed: boolean,
  waiting: FilterToApplyRemove | null,
): FocusPlan {
  if (waiting !== null) return { kind: 'applyWaiting', waiting };
  if (needToRefreshMainFeed) return { kind: 'reload' };
  return { kind: 'keep' };
}

/**
 * Whether the waiting playlist is cleared after its apply: only when the apply ran (a read that
 * was running refused it) and nobody put another one in its place meanwhile.
 */
export function clearsWaiting(
  applied: boolean,
  waitingNow: FilterToApplyRemove | null,
  waitingThen: FilterToApplyRemove,
): boolean {
  return applied && waitingNow === waitingThen;
}

/**
 * The playlist bar beside a read: a page at the list's end leaves it alone; otherwise it is
 * restyled from what it holds when marked so (`noNeedToRefreshInboxes`), else loaded again.
 */
export function inboxStep(
  origin: string,
  noNeedToRefreshInboxes: boolean,
): 'none' | 'restyle' | 'load' {
  if (origin === 'loadMore') return 'none';
  return noNeedToRefreshInboxes ? 'restyle' : 'load';
}

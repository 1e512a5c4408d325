/**
 * When the new-takes pill moves: it shows when the count of new-takes notices rises above the
 * count it last showed for, hides once it has caught up, and forgets that count when a feed read
 * resets the notices to 0.
 */
export type PillStep = 'show' | 'hide' | 'forget' | null;

export function pillStep(addedFeeds: number, ignoredFeeds: number, hidden: boolean): PillStep {
  if (addedFeeds > ignoredFeeds) return hidden ? 'show' : null;
  if (addedFeeds === ignoredFeeds) return hidden ? null : 'hide';
  return 'forget';
}

/** How long the pill stays before the count it showed for is caught up. */
export const PILL_STAY_MS = 10000;

/**
 * Counts of the feed's drawings (the screen, and each part of a take card), kept in the
 * browser-test build (EXPO_PUBLIC_KX_E2E=1), where the benchmark reads them as `__kxCardRenders`
 * to see what a side drew again, and in the unit tests, which read them with `renderCount`. In
 * every other build `countRender` does nothing.
 */
const COUNTING = process.env.EXPO_PUBLIC_KX_E2E === '1' || process.env.NODE_ENV === 'test';

/** The id the feed screen's own drawings are counted under. */
export const FEED_SCREEN_RENDERS = 'screen';

const counts: Record<string, number> = {};

if (COUNTING) (globalThis as { __kxCardRenders?: Record<string, number> }).__kxCardRenders = counts;

/** Counts one drawing of a part ("TakeCardBody", "GAB", ..., "FeedScreen") for a take id. */
export function countRender(part: string, takeId: unknown): void {
  if (!COUNTING) return;
  const key = `${part}:${String(takeId)}`;
  counts[key] = (counts[key] ?? 0) + 1;
}

/** How often a part has been drawn for a take id so far (0 in builds that do not count). */
export function renderCount(part: string, takeId: unknown): number {
  return counts[`${part}:${String(takeId)}`] ?? 0;
}

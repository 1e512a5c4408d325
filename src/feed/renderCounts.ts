/**
 * Counts of the take card's drawings, kept only in the browser-test build (EXPO_PUBLIC_KX_E2E=1),
 * where the benchmark reads them as `__kxCardRenders` to see which cards a side redrew. In every
 * other build `countRender` does nothing.
 */
const COUNTING = process.env.EXPO_PUBLIC_KX_E2E === '1';

const counts: Record<string, number> = {};

if (COUNTING) (globalThis as { __kxCardRenders?: Record<string, number> }).__kxCardRenders = counts;

/** Counts one drawing of a card part ("TakeCardBody", "GAB", ...) for a take. */
export function countRender(part: string, takeId: unknown): void {
  if (!COUNTING) return;
  const key = `${part}:${String(takeId)}`;
  counts[key] = (counts[key] ?? 0) + 1;
}

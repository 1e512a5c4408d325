/**
 * The take stacks the user opened on the Games tab, remembered by game so that a rebuild of the
 * same match day (a reload, a game-state change) keeps them open even when the server lists the
 * games in another order. Memory only; forgotten when another date is picked and at every clear.
 */
const expanded = new Set<string>();

/** Records that the user opened the stack of this game. */
export function expandedByUser(gameQzuid: string): void {
  if (typeof gameQzuid === 'string' && gameQzuid !== '') expanded.add(gameQzuid);
}

export function wasExpandedByUser(gameQzuid: unknown): boolean {
  return typeof gameQzuid === 'string' && expanded.has(gameQzuid);
}

export function resetStacksExpandedByUser(): void {
  expanded.clear();
}

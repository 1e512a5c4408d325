/**
 * The take stacks the user opened on the Games tab, remembered by column position so that a
 * rebuild of the same match day (a reload, a game-state change) builds those positions open
 * again. Memory only; forgotten when another date is picked and at every clear.
 */
const expanded = new Set<number>();

/** Records that the user opened the stack of the column at this position. */
export function expandedByUser(index: number): void {
  if (Number.isInteger(index) && index >= 0) expanded.add(index);
}

export function wasExpandedByUser(index: number): boolean {
  return expanded.has(index);
}

export function resetStacksExpandedByUser(): void {
  expanded.clear();
}

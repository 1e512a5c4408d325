/**
 * The Games tab's decisions that need no drawing: which column to bring into view when the user
 * arrives on a live match day, and what a tap on a game tile may do.
 */
import { textOf } from '@/state/loose';

import type { TileViewColumn } from './tileViewData';

/** The views from which a return keeps the columns where they were. */
const RETURNING_VIEWS = new Set(['view_board', 'view_dgv', 'view_dtv']);

export interface LiveScroll {
  index: number;
  delayMs: number;
}

/**
 * Arriving from elsewhere on a match day with live takes brings the first live column into view
 * (the one before it when it is the last column); null when the list stays where it is.
 */
export function liveColumnScroll(
  columns: readonly TileViewColumn[],
  previousView: string,
  haveLiveTakes: boolean,
): LiveScroll | null {
  if (RETURNING_VIEWS.has(previousView) || !haveLiveTakes) return null;
  let index = columns.findIndex((column) => column?.theGame?.state === 'inprogress');
  if (index < 0) index = 0;
  if (index === columns.length - 1) index = Math.max(0, index - 1);
  return { index, delayMs: previousView === 'view_login' ? 900 : 250 };
}

/** A postponed game's tile and a dimmed tile ignore taps. */
export function ignoresGameTilePress(column: TileViewColumn): boolean {
  return textOf(column?.theGame?.state) === 'postponed' || column?.opacity === 0.75;
}

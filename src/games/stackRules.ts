/**
 * What a take-tile stack of the Games tab shows: the status corner and the expand button of a
 * collapsed stack, its label, how long the expansion takes, the row pitch and the chain links of
 * a perfect game.
 */
import { uiScale } from '@/state/globals';
import { lowerOf, textOf } from '@/state/loose';
import type { TakeItem } from '@/takes/types';

import type { ExpandButton, StatusCorner } from './gamesArt';
import { isStackHotOrCold } from './hotOrCold';

function resolutionOf(take: TakeItem | null | undefined): string {
  return lowerOf(take?.expression?.payload?.resolution);
}

/** The status corner of a collapsed stack, null for none. */
export function statusCorner(
  gameState: string,
  firstTake: TakeItem | null | undefined,
): StatusCorner | null {
  if (gameState === 'scheduled') return 'top_num_takes';
  if (!firstTake) return null;
  const resolution = resolutionOf(firstTake);
  if (resolution === 'wrong') return 'top_x';
  if (resolution === 'right') return 'top_check';
  if (gameState === 'inprogress') {
    const temperature = isStackHotOrCold(firstTake);
    if (temperature === 'hot') return 'top_hot';
    if (temperature === 'cold') return 'top_cold';
  }
  return null;
}

/** The expand button under a collapsed stack. */
export function expandButton(
  gameState: string,
  firstTake: TakeItem | null | undefined,
): ExpandButton {
  if (gameState === 'scheduled' || !firstTake) return 'gde_pregame_plus';
  const resolution = resolutionOf(firstTake);
  if (resolution === 'wrong') return 'gde_resolved_wrong_plus';
  if (resolution === 'right') return 'gde_resolved_right_plus';
  if (gameState === 'inprogress') {
    const temperature = isStackHotOrCold(firstTake);
    if (temperature === 'hot') return 'gde_live_hot_plus';
    if (temperature === 'cold') return 'gde_live_cold_plus';
  }
  return 'gde_pregame_plus';
}

/** "View Takes" for a scheduled game (its count stands in the corner), else "View N Takes". */
export function stackLabel(gameState: string, takes: number): string {
  return gameState === 'scheduled' ? 'View Takes' : `View ${takes} Takes`;
}

/** How long the expansion runs before the stack counts as expanded. */
export function expandDelayMs(takes: number): number {
  return 300 + 11 * Math.max(takes, 13);
}

/** The row pitch P of a stack: one tile with its spacing. */
export function rowPitch(): number {
  return uiScale(123) + 5 + uiScale(17);
}

/** How many whole rows fit under the date strip. */
export function visibleRows(screenHeight: number, topInset: number): number {
  return Math.max(1, Math.floor((screenHeight - topInset - uiScale(51)) / rowPitch()));
}

export interface ChainLink {
  width: number;
  height: number;
  left: number;
  top: number;
}

/** The chain link drawn after a row of a perfect game, or null for a row without one. */
export function chainLink(take: TakeItem): ChainLink | null {
  const payload = take?.expression?.payload;
  if (payload?.showPerfectChain !== true) return null;
  const count = typeof payload.perfectCount === 'number' ? payload.perfectCount : 3;
  const g = Math.max(0, Math.min(count - 2, 8));
  const ring = typeof take.tileBorderWidth === 'number' ? take.tileBorderWidth : 2;
  return {
    width: uiScale(20 + 3 * g),
    height: uiScale(22),
    left: uiScale(14) + uiScale(147) / 2 - uiScale(10 + 1.5 * g),
    top: uiScale(125) + ring,
  };
}

/** The key of a stack's row. */
export function rowKeyOf(take: TakeItem): string {
  return textOf(take?.object);
}

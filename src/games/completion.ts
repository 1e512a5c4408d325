/**
 * The sort key of a take tile in its column (`byCompletion`, highest first): which takes a stack
 * shows on top. A match-day build keys takes by the game's state as the server sent it; a live
 * pass keys them again from the running scores it has just written.
 */
import type { TakeItem } from '@/takes/types';

import { statNumber } from './liveStatText';

/** The key of a two-party "win" take, which always leads its column. */
export const WIN_TAKE_KEY = 10000;

function payloadOf(item: TakeItem): Record<string, unknown> {
  const payload = item?.expression?.payload;
  return payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
}

/** The take's type ("1P1S", "2P1S" or anything the server sent). */
export function takeTypeOf(item: TakeItem): string {
  const type = payloadOf(item).type;
  return typeof type === 'string' ? type : '';
}

/** The first predicted stat code of a take, as sent. */
export function firstStatCode(item: TakeItem): string {
  const prediction = payloadOf(item).prediction as { stats?: unknown } | undefined;
  const stats = prediction && Array.isArray(prediction.stats) ? prediction.stats : [];
  const first = stats[0] as { stat?: unknown } | undefined;
  return first && typeof first.stat === 'string' ? first.stat : '';
}

export function isWinTake(item: TakeItem): boolean {
  return takeTypeOf(item) === '2P1S' && firstStatCode(item).toLowerCase() === 'win';
}

function resolutionOf(item: TakeItem): string {
  const resolution = payloadOf(item).resolution;
  return typeof resolution === 'string' ? resolution : '';
}

export interface BuildKey {
  key: number;
  /** The take was not played (counted apart by the perfect-game rule). */
  notPlayed: boolean;
}

function finite(n: number | null): number {
  return n === null ? 0 : n;
}

/**
 * The key of a take when its match day is built.
 * @param gameState the column's game state as the server sent it
 * @param position the take's position among all of the game's takes in the answer
 */
export function buildCompletionKey(item: TakeItem, gameState: unknown, position: number): BuildKey {
  const type = takeTypeOf(item);
  if (gameState === 'scheduled') {
    if (isWinTake(item)) return { key: WIN_TAKE_KEY, notPlayed: false };
    const hasActivity = payloadOf(item).hasActivity === true;
    return { key: hasActivity ? 1000 + position : position, notPlayed: false };
  }
  if (isWinTake(item)) return { key: WIN_TAKE_KEY, notPlayed: false };
  if (type === '1P1S' || type === '2P1S') {
    if (resolutionOf(item) === 'NotPlayed') return { key: -1, notPlayed: true };
    const left = finite(statNumber(item.leftInprogressScore));
    if (type === '1P1S') {
      const line = finite(statNumber(item.predictionScore));
      return { key: line > 0 ? left / line : 0, notPlayed: false };
    }
    const right = finite(statNumber(item.rightInprogressScore));
    return { key: Math.abs(left - right) / 5, notPlayed: false };
  }
  return { key: 0, notPlayed: false };
}

/** The key of a take after a live pass wrote its running scores (display texts read as numbers). */
export function liveCompletionKey(item: TakeItem): number {
  const type = takeTypeOf(item);
  if (isWinTake(item)) return WIN_TAKE_KEY;
  const left = finite(statNumber(item.leftInprogressScoreDisplay));
  if (type === '1P1S') {
    const line = finite(statNumber(item.predictionScoreDisplay));
    return line > 0 ? left / line : 0;
  }
  if (type === '2P1S') {
    const right = finite(statNumber(item.rightInprogressScoreDisplay));
    return Math.abs(left - right) / 5;
  }
  return 0;
}

/** Sorts a column's takes by `byCompletion`, highest first; equal keys keep their order. */
export function sortByCompletion(takes: TakeItem[]): void {
  const keyed = takes.map((take, index) => ({ take, index, key: keyOf(take) }));
  keyed.sort((a, b) => b.key - a.key || a.index - b.index);
  keyed.forEach((entry, i) => {
    takes[i] = entry.take;
  });
}

function keyOf(take: TakeItem): number {
  const key = take?.byCompletion;
  return typeof key === 'number' && Number.isFinite(key) ? key : 0;
}

/**
 * Whether a live take is going the user's way ("hot") or not ("cold"), from the running scores of
 * the take item. The take's own copy of the game decides whether the game has scores yet: a game
 * that stood 0 to 0 when the day was loaded shows neither state until the next build.
 */
import type { TakeItem } from '@/takes/types';

import { takeTypeOf } from './completion';
import { statNumber } from './liveStatText';

export type StackTemperature = 'hot' | 'cold' | '';

function firstPerformance(item: TakeItem): unknown {
  const stats = item.expression?.payload?.prediction?.stats;
  return Array.isArray(stats) && stats[0] ? stats[0].performance : undefined;
}

export function isStackHotOrCold(takeItem: TakeItem): StackTemperature {
  const game = takeItem?.expression?.payload?.scope;
  const away = statNumber(game?.awayScore) ?? 0;
  const home = statNumber(game?.homeScore) ?? 0;
  if (away === 0 && home === 0) return '';

  const verb = takeItem.localVerb;
  if (verb !== 'BACK' && verb !== 'CHALLENGE') return '';
  const left = statNumber(takeItem.leftInprogressScoreDisplay);
  const type = takeTypeOf(takeItem);

  if (type === '2P1S') {
    const right = statNumber(takeItem.rightInprogressScoreDisplay);
    if (left === null || right === null) return '';
    if (verb === 'BACK') return right >= left ? 'hot' : 'cold';
    return left >= right ? 'hot' : 'cold';
  }
  if (type === '1P1S') {
    const line = statNumber(firstPerformance(takeItem));
    if (left === null || line === null) return '';
    if (verb === 'BACK') return left >= line ? 'hot' : 'cold';
    return left < line ? 'hot' : 'cold';
  }
  return '';
}

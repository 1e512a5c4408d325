import { isMissing, numberOf, textOf, upperOf } from '@/state/loose';
import { formatDecimals, formatThreeDecimalsNoInteger, formatWhole } from './numberFormat';
import type { Party, ReferenceStat } from './types';

/**
 * The reference figure of one party for the take's predicted stat: `effectiveOperator` (the
 * label before the figure) and `displayValue` (the figure as text).
 */
export function setReferenceFigure(
  party: Party,
  referenceStat: ReferenceStat,
  stat: string,
  takeType: unknown,
  sport: unknown,
): void {
  const value = isMissing(referenceStat.value) ? null : referenceStat.value;
  const isPlayer = party.partyType === 'player';

  if (sport === 'Basketball') {
    const doubles = stat === 'double_double' || stat === 'triple_double';
    referenceStat.effectiveOperator = doubles ? 'TOTAL' : 'AVG';
    if (stat === 'points' && takeType === '1P1S' && party.partyType === 'team') {
      referenceStat.displayValue = formatWhole(value);
    } else if (stat === 'field_goals_pct' || stat === 'three_points_pct') {
      const down = Math.floor(numberOf(value) ?? 0);
      referenceStat.displayValue = formatWhole(down) + (takeType === '1P1S' ? '%' : '');
    } else if (doubles) {
      referenceStat.displayValue = formatWhole(value);
    } else {
      referenceStat.displayValue = formatDecimals(value, 1);
    }
    return;
  }

  if (sport === 'Baseball' && !isMissing(referenceStat.operator)) {
    referenceStat.displayValue = formatWhole(value);
    referenceStat.effectiveOperator = textOf(referenceStat.operator);
    switch (upperOf(referenceStat.operator)) {
      case 'AVG':
        referenceStat.displayValue = formatThreeDecimalsNoInteger(value);
        break;
      case 'K%':
        if (isPlayer) {
          const n = numberOf(value);
          referenceStat.displayValue = formatWhole(n === null ? null : n * 100);
        } else referenceStat.effectiveOperator = 'K';
        break;
      case 'WHIP':
        if (isPlayer) referenceStat.displayValue = formatDecimals(value, 2);
        else referenceStat.effectiveOperator = 'HA';
        break;
      case 'ERA':
        referenceStat.displayValue = formatDecimals(value, 2);
        break;
      default:
        break;
    }
  }
}

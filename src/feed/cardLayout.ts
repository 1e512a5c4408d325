/**
 * The choices of the take card body, free of any drawing: the layout by kind of take, the stat
 * label, the action shot's box width, the reaction stamp and its place, the stamp's delay and
 * tilt, and the reference-stat line.
 */
import { isRecord, textOf } from '@/state/loose';
import type { TakeItem } from '@/takes/types';

import {
  firstStatCodeOf,
  gameOf,
  mediaStyleOf,
  payloadOf,
  protagonistOf,
  takeTypeOf,
  teamOf,
  verbOf,
} from './takeFields';

export type CardLayout = 'headShot' | 'actionShot' | 'twoPartyStat' | 'teamWin' | 'venue';

/** The layout of a take's card: one per kind of take, the venue picture for anything else. */
export function cardLayoutOf(item: TakeItem): CardLayout {
  const type = takeTypeOf(item);
  const partyType = protagonistOf(item).partyType;
  const style = mediaStyleOf(item);
  const win = firstStatCodeOf(item) === 'win';
  if (type === '1P1S' && partyType === 'player' && style === 'hs') return 'headShot';
  if (type === '1P1S' && style === 'as') return 'actionShot';
  if (type === '2P1S' && (partyType === 'player' || (partyType === 'team' && !win))) {
    return 'twoPartyStat';
  }
  if (type === '2P1S' && partyType === 'team' && win) return 'teamWin';
  return 'venue';
}

/** The predicted stat's label: with "?" while the take is a question, "---" when it has none. */
export function statLabelOf(item: TakeItem, scheduled: boolean): string {
  const stat = payloadOf(item).prediction?.stat;
  const label = isRecord(stat) ? textOf(stat.statLabel) : '';
  if (label === '') return '---';
  return scheduled ? `${label}?` : label;
}

/** The short stat label of the predicted stat ("PTS", ...). */
export function shortStatLabelOf(item: TakeItem): string {
  const stat = payloadOf(item).prediction?.stat;
  return isRecord(stat) ? textOf(stat.shortStatLabel) : '';
}

/** T, the action shot's box width: 10 units a character of the label while scheduled, at
 * least 100; 100 once the game has started. */
export function actionShotBoxWidth(label: string, scheduled: boolean): number {
  return scheduled ? Math.max(10 * label.length, 100) : 100;
}

/** The protagonist's reference figure: the operator in capitals, ": " and the value; "" without
 * an operator. */
export function referenceStatText(item: TakeItem): string {
  const reference = protagonistOf(item).referenceStat;
  if (!isRecord(reference)) return '';
  const operator = textOf(reference.effectiveOperator);
  if (operator === '') return '';
  return `${operator.toUpperCase()}: ${textOf(reference.displayValue)}`;
}

export interface StampSpec {
  leftAnchored: boolean;
  /** "OVER" and "UNDER" draw the big thumbs; any other label is drawn as text. */
  label: string;
  color: string;
  /** Units from the anchoring edge. */
  offset: number;
  top: number;
  /** Degrees added to the card's own small random angle. */
  tilt: number;
  width: number;
  height: number;
}

/** The stamp of the user's side on the card, or null when the user holds none. */
export function stampOf(item: TakeItem, layout: CardLayout): StampSpec | null {
  const verb = verbOf(item);
  if (verb !== 'BACK' && verb !== 'CHALLENGE') return null;
  const backs = verb === 'BACK';
  if (layout === 'headShot' || layout === 'actionShot') {
    return {
      leftAnchored: true,
      label: backs ? 'OVER' : 'UNDER',
      color: backs ? '#28DBE4' : '#FF9711',
      offset: layout === 'headShot' ? 15 : 20,
      top: 60,
      tilt: -15,
      width: 137,
      height: 78,
    };
  }
  if (layout === 'twoPartyStat' || layout === 'teamWin') {
    const team = teamOf(gameOf(item), backs ? 'home' : 'away');
    return {
      leftAnchored: !backs,
      label: textOf(team.code),
      color: textOf(team.color),
      offset: 20,
      top: 80,
      tilt: backs ? 15 : -15,
      width: 126,
      height: 60,
    };
  }
  return null;
}

/** The stamp's left edge in points: `offset` from the left, or `offset` from the right edge. */
export function stampLeft(spec: StampSpec, width: number, unit: (n: number) => number): number {
  return spec.leftAnchored ? unit(spec.offset) : width - unit(spec.offset + spec.width);
}

/** A card's own slight tilt, 14 · r − 7 degrees for r uniform in [0, 1). */
export function randomStampAngle(r: number = Math.random()): number {
  return 14 * r - 7;
}

/** Milliseconds before the stamp drops: after a swipe the card first comes back to the middle. */
export function stampDelayMs(sidingMethod: unknown): number {
  return sidingMethod === 'swipe' ? 650 : 1;
}

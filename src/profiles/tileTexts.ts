/**
 * The texts of the highlight tiles: the name on a tile's pill, its percentage and its number of
 * takes. Highlights come from the server, so any field may be missing or of the wrong kind.
 */
import { singleLine } from '@/takes/names';

import type { HighlightItem } from './types';

const NAME_LIMIT = 17;
export const DEFAULT_PILL_COLOUR = '#00771B';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A number from a field that should hold one; null for anything else. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return null;
}

/** The name on a team's or player's pill. */
export function pillName(item: HighlightItem): string {
  const p = item.protagonist ?? {};
  const market = text(p.market);
  const name = text(p.name);
  const first = text(p.firstName);
  const last = text(p.lastName);
  if (market !== '' && name !== '') return `${market} ${name}`;
  if (first !== '' && last !== '') return singleLine(first, last, NAME_LIMIT);
  if (name !== '') {
    const code = text(p.code);
    return name.length > NAME_LIMIT && code !== '' ? code : name;
  }
  return 'Unknown';
}

export function pillColour(item: HighlightItem): string {
  const colour = text(item.protagonist?.color);
  return colour !== '' ? colour : DEFAULT_PILL_COLOUR;
}

const wholePercent = (fraction: number) => String(Math.round(fraction * 100));

/** A team's or player's percentage: "-" without a percent, else the rounded win share. */
export function tilePercent(item: HighlightItem): string {
  if (item.percent === null) return '-';
  const win = numberOf(item.winPct);
  return win === null ? 'n/a' : wholePercent(win);
}

/** The record row's percentage: "-" without a percent, "--" without takes. */
export function recordPercent(item: HighlightItem): string {
  if (item.percent === null) return '-';
  if (numberOf(item.takes) === 0) return '--';
  const percent = numberOf(item.percent);
  return percent === null ? 'n/a' : wholePercent(percent);
}

/** The number of takes: "0" when missing, "n/a" when null or not a number. */
export function takesText(item: HighlightItem): string {
  if (item.takes === undefined) return '0';
  const takes = numberOf(item.takes);
  return takes === null ? 'n/a' : String(Math.round(takes));
}

/** "down" in any letter case marks a thumbs-down highlight. */
export function isThumbDown(item: HighlightItem): boolean {
  return text(item.thumb).toLowerCase() === 'down';
}

/**
 * What a take tile shows, decided from the take item alone: its layout, its badge, its measures,
 * the caption of the one-party layout and the perfect-game glow of its frame.
 */
import { uiScale } from '@/state/globals';
import { lowerOf, textOf } from '@/state/loose';
import type { TakeItem } from '@/takes/types';

export type TileLayout = 'twoPartyStat' | 'winner' | 'oneParty' | 'empty';
export type TileBadge = 'check' | 'cross' | 'thumbsUp' | 'thumbsDown' | null;

/** The take tile's own size in design units. */
export const TILE_WIDTH = 146;
export const TILE_HEIGHT = 123;

function payloadOf(item: TakeItem) {
  return item?.expression?.payload;
}

function firstStat(item: TakeItem): string {
  const stats = payloadOf(item)?.prediction?.stats;
  return Array.isArray(stats) && stats[0] ? lowerOf(stats[0].stat) : '';
}

export function tileLayout(item: TakeItem): TileLayout {
  const type = payloadOf(item)?.type;
  if (type === '2P1S') return firstStat(item) === 'win' ? 'winner' : 'twoPartyStat';
  if (type === '1P1S') return 'oneParty';
  return 'empty';
}

export function tileGameState(item: TakeItem): string {
  return textOf(payloadOf(item)?.scope?.state);
}

/** The badge in the tile's top right corner. */
export function tileBadge(item: TakeItem, stacked: boolean, layout = tileLayout(item)): TileBadge {
  const resolution = lowerOf(payloadOf(item)?.resolution);
  if (layout === 'winner') {
    if (resolution === '' || stacked) return null;
    return resolution === 'right' ? 'check' : 'cross';
  }
  if (layout !== 'oneParty') return null;
  if (!stacked && resolution === 'right') return 'check';
  if (!stacked && resolution === 'wrong') return 'cross';
  if (resolution === '') {
    if (item.localVerb === 'BACK') return 'thumbsUp';
    if (item.localVerb === 'CHALLENGE') return 'thumbsDown';
  }
  return null;
}

/** The perfect-game glow strength: min(perfectCount − 2, 8), 0 without a perfect game. */
export function glowOf(item: TakeItem): number {
  const count = payloadOf(item)?.perfectCount;
  if (typeof count !== 'number' || !Number.isFinite(count)) return 0;
  return Math.max(0, Math.min(count - 2, 8));
}

export interface FrameShadow {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
}

/** The frame's shadow: the result colour glows on a perfect game's tiles. */
export function frameShadow(item: TakeItem, shadowOn: boolean): FrameShadow {
  const g = glowOf(item);
  return {
    shadowColor: g > 0 ? textOf(item.tileBorderColor) || '#999' : '#999',
    shadowOffset: { width: 0, height: shadowOn ? 2 + g : 0 },
    shadowOpacity: shadowOn ? 0.8 : 0,
    shadowRadius: 2.5 + g,
    elevation: shadowOn ? 2 * (2 + g) : 0,
  };
}

/** A colour at an opacity: "#RGB" and "#RRGGBB" become "rgba(...)"; other forms stay as given. */
export function colourAtOpacity(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!hex) return colour;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The frame's shadow as a style's `boxShadow`; undefined when the shadow is off. */
export function frameBoxShadow(shadow: FrameShadow): string | undefined {
  if (shadow.shadowOpacity <= 0) return undefined;
  const colour = colourAtOpacity(shadow.shadowColor, shadow.shadowOpacity);
  return `0px ${shadow.shadowOffset.height}px ${shadow.shadowRadius}px ${colour}`;
}

export interface TileMeasures {
  width: number;
  height: number;
  /** W / u(146), rounded to two decimals. */
  k: number;
  /** W / u(146). */
  b: number;
  pictureWidth: number;
  pictureHeight: number;
  small: number;
  medium: number;
  large: number;
  radius: number;
  pictureTop: number;
  badge: number;
  badgeInset: number;
}

export function tileMeasures(width: number, height: number, layout: TileLayout): TileMeasures {
  const b = width / uiScale(TILE_WIDTH);
  const k = Math.round(b * 100) / 100;
  return {
    width,
    height,
    k,
    b,
    pictureWidth: (layout === 'twoPartyStat' ? 0.96 : 0.9) * width,
    pictureHeight: 0.8 * height - 8,
    small: 0.15 * height,
    medium: 0.17 * height,
    large: 0.19 * height,
    radius: uiScale(10) * k,
    pictureTop: uiScale(5) * k,
    badge: uiScale(29 * b),
    badgeInset: uiScale(7 * b),
  };
}

export interface OnePartyCaption {
  value: string;
  label: string;
  valueColour: string;
}

/** The value and label of the one-party layout's white strip. */
export function onePartyCaption(item: TakeItem): OnePartyCaption {
  const stat = payloadOf(item)?.prediction?.stat;
  if (tileGameState(item) === 'scheduled') {
    return {
      value: textOf(item.predictionScoreDisplay),
      label: textOf(stat?.statLabel),
      valueColour: '#333333',
    };
  }
  if (lowerOf(payloadOf(item)?.resolution) === 'notplayed') {
    return { value: '--', label: textOf(stat?.statLabel), valueColour: '#777777' };
  }
  return {
    value: `${textOf(item.leftInprogressScoreDisplay)}/${textOf(item.predictionScoreDisplay)}`,
    label: textOf(stat?.shortStatLabel),
    valueColour: textOf(item.tileTextColor) || '#1D1E21',
  };
}

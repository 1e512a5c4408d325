/**
 * The choices of the supporting-data and reference-stat panels, free of any drawing: the panel's
 * layout by supporting-data type, the kind of each cell, the bars' heights, the last-game text's
 * two sizes and the reference panel's kind.
 */
import { errorText, isRecord, listOf, textOf } from '@/state/loose';
import type { SupportData, SupportDataEntry, TakeItem } from '@/takes/types';

import { payloadOf, protagonistOf } from './takeFields';

export type CellKind = 'date' | 'icon' | 'text' | 'last_text' | 'league_rank' | 'bars';

export type PanelLayout =
  | { kind: 'fallback' }
  /** A row of dated or iconed cells: light under a head shot, dark over an action shot. */
  | { kind: 'row'; dark: boolean; cells: CellKind[] }
  /** Plain stat cells sharing the width, over a "Last 3" strip. */
  | { kind: 'text'; translucent: boolean }
  /** One last-game line over a "Last Game" strip. */
  | { kind: 'lastGame'; translucent: boolean }
  /** One league-ranking line over a "League Ranking" strip. */
  | { kind: 'leagueRank'; translucent: boolean }
  /** Three bars over a "Last 3" strip. */
  | { kind: 'bars' };

const ROW_TYPES = new Set([
  'hs_last3_date',
  'hs_last3_icon',
  'hs_last_icon',
  'as_last3_date',
  'as_last3_icon',
  'as_last_icon',
]);

export function supportDataOf(item: TakeItem): SupportData | null {
  const record = payloadOf(item).supportData;
  return isRecord(record) ? record : null;
}

export function supportEntriesOf(item: TakeItem): SupportDataEntry[] {
  return listOf(supportDataOf(item)?.data).filter(isRecord) as SupportDataEntry[];
}

/** The title's tag, "" for an untagged take. */
export function titleTagOf(item: TakeItem): string {
  const title = payloadOf(item).title;
  return isRecord(title) ? textOf(title.tag) : '';
}

/**
 * The kinds of a row layout's cells: all dated for "_last3_date"; on a "#BackToBack" take the
 * last two carry the layout's own kind; "_last_icon" dates all but the last; otherwise icons.
 */
export function rowCellKinds(sdType: string, count: number, tag: string): CellKind[] {
  const own = sdType.slice(-4) as CellKind;
  return Array.from({ length: count }, (_, i): CellKind => {
    if (sdType === 'hs_last3_date' || sdType === 'as_last3_date') return 'date';
    if (tag === '#BackToBack') return i < count - 2 ? 'date' : own;
    if (sdType === 'hs_last_icon' || sdType === 'as_last_icon') {
      return i < count - 1 ? 'date' : 'icon';
    }
    return 'icon';
  });
}

/** The supporting-data panel's layout for the item; the fallback when nothing fits. */
export function supportingPanelLayout(item: TakeItem): PanelLayout {
  const record = supportDataOf(item);
  const entries = supportEntriesOf(item);
  if (!record || entries.length === 0) return { kind: 'fallback' };
  const sdType = textOf(record.sdType);
  const translucent = sdType.startsWith('as_');
  if (ROW_TYPES.has(sdType)) {
    return {
      kind: 'row',
      dark: translucent,
      cells: rowCellKinds(sdType, entries.length, titleTagOf(item)),
    };
  }
  switch (sdType) {
    case 'hs_last3_text':
    case 'as_last3_text':
      return { kind: 'text', translucent };
    case 'hs_last_text':
    case 'as_last_text':
      return { kind: 'lastGame', translucent };
    case 'hs_league_rank':
    case 'as_league_rank':
      return { kind: 'leagueRank', translucent };
    case 'hs_last3_bars':
    case 'as_last3_bars':
      return { kind: 'bars' };
    default:
      return { kind: 'fallback' };
  }
}

export const BAR_MAX = 50;
export const BAR_MIN = 35;

function wholeNumberShown(entry: SupportDataEntry): number | null {
  const n = Number.parseInt(textOf(entry.displayStat), 10);
  return Number.isFinite(n) ? n : null;
}

/**
 * Sets `barHeight` on each bar: the largest value 50 units, the smallest 35, the others in
 * proportion between; all 50 when the values are equal. A bar whose figure shows no number
 * ("n/a") stands at the smallest height and leaves the others' proportions alone.
 */
export function calculateBarHeights<E extends SupportDataEntry>(entries: E[]): E[] {
  const values = entries.map(wholeNumberShown);
  const numbers = values.filter((v): v is number => v !== null);
  const max = numbers.length ? Math.max(...numbers) : 0;
  const min = numbers.length ? Math.min(...numbers) : 0;
  entries.forEach((entry, i) => {
    const value = values[i];
    const bar = entry as SupportDataEntry;
    if (value === null) bar.barHeight = BAR_MIN;
    else if (max === min) bar.barHeight = BAR_MAX;
    else bar.barHeight = BAR_MAX - ((BAR_MAX - BAR_MIN) * (max - value)) / (max - min);
  });
  return entries;
}

/** The last-game text in its two sizes: up to the first blank large, the rest (blank included)
 * smaller; a text without a blank is all in the smaller size. */
export function splitLastGameText(text: string): { large: string; small: string } {
  const blank = text.indexOf(' ');
  if (blank < 0) return { large: '', small: text };
  return { large: text.slice(0, blank), small: text.slice(blank) };
}

export type ReferenceKind = 'season_avg' | 'last_game' | 'league_rank' | 'fallback';

/** The reference panel's kind: the protagonist's reference-stat type. */
export function referencePanelKind(item: TakeItem): ReferenceKind {
  const reference = protagonistOf(item).referenceStat;
  const type = isRecord(reference) ? textOf(reference.type) : '';
  return type === 'season_avg' || type === 'last_game' || type === 'league_rank'
    ? type
    : 'fallback';
}

/** The log line of a take without a panel to show. */
export function noSupportingDataLine(record: unknown): string {
  try {
    return `NO SUPPORTING DATA ${JSON.stringify(record)}`;
  } catch (error) {
    return `NO SUPPORTING DATA whatsoever ${errorText(error)}`;
  }
}

/** A profile's highlights as the profile screen lists them. */
import { highlightsEnrichment } from '@/takes/faves';
import { isRecord, numberOf } from '@/state/loose';

import type { HighlightItem } from './types';

export const HIGHLIGHTS_PLACEHOLDER = '_dummy1';
export const RECORD_ROW = '_record';

/** A fraction taken to the nearest hundredth, halves going up (0.125 gives 0.13). */
export function toHundredths(value: number): number {
  return Number(`${Math.round(Number(`${value}e2`))}e-2`);
}

function listAt(record: Record<string, unknown>, key: string): HighlightItem[] {
  const list = record[key];
  return Array.isArray(list) ? list.filter(isRecord).map((h) => h as HighlightItem) : [];
}

/**
 * The highlight list: the placeholder, the record row when the profile has a record highlight,
 * then the team highlights and the player highlights, playable. A missing list counts as empty.
 */
export function buildHighlightList(profile: unknown): HighlightItem[] {
  const list: HighlightItem[] = [{ qzuid: HIGHLIGHTS_PLACEHOLDER }];
  if (!isRecord(profile)) return list;
  const record = listAt(profile, 'recordHighlights')[0];
  if (record) {
    const pct = numberOf(record.pct) ?? 0;
    list.push({
      qzuid: RECORD_ROW,
      percent: toHundredths(pct),
      singleLine: 'Wins',
      takes: numberOf(record.count) ?? 0,
      playable: true,
    });
  }
  const parties = [...listAt(profile, 'teamHighlights'), ...listAt(profile, 'playerHighlights')];
  list.push(...(highlightsEnrichment(parties, true) as HighlightItem[]));
  return list;
}

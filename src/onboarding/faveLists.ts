/**
 * The lists of the favourites screen as plain values: the faves strip, the teams, the players (or
 * a roster) and the search results, and how a tap on a record changes them.
 */
import { enrichFave } from '@/takes/faves';

import type { FaveRecord } from './discoveryCalls';

export interface FaveLists {
  myFaves: FaveRecord[];
  teams: FaveRecord[];
  players: FaveRecord[];
  searchFaves: FaveRecord[];
}

export const MAX_SEARCH_RESULTS = 30;
export const MIN_SEARCH_LENGTH = 3;

/** Copies of the records, each marked a fave exactly when its `qzuid` is among the faves. */
export function markFaves(list: FaveRecord[], faves: FaveRecord[]): FaveRecord[] {
  const ids = new Set(faves.map((f) => f.qzuid));
  return list.map((record) => ({ ...record, isFave: ids.has(record.qzuid) }));
}

function flipped(list: FaveRecord[], qzuid: string, isFave: boolean): FaveRecord[] {
  return list.map((record) => (record.qzuid === qzuid ? { ...record, isFave } : record));
}

/** The place of the record in the strip (the last match), or -1. */
export function stripIndexOf(myFaves: FaveRecord[], qzuid: string): number {
  for (let i = myFaves.length - 1; i >= 0; i -= 1) if (myFaves[i].qzuid === qzuid) return i;
  return -1;
}

/**
 * The lists after a tap on `tapped`, applied to the lists as they are now (so that taps made while
 * a team's roster loaded are kept). A fave is removed, anything else added; an added team's
 * roster, when given, takes the place of the players.
 */
export function applyToggle(
  lists: FaveLists,
  tapped: FaveRecord,
  roster?: FaveRecord[],
): FaveLists {
  const removing = tapped.isFave;
  const isFave = !removing;
  let myFaves: FaveRecord[];
  if (removing) {
    const index = stripIndexOf(lists.myFaves, tapped.qzuid);
    myFaves = index < 0 ? lists.myFaves : lists.myFaves.filter((_, i) => i !== index);
  } else {
    myFaves = [...lists.myFaves, { ...tapped, isFave: true }];
  }
  return {
    myFaves,
    teams: flipped(lists.teams, tapped.qzuid, isFave),
    players: roster ? markFaves(roster, myFaves) : flipped(lists.players, tapped.qzuid, isFave),
    searchFaves: flipped(lists.searchFaves, tapped.qzuid, isFave),
  };
}

export function hasTeam(faves: FaveRecord[]): boolean {
  return faves.some((f) => f.type === 'team');
}

/** The search text as it is sent: lower case, letters a to z and digits only. */
export function cleanSearchText(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** "More than 30 Results", "1 Result", "0 Results", ... */
export function searchCountLine(total: number): string {
  const used = Math.min(total, MAX_SEARCH_RESULTS);
  const more = total > MAX_SEARCH_RESULTS ? 'More than ' : '';
  return `${more}${used} Result${used === 1 ? '' : 's'}`;
}

/** The first 30 search rows as fave records of the strip's marks; rows without a name are left out. */
export function searchResultsOf(
  rows: { qzuid?: unknown; type?: unknown; [field: string]: unknown }[],
  myFaves: FaveRecord[],
  log: (line: string) => void,
): FaveRecord[] {
  const ids = new Set(myFaves.map((f) => f.qzuid));
  const results: FaveRecord[] = [];
  for (const row of rows.slice(0, MAX_SEARCH_RESULTS)) {
    if (typeof row.qzuid !== 'string' || row.qzuid === '') continue;
    const record = { ...row, type: typeof row.type === 'string' ? row.type : '' } as FaveRecord;
    try {
      enrichFave(record);
    } catch (error) {
      log(`ERROR: in onSearchPress - row ${record.qzuid} left out - error=${String(error)}`);
      continue;
    }
    record.isFave = ids.has(record.qzuid);
    results.push(record);
  }
  return results;
}

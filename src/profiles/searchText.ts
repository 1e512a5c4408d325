/** The search screen's texts and the kinds of its rows. */
import type { SearchRow } from './searchCalls';

export const NO_SEARCH_RESULTS = 'No search results';
export const SEARCH_FAILED = 'Search is not available right now. Please try again.';

/** The text as it is searched: lower case, letters a to z and digits only. */
export function cleanSearchText(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function isFanRow(row: { qzuid?: unknown; type?: unknown }): row is SearchRow {
  return row.type === 'fan' && typeof row.qzuid === 'string';
}

export function isPartyRow(row: { qzuid?: unknown; type?: unknown }): row is SearchRow {
  return (row.type === 'team' || row.type === 'player') && typeof row.qzuid === 'string';
}

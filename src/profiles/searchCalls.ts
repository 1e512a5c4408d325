/**
 * The search server's one call: fans, teams and players by text, or recommended ones. The plain
 * form returns the rows; the store form also keeps a team and player search in the profile slice.
 */
import { setStoreAttribute } from '@/state/actions';
import { gs } from '@/state/helpers';
import { isProtagonistFaved } from '@/state/selectors';
import type { AppThunk } from '@/state/store';
import type { ServerResponse } from '@/state/types';
import { logSearch } from '@/services/analytics';
import { SYSTEM_ERROR } from '@/services/endpoints';
import { input, request, type Input } from '@/services/request';
import { enrichFave, type Fave } from '@/takes/faves';

/** "fan", "protagonist" (teams and players) or both. */
export type SearchType = 'fan' | 'protagonist' | 'fan+protagonist';

/** One result row: the hit's record with its `type`; fans and parties get the fields below. */
export interface SearchRow extends Fave {
  /** "fan", "team", "player" or whatever else the server named. */
  type: string;
  /** "@" followed by the fan's user name, or the team's or player's identifier. */
  qzuid: string;
  /** Fans: the picture address, "" without one. */
  avatar?: string;
  /** Teams and players: a fave of the user at the time of the search. */
  isFaveFaved?: boolean;
  twoWayFollow?: boolean;
}

export interface UniverseSearchResponse extends ServerResponse {
  /** The server's `message`, else "kx_ok"; absent after a failure. */
  message?: string;
  /** The server's hit list as received; absent after a failure. */
  origObjects?: unknown[];
  /** The rows, in the server's order; absent after a failure. */
  objects?: SearchRow[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const PARTY_TYPES = new Set(['team', 'player']);

/**
 * The row of one hit, or null for a hit that cannot be shown (not a record, no identifier).
 * Teams and players are marked faved and normalised for their badge.
 */
export function searchRowOf(hit: unknown, isFaved: (qzuid: string) => boolean): SearchRow | null {
  if (!isRecord(hit) || !isRecord(hit.object)) return null;
  const row = hit.object as SearchRow;
  if (typeof row.qzuid !== 'string' || row.qzuid.trim() === '') return null;
  row.type = typeof hit.object_type === 'string' ? hit.object_type : '';
  if (row.type === 'fan') {
    if (typeof row.avatar !== 'string') row.avatar = '';
  } else if (PARTY_TYPES.has(row.type)) {
    row.isFaveFaved = isFaved(row.qzuid);
    try {
      enrichFave(row);
    } catch (error) {
      gs.log(`ERROR: in qzDoUniverseSearchV7q - error=${String(error)}`);
    }
  }
  return row;
}

/** The rows of an answer list, leaving out (and logging) the hits that cannot be shown. */
export function searchRowsOf(
  hits: unknown[],
  isFaved: (qzuid: string) => boolean = (qzuid) => isProtagonistFaved(qzuid),
): SearchRow[] {
  const rows: SearchRow[] = [];
  hits.forEach((hit, index) => {
    const row = searchRowOf(hit, isFaved);
    if (row === null)
      gs.log(`in qzDoUniverseSearchV7q - hit ${index} left out: not a showable row`);
    else rows.push(row);
  });
  return rows;
}

/**
 * Asks the search server. `type` "" means "fan+protagonist"; an empty `match` and a `recommend`
 * of 0 leave their keys out. Only an HTTP 200 answer counts: any other answer, like a failed
 * request, is the system-error result without rows, never a "SUCCESS" without hits.
 */
export async function qzDoUniverseSearchV7q(
  type: SearchType | '' = '',
  match = '',
  recommend = 0,
  source = '',
): Promise<UniverseSearchResponse> {
  const searchType = type === '' ? 'fan+protagonist' : type;
  const query: Record<string, Input> = { type: input.text(searchType) };
  if (match !== '') query.match = input.text(match);
  if (recommend !== 0) query.recommend = input.integer(recommend);

  const result = await request('qzDoUniverseSearchV7q', { query });
  if (result.outcome === 'failed' || result.outcome === 'refusedInput' || result.status !== 200) {
    if (result.outcome !== 'failed') {
      gs.log(`ERROR: kx_error=search answered with status ${String(result.status ?? 'none')}`);
    }
    return { actionResult: SYSTEM_ERROR };
  }

  const body = result.body;
  const message = isRecord(body) && typeof body.message === 'string' ? body.message : undefined;
  const hits = message === undefined && Array.isArray(body) ? (body as unknown[]) : [];
  void logSearch(match, source === '' ? 'unknown' : source, searchType);
  return {
    actionResult: 'SUCCESS',
    message: message ?? 'kx_ok',
    origObjects: hits,
    objects: searchRowsOf(hits),
  };
}

/** The store form: a team and player search is kept as the profile slice's `searchFaves`. */
export function qzUniverseSearchV7q(
  type: SearchType | '' = '',
  match = '',
  recommend = 0,
  source = '',
): AppThunk<Promise<UniverseSearchResponse>> {
  return async (dispatch) => {
    const result = await qzDoUniverseSearchV7q(type, match, recommend, source);
    if (result.actionResult === 'SUCCESS' && type === 'protagonist') {
      await dispatch(
        setStoreAttribute('qzProf', 'QZ_UNIVERSE_SEARCH_FAVES_SUCCESS', {
          objects: result.objects,
        }),
      );
    }
    return result;
  };
}

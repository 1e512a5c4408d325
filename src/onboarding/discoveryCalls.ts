/**
 * The discovery calls of onboarding: all NBA teams and the proposed players or a team's roster
 * (for the favourites screen), and the fans the main server suggests following (for the invite
 * screen). Their answers are outside input: a team or fan entry that cannot be drawn is left out
 * with a log line, a proposed player is always kept, and a failed call gives an empty list.
 */
import { input, request, type RequestResult } from '@/services/request';
import { setStoreAttribute } from '@/state/actions';
import { gs } from '@/state/helpers';
import { isUserFollowed } from '@/state/selectors';
import type { AppThunk } from '@/state/store';
import type { ServerResponse } from '@/state/types';
import { enrichFave, type Fave } from '@/takes/faves';
import { pictures } from '@/takes/pictures';

/** A team or player of the favourites screen. */
export interface FaveRecord extends Fave {
  qzuid: string;
  type: string;
  isFave: boolean;
}

/** A fan the invite screen suggests. */
export interface ProposedFollow {
  qzuid: string;
  name: string;
  avatar: string;
  username: string;
  isFollowed: boolean;
  [field: string]: unknown;
}

export type OofType = 'players' | 'all' | 'roster';

/** Most recommended fans the invite screen shows. */
export const MAX_PROPOSED_FOLLOWS = 6;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The answer's list field, or null (logged) when the answer did not count or lacks it. */
function listOf(
  name: string,
  result: RequestResult<ServerResponse>,
  field: string,
): unknown[] | null {
  const body = result.body;
  if (result.status !== 200 || !isRecord(body)) {
    if (result.outcome !== 'failed') gs.log(`ERROR: kx_error=${name} answer did not count`);
    return null;
  }
  const list = body[field];
  if (!Array.isArray(list)) {
    gs.log(`ERROR: kx_error=${name} answer has no ${field} list`);
    return null;
  }
  return list;
}

/** A reference entry as a fave record, or null (logged) when it cannot be drawn. */
export function faveRecordOf(
  entry: unknown,
  type: string | null,
  source: string,
): FaveRecord | null {
  if (!isRecord(entry) || typeof entry.qzuid !== 'string' || entry.qzuid.trim() === '') {
    gs.log(`in ${source} - entry left out: no team or player record`);
    return null;
  }
  const record = { ...entry } as FaveRecord;
  record.type = type ?? ooftypeOf(entry);
  try {
    enrichFave(record);
  } catch (error) {
    gs.log(`ERROR: in ${source} - entry ${record.qzuid} left out - error=${String(error)}`);
    return null;
  }
  if (typeof record.singleLine !== 'string' || record.singleLine === '') {
    gs.log(`in ${source} - entry ${record.qzuid} left out: no name to show`);
    return null;
  }
  record.isFave = false;
  return record;
}

function ooftypeOf(entry: Record<string, unknown>): string {
  return typeof entry.ooftype === 'string' && entry.ooftype !== '' ? entry.ooftype : 'player';
}

/**
 * A proposed player or coach as a fave record. Every entry is kept: one without a name shows an
 * empty pill, and one that cannot be drawn at all (not a record, no id) shows the unknown picture
 * with an empty name and no id, so it can be seen but not faved.
 */
export function proposedFaveOf(entry: unknown, source: string): FaveRecord {
  const usable = isRecord(entry) && typeof entry.qzuid === 'string' && entry.qzuid.trim() !== '';
  if (!usable) gs.log(`in ${source} - entry without a team or player record`);
  const record = (usable ? { ...entry } : { qzuid: '' }) as FaveRecord;
  record.type = isRecord(entry) ? ooftypeOf(entry) : 'player';
  enrichFave(record);
  if (!usable) record.logo = pictures().unknownLogo;
  if (typeof record.singleLine !== 'string') record.singleLine = '';
  record.isFave = false;
  return record;
}

function faveRecordsOf(list: unknown[], type: string, source: string): FaveRecord[] {
  return list.map((entry) => faveRecordOf(entry, type, source)).filter((r) => r !== null);
}

/** All NBA teams, each of type "team"; [] on any failure. */
export async function qzDoGetTeams(): Promise<FaveRecord[]> {
  const result = await request('qzDoGetTeams');
  const list = listOf('qzDoGetTeams', result, 'teams');
  return list === null ? [] : faveRecordsOf(list, 'team', 'qzDoGetTeams');
}

/** The proposed players ("players"), everything ("all") or a team's roster ("roster"). */
export async function qzDoGetProposedFaves(ooftype: OofType, team = ''): Promise<FaveRecord[]> {
  const query = {
    ooftype: input.text(ooftype),
    ranking: input.text('faved'),
    ...(team !== '' ? { team: input.qzuid(team) } : {}),
  };
  const result = await request('qzDoGetProposedFaves', { query });
  const list = listOf('qzDoGetProposedFaves', result, ooftype);
  return list === null ? [] : list.map((entry) => proposedFaveOf(entry, 'qzDoGetProposedFaves'));
}

function proposedFollowOf(entry: unknown): ProposedFollow | null {
  if (
    !isRecord(entry) ||
    typeof entry.qzuid !== 'string' ||
    !/^@[A-Za-z0-9_.-]{1,64}$/.test(entry.qzuid)
  ) {
    gs.log('in qzGetProposedFollows - entry left out: no fan record');
    return null;
  }
  const qzuid = entry.qzuid;
  return {
    ...entry,
    qzuid,
    name: typeof entry.name === 'string' ? entry.name : qzuid.slice(1),
    avatar: typeof entry.avatar === 'string' ? entry.avatar : '',
    username: qzuid.slice(1),
    isFollowed: isUserFollowed(qzuid),
  };
}

/** Loads up to six suggested fans into `proposedFollows` of the `qz` slice and returns them. */
export function qzGetProposedFollows(): AppThunk<Promise<ProposedFollow[]>> {
  return async (dispatch) => {
    const result = await request('qzGetProposedFollows');
    const list = listOf('qzGetProposedFollows', result, 'recommendations') ?? [];
    const fans = list
      .map(proposedFollowOf)
      .filter((fan) => fan !== null)
      .slice(0, MAX_PROPOSED_FOLLOWS);
    await dispatch(setStoreAttribute('qz', 'SET_PROPOSED_FOLLOWS', fans));
    return fans;
  };
}

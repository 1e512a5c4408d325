/**
 * The board id: the text that names one owner's board in the board screen's web address and for
 * the boards service. It is the board key of the service's path: "global", or the board type,
 * ":" and the owner's identifier with its "@" ("fan:@hoopsqueen", "team:@nba_team_bos").
 */
import { boardKey } from './boardKey';

export interface BoardAddress {
  type: 'global' | 'fan' | 'team' | 'player';
  /** The owner's identifier with its "@"; none for the global board. */
  owner?: string;
}

/** The id of an owner's board, or null for a type or owner the service would refuse. */
export function boardIdOf(type: string, owner?: string | null): string | null {
  return boardKey(type, owner ?? undefined);
}

/** The board an id names, or null for an id that is not of the board id's form. */
export function parseBoardId(id: unknown): BoardAddress | null {
  if (typeof id !== 'string') return null;
  if (id === 'global') return { type: 'global' };
  const colon = id.indexOf(':');
  if (colon === -1) return null;
  const type = id.slice(0, colon);
  const owner = id.slice(colon + 1);
  if (type !== 'fan' && type !== 'team' && type !== 'player') return null;
  if (!owner.startsWith('@')) return null;
  // The id must be exactly the key the service would build from it.
  return boardKey(type, owner) === id ? { type, owner } : null;
}

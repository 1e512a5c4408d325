/**
 * The forms of the ids a link or a web address may carry, and of the pending link's segment
 * lists. Links are outside input: every id is accepted only in the form of what it names (a take
 * id, a game id, a user name, a room id, a board, a waitlist document id), by the same rules as
 * the request helper applies to the path segments it sends.
 */
import { boardKey } from '@/leaderboards/boardKey';

import { encodeInput, input } from './request';

export function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return typeof value === 'string' ? value : null;
}

/** A take's object id, or "-1" for none. */
export function isTakeIdForm(value: unknown): value is string {
  const text = idText(value);
  return text !== null && (text === '-1' || encodeInput(input.takeId(text)) !== null);
}

export function isGameIdForm(value: unknown): value is string {
  return typeof value === 'string' && encodeInput(input.gameId(value)) !== null;
}

/** A bare user name (no "@"). */
export function isBareNameForm(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    !value.startsWith('@') &&
    encodeInput(input.userName(value)) !== null
  );
}

export function isRoomIdForm(value: unknown): value is string {
  return typeof value === 'string' && encodeInput(input.roomId(value)) !== null;
}

const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** A waitlist document id: it names one document, never a path. */
export function isDocumentIdForm(value: unknown): value is string {
  return typeof value === 'string' && DOCUMENT_ID.test(value);
}

const PROMO_ATTRIBUTES = /^[A-Za-z0-9_.:@,|=+-]{1,200}$/;

/**
 * Whether a list of segments is one of the link forms with ids of the right form: the dispatcher
 * and the screens that read the pending link see only such lists.
 */
export function isWellFormedLink(link: readonly string[]): boolean {
  const [kind, a, b, c] = link;
  switch (kind) {
    case 'dtv':
      if (link.length < 2 || link.length > 4 || !isTakeIdForm(a)) return false;
      if (link.length >= 3 && !isBareNameForm(b)) return false;
      return link.length < 4 || PROMO_ATTRIBUTES.test(c);
    case 'gdb':
      return link.length === 4 && a === 'dgv' && b === 'game' && isGameIdForm(c);
    case 'follow':
      return link.length === 2 && isBareNameForm(a);
    case 'profile':
      return link.length === 2 && ['activity', 'following', 'recent'].includes(a);
    case 'feed':
      return link.length === 2 && a === 'home';
    case 'chat':
      return link.length === 1 || (link.length === 3 && a === 'room' && isRoomIdForm(b));
    case 'waitlist':
      return link.length === 2 && isDocumentIdForm(a);
    default:
      return false;
  }
}

/** A board as `qzGetBoard` names it: "global", or its type and owner ("fan:@name"). */
export function isBoardIdForm(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const at = value.indexOf(':');
  const type = at === -1 ? value : value.slice(0, at);
  const owner = at === -1 ? undefined : value.slice(at + 1);
  return boardKey(type, owner) === value;
}

/**
 * The Messages tab's and the share modal's rules that need no drawing: the two modes of the tab,
 * the name filter of rooms and friends, the fan-search term, a friend's side on the shared take
 * and what the share modal posts.
 */
import { SYSTEM_ACCOUNT_QZUID } from '@/state/qzReducer';

import { BLAST_ROOM, blastTarget } from './chatCalls';
import type { ChatRoom } from './types';
import type { SendCall } from './roomRules';

/** The user has real friends once `friends` holds more than one room (the system room aside). */
export function hasRealFriends(friends: readonly unknown[]): boolean {
  return friends.length > 1;
}

export function isSystemRoom(room: { qzuid?: unknown } | null | undefined): boolean {
  return room?.qzuid === SYSTEM_ACCOUNT_QZUID;
}

function lowerName(room: { name?: unknown }): string {
  return typeof room?.name === 'string' ? room.name.toLowerCase() : '';
}

/** The rooms whose name holds the text in any case, in their order; all of them for "". */
export function filterByName<T extends { name?: unknown }>(rooms: readonly T[], text: string): T[] {
  const copy = rooms.filter((room) => room !== null && typeof room === 'object');
  if (text === '') return copy;
  const needle = text.toLowerCase();
  return copy.filter((room) => lowerName(room).includes(needle));
}

/** The fan-search term: lower case, letters a to z and digits alone. */
export function cleanSearchTerm(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** The summary line under a room's name, and its look. */
export function roomLine(room: ChatRoom): {
  text: string;
  look: 'tagline' | 'prompt' | 'new' | 'read';
} {
  const line = typeof room.line1 === 'string' ? room.line1 : '';
  if (line === '') {
    return isSystemRoom(room)
      ? { text: 'Discover. Collect. Connect.', look: 'tagline' }
      : { text: ' Send a message', look: 'prompt' };
  }
  return { text: line, look: room.isNew ? 'new' : 'read' };
}

/** A room offers the bump while it has no message and is not the system room. */
export function offersBump(room: ChatRoom): boolean {
  const line = typeof room.line1 === 'string' ? room.line1 : '';
  return line === '' && !isSystemRoom(room);
}

/** The bump sheet's choices: "Bump" at 0, "Cancel" at 1. Only "Bump" bumps. */
export const BUMP_CHOICE = 0;
export const BUMP_CANCEL = 1;

export type BumpChoice = 'bump' | 'cancel';

/** What a choice of the bump sheet does: a dismissed sheet (no index) cancels like "Cancel". */
export function bumpChoice(index: number | undefined | null): BumpChoice {
  return index === BUMP_CHOICE ? 'bump' : 'cancel';
}

/** A reaction on the shared take as the detailed take carries it. */
export interface TakeReaction {
  user?: unknown;
  side?: unknown;
}

export interface SharedTakeSides {
  allReactions?: unknown;
  expression?: { payload?: { type?: unknown } };
  leftParty?: { teamLogo?: unknown };
  rightParty?: { teamLogo?: unknown };
}

export type SideMark =
  { kind: 'thumbsUp' | 'thumbsDown'; size: 25 } | { kind: 'logo'; uri: string; size: 31 } | null;

/** The mark of a friend's side on the shared take; null when the friend took none. */
export function sideMark(take: SharedTakeSides | null | undefined, friendQzuid: unknown): SideMark {
  if (!take || !Array.isArray(take.allReactions) || typeof friendQzuid !== 'string') return null;
  const user = friendQzuid.slice(1);
  const reaction = (take.allReactions as TakeReaction[]).find(
    (entry) => entry !== null && typeof entry === 'object' && entry.user === user,
  );
  if (!reaction) return null;
  const back = reaction.side === 'back';
  const type = take.expression?.payload?.type;
  if (type === '1P1S') return { kind: back ? 'thumbsUp' : 'thumbsDown', size: 25 };
  if (type === '2P1S') {
    const logo = back ? take.rightParty?.teamLogo : take.leftParty?.teamLogo;
    return typeof logo === 'string' && logo !== '' ? { kind: 'logo', uri: logo, size: 31 } : null;
  }
  return null;
}

/** Whether the share modal's send would post anything: a take, and a friend or "/blast". */
export function shareReady(
  takeObject: unknown,
  friendRoomId: string | null,
  message: string,
): boolean {
  if (takeObject === undefined || takeObject === null || takeObject === '') return false;
  return friendRoomId !== null || blastTarget('', message).roomId === BLAST_ROOM;
}

/** The share modal's send: the take alone, or the take and the text, to the friend or "/blast". */
export function shareSend(takeObject: unknown, friendRoomId: string, message: string): SendCall {
  const { roomId, text } = blastTarget(friendRoomId, message);
  if (text === '') return { roomId, payloadType: 'take', payload: takeObject, mediaType: '' };
  return {
    roomId,
    payloadType: 'array',
    payload: [
      { payloadType: 'take', payload: takeObject },
      { payloadType: 'text', payload: text },
    ],
    mediaType: '',
  };
}

/**
 * Whether a press landed in a text field. On the web a text field takes no part in the touch
 * responders, so the sheet's own press (which hides the keyboard) also gets a press in its
 * fields, and must leave their focus alone. On phones the field takes its press itself.
 */
export function pressedTextField(event: unknown): boolean {
  const target = (event as { nativeEvent?: { target?: unknown } } | null)?.nativeEvent?.target;
  if (typeof target !== 'object' || target === null) return false;
  const tag = (target as { tagName?: unknown }).tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

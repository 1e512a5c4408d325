/**
 * Chat messages as outside input: the forms of timetokens, room ids and channel names, the
 * check that every received message passes before the app keeps it, the kinds of payload, and
 * the one table of summary texts that the room list and the realtime listener share.
 */
import { encodeInput, input } from '@/services/request';
import { SYSTEM_ACCOUNT_QZUID } from '@/state/qzReducer';
import { countEmojis } from '@/state/emoji';
import { log } from '@/state/log';

import type { ChatArrayElement, ChatMessage } from './types';
import { isRecord } from '@/state/loose';

export { isRecord };

/** Texts longer than this are cut (a message of megabytes would stall the room). */
export const MAX_TEXT_LENGTH = 4000;

const TIMETOKEN = /^\d{17}$/;

/** The realtime service's 17-digit timetoken text. */
export function isTimetoken(value: unknown): value is string {
  return typeof value === 'string' && TIMETOKEN.test(value);
}

/**
 * Compares two timetokens by their value. Both are 17-digit texts, for which the text order is
 * the numeric order; a floating-point number would not hold them exactly.
 */
export function compareTimetokens(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A room id of the form the realtime channels and the server paths take ("Room_" ...). */
export function isRoomId(value: unknown): value is string {
  return encodeInput(input.roomId(value)) !== null;
}

/** A bare user name that may stand in a channel name. */
export function isBareUserName(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    !value.startsWith('@') &&
    encodeInput(input.userName(value)) !== null
  );
}

export function broadcastChannel(bareName: string): string {
  return `broadcast_${bareName}`;
}

export function broadcastListenerGroup(bareName: string): string {
  return `broadcast_listener_${bareName}`;
}

/**
 * The channels whose messages make up a room: the room's own, the partner's broadcast channel
 * and, unless the partner is the app's own account, the user's own broadcast channel. Names that
 * do not have the form of a room id or a user name are left out.
 */
export function roomChannels(
  roomId: unknown,
  partnerName: unknown,
  myName: unknown,
  partnerQzuid?: unknown,
): string[] {
  const channels: string[] = [];
  if (isRoomId(roomId)) channels.push(roomId);
  if (isBareUserName(partnerName)) channels.push(broadcastChannel(partnerName));
  const systemRoom =
    partnerQzuid === SYSTEM_ACCOUNT_QZUID || `@${String(partnerName)}` === SYSTEM_ACCOUNT_QZUID;
  if (!systemRoom && isBareUserName(myName)) channels.push(broadcastChannel(myName));
  return channels;
}

/** A chat channel that the app may ask the realtime service for. */
export function isChatChannel(channel: unknown): channel is string {
  if (isRoomId(channel)) return true;
  return (
    typeof channel === 'string' &&
    channel.startsWith('broadcast_') &&
    isBareUserName(channel.slice('broadcast_'.length))
  );
}

/** A text, number or flag as text; anything else (records from outside included) as "". */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

/** The text cut to `MAX_TEXT_LENGTH` characters (without splitting a character), with an ellipsis. */
export function clipText(text: string): string {
  if (text.length <= MAX_TEXT_LENGTH) return text;
  let end = MAX_TEXT_LENGTH;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1; // do not split a surrogate pair
  return `${text.slice(0, end)}…`;
}

function cutElement(element: unknown): unknown {
  if (!isRecord(element) || element.payloadType !== 'text' || typeof element.payload !== 'string') {
    return element;
  }
  return element.payload.length > MAX_TEXT_LENGTH
    ? { ...element, payload: clipText(element.payload) }
    : element;
}

/** Whether a date-time text can be read as a time. */
export function isTimeText(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !Number.isNaN(Date.parse(value));
}

/**
 * The message of a history entry or a live envelope as the app keeps it, with `key` set to its
 * timetoken; null (and a log line) for one the app cannot place: not a record, no sender, no
 * readable time, or a timetoken that is not 17 digits. Over-long texts are cut. Payload kinds
 * the app does not know stay as they are; the display shows no row for them.
 */
export function receivedMessage(
  raw: unknown,
  timetoken: unknown,
  place: string,
): ChatMessage | null {
  if (!isTimetoken(timetoken)) {
    log(
      `in ${place} - dropped a message whose timetoken is not 17 digits: ${plainText(timetoken).slice(0, 40)}`,
    );
    return null;
  }
  if (!isRecord(raw)) {
    log(`in ${place} - dropped a message that is not a record - timetoken=${timetoken}`);
    return null;
  }
  if (typeof raw.user !== 'string' || raw.user === '') {
    log(`in ${place} - dropped a message without a sender - timetoken=${timetoken}`);
    return null;
  }
  if (!isTimeText(raw.time)) {
    log(`in ${place} - dropped a message without a readable time - timetoken=${timetoken}`);
    return null;
  }
  const message: ChatMessage = { ...raw, key: timetoken };
  if (typeof message.payload === 'string' && message.payload.length > MAX_TEXT_LENGTH) {
    log(
      `in ${place} - cut a text of ${message.payload.length} characters - timetoken=${timetoken}`,
    );
    message.payload = clipText(message.payload);
  } else if (Array.isArray(message.payload)) {
    message.payload = message.payload.map(cutElement);
  } else if (message.payloadType === 'reaction' && isRecord(message.payload)) {
    const reaction = { ...message.payload };
    for (const field of ['editorMessage', 'listenerMessage']) {
      if (typeof reaction[field] === 'string')
        reaction[field] = clipText(reaction[field] as string);
    }
    message.payload = reaction;
  }
  return message;
}

/** A shared take record the display can use: it has its take id and its proposition. */
export function isValidTakeRecord(record: unknown): record is Record<string, unknown> {
  if (!isRecord(record) || !isRecord(record.payload)) return false;
  const object = record.object;
  return (typeof object === 'string' && object !== '') || typeof object === 'number';
}

function elements(message: ChatMessage): ChatArrayElement[] | null {
  return message.payloadType === 'array' && Array.isArray(message.payload)
    ? (message.payload as ChatArrayElement[])
    : null;
}

/** The first element of an "array" message, when it is one. */
export function firstElement(message: ChatMessage): ChatArrayElement | undefined {
  const list = elements(message);
  return list && isRecord(list[0]) ? list[0] : undefined;
}

/** An "array" of exactly two elements, a take and a text. */
export function isTakeWithText(message: ChatMessage): boolean {
  const list = elements(message);
  return (
    list !== null &&
    list.length === 2 &&
    isRecord(list[0]) &&
    list[0].payloadType === 'take' &&
    isRecord(list[1]) &&
    list[1].payloadType === 'text'
  );
}

/** The shared take record of a valid "take" message or of a valid [take, text] "array". */
export function sharedTakeRecord(message: ChatMessage): Record<string, unknown> | null {
  if (message.payloadType === 'take') {
    return isValidTakeRecord(message.payload) ? message.payload : null;
  }
  if (isTakeWithText(message)) {
    const take = (message.payload as ChatArrayElement[])[0].payload;
    return isValidTakeRecord(take) ? take : null;
  }
  return null;
}

/** The text of a "text" message, or null. */
export function textOf(message: ChatMessage): string | null {
  return message.payloadType === 'text' && typeof message.payload === 'string'
    ? message.payload
    : null;
}

export const BUMP_INIT = '/bumpInit';
export const BUMP_BACK = '/bumpBack';

/**
 * The emoji mark of a received message: a "text" of 1 or 2 emoji, or a [take, text] "array"
 * whose text is.
 */
export function isEmojiMessage(message: ChatMessage): boolean {
  const shortEmoji = (text: unknown) => {
    if (typeof text !== 'string') return false;
    const n = countEmojis(text);
    return n === 1 || n === 2;
  };
  if (message.payloadType === 'text') return shortEmoji(message.payload);
  if (isTakeWithText(message))
    return shortEmoji((message.payload as ChatArrayElement[])[1].payload);
  return false;
}

/**
 * The room list's summary of a message, by its sender. `inOpenRoom` is for the realtime
 * listener: a text of the other member to the open room is summarised by the text itself.
 * Null for a kind the table does not list.
 */
export function summaryText(
  message: ChatMessage,
  sentByUser: boolean,
  inOpenRoom = false,
): string | null {
  switch (message.payloadType) {
    case 'text': {
      const text = textOf(message);
      if (text === null) return null;
      if (text === BUMP_INIT) return sentByUser ? 'You gave a fist bump!' : 'Gave you a fist bump!';
      if (text === BUMP_BACK) {
        return sentByUser ? 'You responded to a fist bump!' : 'Responded to your fist bump!';
      }
      return sentByUser || inOpenRoom ? text : 'Sent you a message';
    }
    case 'take':
      return sentByUser ? 'You shared a take' : 'Shared a take';
    case 'array': {
      const kind = firstElement(message)?.payloadType;
      if (kind === 'take') return sentByUser ? 'You shared a take' : 'Shared a take';
      if (kind === 'image') return sentByUser ? 'You shared an image' : 'Shared an image';
      if (kind === 'video') return sentByUser ? 'You shared a video' : 'Shared a video';
      return null;
    }
    case 'resolver':
      return 'Your take is resolved!';
    case 'reaction':
      return sentByUser ? 'You reacted to a shared take' : 'Reacted to a shared take';
    default:
      return null;
  }
}

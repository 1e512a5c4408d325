/**
 * Whether a send whose answer was lost reached the room after all. A dropped connection or a
 * time-out says nothing of what the server did: it may have stored and published the message
 * before the answer was cut. Before the user is told that the message was not sent (and sends it
 * again), the newest messages of its channel are read back and searched for it: a message of the
 * user's, newer than the newest one known when the send began, with the same content.
 */
import type { Outcome } from '@/services/request';
import { globals } from '@/state/globals';
import { gs } from '@/state/helpers';
import type { RootState } from '@/state/store';

import { chatServices } from './chatServices';
import {
  broadcastChannel,
  compareTimetokens,
  isRecord,
  isRoomId,
  isTimetoken,
  receivedMessage,
} from './messages';
import { readRoomRecord } from './roomRecords';
import type { ChatHistory, ChatMessage } from './types';

/** What a send posted, as `qzChatSendMessage` was given it. */
export interface SentMessage {
  roomId: string;
  payloadType: string;
  /** The text, the take id, or the element list of an "array". */
  payload: unknown;
  /** "image" or "video" for an upload; "" otherwise. */
  mediaType: string;
}

/** Messages read back per check: the send is the newest, or nearly. */
const CHECK_COUNT = 25;
/** How far back the clock bounds the search when no message of the room is known. */
const CLOCK_SLACK_MS = 10 * 60 * 1000;

/**
 * Whether a request's end leaves open whether the server took it: the connection failed or
 * timed out without any answer, or a 2xx answer came without a readable body. A server's
 * refusal (an HTTP status outside 2xx, or its own result) is a clear answer.
 */
export function isUnclearFailure(result: { outcome: Outcome; status?: number }): boolean {
  if (result.outcome === 'notCounted') return true;
  return result.outcome === 'failed' && result.status === undefined;
}

/** The realtime channel that a send to the room id goes out on. */
export function sendChannel(roomId: string, myName: string): string | null {
  if (roomId === 'blast') return myName === '' ? null : broadcastChannel(myName);
  return isRoomId(roomId) ? roomId : null;
}

/** A timetoken (units of 100 ns) for a time in milliseconds. */
export function clockTimetoken(ms: number): string {
  return `${Math.max(0, Math.floor(ms))}0000`.padStart(17, '0');
}

function newer(a: string | null, b: string | null): string | null {
  if (a === null) return b;
  if (b === null) return a;
  return compareTimetokens(a, b) >= 0 ? a : b;
}

/**
 * The newest timetoken the app knows of the room when a send begins: of the open history when
 * it is this room's, and of the room's stored summary; else the clock, some minutes back.
 */
export async function knownNewest(
  state: RootState,
  roomId: string,
  now: number = Date.now(),
): Promise<string> {
  let newest: string | null = null;
  const history = state.qz.chatRoomHistory as ChatHistory;
  if (isRecord(history) && history.room === roomId && Array.isArray(history.chat)) {
    for (const message of history.chat) {
      if (isRecord(message) && isTimetoken(message.key)) newest = newer(newest, message.key);
    }
  }
  if (isRoomId(roomId)) {
    try {
      const record = await readRoomRecord(roomId);
      if (record && isTimetoken(record.timetoken)) newest = newer(newest, record.timetoken);
    } catch (error) {
      gs.log(`ERROR: in knownNewest - room record - error=${String(error)}`);
    }
  }
  return newest ?? clockTimetoken(now - CLOCK_SLACK_MS);
}

function sameName(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toLowerCase() === b.toLowerCase();
}

function takeId(value: unknown): string | null {
  const id = isRecord(value) ? value.object : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

function sameElements(received: unknown, sent: unknown): boolean {
  if (!Array.isArray(received) || !Array.isArray(sent) || received.length !== sent.length)
    return false;
  return sent.every((element, i) => {
    const got: unknown = received[i];
    if (!isRecord(element) || !isRecord(got) || got.payloadType !== element.payloadType)
      return false;
    if (element.payloadType === 'take') return takeId(got.payload) === String(element.payload);
    return got.payload === element.payload;
  });
}

/** Whether a received message is the one that was sent (the server's forms of it). */
export function isSentMessage(message: ChatMessage, sent: SentMessage): boolean {
  const text = typeof sent.payload === 'string' ? sent.payload : '';
  if (sent.mediaType !== '') {
    // An upload comes back as [media, text], the text left out when there was none.
    const elements = message.payload;
    if (message.payloadType !== 'array' || !Array.isArray(elements)) return false;
    const [media, caption] = elements as unknown[];
    if (!isRecord(media) || media.payloadType !== sent.mediaType) return false;
    if (text === '') return elements.length === 1;
    return elements.length === 2 && isRecord(caption) && caption.payload === text;
  }
  if (message.payloadType !== sent.payloadType) return false;
  switch (sent.payloadType) {
    case 'text':
      return message.payload === text;
    case 'take':
      return takeId(message.payload) === String(sent.payload);
    case 'array':
      return sameElements(message.payload, sent.payload);
    default:
      return false;
  }
}

/**
 * Whether the newest messages of the send's channel hold it: true when found, false when not,
 * null when they could not be read.
 */
export async function sentAfterAll(sent: SentMessage, after: string): Promise<boolean | null> {
  const me = globals.loggedInUser.bareQzuid;
  const channel = sendChannel(sent.roomId, me);
  const client = chatServices().realtimeClient();
  if (channel === null || client === null) return null;
  let answer: unknown;
  try {
    answer = await client.fetchMessages({ channels: [channel], count: CHECK_COUNT });
  } catch (error) {
    gs.log(`ERROR: in sentAfterAll - error=${String(error)}`);
    return null;
  }
  if (!isRecord(answer)) return null;
  const entries = answer[channel];
  if (!Array.isArray(entries)) return false;
  return entries.some((entry) => {
    if (!isRecord(entry) || !isTimetoken(entry.timetoken)) return false;
    if (compareTimetokens(entry.timetoken, after) <= 0) return false;
    const message = receivedMessage(entry.message, entry.timetoken, 'sentAfterAll');
    return message !== null && sameName(message.user, me) && isSentMessage(message, sent);
  });
}

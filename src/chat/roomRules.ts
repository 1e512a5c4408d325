/**
 * The direct-message room's rules that need no drawing: what a send posts, which picked files may
 * be sent, when the list follows the newest message and when an older page loads, and the words
 * shown for a send that did not go out.
 */
import type { ServerResponse } from '@/state/types';

import type { ChatArrayElement, ChatHistoryItem, ChatMessage } from './types';

import { blastTarget } from './chatCalls';
import type { ChatMedia } from './chatCalls';

/** The largest picked file, in bytes, that may be sent. */
export const MAX_MEDIA_BYTES = 10_000_000;
/** The longest text the send box takes. */
export const MAX_MESSAGE_LENGTH = 300;
/** From this length on the box counts the characters against the limit. */
export const COUNTER_FROM = 250;

export const MEDIA_CANNOT_BE_PROCESSED = 'Media cannot be processed';
export const MEDIA_TOO_LARGE = 'Media is too large to upload';
export const NOT_SENT = 'Your message was not sent. Please try again.';

/** The picker's record of a picked file as the room keeps it. */
export interface SelectedMedia {
  mime?: string;
  size?: number;
  /** The web's picked file. */
  file?: Blob;
}

/** What waits in the send box. */
export interface Draft {
  roomId: string;
  message: string;
  isMediaSelected: boolean;
  isGIFSelected: boolean;
  selectedMediaPath: string;
  selectedMediaObj: SelectedMedia;
}

/** The arguments of one `qzChatSendMessage`. */
export interface SendCall {
  roomId: string;
  payloadType: 'text' | 'array' | 'take';
  payload: unknown;
  mediaType: '' | 'image' | 'video';
  media?: ChatMedia;
}

/** The send a draft makes: "/blast" broadcasts; a GIF goes as an array; a photo or video as a file. */
export function draftSend(draft: Draft): SendCall {
  const { roomId, text } = blastTarget(draft.roomId, draft.message);
  if (draft.isMediaSelected && draft.isGIFSelected) {
    return {
      roomId,
      payloadType: 'array',
      payload: [
        { payloadType: 'image', payload: draft.selectedMediaPath },
        { payloadType: 'text', payload: text },
      ],
      mediaType: '',
    };
  }
  if (draft.isMediaSelected) {
    const mime = typeof draft.selectedMediaObj.mime === 'string' ? draft.selectedMediaObj.mime : '';
    const media: ChatMedia = { uri: draft.selectedMediaPath, name: 'image.jpeg', type: mime };
    if (draft.selectedMediaObj.file !== undefined) media.file = draft.selectedMediaObj.file;
    return {
      roomId,
      payloadType: 'text',
      payload: text,
      mediaType: mime.startsWith('video/') ? 'video' : 'image',
      media,
    };
  }
  return { roomId, payloadType: 'text', payload: text, mediaType: '' };
}

/** Whether the send box holds anything that would be sent. */
export function draftHasContent(draft: Pick<Draft, 'message' | 'isMediaSelected'>): boolean {
  return draft.message !== '' || draft.isMediaSelected;
}

/**
 * The refusal of a picked file, or null when it may be sent: all three of file, path and record
 * must be there, and the file as picked (before any resizing) at most 10,000,000 bytes.
 */
export function pickRefusal(file: unknown, path: unknown, record: unknown): string | null {
  if (!file || typeof path !== 'string' || path === '' || !record || typeof record !== 'object')
    return MEDIA_CANNOT_BE_PROCESSED;
  const size = (record as { size?: unknown }).size;
  if (typeof size === 'number' && size > MAX_MEDIA_BYTES) return MEDIA_TOO_LARGE;
  return null;
}

/**
 * What the user is told about a send that did not go out, or null when it went out (or there
 * was nothing to send). The server's own words are shown when it gave any.
 */
export function sendFailureText(
  response: ServerResponse | undefined,
  sentSomething: boolean,
): string | null {
  if (!sentSomething || response === undefined) return null;
  if (response.actionResult === 'SUCCESS') return null;
  const message = typeof response.message === 'string' ? response.message.trim() : '';
  return message !== '' ? message : NOT_SENT;
}

/** Whether a send call would reach the server at all (the data layer sends nothing otherwise). */
export function sendsSomething(call: SendCall): boolean {
  if (call.roomId === '') return false;
  if (call.mediaType !== '') return true;
  if (call.payloadType === 'array') return true;
  return call.payload !== '' && call.payload !== undefined && call.payload !== null;
}

/** Plain points from the newest row under which a drag makes the list follow again. */
export const FOLLOW_AGAIN_BELOW = 39;

/** The `doNotScrollToBottom` flag after a drag from `startY` that ended at `endY`. */
export function afterDrag(flag: boolean, startY: number, endY: number): boolean {
  if (endY < FOLLOW_AGAIN_BELOW) return false;
  if (endY > startY) return true;
  return flag;
}

/** Whether the rows in view ask for the next older page. */
export function wantsOlderPage(
  visibleIndexes: readonly number[],
  rowCount: number,
  doNotScrollToBottom: boolean,
  loadingMore: boolean,
): boolean {
  if (visibleIndexes.length === 0 || !doNotScrollToBottom || loadingMore) return false;
  return Math.max(...visibleIndexes) > rowCount - 10;
}

/** The key of the row of a message on its way. */
export const PENDING_KEY = 'pending';

/**
 * A send as the room will show it while it is on its way: the message as the server will publish
 * it (an upload as [media, text], the text left out when empty, with the local file's address).
 */
export function pendingMessage(call: SendCall, me: string, now: Date): ChatMessage {
  const base = { user: me, time: now.toISOString(), key: PENDING_KEY, isEmoji: false };
  if (call.mediaType !== '' && call.media !== undefined) {
    const uri = (call.media as { uri?: unknown }).uri;
    const elements: ChatArrayElement[] = [
      { payloadType: call.mediaType, payload: typeof uri === 'string' ? uri : '' },
    ];
    if (call.payload !== '')
      elements.push({ payloadType: 'text', payload: call.payload as string });
    return { ...base, payloadType: 'array', payload: elements };
  }
  return { ...base, payloadType: call.payloadType, payload: call.payload };
}

/** Whether the rows (newest first) hold a row of the user's newer than the key `since`. */
export function ownRowSince(rows: readonly ChatHistoryItem[], since: string): boolean {
  return rows.some(
    (row) =>
      row.position === 'right' &&
      row.pending !== true &&
      typeof row.key === 'string' &&
      row.key > since,
  );
}

/** The send box's count of characters ("262/300"), or null while the text is short. */
export function lengthCounter(text: string): string | null {
  return text.length >= COUNTER_FROM ? `${text.length}/${MAX_MESSAGE_LENGTH}` : null;
}

/** A key press in the send box as the browser reports it. */
export interface KeyPress {
  key?: string;
  shiftKey?: boolean;
  isComposing?: boolean;
  keyCode?: number;
}

/**
 * Whether a key press sends the message: Enter alone, not Shift+Enter (a new line) and not the
 * Enter that ends an input method's composition.
 */
export function enterSends(press: KeyPress): boolean {
  if (press.key !== 'Enter' || press.shiftKey === true) return false;
  return press.isComposing !== true && press.keyCode !== 229;
}

/** Points a press may move and still count as a tap on the preview. */
const TAP_SLOP = 10;
/** Points up or down that make a swipe close the preview. */
export const SWIPE_CLOSES_AFTER = 50;

/** Whether a press on the image preview that moved by (dx, dy) closes it: a tap or a swipe. */
export function previewCloses(dx: number, dy: number): boolean {
  if (Math.abs(dy) > SWIPE_CLOSES_AFTER) return true;
  return Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP;
}

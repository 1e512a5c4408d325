/**
 * The chat's calls to the main server besides the room list: sending a message (or a broadcast),
 * reporting a room visit and loading the sides on the takes shared in a room.
 */
import { input, request } from '@/services/request';
import { gs, UX2 } from '@/state/helpers';
import type { AppThunk } from '@/state/store';
import type { ServerResponse } from '@/state/types';

import { isRecord, plainText } from './messages';
import { isUnclearFailure, knownNewest, sentAfterAll } from './sentCheck';
import type { ChatReaction } from './types';

/** The room id of a broadcast to every room of the sender. */
export const BLAST_ROOM = 'blast';
const BLAST_COMMAND = '/blast';

/** The room id a page is fetched or a message sent for when none is given. */
export const GLOBAL_ROOM = 'global_room';

/**
 * The target and text of a typed message: "/blast" as a word of its own (followed by white space
 * or nothing) makes a broadcast of the rest, leading white space removed; any other text, such as
 * "/blasted" or "/Blast", goes to the room as typed.
 */
export function blastTarget(roomId: string, text: string): { roomId: string; text: string } {
  if (!text.startsWith(BLAST_COMMAND)) return { roomId, text };
  const rest = text.slice(BLAST_COMMAND.length);
  if (rest !== '' && !/^\s/.test(rest)) return { roomId, text };
  return { roomId: BLAST_ROOM, text: rest.trimStart() };
}

/**
 * A photo or video to send: the platform's file record ({uri, name, type}); on the web a `File`
 * or `Blob` may be given as `file` (or as the media itself).
 */
export type ChatMedia = { uri?: string; name?: string; type?: string; file?: Blob } | Blob;

function hasMedia(media: ChatMedia | undefined): media is ChatMedia {
  if (media === undefined || media === null) return false;
  if (typeof Blob !== 'undefined' && media instanceof Blob) return true;
  const record = media as { uri?: unknown; file?: unknown };
  return (typeof record.uri === 'string' && record.uri !== '') || record.file !== undefined;
}

function appendMedia(form: FormData, media: ChatMedia): void {
  const blobType = typeof Blob !== 'undefined';
  if (blobType && media instanceof Blob) {
    form.append('media', media, 'image.jpeg');
    return;
  }
  const record = media as { uri?: string; name?: string; type?: string; file?: Blob };
  if (blobType && record.file instanceof Blob) {
    form.append('media', record.file, record.name ?? 'image.jpeg');
    return;
  }
  // React Native's form data sends a {uri, name, type} record as a file part.
  form.append('media', record as unknown as Blob);
}

function isEmptyPayload(payload: unknown): boolean {
  return (
    payload === undefined ||
    payload === null ||
    payload === '' ||
    (Array.isArray(payload) && payload.length === 0)
  );
}

/**
 * Sends a message as a multipart form: `payloadType` "text", "take" (the take id) or "array" (the
 * element list, sent as JSON text), with `mediaType` and `media` for a photo or a video. The room
 * id "blast" broadcasts it. Sends nothing and answers undefined without a room id, without a
 * payload type, or with neither a payload nor a media type. Otherwise answers the response, whose
 * `actionResult` is "SUCCESS" only when the server took the message: the caller keeps the text
 * on anything else. When the answer is lost (a dropped connection, the send's time-out), the
 * room's newest messages are read back first: a send found there counts as a success.
 */
export function qzChatSendMessage(
  roomId: string = GLOBAL_ROOM,
  payloadType = 'text',
  payload: unknown = '',
  mediaType = '',
  media?: ChatMedia,
): AppThunk<Promise<ServerResponse | undefined>> {
  return async (_dispatch, getState) => {
    gs.start(UX2, 'Send message --> Feedback');
    if (roomId === '' || payloadType === '' || (isEmptyPayload(payload) && mediaType === '')) {
      gs.log('in qzChatSendMessage - nothing to send');
      return undefined;
    }
    let text: string;
    try {
      text = payloadType === 'array' ? JSON.stringify(payload) : String(payload ?? '');
    } catch (error) {
      gs.log(`ERROR: in qzChatSendMessage - payload - error=${String(error)}`);
      return { actionResult: 'KX_ERROR' };
    }
    const form = new FormData();
    form.append('payloadType', payloadType);
    form.append('payload', text);
    if (mediaType !== '' && hasMedia(media)) {
      form.append('mediaType', mediaType);
      appendMedia(form, media);
    }
    const after = await knownNewest(getState(), roomId);
    const result =
      roomId === BLAST_ROOM
        ? await request('qzChatBlast', { form })
        : await request('qzChatSendMessage', {
            segments: [input.roomId(roomId)],
            pathSuffix: '/message',
            form,
          });
    let response = result.response;
    if (isUnclearFailure(result)) {
      const sent = { roomId, payloadType, payload, mediaType: hasMedia(media) ? mediaType : '' };
      if ((await sentAfterAll(sent, after)) === true) {
        gs.log('in qzChatSendMessage - the answer was lost, but the room holds the message');
        response = { actionResult: 'SUCCESS' };
      }
    }
    if (response.actionResult !== 'SUCCESS') {
      gs.log(`in qzChatSendMessage - not sent: ${plainText(response.actionResult)}`);
    }
    return response;
  };
}

/** Reports that the user opened a room; undefined without a room id. */
export function qzChatRoomVisit(
  roomId: string = GLOBAL_ROOM,
): AppThunk<Promise<ServerResponse | undefined>> {
  return async () => {
    if (roomId === '') return undefined;
    const { response } = await request('qzChatRoomVisit', {
      segments: [input.roomId(roomId)],
      pathSuffix: '/visit',
      body: {},
    });
    if (response.actionResult !== 'SUCCESS') {
      gs.log(`in qzChatRoomVisit - ${plainText(response.actionResult)}`);
    }
    return response;
  };
}

export interface ChatReactionsAnswer extends ServerResponse {
  reactions?: ChatReaction[];
}

/** The current sides on the takes shared in a room: the server's answer, or {} when none. */
export async function doChatRoomReactions(roomId = ''): Promise<ChatReactionsAnswer> {
  const { response, outcome } = await request('doChatRoomReactions', {
    segments: [input.roomId(roomId)],
    pathSuffix: '/reactions/',
  });
  if (outcome === 'failed') {
    gs.log(`ERROR: in doChatRoomReactions - kx_error=${plainText(response.actionResult)}`);
    return {};
  }
  if (outcome !== 'answered' && outcome !== 'noResult') return {};
  return isRecord(response) ? response : {};
}

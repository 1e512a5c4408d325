import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import {
  broadcastChannel,
  chatState,
  chatTakeRecord,
  findTake,
  LISTENER_PREFIX,
  mayBroadcast,
  notePublished,
  partnerInRoom,
  roomChannels,
  roomPartners,
  roomsOf,
  SEED_VIDEO,
  seededMessages,
  sharedTakeIds,
  takeReaction,
  type ChatMessageRecord,
} from '../seed/chat';
import type { FanRecord } from '../seed/types';
import { refusal, success, type Answer } from './answers';
import { requireSession } from './session';

/**
 * Chat: the room list, sends (published on the room's realtime channel, as the real server
 * does), broadcasts for the accounts that may send them, room visits and the sides on the takes
 * shared in a room. The seeded histories are published into the realtime stand-in before the
 * first request after a start or a reset.
 */

export const NOT_FOUND = 'NOT_FOUND';
export const NO_DATA = 'NO_DATA';
export const NOT_ALLOWED = 'NOT_ALLOWED';
export const INVALID_REQUEST = 'INVALID_REQUEST';

const NO_ROOM = 'There is no such room.';
const NO_TAKE = 'This take is no longer available.';
const BAD_MESSAGE = 'The message could not be read.';
/** The uuid the server publishes with. */
const SERVER_UUID = 'qzs';
/**
 * Longest accepted `payload`, in characters. For an `array` message it limits the JSON text as a
 * whole, before parsing.
 */
const MAX_TEXT = 10_000;

const SEED_VIDEO_BYTES = Buffer.alloc(0);

/** A field of a JSON body or of a multipart form (whose fields carry their `value`). */
function field(body: unknown, name: string): unknown {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  // Both `value` and `fieldname` must be present before a form field is unwrapped, so a JSON
  // object that merely has a `value` key is returned whole.
  if (typeof value === 'object' && value !== null && 'value' in value && 'fieldname' in value) {
    return (value as { value: unknown }).value;
  }
  return value;
}

/**
 * Gives the uploaded file under `name`, or undefined when the part is missing, isn't a file or
 * wasn't read into a buffer. Without a stated type it counts as plain binary data.
 */
function filePart(body: unknown, name: string): { bytes: Buffer; type: string } | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const part = (body as Record<string, unknown>)[name] as
    { type?: string; value?: unknown; mimetype?: string } | undefined;
  if (!part || part.type !== 'file' || !Buffer.isBuffer(part.value)) return undefined;
  return { bytes: part.value, type: part.mimetype ?? 'application/octet-stream' };
}

/**
 * Makes a string of any field. A missing one becomes empty text, so callers compare with '' and
 * never meet undefined.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined ? '' : String(value);
}

/**
 * Sends should go through here: publishing on the realtime channel alone would leave the message
 * out of the records that `notePublished` keeps.
 */
function publish(ctx: DevContext, channel: string, message: ChatMessageRecord): void {
  ctx.realtime.publish(channel, message, SERVER_UUID);
  notePublished(ctx.store.data, channel, message);
}

/** Puts the seeded histories into the realtime stand-in once per seed. */
function ensureSeeded(ctx: DevContext): void {
  const data = ctx.store.data;
  const state = chatState(data);
  if (state.published) return;
  // Set before the loop, and there is no await in this function, so two requests arriving together
  // can't publish the history twice.
  state.published = true;
  for (const { channel, message } of seededMessages(data, ctx.url, new Date())) {
    publish(ctx, channel, message);
  }
}

/** The message a send asks for, or the refusal to answer. */
function messageOf(ctx: DevContext, fan: FanRecord, body: unknown): ChatMessageRecord | Answer {
  // Builds the message without publishing it. `payloadType` selects the form: `text`, optionally
  // with an uploaded file, a single `take`, or an `array` of elements given as JSON text. Any
  // other type is refused.
  const data = ctx.store.data;
  const payloadType = text(field(body, 'payloadType'));
  const payload = text(field(body, 'payload'));
  const mediaType = text(field(body, 'mediaType'));
  const base = { user: fan.username, time: new Date().toISOString() };
  if (payload.length > MAX_TEXT) return refusal(INVALID_REQUEST, 'The message is too long.');

  if (payloadType === 'text') {
    const media = filePart(body, 'media');
    // A file is only used when a media type is named as well; lacking either, the message goes out
    // as plain text.
    if (mediaType === '' || media === undefined) return { ...base, payloadType, payload };
    if (mediaType !== 'image' && mediaType !== 'video')
      return refusal(INVALID_REQUEST, BAD_MESSAGE);
    const state = chatState(data);
    // The number grows with each upload, so an id isn't used twice within the same chat state.
    const id = `m${state.nextMediaId++}`;
    state.media.set(id, media);
    const elements: unknown[] = [
      { payloadType: mediaType, payload: `${ctx.url}/chat/media/${id}` },
    ];
    // The media element comes first and the caption second. An image with the text "hi" gives two
    // elements, and an image with empty text gives one.
    if (payload !== '') elements.push({ payloadType: 'text', payload });
    return { ...base, payloadType: 'array', payload: elements };
  }
  if (payloadType === 'take') {
    const take = findTake(data, ctx.url, payload);
    // The client only names the take; the published record is built here from the server's own
    // data and the sender's name.
    const record = take && chatTakeRecord(data, take, fan.username);
    return record ? { ...base, payloadType, payload: record } : refusal(NO_DATA, NO_TAKE);
  }
  if (payloadType === 'array') {
    let elements: unknown;
    try {
      elements = JSON.parse(payload);
    } catch {
      return refusal(INVALID_REQUEST, BAD_MESSAGE);
    }
    if (!Array.isArray(elements) || elements.length === 0)
      return refusal(INVALID_REQUEST, BAD_MESSAGE);
    const out: unknown[] = [];
    // One unknown kind or unavailable take refuses the whole message, so a partly valid array is
    // never published.
    for (const element of elements) {
      const kind = field(element, 'payloadType');
      const value = field(element, 'payload');
      if (kind === 'take') {
        const take = findTake(data, ctx.url, text(value));
        const record = take && chatTakeRecord(data, take, fan.username);
        if (!record) return refusal(NO_DATA, NO_TAKE);
        out.push({ payloadType: 'take', payload: record });
      } else if (kind === 'text' || kind === 'image' || kind === 'video') {
        out.push({ payloadType: kind, payload: text(value) });
      } else {
        return refusal(INVALID_REQUEST, BAD_MESSAGE);
      }
    }
    return { ...base, payloadType, payload: out };
  }
  return refusal(INVALID_REQUEST, BAD_MESSAGE);
}

function isAnswer(value: ChatMessageRecord | Answer): value is Answer {
  // Answers carry an `actionResult`, which is how a refusal is told apart from a message ready to
  // publish.
  return 'actionResult' in value;
}

type RoomParams = { Params: { roomId: string } };

export function chatRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Before any request, the realtime stand-in's history included, the seed is in place.
  app.addHook('onRequest', async () => ensureSeeded(ctx));

  app.get('/chat/rooms', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const me = session.fan;
    const partners = roomPartners(ctx.store.data, me);
    // Adds the partners' broadcast channels to this fan's listener group, under the lower-case
    // user name. Fetching the room list is therefore what connects the fan to those broadcasts.
    ctx.realtime.addToGroup(
      `${LISTENER_PREFIX}${me.username.toLowerCase()}`,
      partners.map((p) => broadcastChannel(p.username)),
    );
    return success({ rooms: roomsOf(ctx.store.data, me) });
  });

  app.post<RoomParams>('/chat/room/:roomId/message', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const { roomId } = request.params;
    // Checked before `messageOf`, which stores an uploaded file as it builds the message. A send
    // to a foreign room thus leaves nothing behind.
    if (!partnerInRoom(ctx.store.data, session.fan, roomId)) return refusal(NOT_FOUND, NO_ROOM);
    const message = messageOf(ctx, session.fan, request.body);
    if (isAnswer(message)) return message;
    publish(ctx, roomId, message);
    return success();
  });

  app.post('/chat/blast', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    if (!mayBroadcast(session.fan)) {
      return refusal(NOT_ALLOWED, 'Your account may not broadcast to all of its rooms.');
    }
    const message = messageOf(ctx, session.fan, request.body);
    if (isAnswer(message)) return message;
    // A broadcast is published once, on the sender's own channel, and not copied into each room.
    publish(ctx, broadcastChannel(session.fan.username), message);
    return success();
  });

  app.post<RoomParams>('/chat/room/:roomId/visit', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const { roomId } = request.params;
    if (!partnerInRoom(ctx.store.data, session.fan, roomId)) return refusal(NOT_FOUND, NO_ROOM);
    // One entry per fan and room, keyed like `someone|room`; a later visit overwrites the earlier
    // time.
    chatState(ctx.store.data).visits.set(
      `${session.fan.username.toLowerCase()}|${roomId}`,
      new Date().toISOString(),
    );
    return success();
  });

  const reactions = async (request: FastifyRequest<RoomParams>) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const data = ctx.store.data;
    const partner = partnerInRoom(data, session.fan, request.params.roomId);
    if (!partner) return refusal(NOT_FOUND, NO_ROOM);
    // Goes from the take ids shared on the room's channels to the takes, then to the reactions as
    // seen by this fan. A take or reaction that comes back undefined is dropped from the list.
    const list = sharedTakeIds(data, roomChannels(session.fan, partner))
      .map((id) => findTake(data, ctx.url, id))
      .map((take) => take && takeReaction(data, take, session.fan.username))
      .filter((entry) => entry !== undefined);
    return success({ reactions: list });
  };
  // Fastify treats a trailing slash as a different path by default, so both spellings are
  // registered.
  app.get<RoomParams>('/chat/room/:roomId/reactions/', reactions);
  app.get<RoomParams>('/chat/room/:roomId/reactions', reactions);

  app.get<{ Params: { id: string } }>('/chat/media/:id', async (request, reply: FastifyReply) => {
    const { id } = request.params;
    if (id === SEED_VIDEO) return reply.type('video/mp4').send(SEED_VIDEO_BYTES);
    const media = chatState(ctx.store.data).media.get(id);
    // Unlike the other refusals here, a miss is sent with HTTP status 404, since the caller
    // expects file bytes and not a JSON answer.
    if (!media) return reply.code(404).send(refusal(NOT_FOUND, 'No such media.'));
    return reply.type(media.type).send(media.bytes);
  });
}

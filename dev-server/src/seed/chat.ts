/**
 * The chat's side of the seed: the direct-message rooms (one for every two fans who follow each
 * other, and one of every fan with the app's own account), the seeded histories of several rooms
 * with messages of every kind, the broadcasts of the fans who may send them, and what the server
 * keeps of each channel (messages it published, uploaded media, room visits). The state hangs off
 * the seed data object, so a reset of the store starts it afresh.
 */
import fixture from '../../fixtures/chat.json';
import { assetUrl, type AssetKind } from './assetPaths';
import { addDays, newYorkTime } from './matchDay';
import { chatRoomId, follows, seedTakes } from './profiles';
import { detailedTakeRecord, gameScope } from './takeForms';
import type { SeedTake } from './takes';
import type { FanRecord, SeedData } from './types';

/** A message of the chat's record form. */
export interface ChatMessageRecord {
  user: string;
  time: string;
  payloadType: string;
  payload: unknown;
  avatar?: string;
}

export interface PublishedMessage {
  channel: string;
  message: ChatMessageRecord;
}

export interface UploadedMedia {
  bytes: Buffer;
  type: string;
}

export interface ChatState {
  /** Whether the seeded histories are in the realtime stand-in. */
  published: boolean;
  /** Every message published on a chat channel, oldest first. */
  channels: Map<string, ChatMessageRecord[]>;
  media: Map<string, UploadedMedia>;
  /** "user|roomId" -> time of the latest visit. */
  visits: Map<string, string>;
  nextMediaId: number;
}

export interface ChatRoomRecord {
  roomId: string;
  userName: string;
  parties: { userName: string; avatar: string; name: string }[];
  lastMessageTime: string;
}

interface ScriptMessage {
  from: string;
  day?: number;
  at?: string;
  minutesAgo?: number;
  type: string;
  text?: string;
  take?: string;
  picture?: string;
  editor?: string;
  listener?: string;
}

const key = (name: string) => name.replace(/^@/, '').toLowerCase();

export const SYSTEM_USER = 'Vorlix';
export const ROOM_PREFIX = 'Room_';
export const BROADCAST_PREFIX = 'broadcast_';
export const LISTENER_PREFIX = 'broadcast_listener_';
/** The seeded video's address (a placeholder file). */
export const SEED_VIDEO = 'seed-video.mp4';

const states = new WeakMap<SeedData, ChatState>();

export function chatState(data: SeedData): ChatState {
  let state = states.get(data);
  if (!state) {
    state = {
      published: false,
      channels: new Map(),
      media: new Map(),
      visits: new Map(),
      nextMediaId: 1,
    };
    states.set(data, state);
  }
  return state;
}

/** Whether the fan may broadcast to all of their rooms. */
export function mayBroadcast(fan: FanRecord): boolean {
  return (fixture.broadcasters as string[]).some((name) => key(name) === key(fan.username));
}

export function broadcastChannel(name: string): string {
  return `${BROADCAST_PREFIX}${key(name)}`;
}

function systemFan(data: SeedData): FanRecord | undefined {
  return data.fans.find((fan) => fan.system);
}

/** The fans the fan has a room with: two-way follows, then the app's own account. */
export function roomPartners(data: SeedData, fan: FanRecord): FanRecord[] {
  const partners = data.fans.filter(
    (other) =>
      !other.system &&
      !other.blocked &&
      key(other.username) !== key(fan.username) &&
      follows(data, fan.username, other.username) &&
      follows(data, other.username, fan.username),
  );
  const system = systemFan(data);
  if (system) partners.push(system);
  return partners;
}

/** The channels whose messages belong to a room of `me` with `partner`. */
export function roomChannels(me: FanRecord, partner: FanRecord): string[] {
  const channels = [chatRoomId(me.username, partner.username), broadcastChannel(partner.username)];
  if (!partner.system) channels.push(broadcastChannel(me.username));
  return channels;
}

function lastTime(state: ChatState, channels: string[]): string {
  let latest = '';
  for (const channel of channels) {
    const list = state.channels.get(channel) ?? [];
    const time = list.length > 0 ? list[list.length - 1].time : '';
    if (time > latest) latest = time;
  }
  return latest;
}

/** The fan's rooms as the room list sends them, the latest message first. */
export function roomsOf(data: SeedData, fan: FanRecord): ChatRoomRecord[] {
  const state = chatState(data);
  const rooms = roomPartners(data, fan).map((partner) => ({
    roomId: chatRoomId(fan.username, partner.username),
    userName: key(fan.username),
    parties: [{ userName: partner.username, avatar: partner.avatar, name: partner.name }],
    lastMessageTime: lastTime(state, roomChannels(fan, partner)),
  }));
  return rooms.sort((a, b) =>
    a.lastMessageTime < b.lastMessageTime ? 1 : a.lastMessageTime > b.lastMessageTime ? -1 : 0,
  );
}

/** The partner of the fan in a room, when the fan is one of its members. */
export function partnerInRoom(
  data: SeedData,
  fan: FanRecord,
  roomId: string,
): FanRecord | undefined {
  return roomPartners(data, fan).find(
    (partner) => chatRoomId(fan.username, partner.username) === roomId,
  );
}

/** Notes a published message so that room lists and reactions know of it. */
export function notePublished(data: SeedData, channel: string, message: ChatMessageRecord): void {
  const state = chatState(data);
  const list = state.channels.get(channel) ?? [];
  list.push(message);
  state.channels.set(channel, list);
}

// ---- takes in messages -----------------------------------------------------------------------

export function findTake(data: SeedData, assetBase: string, object: string): SeedTake | undefined {
  return seedTakes(data, assetBase).find((take) => take.object === object);
}

/** A take's record in the chat form, for the viewer `sender`. */
export function chatTakeRecord(data: SeedData, take: SeedTake, sender: string) {
  const game = data.games.find((g) => g.qzuid === take.gameQzuid);
  return game ? detailedTakeRecord(take, game, sender) : undefined;
}

/** The current sides on a take and its game, as the reactions call gives them. */
export function takeReaction(data: SeedData, take: SeedTake, viewer: string) {
  const game = data.games.find((g) => g.qzuid === take.gameQzuid);
  if (!game) return undefined;
  const record = detailedTakeRecord(take, game, viewer);
  return {
    object: take.object,
    back: record.back,
    challenge: record.challenge,
    scope: gameScope(game),
  };
}

/** The take ids shared in the messages of these channels. */
export function sharedTakeIds(data: SeedData, channels: string[]): string[] {
  const state = chatState(data);
  const ids = new Set<string>();
  for (const channel of channels) {
    for (const message of state.channels.get(channel) ?? []) {
      const takes =
        message.payloadType === 'take'
          ? [message.payload]
          : message.payloadType === 'array' && Array.isArray(message.payload)
            ? message.payload.filter((e) => e?.payloadType === 'take').map((e) => e.payload)
            : [];
      for (const take of takes) {
        const object = (take as { object?: unknown })?.object;
        if (typeof object === 'string') ids.add(object);
      }
    }
  }
  return [...ids];
}

// ---- the seeded histories --------------------------------------------------------------------

function pickTakes(data: SeedData, assetBase: string) {
  const takes = seedTakes(data, assetBase);
  const gameOf = (take: SeedTake) => data.games.find((g) => g.qzuid === take.gameQzuid);
  const pools: Record<string, SeedTake[]> = {
    scheduled: takes.filter(
      (t) => gameOf(t)?.state === 'scheduled' && gameOf(t)!.matchDay >= data.today,
    ),
    resolved: takes.filter((t) => t.winner === 'back' || t.winner === 'challenge'),
  };
  const used: Record<string, number> = {};
  return (kind: string): SeedTake | undefined => {
    const pool = pools[kind] ?? [];
    const index = used[kind] ?? 0;
    used[kind] = index + 1;
    return pool.length === 0 ? undefined : pool[index % pool.length];
  };
}

function timeOf(entry: ScriptMessage, now: Date, today: string): string {
  if (entry.minutesAgo !== undefined)
    return new Date(now.getTime() - entry.minutesAgo * 60_000).toISOString();
  const instant = newYorkTime(addDays(today, entry.day ?? 0), entry.at ?? '12:00');
  const latest = now.getTime() - 60_000;
  return new Date(Math.min(instant.getTime(), latest)).toISOString();
}

function scriptMessage(
  data: SeedData,
  assetBase: string,
  entry: ScriptMessage,
  time: string,
  takeFor: (kind: string) => SeedTake | undefined,
): ChatMessageRecord | undefined {
  const sender = data.fans.find((f) => key(f.username) === key(entry.from));
  const user = sender?.username ?? entry.from;
  const base = { user, time };
  const takeRecord = () => {
    const take = takeFor(entry.take ?? 'scheduled');
    return take ? chatTakeRecord(data, take, user) : undefined;
  };
  const text = entry.text ?? '';
  switch (entry.type) {
    case 'text':
      return { ...base, payloadType: 'text', payload: text };
    case 'bumpInit':
      return { ...base, payloadType: 'text', payload: '/bumpInit' };
    case 'bumpBack':
      return { ...base, payloadType: 'text', payload: '/bumpBack' };
    case 'take': {
      const record = takeRecord();
      return record && { ...base, payloadType: 'take', payload: record };
    }
    case 'takeWithText': {
      const record = takeRecord();
      return (
        record && {
          ...base,
          payloadType: 'array',
          payload: [
            { payloadType: 'take', payload: record },
            { payloadType: 'text', payload: text },
          ],
        }
      );
    }
    case 'image':
    case 'video': {
      const [kind, id] = (entry.picture ?? 'venues/nba').split('/');
      const address =
        entry.type === 'image'
          ? assetUrl(assetBase, kind as AssetKind, id)
          : `${assetBase}/chat/media/${SEED_VIDEO}`;
      const elements: unknown[] = [{ payloadType: entry.type, payload: address }];
      if (text !== '') elements.push({ payloadType: 'text', payload: text });
      return { ...base, payloadType: 'array', payload: elements };
    }
    case 'reaction':
      return {
        ...base,
        payloadType: 'reaction',
        payload: { editorMessage: entry.editor ?? '', listenerMessage: entry.listener ?? '' },
      };
    case 'resolver':
      return { ...base, payloadType: 'resolver', payload: text, avatar: sender?.avatar ?? '' };
    default:
      return undefined;
  }
}

/** Every seeded message with its channel, oldest first. */
export function seededMessages(data: SeedData, assetBase: string, now: Date): PublishedMessage[] {
  const takeFor = pickTakes(data, assetBase);
  const out: PublishedMessage[] = [];
  for (const history of fixture.histories) {
    const [a, b] = history.members;
    const roomId = chatRoomId(a, b);
    for (const entry of history.messages as ScriptMessage[]) {
      const message = scriptMessage(
        data,
        assetBase,
        entry,
        timeOf(entry, now, data.today),
        takeFor,
      );
      if (message) out.push({ channel: roomId, message });
    }
  }
  for (const blast of fixture.blasts as ScriptMessage[]) {
    const time = timeOf(blast, now, data.today);
    out.push({
      channel: broadcastChannel(blast.from),
      message: { user: key(blast.from), time, payloadType: 'text', payload: blast.text ?? '' },
    });
  }
  // Stable: messages of the same time keep their order in the fixture.
  return out
    .map((entry, index) => ({ entry, index }))
    .sort((x, y) =>
      x.entry.message.time < y.entry.message.time
        ? -1
        : x.entry.message.time > y.entry.message.time
          ? 1
          : x.index - y.index,
    )
    .map(({ entry }) => entry);
}

/**
 * The room list: loads the user's rooms from the main server, gives each its summary line,
 * unread mark and sort key from the stored `room_` records (refreshed first from the realtime
 * history by the last-message pass when asked), subscribes the chat channels, and stores the
 * rooms, the dirty list and the app badge.
 */
import { Image } from 'expo-image';

import type { HistoryEntry, RealtimeClient } from '@/platform/realtime.types';
import { logEvent } from '@/services/analytics';
import { request } from '@/services/request';
import { setStoreAttribute } from '@/state/actions';
import { globals, setNeedToRenderChatHomeScreen } from '@/state/globals';
import { gs } from '@/state/helpers';
import { pictureOf } from '@/state/loose';
import { SYSTEM_ACCOUNT_QZUID } from '@/state/qzReducer';
import type { AppThunk } from '@/state/store';
import type { ServerResponse } from '@/state/types';

import { chatServices } from './chatServices';
import {
  broadcastChannel,
  broadcastListenerGroup,
  compareTimetokens,
  isBareUserName,
  isRecord,
  isRoomId,
  plainText,
  receivedMessage,
  summaryText,
} from './messages';
import { emptyRoomRecord, readRoomRecord, writeRoomRecord } from './roomRecords';
import type { ChatMessage, ChatParty, ChatRoom, RoomRecord } from './types';

/** Rooms per realtime history call of the last-message pass (two channels each). */
export const PASS_BATCH_SIZE = 245;
/** Avatars of the first rooms that are warmed in the image cache. */
const PRELOADED_AVATARS = 7;
/** The analytics events report answer sizes in units of this many characters. */
export const SIZE_UNIT = 2048;

export interface ChatRoomsResponse extends ServerResponse {
  rooms: ChatRoom[];
}

/** Whether a message's sender is the signed-in user (names compare without regard to case). */
export function isSentBy(message: ChatMessage, bareName: string): boolean {
  return typeof message.user === 'string' && message.user.toLowerCase() === bareName.toLowerCase();
}

function partnerOf(room: ChatRoom): ChatParty {
  const first = Array.isArray(room.parties) ? room.parties[0] : undefined;
  return isRecord(first) ? first : {};
}

function partnerName(room: ChatRoom): string {
  const name = partnerOf(room).userName;
  return typeof name === 'string' ? name : '';
}

export function sizeUnits(answer: unknown): number {
  let text = '';
  try {
    text = JSON.stringify(answer) ?? '';
  } catch {
    text = '';
  }
  return Math.ceil(text.length / SIZE_UNIT);
}

/** The room list's sort key: unseen first, then the later message, then the list position. */
export function roomSortKey(
  isNew: boolean,
  time: string,
  position: number,
  system: boolean,
): string {
  return `${isNew ? '1' : '0'}${time === '' ? '0' : time}${system ? '' : String(position)}`;
}

/** The newest message of a channel's answer that the app can place, and whether one was there. */
function newestOf(entries: HistoryEntry[] | undefined): {
  message: ChatMessage | null;
  seen: boolean;
} {
  if (!Array.isArray(entries) || entries.length === 0) return { message: null, seen: false };
  const last = entries[entries.length - 1];
  return {
    message: receivedMessage(last?.message, last?.timetoken, 'qzChatRooms last-message pass'),
    seen: true,
  };
}

async function passRoom(room: ChatRoom, answer: Record<string, HistoryEntry[]>, me: string) {
  const roomId = room.roomId;
  if (!isRoomId(roomId)) return;
  const own = newestOf(answer[roomId]);
  const partner = partnerName(room);
  const blast = isBareUserName(partner)
    ? newestOf(answer[broadcastChannel(partner)])
    : { message: null, seen: false };

  let candidate = own.message;
  if (blast.message && (!candidate || compareTimetokens(blast.message.key!, candidate.key!) > 0)) {
    candidate = blast.message;
  }
  if (!candidate) {
    // A channel whose newest message cannot be read keeps the stored summary.
    if (own.seen || blast.seen) return;
    await writeRoomRecord(roomId, emptyRoomRecord());
    return;
  }
  const record: RoomRecord = (await readRoomRecord(roomId)) ?? emptyRoomRecord();
  record.time = candidate.time as string;
  if (candidate.key !== record.timetoken) {
    const mine = isSentBy(candidate, me);
    record.timetoken = candidate.key!;
    record.isNew = !mine;
    record.message = summaryText(candidate, mine) ?? record.message;
  }
  await writeRoomRecord(roomId, record);
}

async function passBatch(client: RealtimeClient, batch: ChatRoom[], me: string): Promise<void> {
  const channels: string[] = [];
  for (const room of batch) {
    if (isRoomId(room.roomId)) channels.push(room.roomId);
    const partner = partnerName(room);
    if (isBareUserName(partner)) channels.push(broadcastChannel(partner));
  }
  if (channels.length === 0) return;
  let answer: Record<string, HistoryEntry[]>;
  try {
    answer = await client.fetchMessages({ channels, count: 1 });
  } catch (error) {
    gs.log(`ERROR: in qzChatRooms - last messages - kx_error=${String(error)}`);
    return;
  }
  void logEvent('PN_transaction', 'fetchMessages_home', 0, { count: sizeUnits(answer) });
  if (!isRecord(answer)) return;
  for (const room of batch) {
    try {
      await passRoom(room, answer, me);
    } catch (error) {
      gs.log(
        `ERROR: in qzChatRooms - last message of ${String(room.roomId)} - kx_error=${String(error)}`,
      );
    }
  }
}

/** Refreshes the `room_` records of the rooms from the realtime history, batch after batch. */
export async function lastMessagePass(rooms: ChatRoom[], me: string): Promise<void> {
  const client = chatServices().realtimeClient();
  if (client === null) {
    gs.log('in qzChatRooms - no realtime client: the last-message pass is skipped');
    return;
  }
  for (let start = 0; start < rooms.length; start += PASS_BATCH_SIZE) {
    await passBatch(client, rooms.slice(start, start + PASS_BATCH_SIZE), me);
  }
}

function subscribe(channels: string[], channelGroups: string[] = []): void {
  const client = chatServices().realtimeClient();
  if (client === null) {
    gs.log('in qzChatRooms - no realtime client: nothing subscribed');
    return;
  }
  try {
    client.subscribe({ channels, channelGroups });
  } catch (error) {
    gs.log(`ERROR: in qzChatRooms - subscribe - kx_error=${String(error)}`);
  }
}

function preloadAvatars(urls: string[]): void {
  if (urls.length === 0) return;
  try {
    Image.prefetch(urls, { cachePolicy: 'memory-disk' }).catch((error: unknown) => {
      gs.log(`ERROR: in qzChatRooms - preload avatars - error=${String(error)}`);
    });
  } catch (error) {
    gs.log(`ERROR: in qzChatRooms - preload avatars - error=${String(error)}`);
  }
}

/** Sets the app badge; a failure is only logged. */
export async function setChatBadge(count: number): Promise<void> {
  try {
    await chatServices().setApplicationIconBadgeNumber(count);
  } catch (error) {
    gs.log(`ERROR: in setApplicationIconBadgeNumber - e=${String(error)}`);
  }
}

/** Fills the client's fields of one room of the list; answers whether it is unseen. */
async function completeRoom(room: ChatRoom, position: number, avatars: string[]): Promise<boolean> {
  const partner = partnerOf(room);
  const name = partnerName(room);
  room.qzuid = `@${name}`;
  room.roommates = [typeof room.userName === 'string' ? room.userName : '', name];
  room.avatar = pictureOf(partner.avatar);
  room.name = typeof partner.name === 'string' ? partner.name : '';
  if (position < PRELOADED_AVATARS && room.avatar.startsWith('https')) avatars.push(room.avatar);

  const system = room.qzuid === SYSTEM_ACCOUNT_QZUID;
  const lastMessageTime = typeof room.lastMessageTime === 'string' ? room.lastMessageTime : '';
  room.line1 = '';
  room.isNew = false;
  room.sortKey = roomSortKey(false, lastMessageTime, position, system);
  try {
    const record = isRoomId(room.roomId) ? await readRoomRecord(room.roomId) : null;
    const time = record ? record.time : lastMessageTime;
    if (record) {
      room.line1 = record.message;
      room.isNew = record.isNew;
    }
    room.sortKey = roomSortKey(room.isNew, time, position, system);
  } catch (error) {
    gs.log(`ERROR: in qzChatRooms - kx_error=${String(error)}`);
  }
  return room.isNew;
}

/**
 * Loads the room list. With `withLastMessages` the stored summaries are first refreshed from the
 * realtime history; with `setBadge` the app badge shows the number of unseen rooms. A list that
 * does not load keeps the stored rooms, unread marks and badge; the answer carries the failure.
 */
export function qzChatRooms(
  withLastMessages = false,
  setBadge = true,
): AppThunk<Promise<ChatRoomsResponse>> {
  return async (dispatch) => {
    const me = globals.loggedInUser.bareQzuid;
    gs.log(`in qzChatRooms - init - withLastMessages=${withLastMessages}`);
    const { response, outcome } = await request('qzChatRooms');
    const rawRooms: unknown[] = Array.isArray(response.rooms) ? response.rooms : [];
    if (outcome !== 'answered' || response.actionResult !== 'SUCCESS') {
      gs.log(
        `in qzChatRooms - the room list did not load: ${plainText(response.actionResult)} - rooms kept`,
      );
      return { ...response, rooms: [] };
    }
    const rooms = rawRooms.filter(isRecord) as ChatRoom[];

    if (withLastMessages) await lastMessagePass(rooms, me);

    if (isBareUserName(me)) {
      subscribe([broadcastChannel(me)], [broadcastListenerGroup(me)]);
      void logEvent('PN_transaction', 'subscribe', 0, { count: 1 });
    }

    const dirty: string[] = [];
    const avatars: string[] = [];
    const roomChannels: string[] = [];
    for (let position = 0; position < rooms.length; position += 1) {
      const room = rooms[position];
      if (isRoomId(room.roomId)) roomChannels.push(room.roomId);
      else gs.log(`in qzChatRooms - not subscribed: a room id of the wrong form at ${position}`);
      if ((await completeRoom(room, position, avatars)) && isRoomId(room.roomId)) {
        dirty.push(room.roomId);
      }
    }
    if (roomChannels.length > 0) subscribe(roomChannels);

    preloadAvatars(avatars);
    void logEvent('PN_transaction', 'subscribe', 0, { count: rooms.length });

    await dispatch(setStoreAttribute('qz', 'SET_FRIENDS', rooms));
    setNeedToRenderChatHomeScreen(true);
    if (setBadge) await setChatBadge(dirty.length);
    await dispatch(setStoreAttribute('qz', 'SET_DIRTY_CHAT_ROOMS', dirty));
    return { ...response, rooms };
  };
}

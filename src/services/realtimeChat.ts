/**
 * Chat messages from the realtime service: the room they belong to, duplicates, the open room's
 * history, the unread marks and the app badge, the room's row in the Messages tab and its stored
 * `room_` summary.
 *
 * The sender of a message is its own `user` field, which anybody who can publish may fill in, so
 * a message is placed only where its channel allows: a room's own channel places it in that room;
 * a partner's broadcast channel places it in the room with that partner, and only when the
 * message says it is from that partner; the user's own broadcast channel only echoes the user's
 * own messages into the open room. Everything else is dropped with a log line.
 */
import { roomSortKey } from '@/chat/chatRooms';
import { enrichChatRoomHistory } from '@/chat/historyDisplay';
import {
  compareTimetokens,
  isEmojiMessage,
  isTakeWithText,
  receivedMessage,
  summaryText,
} from '@/chat/messages';
import { readRoomRecord, writeRoomRecord } from '@/chat/roomRecords';
import type { ChatHistory, ChatMessage, ChatRoom } from '@/chat/types';
import type { RealtimeEvent } from '@/platform/realtime.types';
import { setStoreAttribute } from '@/state/actions';
import { globals, setNeedToRenderChatHomeScreen } from '@/state/globals';
import { gs } from '@/state/helpers';
import { SYSTEM_ACCOUNT_QZUID } from '@/state/qzReducer';
import { store } from '@/state/store';

import { setApplicationIconBadgeNumber } from './pushNotifications';

const ROOM_PREFIX = 'Room_';
const BROADCAST_PREFIX = 'broadcast_';

/** The newest accepted timetoken of each room, beside the stored `room_` records. */
const newestByRoom = new Map<string, string>();

/** Forgets the timetokens held in memory (tests). */
export function resetChatWatermarks(): void {
  newestByRoom.clear();
}

export function isChatChannelName(channel: string): boolean {
  return channel.startsWith(ROOM_PREFIX) || channel.startsWith(BROADCAST_PREFIX);
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

interface Target {
  roomId: string;
  /** The room's row in the copied list, or null for an own echo into the open room. */
  row: ChatRoom | null;
  index: number;
}

/** The room a message belongs to by its channel and sender; null when it belongs nowhere. */
export function targetRoom(
  channel: string,
  sender: string,
  me: string,
  rows: readonly ChatRoom[],
  openRoomId: string,
): Target | null | 'senderMismatch' {
  if (channel.startsWith(ROOM_PREFIX)) {
    const index = rows.findIndex((row) => row?.roomId === channel);
    return index === -1 ? null : { roomId: channel, row: rows[index], index };
  }
  const owner = lower(channel.slice(BROADCAST_PREFIX.length));
  if (owner === me) {
    if (sender !== me) return 'senderMismatch';
    return openRoomId !== '' ? { roomId: openRoomId, row: null, index: -1 } : null;
  }
  if (sender !== owner) return 'senderMismatch';
  const index = rows.findIndex((row) => lower(row?.qzuid) === `@${owner}`);
  const row = index === -1 ? undefined : rows[index];
  if (!row || typeof row.roomId !== 'string' || row.roomId === '') return null;
  return { roomId: row.roomId, row, index };
}

/** Whether a message in the open room asks for the shared takes' reactions to be reloaded. */
function needsReactionsRefresh(message: ChatMessage): boolean {
  return (
    message.payloadType === 'take' || message.payloadType === 'reaction' || isTakeWithText(message)
  );
}

async function appendToOpenRoom(message: ChatMessage): Promise<void> {
  gs.log('inside the room already');
  message.isEmoji = isEmojiMessage(message);
  const current = store.getState().qz.chatRoomHistory as ChatHistory;
  const history: ChatHistory = {
    ...current,
    chat: [...(Array.isArray(current.chat) ? current.chat : []), message],
  };
  await enrichChatRoomHistory(history, needsReactionsRefresh(message));
  gs.log('in new PN message - write new chat history to the store!');
  await store.dispatch(
    setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', history as Record<string, unknown>),
  );
}

async function markDirty(roomId: string): Promise<void> {
  gs.log('NOT inside the room');
  const dirty = store.getState().qz.dirtyChatRooms;
  if (dirty.includes(roomId)) return;
  await store.dispatch(setStoreAttribute('qz', 'SET_DIRTY_CHAT_ROOMS', [...dirty, roomId]));
}

async function updateBadge(): Promise<void> {
  try {
    await setApplicationIconBadgeNumber(store.getState().qz.dirtyChatRooms.length);
  } catch (error) {
    gs.log(`ERROR: in setApplicationIconBadgeNumber - e=${String(error)}`);
  }
}

/** Handles one chat message; everything it cannot place is dropped with a log line. */
export async function routeChatMessage(event: RealtimeEvent): Promise<void> {
  const { channel, timetoken } = event;
  const message = receivedMessage(event.message, timetoken, 'new PN message');
  if (!message) return;
  const me = globals.loggedInUser.bareQzuid.toLowerCase();
  const sender = lower(message.user);
  const fromMe = sender === me;
  const qz = store.getState().qz;
  const rows = [...qz.friends];
  const openRoomId =
    typeof qz.activeChatHomeItem?.roomId === 'string' ? qz.activeChatHomeItem.roomId : '';

  const target = targetRoom(channel, sender, me, rows, openRoomId);
  if (target === 'senderMismatch') {
    gs.log(
      `in new PN message - dropped a message whose sender does not match its channel - channel=${channel} timetoken=${timetoken}`,
    );
    return;
  }
  if (!target) {
    gs.log(
      `ERROR: incoming message belongs to unknown room - rows=${rows.length} channel=${channel} timetoken=${timetoken}`,
    );
    return;
  }

  const { roomId, row, index } = target;
  const stored = (await readRoomRecord(roomId))?.timetoken ?? '';
  const held = newestByRoom.get(roomId) ?? '';
  const newest = compareTimetokens(held, stored) > 0 ? held : stored;
  if (compareTimetokens(timetoken, newest) <= 0) {
    gs.log(`###### found dup PubNub message!${JSON.stringify(message)}`);
    return;
  }
  newestByRoom.set(roomId, timetoken);

  const inOpenRoom = roomId === openRoomId;
  if (inOpenRoom) await appendToOpenRoom(message);
  else if (!fromMe) await markDirty(roomId);
  await updateBadge();
  if (!row) return;

  const isNew = !inOpenRoom && !fromMe;
  const text = summaryText(message, fromMe, inOpenRoom);
  const time = typeof message.time === 'string' ? message.time : '';
  const updated: ChatRoom = { ...row, isNew };
  if (text !== null) {
    updated.line1 = text;
    updated.lastMessageTime = time;
    updated.sortKey = roomSortKey(isNew, time, index, row.qzuid === SYSTEM_ACCOUNT_QZUID);
  }
  rows[index] = updated;

  gs.log('setNeedToRenderChatHomeScreen in PN message');
  setNeedToRenderChatHomeScreen(true);
  await store.dispatch(setStoreAttribute('qz', 'SET_FRIENDS', rows));
  await writeRoomRecord(roomId, { timetoken, time, isNew, message: text ?? '' });
}

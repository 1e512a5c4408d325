/**
 * A room's history page by page from the realtime service, and the opening of a room.
 *
 * A page asks every channel of the room for its newest messages (older than the loaded ones for
 * the next older page). Channels are paged together: the page keeps only what is at or after the
 * newest of the oldest timetokens of the channels that returned a full page, so the next older
 * page starts there and nothing is lost or repeated between the channels.
 */
import type { HistoryEntry } from '@/platform/realtime.types';
import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import { globals } from '@/state/globals';
import { API, gs, UX } from '@/state/helpers';
import type { AppThunk } from '@/state/store';

import { qzChatRoomVisit, GLOBAL_ROOM } from './chatCalls';
import { setChatBadge, sizeUnits } from './chatRooms';
import { chatServices } from './chatServices';
import { emptySummary, enrichChatRoomHistory, enrichOlderPage } from './historyDisplay';
import {
  compareTimetokens,
  isChatChannel,
  isEmojiMessage,
  isRecord,
  isRoomId,
  isTimetoken,
  receivedMessage,
  roomChannels,
} from './messages';
import { readRoomRecord, writeRoomRecord } from './roomRecords';
import type { ChatHistory, ChatMessage, ChatRoom, LastMessageSummary } from './types';

/** Messages asked of each channel per page. */
export const PAGE_SIZE = 25;

export interface PageSummary extends LastMessageSummary {
  /** The realtime service gave no history: the stored summary of the room was kept. */
  notLoaded?: boolean;
}

/**
 * The page boundary: the greatest of the oldest timetokens of the channels that returned a full
 * page; null when none did (the page then reaches the start of the history).
 */
export function pageBoundary(
  answer: Record<string, HistoryEntry[]>,
  pageSize: number,
): string | null {
  let boundary: string | null = null;
  for (const entries of Object.values(answer)) {
    if (!Array.isArray(entries) || entries.length !== pageSize) continue;
    const oldest = entries[0]?.timetoken;
    if (!isTimetoken(oldest)) continue;
    if (boundary === null || compareTimetokens(oldest, boundary) > 0) boundary = oldest;
  }
  return boundary;
}

/** The page's messages at or after the boundary, checked and marked, oldest first. */
export function pageMessages(
  answer: Record<string, HistoryEntry[]>,
  boundary: string | null,
): ChatMessage[] {
  const byKey = new Map<string, ChatMessage>();
  for (const entries of Object.values(answer)) {
    if (!Array.isArray(entries)) continue;
    for (const entry of entries) {
      if (!isRecord(entry)) continue;
      if (
        boundary !== null &&
        isTimetoken(entry.timetoken) &&
        compareTimetokens(entry.timetoken, boundary) < 0
      ) {
        continue;
      }
      const message = receivedMessage(entry.message, entry.timetoken, 'pnFetchMessages');
      if (message === null || byKey.has(message.key!)) continue;
      message.isEmoji = isEmojiMessage(message);
      byKey.set(message.key!, message);
    }
  }
  return [...byKey.values()].sort((a, b) => compareTimetokens(a.key!, b.key!));
}

async function fetchPage(
  channels: string[],
  pageSize: number,
  start: string | undefined,
): Promise<Record<string, HistoryEntry[]> | null> {
  const client = chatServices().realtimeClient();
  if (client === null) {
    gs.log('in pnFetchMessages - no realtime client');
    return null;
  }
  const timed = gs.startIfIdle(API, 'pnFetchMessages');
  try {
    const answer = await client.fetchMessages({
      channels,
      count: pageSize,
      ...(start !== undefined && { start }),
    });
    logEvent('PN_transaction', 'fetchMessages_room', 0, { count: sizeUnits(answer) }).catch(
      (error: unknown) => gs.log(`ERROR: in pnFetchMessages - kx_error=${String(error)}`),
    );
    return isRecord(answer) ? answer : null;
  } catch (error) {
    gs.log(`ERROR: in pnFetchMessages - kx_error=${String(error)}`);
    return null;
  } finally {
    if (timed) gs.stop(API, 'pnFetchMessages');
  }
}

/** Messages of `extra` that `chat` does not hold yet, added in timetoken order. */
function merged(chat: ChatMessage[], extra: unknown): ChatMessage[] {
  if (!Array.isArray(extra) || extra.length === 0) return chat;
  const keys = new Set(chat.map((m) => m.key));
  const added = (extra as ChatMessage[]).filter(
    (m) => isRecord(m) && isTimetoken(m.key) && !keys.has(m.key),
  );
  if (added.length === 0) return chat;
  return [...chat, ...added].sort((a, b) => compareTimetokens(a.key!, b.key!));
}

/**
 * Loads the newest page of a room's history, or the next older one when the stored history is
 * of the same room and has a `firstTimetoken`; builds the rows, updates the room's stored summary
 * and stores the history. Answers the last-message summary. When the realtime service gives no
 * history the rows are rebuilt from what is held, paging stops, and the stored summary of the room
 * is kept (`notLoaded`).
 */
export function pnFetchMessages(
  room: string = GLOBAL_ROOM,
  channels: string[] = [],
  pageSize: number = PAGE_SIZE,
  reload = false,
): AppThunk<Promise<PageSummary>> {
  return async (dispatch, getState) => {
    const stored = getState().qz.chatRoomHistory as ChatHistory;
    const before =
      stored.room === room && isTimetoken(stored.firstTimetoken)
        ? stored.firstTimetoken
        : undefined;
    const history: ChatHistory = { room, channels, chat: [] };
    if (before !== undefined) {
      history.myReactionsArray = stored.myReactionsArray;
      history.lastSharedTake = stored.lastSharedTake;
    }

    const asked = channels.filter((channel) => {
      if (isChatChannel(channel)) return true;
      gs.log('in pnFetchMessages - left out a channel name of the wrong form');
      return false;
    });
    const answer = asked.length > 0 ? await fetchPage(asked, pageSize, before) : null;

    let page: ChatMessage[] = [];
    if (answer !== null) {
      const boundary = pageBoundary(answer, pageSize);
      page = pageMessages(answer, boundary);
      history.firstTimetoken = boundary ?? '';
    } else {
      history.firstTimetoken = '';
    }

    // What the stored history holds now (live messages included) and the page does not.
    const now = getState().qz.chatRoomHistory as ChatHistory;
    if (now.room === room) {
      const held = Array.isArray(now.chat) ? now.chat : [];
      const newest = page.length > 0 ? page[page.length - 1].key! : null;
      history.chat =
        before !== undefined
          ? merged(page, held)
          : merged(
              page,
              held.filter(
                (m) =>
                  isRecord(m) &&
                  newest !== null &&
                  isTimetoken(m.key) &&
                  compareTimetokens(m.key, newest) > 0,
              ),
            );
    } else {
      history.chat = page;
    }

    let summary: PageSummary = emptySummary();
    try {
      // An older page makes the rows of its own messages alone, joined to the stored ones.
      const joined =
        before !== undefined && now.room === room && !reload
          ? await enrichOlderPage(history, page, now)
          : null;
      summary = joined ?? (await enrichChatRoomHistory(history, reload));
    } catch (error) {
      gs.log(`ERROR: in pnFetchMessages - enrichChatRoomHistory - error=${String(error)}`);
    }
    if (answer === null) {
      summary = { ...summary, notLoaded: true };
    } else if (isRoomId(room)) {
      try {
        await writeRoomRecord(room, {
          isNew: false,
          message: summary.message,
          timetoken: summary.timetoken,
          time: summary.time,
        });
      } catch (error) {
        gs.log(`ERROR: in pnFetchMessages - room record - error=${String(error)}`);
      }
    }
    await dispatch(setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', history));
    return summary;
  };
}

/** The room's stored summary marked as seen, its text kept. */
async function markRecordSeen(roomId: string): Promise<void> {
  try {
    const record = await readRoomRecord(roomId);
    if (record && record.isNew) await writeRoomRecord(roomId, { ...record, isNew: false });
  } catch (error) {
    gs.log(`ERROR: in enterChatRoom - room record - error=${String(error)}`);
  }
}

/**
 * Opens a room: a fresh history of its channels, the room made the open one, its newest page
 * loaded, the room marked read (in `friends`, its stored summary, the dirty list and the badge)
 * and the visit reported. Answers false, doing nothing, for a room without a room id.
 */
export function enterChatRoom(room: ChatRoom): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (!isRecord(room) || typeof room.roomId !== 'string' || room.roomId === '') return false;
    const roomId = room.roomId;
    await dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
    gs.start(UX, 'Chat: Enter Room');
    let otherUser = '';
    try {
      const partner = typeof room.qzuid === 'string' ? room.qzuid.replace(/^@/, '') : '';
      const channels = roomChannels(roomId, partner, globals.loggedInUser.bareQzuid, room.qzuid);
      const fresh: ChatHistory = { room: roomId, channels, chat: [], enrichedHistory: [] };
      await dispatch(setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', fresh));
      await dispatch(setStoreAttribute('qz', 'SET_ACTIVE_CHAT_HOME_ITEM', room));

      const summary = await dispatch(pnFetchMessages(roomId, channels, PAGE_SIZE, true));
      if (summary.notLoaded) await markRecordSeen(roomId);

      const friends = getState().qz.friends;
      const index = friends.findIndex((friend) => friend?.roomId === roomId);
      if (index !== -1) {
        const friend = friends[index];
        otherUser = typeof friend.name === 'string' ? friend.name : '';
        const sortKey = typeof friend.sortKey === 'string' ? friend.sortKey : '';
        const updated: ChatRoom = {
          ...friend,
          isNew: false,
          sortKey: `0${sortKey.slice(1)}`,
          line1: summary.notLoaded ? friend.line1 : summary.message,
        };
        const list = [...friends];
        list[index] = updated;
        await dispatch(setStoreAttribute('qz', 'SET_FRIENDS', list));
      }

      const { dirtyChatRooms, dirtyRoomsCount } = getState().qz;
      const remaining = dirtyChatRooms.filter((id) => id !== roomId);
      if (remaining.length < dirtyRoomsCount) {
        await setChatBadge(remaining.length);
        await dispatch(setStoreAttribute('qz', 'SET_DIRTY_CHAT_ROOMS', remaining));
      }

      dispatch(qzChatRoomVisit(roomId)).catch((error: unknown) =>
        gs.log(`ERROR: in enterChatRoom - error=${String(error)}`),
      );
    } catch (error) {
      gs.log(`ERROR: in enterChatRoom - error=${String(error)}`);
    }
    const timing = gs.stopUXCombineWithAPI(UX, API, 'Chat: Enter Room');
    void logEvent('chat', 'enter_room', 0, { ...timing, otherUser });
    await dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
    return true;
  };
}

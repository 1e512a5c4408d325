/**
 * The display rows of the open room: groups of one sender's bubbles, a date row at each change
 * of day, each row's side, colours, corners, margins and texts, shared takes as take items of
 * the room's two members with their current sides, the send box's placeholder, and the summary
 * of the room's last message. A full build makes every row from the messages, keeping the stored
 * row of each message whose look did not change; an older page builds the rows of its own
 * messages alone and joins them to the stored rows.
 */
import { globals } from '@/state/globals';
import { gs } from '@/state/helpers';
import { getFriendByQzuid } from '@/state/selectors';
import { store } from '@/state/store';
import { enrichChatRoomTake, type TakeItem } from '@/takes';
import { doQzTakesDTV } from '@/takes/takesService';

import { doChatRoomReactions } from './chatCalls';
import { rowsLookAlike } from './messageRow';
import { dateRowText, sameLocalDay, timeDisplayValue } from './dateTexts';
import {
  BUMP_BACK,
  BUMP_INIT,
  clipText,
  firstElement,
  isRecord,
  isTakeWithText,
  isTimeText,
  isTimetoken,
  isValidTakeRecord,
  plainText,
  sharedTakeRecord,
  textOf,
} from './messages';
import type {
  ChatArrayElement,
  ChatHistory,
  ChatHistoryItem,
  ChatMessage,
  ChatReaction,
  LastMessageSummary,
} from './types';

export const OWN_BUBBLE_COLOUR = '#35CAB3';
export const OTHER_BUBBLE_COLOUR = '#313140';
const TEXT_COLOUR = '#FFFFFF';
/** Media rows before the message item has measured the picture: 283 wide, 16:9. */
export const MEDIA_WIDTH = 283;
export const MEDIA_HEIGHT = Math.floor((MEDIA_WIDTH * 9) / 16);
const DATE_ROW_PADDING = 13;

export const PLACEHOLDER_TYPE = 'Type a message...';
export const PLACEHOLDER_REACT_OUTCOME = 'React to the outcome...';
export const PLACEHOLDER_SWIPE = 'Swipe to react...';

export function emptySummary(): LastMessageSummary {
  return { message: '', timetoken: '', time: '' };
}

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function sameName(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}

/** A message the rows can place: a record with a sender, a readable time and a timetoken key. */
function isPlaceable(message: unknown): message is ChatMessage {
  return (
    isRecord(message) &&
    typeof message.user === 'string' &&
    message.user !== '' &&
    isTimeText(message.time) &&
    isTimetoken(message.key)
  );
}

/** A message after which (or before which) a bubble of the same sender starts a new group. */
function breaksGroup(other: ChatMessage, self: ChatMessage): boolean {
  if (other.isEmoji === true) return true;
  if (other.payloadType === 'take' || other.payloadType === 'array') return true;
  const text = textOf(other);
  if (text !== null && text.startsWith('/bump')) return true;
  return other.payloadType === 'reaction' && self.payloadType === 'text';
}

function sameUserAbove(messages: ChatMessage[], i: number, opensDay: boolean): boolean {
  if (opensDay || i === 0) return false;
  const previous = messages[i - 1];
  return previous.user === messages[i].user && !breaksGroup(previous, messages[i]);
}

function sameUserBelow(messages: ChatMessage[], i: number): boolean {
  const self = messages[i];
  const next = messages[i + 1];
  if (next === undefined || self.payloadType === 'array') return false;
  return (
    next.user === self.user &&
    sameLocalDay(next.time as string, self.time as string) &&
    !breaksGroup(next, self)
  );
}

/** Copies the current sides (and a postponed game) from the reactions into the shared takes. */
function applyReactions(chat: ChatMessage[], reactions: ChatReaction[]): void {
  for (const reaction of reactions) {
    if (!isRecord(reaction) || reaction.object === undefined || reaction.object === null) continue;
    for (const message of chat) {
      const take = sharedTakeRecord(message);
      if (!take || plainText(take.object) !== plainText(reaction.object)) continue;
      if (Array.isArray(reaction.back)) take.back = reaction.back;
      if (Array.isArray(reaction.challenge)) take.challenge = reaction.challenge;
      const game = isRecord(take.payload) ? take.payload.scope : undefined;
      if (isRecord(reaction.scope) && reaction.scope.state === 'postponed' && isRecord(game)) {
        game.state = 'postponed';
      }
    }
  }
}

/** The newest valid shared take of the history, walking back from the newest message. */
function newestSharedTake(chat: ChatMessage[]): Record<string, unknown> | null {
  for (let i = chat.length - 1; i >= 0; i -= 1) {
    const take = isRecord(chat[i]) ? sharedTakeRecord(chat[i]) : null;
    if (take) return take;
  }
  return null;
}

/**
 * Notes the newest shared take of `chat`, loads the room's reactions and that take's detailed item
 * when asked (or while it has not been loaded), and copies the sides into the takes of `applyTo`.
 */
async function refreshSharedTakes(
  history: ChatHistory,
  chat: ChatMessage[],
  reload: boolean,
  applyTo: ChatMessage[] = chat,
) {
  const take = newestSharedTake(chat);
  if (!take) return;
  history.lastSharedTakeObject = take.object as string | number;
  if (reload || history.lastSharedTake === undefined) {
    const [answer, detailed] = await Promise.all([
      doChatRoomReactions(typeof history.room === 'string' ? history.room : ''),
      doQzTakesDTV(plainText(take.object)).catch((error: unknown) => {
        gs.log(`ERROR: in enrichChatRoomHistory - doQzTakesDTV - error=${String(error)}`);
        return {};
      }),
    ]);
    history.myReactionsArray = Array.isArray(answer.reactions) ? answer.reactions : [];
    history.lastSharedTake = isRecord(detailed) ? detailed : {};
  }
  applyReactions(applyTo, history.myReactionsArray ?? []);
}

interface RowContext {
  me: string;
  /** The open room's display name of the other member. */
  otherName: string;
  /** Measured media sizes of the rows stored before, by picture address. */
  mediaSizes: Map<string, { width: number; height: number }>;
  history: ChatHistory;
}

interface KindResult {
  row: Partial<ChatHistoryItem> & Pick<ChatHistoryItem, 'itemType' | 'itemDisplayValue'>;
  summary: string;
}

/** "invalid" makes no row and leaves the summary; "other" makes no row but dates the summary. */
type Kind = KindResult | 'invalid' | 'other';

function sharedTakeItem(record: Record<string, unknown>, time: string): TakeItem | null {
  return enrichChatRoomTake(clone(record), time);
}

function takeKind(
  record: Record<string, unknown>,
  mine: boolean,
  ctx: RowContext,
  time: string,
  withText?: string,
): Kind {
  const display = `${mine ? 'You' : ctx.otherName} shared a Take`;
  const summary = mine ? 'You shared a take' : 'Shared a take';
  const chatTake = sharedTakeItem(record, time);
  if (chatTake === null) {
    // A take that can no longer be drawn shows as a plain line.
    gs.log(
      `in enrichChatRoomHistory - take ${plainText(record.object)} cannot be drawn: shown as text`,
    );
    return { row: { itemType: 'text', itemDisplayValue: display }, summary };
  }
  if (withText === undefined)
    return { row: { itemType: 'take', itemDisplayValue: display, chatTake }, summary };
  return {
    row: {
      itemType: 'array_take_text',
      itemDisplayValue: display,
      chatTake,
      textBelowDisplayValue: withText,
      borderTopLeftRadius: 3,
      borderTopRightRadius: 3,
    },
    summary,
  };
}

function mediaKind(elements: ChatArrayElement[], mine: boolean, ctx: RowContext): Kind {
  const first = elements[0];
  const address = first.payload;
  if (typeof address !== 'string' || address === '') return 'invalid';
  const second = elements[1];
  const below =
    isRecord(second) && second.payloadType === 'text' && typeof second.payload === 'string'
      ? clipText(second.payload)
      : '';
  const who = mine ? 'You' : ctx.otherName;
  if (first.payloadType === 'image') {
    const measured = ctx.mediaSizes.get(address);
    return {
      row: {
        itemType: 'array_image_text',
        itemDisplayValue: `${who} shared an image`,
        imageURL: address,
        width: measured?.width ?? MEDIA_WIDTH,
        height: measured?.height ?? MEDIA_HEIGHT,
        textBelowDisplayValue: below,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
      },
      summary: mine ? 'You shared an image' : 'Shared an image',
    };
  }
  return {
    row: {
      itemType: 'array_video_text',
      itemDisplayValue: `${who} shared a video`,
      videoURL: address,
      width: MEDIA_WIDTH,
      height: MEDIA_HEIGHT,
      textBelowDisplayValue: below,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
    },
    summary: mine ? 'You shared a video' : 'Shared a video',
  };
}

const ALL_ROUND = {
  borderTopLeftRadius: 16,
  borderBottomLeftRadius: 16,
  borderTopRightRadius: 16,
  borderBottomRightRadius: 16,
};

function kindOf(message: ChatMessage, mine: boolean, ctx: RowContext): Kind {
  switch (message.payloadType) {
    case 'text': {
      const text = textOf(message);
      if (text === null) return 'other';
      if (text === BUMP_BACK) {
        ctx.history.respondedToFistBump = true;
        const display = mine ? 'You responded to a fist bump!' : 'responded to your fist bump!';
        return {
          row: { itemType: 'bumpBack', itemDisplayValue: display, ...ALL_ROUND },
          summary: display,
        };
      }
      if (text === BUMP_INIT) {
        const display = mine ? 'You gave a fist bump!' : 'is giving you a fist bump!';
        return {
          row: { itemType: 'bumpInit', itemDisplayValue: display, ...ALL_ROUND },
          summary: display,
        };
      }
      const shown = clipText(text);
      return { row: { itemType: 'text', itemDisplayValue: shown }, summary: shown };
    }
    case 'resolver': {
      const payload = message.payload;
      if (typeof payload !== 'string' && typeof payload !== 'number') return 'other';
      return {
        row: {
          itemType: 'resolver',
          itemDisplayValue: clipText(String(payload)),
          ...ALL_ROUND,
          isAnnouncement: true,
          avatar: typeof message.avatar === 'string' ? message.avatar : '',
        },
        summary: 'Your take is resolved!',
      };
    }
    case 'reaction': {
      const payload = message.payload;
      const text = isRecord(payload)
        ? mine
          ? payload.editorMessage
          : payload.listenerMessage
        : undefined;
      if (typeof text !== 'string') return 'other';
      return {
        row: {
          itemType: 'text',
          itemDisplayValue: clipText(text),
          ...ALL_ROUND,
          isAnnouncement: true,
          marginBottom: 11,
        },
        summary: clipText(text),
      };
    }
    case 'take':
      return isValidTakeRecord(message.payload)
        ? takeKind(message.payload, mine, ctx, message.time as string)
        : 'invalid';
    case 'array': {
      if (!Array.isArray(message.payload) || message.payload.length === 0) return 'other';
      const elements = message.payload as ChatArrayElement[];
      if (isTakeWithText(message)) {
        const take = elements[0].payload;
        const text = elements[1].payload;
        if (!isValidTakeRecord(take)) return 'invalid';
        return takeKind(
          take,
          mine,
          ctx,
          message.time as string,
          typeof text === 'string' ? clipText(text) : '',
        );
      }
      const kind = firstElement(message)?.payloadType;
      if (kind === 'image' || kind === 'video') return mediaKind(elements, mine, ctx);
      return 'other';
    }
    default:
      return 'other';
  }
}

function baseRow(
  message: ChatMessage,
  mine: boolean,
  above: boolean,
  below: boolean,
): ChatHistoryItem {
  const sender = message.user as string;
  const friend = getFriendByQzuid(`@${sender}`);
  const row: ChatHistoryItem = {
    username: sender,
    timeDisplayValue: timeDisplayValue(message.time as string),
    isAnnouncement: false,
    ...ALL_ROUND,
    marginBottom: 7,
    marginLeft: 0,
    marginRight: 31,
    avatar: typeof friend?.avatar === 'string' ? friend.avatar : '',
    position: 'left',
    backgroundColor: OTHER_BUBBLE_COLOUR,
    textColor: TEXT_COLOUR,
    timeColor: TEXT_COLOUR,
    isEmoji: message.isEmoji === true,
    key: message.key as string,
    sameUserBelow: below,
    itemType: 'text',
    itemDisplayValue: '',
  };
  if (mine) {
    Object.assign(row, {
      avatar: 'none',
      position: 'right',
      backgroundColor: OWN_BUBBLE_COLOUR,
      marginLeft: 31,
      marginRight: 10,
    });
    if (above) row.borderTopRightRadius = 3;
    if (below) Object.assign(row, { borderBottomRightRadius: 3, marginBottom: 3 });
  } else {
    if (above) row.borderTopLeftRadius = 3;
    if (below) Object.assign(row, { avatar: 'none', borderBottomLeftRadius: 3, marginBottom: 3 });
  }
  return row;
}

function storedMediaSizes(): Map<string, { width: number; height: number }> {
  const sizes = new Map<string, { width: number; height: number }>();
  const stored = store.getState().qz.chatRoomHistory as ChatHistory;
  const rows = Array.isArray(stored?.enrichedHistory) ? stored.enrichedHistory : [];
  for (const row of rows) {
    if (
      isRecord(row) &&
      typeof row.imageURL === 'string' &&
      typeof row.width === 'number' &&
      typeof row.height === 'number'
    ) {
      if (!sizes.has(row.imageURL))
        sizes.set(row.imageURL, { width: row.width, height: row.height });
    }
  }
  return sizes;
}

/** Builds the rows (newest first) and the summary from the messages, oldest first. */
function buildRows(
  messages: ChatMessage[],
  ctx: RowContext,
): { rows: ChatHistoryItem[]; summary: LastMessageSummary } {
  const rows: ChatHistoryItem[] = [];
  const summary = emptySummary();
  let lastRow: ChatHistoryItem | undefined;
  const now = Date.now();
  for (let i = 0; i < messages.length; i += 1) {
    const message = messages[i];
    try {
      const opensDay =
        i === 0 || !sameLocalDay(message.time as string, messages[i - 1].time as string);
      const mine = sameName(message.user, ctx.me);
      const above = sameUserAbove(messages, i, opensDay);
      const below = sameUserBelow(messages, i);
      const kind = kindOf(message, mine, ctx);
      if (kind === 'invalid') continue;
      summary.timetoken = message.key as string;
      summary.time = message.time as string;
      if (kind === 'other') continue;
      const row = { ...baseRow(message, mine, above, below), ...kind.row };
      if (opensDay) {
        row.dateItem = {
          itemDisplayValue: dateRowText(message.time as string, now),
          paddingTop: DATE_ROW_PADDING - (lastRow?.marginBottom ?? 0),
        };
      }
      summary.message = kind.summary;
      summary.takeID = row.chatTake?.object;
      rows.unshift(row);
      lastRow = row;
    } catch (error) {
      gs.log(
        `ERROR: in enrichChatRoomHistory - message ${String(message.key)} - error=${String(error)}`,
      );
    }
  }
  if (summary.takeID === undefined) delete summary.takeID;
  return { rows, summary };
}

/** The time line of a message that is on its way. */
export const SENDING_TEXT = 'Sending...';

/**
 * The row of a message of the user's that is on its way to the server, drawn below the history
 * until the message comes back through the realtime service: as it will look, dimmed, with
 * "Sending..." for its time. Null for a message that would draw no row.
 */
export function pendingRow(message: ChatMessage): ChatHistoryItem | null {
  const ctx: RowContext = {
    me: typeof message.user === 'string' ? message.user : '',
    otherName: '',
    mediaSizes: new Map(),
    history: {},
  };
  try {
    const kind = kindOf(message, true, ctx);
    if (kind === 'invalid' || kind === 'other') return null;
    return {
      ...baseRow(message, true, false, false),
      ...kind.row,
      timeDisplayValue: SENDING_TEXT,
      pending: true,
    };
  } catch (error) {
    gs.log(`ERROR: in pendingRow - error=${String(error)}`);
    return null;
  }
}

function setPlaceholder(history: ChatHistory, rows: ChatHistoryItem[], me: string): void {
  history.textInputPlaceholder = PLACEHOLDER_TYPE;
  history.textInputFontBold = false;
  try {
    const newest = rows[0];
    if (newest === undefined) return;
    if (newest.itemType === 'resolver') {
      history.textInputPlaceholder = PLACEHOLDER_REACT_OUTCOME;
      history.textInputFontBold = true;
      return;
    }
    const take = newest.chatTake;
    if (newest.position !== 'left' || !take || take.object === undefined || take.object === null)
      return;
    const state = take.expression?.payload?.scope?.state;
    const sided = (take.allReactions ?? []).some((reaction) => sameName(reaction?.user, me));
    if (state === 'scheduled' && !sided) {
      history.textInputPlaceholder = PLACEHOLDER_SWIPE;
      history.textInputFontBold = true;
    }
  } catch (error) {
    gs.log(`ERROR: in enrichChatRoomHistory - error=${String(error)}`);
  }
}

/**
 * Fills the display fields of the given history in place (the caller stores it) and answers the
 * summary of its last message. With `reload` (or while the newest shared take has not been
 * loaded) the room's reactions and that take's detailed item are loaded first. Without an open
 * room it answers the empty summary and changes nothing. Messages it cannot place (no sender,
 * no readable time, no timetoken) are left out with a log line.
 */
export async function enrichChatRoomHistory(
  history: ChatHistory,
  reload = true,
): Promise<LastMessageSummary> {
  const room = store.getState().qz.activeChatHomeItem;
  const other = typeof room?.qzuid === 'string' ? room.qzuid.replace(/^@/, '') : '';
  if (other === '' || !isRecord(history)) return emptySummary();
  const me = globals.loggedInUser.bareQzuid;

  const chat: ChatMessage[] = Array.isArray(history.chat) ? history.chat : [];
  const messages = chat.filter((message) => {
    if (isPlaceable(message)) return true;
    gs.log('in enrichChatRoomHistory - left out a message without sender, time or timetoken');
    return false;
  });

  history.respondedToFistBump = false;
  history.lastSharedTakeObject = 0;
  if (!Array.isArray(history.myReactionsArray)) history.myReactionsArray = [];
  try {
    await refreshSharedTakes(history, messages, reload);
  } catch (error) {
    gs.log(`ERROR: in enrichChatRoomHistory - reactions - error=${String(error)}`);
  }

  const ctx: RowContext = {
    me,
    otherName: typeof room.name === 'string' ? room.name : '',
    mediaSizes: storedMediaSizes(),
    history,
  };
  const { rows, summary } = buildRows(messages, ctx);
  setPlaceholder(history, rows, me);
  history.enrichedHistory = keepStoredRows(rows);
  history.lastSummary = summary;
  return summary;
}

/** The rows with each row that looks as the stored row of its message replaced by that one. */
function keepStoredRows(rows: ChatHistoryItem[]): ChatHistoryItem[] {
  const stored = store.getState().qz.chatRoomHistory as ChatHistory;
  const before = Array.isArray(stored?.enrichedHistory) ? stored.enrichedHistory : [];
  if (before.length === 0) return rows;
  const byKey = new Map<string, ChatHistoryItem>();
  for (const row of before)
    if (isRecord(row) && typeof row.key === 'string') byKey.set(row.key, row);
  return rows.map((row) => {
    const old = byKey.get(row.key);
    return old !== undefined && rowsLookAlike(old, row) ? old : row;
  });
}

/**
 * The rows of an older page joined to those of the stored history, which holds the newer
 * messages (`held`, oldest first) and their rows: only the page's messages get rows made, and
 * the oldest held message's row is made again, as the page's last message now stands above it
 * (its date label and corners may change). The stored rows keep their identity, so that the
 * list lays out the new rows alone. Answers the stored summary of the newest message; null
 * (nothing done) when the stored history cannot be joined, for the caller's full build.
 */
export async function enrichOlderPage(
  history: ChatHistory,
  page: ChatMessage[],
  stored: ChatHistory,
): Promise<LastMessageSummary | null> {
  const room = store.getState().qz.activeChatHomeItem;
  const other = typeof room?.qzuid === 'string' ? room.qzuid.replace(/^@/, '') : '';
  const storedRows = stored.enrichedHistory;
  if (other === '' || !Array.isArray(storedRows) || stored.lastSummary === undefined) return null;
  const held = (Array.isArray(stored.chat) ? stored.chat : []).filter(isPlaceable);
  // A page fetched twice brings nothing new the second time.
  const heldKeys = new Set(held.map((m) => m.key));
  const own = page.filter((m) => isPlaceable(m) && !heldKeys.has(m.key));
  // Without a newer message of its own the summary would come from the page: a full build.
  if (held.length === 0 || stored.lastSummary.timetoken === '') return null;
  if (own.some((m) => (m.key as string) >= (held[0].key as string))) return null;
  const me = globals.loggedInUser.bareQzuid;

  history.respondedToFistBump = stored.respondedToFistBump === true;
  history.lastSharedTakeObject = stored.lastSharedTakeObject ?? 0;
  history.textInputPlaceholder = stored.textInputPlaceholder;
  history.textInputFontBold = stored.textInputFontBold;
  if (!Array.isArray(history.myReactionsArray)) history.myReactionsArray = [];
  try {
    const newest = newestSharedTake(held) !== null ? held : own;
    await refreshSharedTakes(history, newest, false, own);
  } catch (error) {
    gs.log(`ERROR: in enrichOlderPage - reactions - error=${String(error)}`);
  }

  const ctx: RowContext = {
    me,
    otherName: typeof room.name === 'string' ? room.name : '',
    mediaSizes: storedMediaSizes(),
    history,
  };
  // The two oldest held messages: the first is the one whose row changes, the second the one
  // below it.
  const seam = held.slice(0, 2);
  const { rows } = buildRows([...own, ...seam], ctx);
  const pageKeys = new Set(own.map((m) => m.key));
  const seamKey = seam[0]?.key;
  const seamRow = rows.find((row) => row.key === seamKey);
  const joined = storedRows.map((row) =>
    row.key === seamKey && seamRow !== undefined && !rowsLookAlike(row, seamRow) ? seamRow : row,
  );
  for (const row of rows) if (pageKeys.has(row.key)) joined.push(row);
  history.enrichedHistory = joined;
  history.lastSummary = stored.lastSummary;
  return stored.lastSummary;
}

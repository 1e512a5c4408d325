/**
 * The chat records: rooms as the room list gives them, messages as the realtime service
 * delivers them, the open room's loaded history and its display rows, and the stored summary of
 * each room's last message.
 */
import type { ChatRoom as StoredChatRoom } from '@/state/types';
import type { ChatTakeRecord, DetailedTakeItem, TakeItem } from '@/takes';

/** The other member of a room, as the room list sends it. */
export interface ChatParty {
  /** Bare user name. */
  userName?: string;
  avatar?: string;
  /** Display name. */
  name?: string;
  [field: string]: unknown;
}

/** One direct-message room; an element of `friends`, `realFriends` and `chatRooms`. */
export interface ChatRoom extends StoredChatRoom {
  /** The signed-in user's bare name. */
  userName?: string;
  /** The other members; the first is the partner. */
  parties?: ChatParty[];
  avatar?: string;
  name?: string;
}

export type PayloadType = 'text' | 'take' | 'array' | 'resolver' | 'reaction';

/** One element of an "array" message. */
export interface ChatArrayElement {
  payloadType?: unknown;
  payload?: unknown;
  [field: string]: unknown;
}

/** The two texts of a "reaction" message. */
export interface ChatReactionPayload {
  /** Shown to the member who reacted. */
  editorMessage?: unknown;
  /** Shown to the other member. */
  listenerMessage?: unknown;
  [field: string]: unknown;
}

/**
 * A message as sent and received. `payload` is a text ("text", "resolver"), a take record
 * ("take"), a list of elements ("array") or a reaction record ("reaction"). Messages come from
 * other people: every field may be missing or of another kind.
 */
export interface ChatMessage {
  /** The sender's bare name. */
  user?: unknown;
  /** The server's time stamp, a date-time text. */
  time?: unknown;
  payloadType?: unknown;
  payload?: unknown;
  /** "resolver" only: the picture beside the notice. */
  avatar?: unknown;
  /** Added on receipt: the message's timetoken. */
  key?: string;
  /** Added on receipt: a short emoji message. */
  isEmoji?: boolean;
  [field: string]: unknown;
}

/** The loaded history of the open room (`chatRoomHistory` of the `qz` slice). */
export interface ChatHistory {
  /** The room id; "global_room" when a page is fetched without one. */
  room?: string;
  /** The room's channel and the broadcast channels that belong to it. */
  channels?: string[];
  /** The loaded messages, oldest first by `key`. */
  chat?: ChatMessage[];
  /** Where the next older page ends; "" when there is no older history; absent before a page. */
  firstTimetoken?: string;
  myReactionsArray?: ChatReaction[];
  /** The take id of the newest valid shared take; 0 when none. */
  lastSharedTakeObject?: string | number;
  /** The detailed item of that take ({} when its load failed). */
  lastSharedTake?: DetailedTakeItem | TakeItem;
  respondedToFistBump?: boolean;
  /** The display rows, newest first. */
  enrichedHistory?: ChatHistoryItem[];
  textInputPlaceholder?: string;
  textInputFontBold?: boolean;
  /** The summary of the newest message, as the last build of the rows found it. */
  lastSummary?: LastMessageSummary;
  [field: string]: unknown;
}

/** A take's current sides as the reactions call gives them. */
export interface ChatReaction {
  object?: string | number;
  back?: unknown;
  challenge?: unknown;
  /** The take's game; its `state` is read. */
  scope?: { state?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

export type ChatItemType =
  | 'text'
  | 'bumpInit'
  | 'bumpBack'
  | 'resolver'
  | 'take'
  | 'array_take_text'
  | 'array_image_text'
  | 'array_video_text';

/** One display row of the open room's history. */
export interface ChatHistoryItem {
  /** Only on the first row of a day. */
  dateItem?: { itemDisplayValue: string; paddingTop: number };
  username: string;
  timeDisplayValue: string;
  isAnnouncement: boolean;
  borderTopLeftRadius: number;
  borderBottomLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomRightRadius: number;
  marginBottom: number;
  marginLeft: number;
  marginRight: number;
  /** A picture address, "" when the sender is unknown, "none" to hide it. */
  avatar: string;
  position: 'left' | 'right';
  backgroundColor: string;
  textColor: string;
  timeColor: string;
  isEmoji: boolean;
  key: string;
  sameUserBelow: boolean;
  itemType: ChatItemType;
  itemDisplayValue: string;
  chatTake?: TakeItem;
  textBelowDisplayValue?: string;
  imageURL?: string;
  videoURL?: string;
  width?: number;
  height?: number;
  /** A message of the user's on its way to the server: drawn dimmed, its time "Sending...". */
  pending?: boolean;
}

/** The stored summary of a room's last message (`room_` + room id). */
export interface RoomRecord {
  /** The message's timetoken; "" when none. */
  timetoken: string;
  /** Its summary text. */
  message: string;
  /** The room holds a message the user has not seen. */
  isNew: boolean;
  /** The message's time text; "" when none. */
  time: string;
}

/** What a history's newest message gives the room list. */
export interface LastMessageSummary {
  message: string;
  timetoken: string;
  time: string;
  takeID?: string | number;
}

export type { ChatTakeRecord };

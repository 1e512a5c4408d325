/**
 * The chat data layer: rooms and their summaries, sends, visits and shared-take sides, the open
 * room's history pages and display rows, and room entry.
 */
export {
  BLAST_ROOM,
  GLOBAL_ROOM,
  blastTarget,
  doChatRoomReactions,
  qzChatRoomVisit,
  qzChatSendMessage,
  type ChatMedia,
  type ChatReactionsAnswer,
} from './chatCalls';
export { qzChatRooms, roomSortKey, setChatBadge, type ChatRoomsResponse } from './chatRooms';
export {
  chatServices,
  installChatServices,
  resetChatServices,
  type ChatServices,
} from './chatServices';
export { removeAliensFromChatTakeReactions, updateChatTakeHistory } from './chatTakes';
export { dateRowText, timeDisplayValue } from './dateTexts';
export { emptySummary, enrichChatRoomHistory } from './historyDisplay';
export { PAGE_SIZE, enterChatRoom, pnFetchMessages, type PageSummary } from './historyPages';
export {
  broadcastChannel,
  broadcastListenerGroup,
  isEmojiMessage,
  isRoomId,
  isTimetoken,
  receivedMessage,
  roomChannels,
  summaryText,
} from './messages';
export { emptyRoomRecord, readRoomRecord, writeRoomRecord } from './roomRecords';
export type * from './types';

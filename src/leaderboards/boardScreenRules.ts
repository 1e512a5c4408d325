/**
 * What the leaderboard screen decides without drawing: the shown board, what each list row
 * holds, the owner bar's name, count line, rank badge and action button, when the list may ask
 * for the next page, and which search a request carries.
 */
import { BOARD_PAGE_SIZE } from './boardNavigation';
import { PLACEHOLDER_RANK, type Board, type BoardRow, type MetricBoard } from './types';

/** A search asks the server only from this many characters on. */
export const MIN_SEARCH_LEN = 3;

export function isPlaceholderRow(row: BoardRow | undefined): boolean {
  return row === undefined || row === null || row.rank === PLACEHOLDER_RANK;
}

/** The board of the Board's current metric, or null when it has none. */
export function shownBoardOf(board: Board | null | undefined): MetricBoard | null {
  if (!board || !Array.isArray(board.boards)) return null;
  return board.boards.find((b) => b.metric === board.currentMetric) ?? null;
}

export type RowContent = 'scorecard' | 'podium' | 'empty' | 'nothing' | 'line';

/** What the list draws at an index of the shown board's rows. */
export function rowContent(index: number, rows: readonly BoardRow[]): RowContent {
  if (index === 0) return 'scorecard';
  if (index === 1) return isPlaceholderRow(rows[0]) ? 'empty' : 'podium';
  if (index === 2) return 'nothing';
  return 'line';
}

function ownerQzuid(board: Board): string | null {
  const qzuid = board.owner?.qzuid;
  return typeof qzuid === 'string' && qzuid !== '' ? qzuid : null;
}

export function isOwnBoard(board: Board, userQzuid: string): boolean {
  return userQzuid !== '' && ownerQzuid(board) === userQzuid;
}

/** "Me" on the user's own board, else the owner's display-name override or its name. */
export function ownerDisplayName(board: Board, userQzuid: string): string {
  if (isOwnBoard(board, userQzuid)) return 'Me';
  const { vipName, name } = board.owner ?? {};
  if (typeof vipName === 'string' && vipName !== '') return vipName;
  return typeof name === 'string' ? name : '';
}

/** "1 fan playing", "1,234 fans playing"; nothing when the board counts no fans. */
export function fansPlayingText(board: Board): string {
  const count = typeof board.fansCount === 'number' ? board.fansCount : 0;
  if (count === 0 || !Number.isFinite(count)) return '';
  return `${board.fansCountStr} fan${count === 1 ? '' : 's'} playing`;
}

/** The owner's rank badge shows on another fan's board when the owner ranks below 10. */
export function showsOwnerRankBadge(
  board: Board,
  shown: MetricBoard | null,
  userQzuid: string,
): boolean {
  if (board.type !== 'fan' || shown === null || isOwnBoard(board, userQzuid)) return false;
  const rank = shown.ownerRank;
  return shown.ownerRankStr !== '' && typeof rank === 'number' && rank > 10;
}

export type OwnerAction = 'none' | 'playNow' | 'favorited' | 'favorite' | 'following' | 'follow';

/** The owner bar's button: the first of the table's rows that applies. */
export function ownerAction(board: Board, userQzuid: string): OwnerAction {
  if (isOwnBoard(board, userQzuid)) return 'none';
  if (board.isPlayable === true) return 'playNow';
  const follower = board.fan?.isFollower === true;
  if (board.type === 'team' || board.type === 'player') return follower ? 'favorited' : 'favorite';
  if (board.type === 'fan') return follower ? 'following' : 'follow';
  return 'none';
}

export const OWNER_ACTION_TEXT: Record<OwnerAction, string> = {
  none: '',
  playNow: 'Play Now',
  favorited: 'FAVORITED',
  favorite: 'FAVORITE',
  following: 'FOLLOWING',
  follow: 'FOLLOW',
};

/** The playlist filter of a board's owner, for the check whether it is now in the bar. */
export function ownerPlaylistFilter(board: Board): string {
  const prefix = board.type === 'fan' ? 'user' : board.type;
  const qzuid = ownerQzuid(board) ?? '';
  return `${prefix}/${qzuid.slice(1)}`;
}

export interface PagingState {
  loadingMore: boolean;
  board: Board | null;
  shown: MetricBoard | null;
}

/**
 * The list may ask for the next page: none is under way, another page stands beyond the shown
 * board's last one, and the board is not showing its empty state.
 */
export function canLoadMore({ loadingMore, board, shown }: PagingState): boolean {
  if (loadingMore || board === null || shown === null) return false;
  const count = typeof board.fansCount === 'number' ? board.fansCount : 0;
  const offset = typeof shown.offset === 'number' ? shown.offset : 0;
  if (offset + BOARD_PAGE_SIZE >= count) return false;
  return !isPlaceholderRow(shown.board?.[0]);
}

export interface SearchState {
  madeSearch: boolean;
  previousSearchText: string;
}

/**
 * The search a reload or a page carries: the search in effect (made and submitted), never the
 * text that stands unsubmitted in the search bar.
 */
export function searchInEffect({ madeSearch, previousSearchText }: SearchState): string {
  return madeSearch ? previousSearchText : '';
}

/** A submitted text starts a search when it is long enough and not the search in effect. */
export function startsSearch(text: string, state: SearchState): boolean {
  return text.length >= MIN_SEARCH_LEN && !(state.madeSearch && text === state.previousSearchText);
}

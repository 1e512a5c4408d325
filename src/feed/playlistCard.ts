/**
 * The texts of the playlist card above a filtered feed and the board its button opens, for the
 * playlist that filters the main feed.
 */
import type { FeedFilter } from './filters';
import { isOwnPlaylist } from './inboxFilters';

/** The own playlist's name; "<name>'s playlist" for a followed fan; "<name> playlist" otherwise. */
export function playlistCardTitle(entry: FeedFilter): string {
  const name = String(entry.name ?? '');
  if (isOwnPlaylist(entry)) return name;
  if (entry.type === 'followee') return `${name}'s playlist`;
  return `${name} playlist`;
}

/** The count of fans who play the playlist ("No" for none) and the words after it. */
export function playlistCardFans(entry: FeedFilter): { count: string; words: string } {
  const n = typeof entry.numberOfFollowers === 'number' ? entry.numberOfFollowers : 0;
  return { count: n > 0 ? String(n) : 'No', words: ` fan${n === 1 ? '' : 's'} playing` };
}

/** The kind of board the card's button opens: a fan's, or the fave's team or player board. */
export function playlistBoardKind(entry: FeedFilter): string {
  if (entry.type === 'followee' || entry.filter === 'user/your_column') return 'fan';
  return String((entry.properties as { partyType?: unknown } | undefined)?.partyType ?? '');
}

/** The playlist card (and its placeholder) stands for the own playlist, a followee's or a fave's. */
export function hasPlaylistCard(entry: FeedFilter): boolean {
  return isOwnPlaylist(entry) || entry.type === 'followee' || entry.type === 'fave';
}

/**
 * The feed's playlist rules: what a tap on a playlist (or a call through the feed's scope) does
 * to the main feed's filter, when the own playlist shows its empty state without a read, and when
 * an applied playlist that left the bar is dropped.
 */
import type { FeedConfig, FeedFilter } from './filters';

export type PlaylistChange =
  /** An onboarding entry: it opens its screen instead of filtering. */
  | { kind: 'onboarding'; qzuid: string }
  /** The filter goes: the active entry again, an empty entry, or forced. */
  | { kind: 'remove' }
  | { kind: 'apply'; entry: FeedFilter; qzuid: string };

/** The change an entry asks for, given the main feed's filter now. */
export function playlistChange(
  entry: FeedFilter,
  current: FeedFilter,
  force: boolean,
): PlaylistChange {
  if (entry.type === 'onboarding') return { kind: 'onboarding', qzuid: String(entry.qzuid ?? '') };
  if (entry.qzuid === current.qzuid || force) return { kind: 'remove' };
  return { kind: 'apply', entry, qzuid: String(entry.qzuid ?? '') };
}

/**
 * The user's own playlist, newly applied, without stories: nothing to read, its empty state
 * shows at once.
 */
export function showsOwnEmptyPlaylist(
  entry: FeedFilter,
  ownQzuid: string,
  activeBefore: string,
): boolean {
  return (
    ownQzuid !== '' &&
    entry.qzuid === ownQzuid &&
    entry.qzuid !== activeBefore &&
    entry.hasStories !== true
  );
}

/** An applied playlist that the freshly read bar no longer holds is dropped. */
export function activePlaylistGone(activeQzuid: string, playlists: FeedConfig[]): boolean {
  return activeQzuid !== '' && !playlists.some((entry) => entry.qzuid === activeQzuid);
}

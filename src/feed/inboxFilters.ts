/**
 * The rules of the playlist bar: how the entries are restyled for the active filter, which icon
 * an entry shows, which mark it carries and where each tile stands for scrolling.
 */
import { globals, uiScale } from '@/state/globals';

import type { FeedConfig } from './filters';
import type { PlaylistPictureKind } from './feedArt';

/** Side of a tile's icon and the bar's height, in design units. */
export const TILE_WIDTH = 69;
export const BAR_HEIGHT = 107;
export const INACTIVE_OPACITY = 0.45;

/** The user's own playlist carries the user's bare name as its identifier. */
export function isOwnPlaylist(entry: { qzuid?: unknown }): boolean {
  const own = globals.loggedInUser.bareQzuid;
  return own !== '' && entry.qzuid === own;
}

/**
 * Copies of the entries styled for the active filter: with a playlist applied, its entry is
 * marked active at full opacity and the others fade; with none, every entry is at full opacity.
 */
export function restyledPlaylists(
  entries: readonly FeedConfig[],
  activeQzuid: string,
): FeedConfig[] {
  return entries.map((entry) => {
    if (activeQzuid === '') return { ...entry, activeInbox: 0, opacity: 1 };
    const active = entry.qzuid === activeQzuid;
    return { ...entry, activeInbox: active ? 1 : 0, opacity: active ? 1 : INACTIVE_OPACITY };
  });
}

const BLUE = { full: '#2187EA', pale: '#B7CFF3' };
const GREEN = { full: '#6BE29D', pale: '#BCF2D3' };

/**
 * The colour of the small mark over an entry's icon, or null for none: blue for followed fans
 * and for the own playlist with stories, green for faves; pale while the entry is faded. The
 * active entry carries no mark.
 */
export function markColour(entry: FeedConfig): string | null {
  if (entry.activeInbox === 1) return null;
  let colours: { full: string; pale: string } | null = null;
  if (entry.type === 'followee' || (isOwnPlaylist(entry) && entry.hasStories === true)) {
    colours = BLUE;
  } else if (entry.type === 'fave') {
    colours = GREEN;
  }
  if (colours === null) return null;
  return (entry.opacity ?? 1) === 1 ? colours.full : colours.pale;
}

export type InboxIconKind =
  | { kind: 'picture'; picture: PlaylistPictureKind }
  | { kind: 'faveTeam' }
  | { kind: 'favePlayer' }
  | { kind: 'avatar' };

const ONBOARDING: Record<string, PlaylistPictureKind> = {
  '@@addfavorites': 'addFavorites',
  '@@followfans': 'addFriends',
  '@@personalize': 'personalize',
};

const THEMES: Record<string, PlaylistPictureKind> = {
  '@@popularity': 'popular',
  '@@controversial': 'controversial',
  '@@topstories': 'topStories',
};

/** The icon of an entry, by its type and identifier. */
export function inboxIconKind(entry: FeedConfig, howToPlayTapped: boolean): InboxIconKind {
  const id = String(entry.qzuid);
  if (entry.type === 'onboarding') {
    if (ONBOARDING[id] !== undefined) return { kind: 'picture', picture: ONBOARDING[id] };
    if (id === '@@howtoplay') {
      return { kind: 'picture', picture: howToPlayTapped ? 'playTutorialTapped' : 'playTutorial' };
    }
  }
  if (entry.type === 'theme' && THEMES[id] !== undefined) {
    return { kind: 'picture', picture: THEMES[id] };
  }
  if (entry.type === 'fave') {
    if (entry.properties?.partyType === 'team') return { kind: 'faveTeam' };
    if (entry.properties?.partyType === 'player') return { kind: 'favePlayer' };
  }
  return { kind: 'avatar' };
}

/** The length every tile counts for when the bar scrolls to an entry. */
export function tileLength(): number {
  return uiScale(5) + uiScale(TILE_WIDTH) + uiScale(5);
}

/** The fixed layout of tile `index`, so scrolling to an entry needs no measuring. */
export function tileLayout(index: number): { length: number; offset: number; index: number } {
  const length = tileLength();
  return { length, offset: length * index, index };
}

/**
 * The profile screen's decisions that need no drawing: when it redraws, which sub-view a pending
 * deep link chooses, what a focus reloads, and how a failed profile load is shown.
 */
import type { Profile } from './types';

export const OUPS_ROUTE = 'OtherUserProfileScreen';
export const VIEW_PROFILE = 'view_profile';
export const VIEW_PUBLIC_PROFILE = 'view_publicprofile';
export const VIEW_TAKE_STORY = 'view_takeStory';
export const VIEW_EDIT_PROFILE = 'profile.edit';
export const SEARCH_PLACEHOLDER = 'Search for new users to follow';

export interface RedrawFacts {
  needToRender: boolean;
  isCurrentView: boolean;
  deferRender: boolean;
  isOUPS: boolean;
  deepLink: readonly string[];
}

/** Whether a link of two segments names the profile ("profile" or "follow"). */
export function isProfileLink(link: readonly string[]): boolean {
  return link.length === 2 && (link[0] === 'profile' || link[0] === 'follow');
}

/**
 * `draw` redraws; `focusFirst` means the other-fan instance runs its focus handling first, for a
 * pending profile link that opens it before it has gained focus.
 */
export function redrawDecision(f: RedrawFacts): { draw: boolean; focusFirst: boolean } {
  if (f.needToRender && f.isCurrentView && !f.deferRender) return { draw: true, focusFirst: false };
  if (f.isOUPS && f.needToRender && !f.deferRender && isProfileLink(f.deepLink)) {
    return { draw: true, focusFirst: true };
  }
  return { draw: false, focusFirst: false };
}

export interface LinkChoice {
  main?: number;
  following?: number;
  /** The focus follows a link (a return from the stories player then reloads as any focus). */
  linkDriven: boolean;
  /** The link is done with and is cleared. */
  clear: boolean;
}

/** The sub-view a pending deep link chooses when the screen gains focus. */
export function subViewOfLink(link: readonly string[]): LinkChoice {
  if (link.length === 2 && link[0] === 'profile') {
    const chosen: Record<string, { main: number; following?: number }> = {
      activity: { main: 0 },
      following: { main: 1, following: 0 },
      recent: { main: 2 },
    };
    return { ...(chosen[link[1]] ?? {}), linkDriven: true, clear: true };
  }
  if (link.length === 2 && link[0] === 'follow') {
    return { main: 1, following: 0, linkDriven: true, clear: false };
  }
  return { linkDriven: false, clear: false };
}

/** Returns from these views keep the follows and highlights as they were loaded. */
export function keepsLoadedLists(previousView: string): boolean {
  return [VIEW_TAKE_STORY, VIEW_PUBLIC_PROFILE, VIEW_EDIT_PROFILE].includes(previousView);
}

/** A loaded profile has its identifier; an empty record is a load that failed or is missing. */
export function isProfileLoaded(profile: Profile | null | undefined): boolean {
  return typeof profile?.qzuid === 'string' && profile.qzuid !== '';
}

/** What the header shows of a fan whose profile did not load: the name the app holds. */
export function heldProfile(profile: Profile, username: string): Profile {
  if (isProfileLoaded(profile) || username === '') return profile;
  return { qzuid: `@${username}`, name: username, username, avatar: '' };
}

/** "1 Take", "12 Takes". */
export function storiesHeader(count: number): string {
  return `${count} Take${count === 1 ? '' : 's'}`;
}

/**
 * The stories request of a highlight: its protagonist's party type (else "nba"), its own key
 * (else "win" for the record row), and the card type for analytics.
 */
export function storiesRequest(item: { qzuid?: unknown; protagonist?: { partyType?: unknown } }): {
  type: string;
  key: string;
  cardType: string;
} {
  const partyType = item.protagonist?.partyType;
  const type = typeof partyType === 'string' && partyType !== '' ? partyType : 'nba';
  const own = typeof item.qzuid === 'string' && item.qzuid !== '' && !item.qzuid.startsWith('_');
  const key = own ? (item.qzuid as string) : item.qzuid === '_record' ? 'win' : '';
  return { type, key, cardType: item.qzuid === '_record' ? 'performance' : type };
}

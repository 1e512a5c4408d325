/**
 * What the follow and fave calls set off in other parts of the app: the chat rooms' reload (a
 * follow can open or close a direct-message room), the patches of the own profile's board pools
 * and the load of a fan's board lists. The chat and leaderboards modules register their
 * operations here when they load (`setProfileLinks`).
 *
 * Until the leaderboards register their patches, every change marks the board tiles for a reload
 * 2.5 seconds later, which the own profile's next visit of its board tiles answers with a fresh
 * load. Until the chat registers its room list, the rooms are reloaded at their own next load.
 */
import { setNeedToReloadLeaderboardTiles } from '@/state/globals';

import type { Fave } from './types';

/** Delay before the board tiles are marked for a reload after a change that was not patched. */
export const BOARD_RELOAD_DELAY_MS = 2500;

export interface FollowedFanRecord {
  qzuid: string;
  name?: string;
  avatar?: string;
  [field: string]: unknown;
}

export interface ProfileLinks {
  /** Reloads the chat rooms (their list, subscriptions and unread marks). */
  reloadChatRooms: () => Promise<unknown>;
  /** Patches the own fans pool after a follow. Not awaited. */
  afterFollow: (user: FollowedFanRecord) => void;
  /** Patches the own fans pool after an unfollow ("@" + user name). Not awaited. */
  afterUnfollow: (qzuid: string) => void;
  /** Patches the own faves pool after a fave. Not awaited. */
  afterFave: (fave: Fave) => void;
  /** Patches the own faves pool after an unfave. Not awaited. */
  afterUnfave: (qzuid: string) => void;
  /** Loads a fan's board lists ("" for the own); answers the `actionResult`. */
  loadProfileBoards: (userName: string) => Promise<unknown>;
}

function markBoardTilesForReload(): void {
  setTimeout(() => setNeedToReloadLeaderboardTiles(true), BOARD_RELOAD_DELAY_MS);
}

const defaults: ProfileLinks = {
  reloadChatRooms: async () => undefined,
  afterFollow: markBoardTilesForReload,
  afterUnfollow: markBoardTilesForReload,
  afterFave: markBoardTilesForReload,
  afterUnfave: markBoardTilesForReload,
  loadProfileBoards: async () => undefined,
};

const links: ProfileLinks = { ...defaults };

export const profileLinks: Readonly<ProfileLinks> = links;

export function setProfileLinks(partial: Partial<ProfileLinks>): void {
  Object.assign(links, partial);
}

/** Back to the defaults (tests). */
export function resetProfileLinks(): void {
  Object.assign(links, defaults);
}

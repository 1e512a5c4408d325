/**
 * What the follow and fave calls set off in other parts of the app: the chat rooms' reload (a
 * follow can open or close a direct-message room), the patches of the own profile's board pools
 * and the load of a fan's board lists (the chat and the boards service come with the app's later
 * code). Held in one record so tests can put recorders in place (`setProfileLinks`,
 * `resetProfileLinks`).
 */
import { laterCode } from '@/app/later';
import {
  refreshLeaderboardsAfterFave,
  refreshLeaderboardsAfterFollow,
  refreshLeaderboardsAfterUnfave,
  refreshLeaderboardsAfterUnfollow,
} from '@/leaderboards/boardPools';
import { store } from '@/state/store';

import type { Fave } from './types';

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

const defaults: ProfileLinks = {
  reloadChatRooms: async () => store.dispatch((await laterCode()).qzChatRooms()),
  afterFollow: (user) => void refreshLeaderboardsAfterFollow(user),
  afterUnfollow: (qzuid) => void refreshLeaderboardsAfterUnfollow(qzuid),
  afterFave: (fave) => void refreshLeaderboardsAfterFave(fave),
  afterUnfave: (qzuid) => void refreshLeaderboardsAfterUnfave(qzuid),
  loadProfileBoards: async (userName) =>
    store.dispatch((await laterCode()).qzGetProfileBoards(userName)),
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

/**
 * Questions many screens ask of the store: which room belongs to a fan or a room id, whether a
 * fan is followed, whether a team or player is a fave, which playlist has a filter. Comparisons
 * are exact (same text, same case). Each reads the store's current state unless given one.
 */
import { log } from './log';
import { store, type RootState } from './store';
import type { ChatRoom } from './types';

function current(): RootState {
  return store.getState();
}

export function getFriendByQzuid(
  qzuid: string,
  state: RootState = current(),
): ChatRoom | undefined {
  return state.qz.friends.find((room) => room?.qzuid === qzuid);
}

export function getChatRoomByRoomId(
  roomId: string,
  state: RootState = current(),
): ChatRoom | undefined {
  return state.qz.friends.find((room) => room?.roomId === roomId);
}

export function getFolloweeByQzuid(qzuid: string, state: RootState = current()) {
  return state.qzProf.following.find((entry) => entry?.followee?.qzuid === qzuid);
}

export function isUserFollowed(qzuid: string, state: RootState = current()): boolean {
  return getFolloweeByQzuid(qzuid, state) !== undefined;
}

export function isProtagonistFaved(qzuid: string, state: RootState = current()): boolean {
  return state.qzProf.favorites.some((fave) => fave?.qzuid === qzuid);
}

/** The first playlist whose `filter` is the given text, and its position; index -1 when none. */
export function getPlaylist(
  filter: string,
  state: RootState = current(),
): { item: Record<string, unknown> | null; index: number } {
  const index = state.qzFeed.feedconfigs.findIndex((config) => config?.filter === filter);
  return { item: index === -1 ? null : state.qzFeed.feedconfigs[index], index };
}

/**
 * Whether a player matters enough to the user to offer following them: the player's highlight in
 * the own profile summary (an entry whose protagonist is that player) counts more than 3 takes or
 * more than 1 supporting.
 */
export function isPlayerImportantToFollow(qzuid: string, state: RootState = current()): boolean {
  try {
    const entry = state.qzProf.profileRecent.find(
      (highlight) =>
        highlight?.protagonist?.partyType === 'player' && highlight.protagonist.qzuid === qzuid,
    );
    if (entry === undefined) return false;
    const takes = Number(entry.takes ?? 0);
    const supporting = Number(entry.supporting ?? 0);
    log(`isPlayerImportantToFollow ${qzuid} counts=${takes}, ${supporting}`);
    return takes > 3 || supporting > 1;
  } catch (error) {
    log(`ERROR: in isPlayerImportantToFollow - e=${String(error)}`);
    return false;
  }
}

/** The take model's view of the running app: `globals` and the store's slices. */
import { feedFilter, MAIN_FEED } from '@/feed/filters';
import type { Followee } from '@/profiles/types';
import { globals } from '@/state/globals';
import { getFriendByQzuid } from '@/state/selectors';
import { store } from '@/state/store';

import type { TakeContext } from './context';
import { textOf } from '@/state/loose';

let indexedFollowing: Followee[] | null = null;
let followeeAvatars = new Map<unknown, string>();

/**
 * The followees' pictures by `qzuid`, the first entry of a fan counting. Every fan's side on every
 * take of a page asks for one, so the list is indexed once for each list the store holds (the
 * store replaces the list whenever it changes).
 */
function avatarsOfFollowees(): Map<unknown, string> {
  const following = store.getState().qzProf.following;
  if (following !== indexedFollowing) {
    const avatars = new Map<unknown, string>();
    for (const entry of following) {
      const followee = entry?.followee;
      if (followee && !avatars.has(followee.qzuid)) {
        avatars.set(followee.qzuid, textOf(followee.avatar));
      }
    }
    indexedFollowing = following;
    followeeAvatars = avatars;
  }
  return followeeAvatars;
}

export const appTakeContext: TakeContext = {
  userName: () => globals.loggedInUser.bareQzuid,
  ownAvatar: () => textOf(store.getState().qzProf.myProfile?.avatar),
  followeeAvatar: (qzuid) => avatarsOfFollowees().get(qzuid) ?? '',
  isChatPartner: (qzuid) => getFriendByQzuid(qzuid) !== undefined,
  roommates: () => {
    const members = store.getState().qz.activeChatHomeItem?.roommates;
    return Array.isArray(members) ? members.filter((m): m is string => typeof m === 'string') : [];
  },
  mainFeedFilter: () => feedFilter(MAIN_FEED),
};

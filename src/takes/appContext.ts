/** The take model's view of the running app: `globals` and the store's slices. */
import { feedFilter, MAIN_FEED } from '@/feed/filters';
import { globals } from '@/state/globals';
import { getFolloweeByQzuid, getFriendByQzuid } from '@/state/selectors';
import { store } from '@/state/store';

import type { TakeContext } from './context';
import { textOf } from '@/state/loose';

export const appTakeContext: TakeContext = {
  userName: () => globals.loggedInUser.bareQzuid,
  ownAvatar: () => textOf(store.getState().qzProf.myProfile?.avatar),
  followeeAvatar: (qzuid) => textOf(getFolloweeByQzuid(qzuid)?.followee?.avatar),
  isChatPartner: (qzuid) => getFriendByQzuid(qzuid) !== undefined,
  roommates: () => {
    const members = store.getState().qz.activeChatHomeItem?.roommates;
    return Array.isArray(members) ? members.filter((m): m is string => typeof m === 'string') : [];
  },
  mainFeedFilter: () => feedFilter(MAIN_FEED),
};

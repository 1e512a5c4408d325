/**
 * What the avatar block's button does: on the own profile it opens edit profile (or the sign-in
 * modal for a guest); on another fan's profile it follows or unfollows the fan, or, when both
 * follow each other, opens their direct-message room, adding the room first when the chat rooms
 * do not list it yet.
 */
import { enterChatRoom } from '@/chat/historyPages';
import { logEvent } from '@/services/analytics';
import { appPubNub } from '@/services/realtimeClient';
import { setStoreAttribute } from '@/state/actions';
import { globals, setNeedToRenderProfileScreen } from '@/state/globals';
import { gs } from '@/state/helpers';
import { getScope, scopeCall } from '@/state/scopes';
import { getFriendByQzuid } from '@/state/selectors';
import { store } from '@/state/store';
import type { ChatRoom } from '@/state/types';

import type { Profile } from './types';

export interface ButtonNavigation {
  navigate(name: string, params?: object): void;
}

/** The direct-message room of a two-way follow, as the chat rooms list it. */
export function newDirectRoom(profile: Profile, roomCount: number): ChatRoom {
  const fan = typeof profile.qzuid === 'string' ? profile.qzuid.replace(/^@/, '') : '';
  const me = globals.loggedInUser.bareQzuid;
  return {
    roomId: profile.chatRoomId,
    qzuid: profile.qzuid,
    userName: me,
    name: profile.name,
    avatar: profile.avatar,
    parties: [{ userName: fan }],
    roommates: [me, fan],
    isNew: false,
    lastMessageTime: '',
    line1: '',
    sortKey: `0${roomCount}`,
  };
}

/** The room of a two-way follow, added to the chat rooms (and subscribed) when it is new. */
export async function directRoomOf(profile: Profile): Promise<ChatRoom> {
  const known = getFriendByQzuid(String(profile.qzuid ?? ''));
  if (known) return known;
  const friends = store.getState().qz.friends;
  const room = newDirectRoom(profile, friends.length);
  try {
    appPubNub?.subscribe({ channels: [String(room.roomId)] });
    logEvent('PN_transaction', 'subscribe', 0, { count: 1 }).catch((error: unknown) =>
      gs.log(`ERROR: in directRoomOf - logEvent - error=${String(error)}`),
    );
  } catch {
    gs.log(`ERROR: in ProfileAvatar appPubNub.subscribe - myFriend.roomId=${String(room.roomId)}`);
  }
  await store.dispatch(setStoreAttribute('qz', 'SET_FRIENDS', [...friends, room]));
  return room;
}

export async function onProfileButtonTap(
  profile: Profile,
  isOUPS: boolean,
  navigation: ButtonNavigation,
): Promise<void> {
  if (!isOUPS) {
    if (globals.notRegisteredUser) {
      try {
        await scopeCall('appWrapperScope').showSignInModal();
      } catch (error) {
        gs.log(`ERROR: ProfileAvatar - error=${String(error)}`);
      }
    } else {
      navigation.navigate('EditProfileScreen', { hideTabBar: true });
    }
    return;
  }
  if (profile.twoWayFollow === true) {
    const room = await directRoomOf(profile);
    const entered = await store.dispatch(enterChatRoom(room));
    if (entered) navigation.navigate('DMChatRoomScreen', { hideTabBar: true, roomId: room.roomId });
    return;
  }
  setNeedToRenderProfileScreen(true);
  await getScope('otherUPSScope')?.doFollowUnfollowFan(profile);
}

/**
 * Opening a room that the store does not hold open, from its room id alone (a reload of the
 * room's web address): the room is looked up among the user's rooms (loaded first when they are
 * not there) and entered like a tap on its card does.
 */
import { setStoreAttribute } from '@/state/actions';
import { gs } from '@/state/helpers';
import type { AppThunk } from '@/state/store';

import { qzChatRooms } from './chatRooms';
import { enterChatRoom } from './historyPages';
import { isRoomId } from './messages';
import type { ChatRoom } from './types';

export type RoomOpening = 'open' | 'entered' | 'notFound';

/**
 * Makes the room of `roomId` the open one: 'open' when it already is, 'entered' once it has been
 * entered, 'notFound' for an id of the wrong form or a room the user is not in.
 */
export function openRoomById(roomId: unknown): AppThunk<Promise<RoomOpening>> {
  return async (dispatch, getState) => {
    if (!isRoomId(roomId)) {
      gs.log('in openRoomById - not a room id');
      return 'notFound';
    }
    const active = getState().qz.activeChatHomeItem as { roomId?: unknown };
    const history = getState().qz.chatRoomHistory as { room?: unknown };
    if (active?.roomId === roomId && history?.room === roomId) return 'open';
    const find = () =>
      getState().qz.friends.find((room) => room?.roomId === roomId) as ChatRoom | undefined;
    let room = find();
    if (!room) {
      await dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
      try {
        await dispatch(qzChatRooms());
      } finally {
        await dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
      }
      room = find();
    }
    if (!room) return 'notFound';
    return (await dispatch(enterChatRoom(room))) ? 'entered' : 'notFound';
  };
}

/*
 * Covers the room that "Message" opens for a fan followed both ways, run against the real store.
 * The first call builds and stores a room, and the second must find that stored one instead of
 * adding another.
 */
import { setStoreAttribute } from '@/state/actions';
import { setLoggedInUser } from '@/state/globals';
import { store } from '@/state/store';

import { directRoomOf } from './profileButton';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The store outlives a single test, and the number of rooms already listed goes into the new
  // sortKey, so leftovers would change the result.
  store.dispatch(setStoreAttribute('qz', 'CLEAR_ALL_USER_DATA_STRUCTURES'));
  setLoggedInUser({ qzuid: '@hoopsqueen', bareQzuid: 'hoopsqueen', JWT: 'j' });
});
afterEach(() => jest.restoreAllMocks());

const fan = {
  qzuid: '@courtvision',
  name: 'Priya Nair',
  avatar: 'http://127.0.0.1/a.png',
  chatRoomId: 'Room_courtvision_hoopsqueen',
  twoWayFollow: true,
};

test('"Message" for a fan without a listed room adds the room once, numbered after the others', async () => {
  store.dispatch(
    setStoreAttribute('qz', 'SET_FRIENDS', [
      { roomId: 'Room_a', qzuid: '@a', sortKey: '5' },
      { roomId: 'Room_b', qzuid: '@b', sortKey: '4' },
    ]),
  );
  const room = await directRoomOf(fan);
  // Two rooms were listed before, so sortKey is "0" followed by 2.
  expect(room).toEqual({
    roomId: 'Room_courtvision_hoopsqueen',
    qzuid: '@courtvision',
    userName: 'hoopsqueen',
    name: 'Priya Nair',
    avatar: 'http://127.0.0.1/a.png',
    parties: [{ userName: 'courtvision' }],
    roommates: ['hoopsqueen', 'courtvision'],
    isNew: false,
    lastMessageTime: '',
    line1: '',
    sortKey: '02',
  });
  expect(store.getState().qz.friends.map((r) => r.qzuid)).toEqual(['@a', '@b', '@courtvision']);
  expect(await directRoomOf(fan)).toBe(store.getState().qz.friends[2]);
  expect(store.getState().qz.friends).toHaveLength(3);
});

/** The take model reads the signed-in user, follows, chat partners and the feed filter of the app. */
import { setStoreAttribute } from '@/state/actions';
import { EMPTY_FILTER, MAIN_FEED, setFeedFilterObj } from '@/state/globals';
import type { Followee } from '@/profiles/types';
import { store } from '@/state/store';

import { buildFeedTakeItem, enrichChatRoomTake, takeContext } from './index';
import { detailedRecord, fan, feedRecord, onePartyPayload } from './testing/records';

beforeAll(() => {
  store.dispatch(setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'Me', token: 'x.y.z' }));
  store.dispatch(
    setStoreAttribute('qzProf', 'QZ_UNIVERSE_GET_PROFILE_SUCCESS', {
      profile: { qzuid: '@me', avatar: 'me.png', name: 'Me' },
    }),
  );
  store.dispatch(
    setStoreAttribute('qzProf', 'QZ_UNIVERSE_GET_FOLLOWEES', {
      follows: [{ followee: { qzuid: '@ann', avatar: 'ann.png' } }],
    }),
  );
  store.dispatch(
    setStoreAttribute('qz', 'SET_FRIENDS', [{ qzuid: '@ann', roomId: 'Room_1', sortKey: '0' }]),
  );
  store.dispatch(
    setStoreAttribute('qz', 'SET_ACTIVE_CHAT_HOME_ITEM', {
      roomId: 'Room_1',
      roommates: ['me', 'ann'],
    }),
  );
});

// The feed filter is set outside the store and would otherwise outlive the last test.
afterAll(() => setFeedFilterObj(EMPTY_FILTER, MAIN_FEED));

test('the context answers from globals and the store', () => {
  const context = takeContext();
  expect(context.userName()).toBe('me');
  expect(context.ownAvatar()).toBe('me.png');
  expect(context.followeeAvatar('@ann')).toBe('ann.png');
  expect(context.followeeAvatar('@bob')).toBe('');
  expect(context.isChatPartner('@ann')).toBe(true);
  expect(context.roommates()).toEqual(['me', 'ann']);
});

// One context is kept while the list is replaced, so the picture index must notice the new list by
// itself.
test("a followee's picture follows the stored list as it is replaced; a fan's first entry counts", () => {
  const follows = (list: Followee[]) =>
    store.dispatch(setStoreAttribute('qzProf', 'QZ_UNIVERSE_GET_FOLLOWEES', { follows: list }));
  const context = takeContext();
  try {
    follows([
      { followee: { qzuid: '@cy', avatar: 'cy.png' } },
      { followee: { qzuid: '@cy', avatar: 'cy-later.png' } },
      { followee: { qzuid: '@dee' } },
    ]);
    expect(context.followeeAvatar('@cy')).toBe('cy.png');
    expect(context.followeeAvatar('@dee')).toBe('');
    expect(context.followeeAvatar('@ann')).toBe('');
    follows([{ followee: { qzuid: '@ann', avatar: 'ann-new.png' } }]);
    expect(context.followeeAvatar('@ann')).toBe('ann-new.png');
    expect(context.followeeAvatar('@cy')).toBe('');
  } finally {
    // Restored even after a failed expectation, because the next test looks for 'ann.png'.
    follows([{ followee: { qzuid: '@ann', avatar: 'ann.png' } }]);
  }
});

test('feed and chat items built without a context of their own use the app state', () => {
  setFeedFilterObj({ type: 'followee', properties: { qzuid: 'ann' } }, MAIN_FEED);
  const item = buildFeedTakeItem(
    feedRecord(onePartyPayload(), [fan('me', 'back'), fan('ann', 'back'), fan('bob', 'back')]),
  );
  // 'bob' is not followed and drops out; the user stays, without a picture.
  expect(item!.friendsSides!.map((e) => [e.actor, e.avatar])).toEqual([
    ['me', ''],
    ['ann', 'ann.png'],
  ]);
  // Two backers led by the user take the `withOneOther` branch, which names Ann and shows her
  // logo.
  expect(item!.CAB).toMatchObject({ message1: 'You', message3: 'Ann', logo: 'ann.png' });

  const chat = enrichChatRoomTake(
    detailedRecord(onePartyPayload(), [fan('bob', 'back')], [fan('ann', 'challenge')]),
  );
  // 'bob' is neither a seeded chat partner nor a roommate, so only 'ann' is left.
  expect(chat!.friendsSides!.map((e) => [e.actor, e.isFriend])).toEqual([['ann', true]]);
});

/*
 * Feeds single actions to the qzProf reducer, without a store, and checks the state that comes
 * back. Most cases start from the initial state or from a following list loaded through the real
 * load action, so the placeholder rows are in place as they would be in the app. The checks centre
 * on those placeholders, on the counts, and on keeping the user's own half apart from the other
 * fan's.
 */
import { rawAction } from '@/state/testing/rawAction';

import {
  qzProfInitialState,
  qzProfileStoreReducer,
  type QzProfState,
} from './qzProfileStoreReducer';

const act = (state: QzProfState, type: string, value?: unknown) =>
  qzProfileStoreReducer(state, rawAction('qzProf', type, value ?? null));

/**
 * The empty otherUser sends the list to the user's own half. The count can be set apart from the
 * list length, to build a state where the two disagree.
 */
function withFollowing(names: string[], count = names.length): QzProfState {
  return act(qzProfInitialState(), 'QZ_UNIVERSE_GET_FOLLOWEES', {
    follows: names.map((qzuid) => ({ followee: { qzuid } })),
    followCount: count,
    otherUser: '',
  });
}

describe('REMOVE_FOLLOWING', () => {
  test.each([
    ['the name in another case', ['@Alice', '@bob'], 'alice', ['@bob'], 1],
    ['a name not in the list', ['@alice'], 'carol', ['@alice'], 1],
    ['a name that matches a placeholder', ['@alice'], 'dummy1', ['@alice'], 1],
  ])('%s', (_label, names, removed, left, count) => {
    const state = act(withFollowing(names), 'REMOVE_FOLLOWING', removed);
    expect(state.following.map((f) => f.followee.qzuid)).toEqual(['_dummy1', '_dummy2', ...left]);
    expect(state.followCount).toBe(count);
  });

  test('never lowers the count below 0', () => {
    const state = act(withFollowing(['@alice'], 0), 'REMOVE_FOLLOWING', 'alice');
    expect(state.followCount).toBe(0);
  });
});

describe('follow lists', () => {
  test('an empty answer stores the two placeholders; fans without a picture get ""', () => {
    const empty = withFollowing([], 0);
    expect(empty.following).toEqual([
      { followee: { qzuid: '_dummy1' } },
      { followee: { qzuid: '_dummy2' } },
    ]);
    const state = act(qzProfInitialState(), 'QZ_UNIVERSE_GET_FOLLOWERS', {
      followers: [{ follower: { qzuid: '@a' } }],
      followerCount: 1,
      otherUser: 'x',
    });
    // Index 2 is the first real entry, after the two placeholders.
    expect(state.otherUserFollowers[2]).toEqual({ follower: { qzuid: '@a', avatar: '' } });
    expect(state.followers).toHaveLength(2);
  });

  test('a list that already begins with a placeholder is stored unchanged', () => {
    const list = [
      { followee: { qzuid: '_dummy1' } },
      { followee: { qzuid: '_dummy2' } },
      { followee: { qzuid: '@a', avatar: 'p' } },
    ];
    const state = act(qzProfInitialState(), 'QZ_UNIVERSE_GET_FOLLOWEES', {
      follows: list,
      followCount: 1,
    });
    // The same array comes back, since placeholders are added in place and only when the first
    // entry is not one. Storing a stored list again therefore leaves 3 entries, not 5.
    expect(state.following).toBe(list);
    expect(state.following).toHaveLength(3);
  });

  test('opening another fan empties that fan’s half but keeps the counts', () => {
    let state = act(qzProfInitialState(), 'QZ_UNIVERSE_GET_FOLLOWEES', {
      follows: [{ followee: { qzuid: '@a' } }],
      followCount: 7,
      otherUser: 'old',
    });
    state = act(state, 'SET_OTHER_USER_USERNAME', 'new');
    expect(state.otherUserUsername).toBe('new');
    expect(state.otherUserFollowing).toHaveLength(2);
    // The 7 belongs to "old" and stays until a follow answer for the new fan replaces it.
    expect(state.otherUserFollowCount).toBe(7);
  });
});

test('faves are normalised when stored and removed by qzuid', () => {
  let state = act(qzProfInitialState(), 'GET_FAVORITES_SUCCESS', {
    faves: [{ qzuid: '@t', partyType: 'team', market: 'Boston', name: 'Celtics' }, { qzuid: '@u' }],
  });
  expect(state.favorites[0]).toMatchObject({
    type: 'team',
    singleLine: 'Celtics',
    line1: 'Boston',
  });
  // Removal compares the qzuid alone, so the payload needs no other field.
  state = act(state, 'REMOVE_FAVORITE', { qzuid: '@t' });
  expect(state.favorites.map((f) => f.qzuid)).toEqual(['@u']);
});

/*
 * Checks two selectors against hand-made states: each test spreads the store's current state and
 * replaces one field, so the store itself is not changed.
 */
import { getPlaylist, isUserFollowed } from './selectors';
import { store, type RootState } from './store';

describe('selectors', () => {
  test('getPlaylist finds the first playlist of a filter, or none', () => {
    const state = store.getState();
    const feedconfigs = [
      { qzuid: 'a', filter: 'fave/x' },
      { qzuid: 'b', filter: 'fave/x' },
    ];
    const withPlaylists = {
      ...state,
      qzFeed: { ...state.qzFeed, feedconfigs },
    } as unknown as RootState;
    // Both configs share the filter, so index 0 shows that the first match wins; 'fave/y' matches
    // none and gives null with -1.
    expect(getPlaylist('fave/x', withPlaylists)).toEqual({ item: feedconfigs[0], index: 0 });
    expect(getPlaylist('fave/y', withPlaylists)).toEqual({ item: null, index: -1 });
  });

  test('isUserFollowed compares the qzuid exactly', () => {
    const state = store.getState();
    const following = [{ followee: { qzuid: '@Maya' } }];
    const withFollowing = {
      ...state,
      qzProf: { ...state.qzProf, following },
    } as unknown as RootState;
    expect(isUserFollowed('@Maya', withFollowing)).toBe(true);
    expect(isUserFollowed('@maya', withFollowing)).toBe(false);
  });
});

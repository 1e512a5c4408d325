import { storage } from '@/platform/storage';
import { rawAction } from '@/state/testing/rawAction';
import { waitUntil } from '@/state/testing/waitUntil';
import {
  clearSeenStories,
  globals,
  NO_RENDER,
  RENDER_VIEWABLE,
  setLoggedInUser,
  setNeedToRenderFeedScreen,
} from '@/state/globals';
import { getLog } from '@/state/log';
import { store } from '@/state/store';

import { isPlaceholderRow } from './filters';
import {
  qzFeedInitialState,
  qzMainFeedStoreReducer,
  type QzFeedState,
} from './qzMainFeedStoreReducer';

const act = (type: string, newValue: unknown = null) => rawAction('qzFeed', type, newValue);
const reduce = (state: QzFeedState, type: string, newValue?: unknown) =>
  qzMainFeedStoreReducer(state, act(type, newValue));
const objects = (state: QzFeedState) => state.feedItems.map((row) => row.object);

beforeEach(() => {
  clearSeenStories();
  setLoggedInUser({ qzuid: '@me', bareQzuid: 'me', JWT: '' });
});

describe('placeholder rows', () => {
  test('an empty list becomes the three placeholders and disables loading more', () => {
    const next = reduce(qzFeedInitialState(), 'SET_FEED_ITEMS', []);
    expect(objects(next)).toEqual(['dummy1', 'dummy2', 'dummy3']);
    expect(next.disableLoadMore).toBe(true);
    expect(globals.seenStories.size).toBe(0);
  });

  test('a fresh page gets the placeholders in front and its first take is seen', () => {
    const page = [{ object: 't1' }, { object: 7 }];
    const next = reduce(qzFeedInitialState(), 'SET_FEED_ITEMS', page);
    expect(objects(next)).toEqual(['dummy1', 'dummy2', 'dummy3', 't1', 7]);
    expect(next.feedItems).toBe(page);
    expect(next.disableLoadMore).toBe(false);
    expect([...globals.seenStories]).toEqual(['t1']);
  });

  test('the stored list stored again is kept as it is and records no seen take', () => {
    const first = reduce(qzFeedInitialState(), 'SET_FEED_ITEMS', [{ object: 't1' }]);
    clearSeenStories();
    const again = reduce(first, 'SET_FEED_ITEMS', first.feedItems);
    expect(again).not.toBe(first);
    expect(again.feedItems).toBe(first.feedItems);
    expect(objects(again)).toEqual(['dummy1', 'dummy2', 'dummy3', 't1']);
    expect(globals.seenStories.size).toBe(0);
  });

  test.each([
    [{ object: 'dummy1' }, true],
    [{ object: 'd-anything' }, true],
    [{ object: 'take-1' }, false],
    [{ object: 12 }, false],
    [{}, false],
    [null, false],
  ])('row %p counts as placeholder: %p', (row, expected) => {
    expect(isPlaceholderRow(row)).toBe(expected);
  });
});

describe('reducer rules', () => {
  test('another bundle gets the very same state; an unknown type is logged', () => {
    const state = qzFeedInitialState();
    expect(qzMainFeedStoreReducer(state, rawAction('qz', 'SET_FEED_ITEMS', []))).toBe(state);
    expect(reduce(state, 'SET_FRIENDS', [])).toBe(state);
    expect(getLog()).toContain(
      'in qzMainFeedStoreReducer switch() - default - unknown action: {"type":"SET_FRIENDS"',
    );
  });

  test('INIT_FEED resets the list and paging and keeps playlists and flags', () => {
    const state: QzFeedState = {
      ...qzFeedInitialState(),
      feedItems: [{ object: 'dummy1' }, { object: 't1' }],
      feedconfigs: [{ qzuid: 'x', properties: {} }],
      added_feeds: 4,
      feedPageToLoad: 3,
      noMoreFeedItems: true,
      delayedNoMoreFeedItems: true,
      showPickSidePrompt: true,
      disableLoadMore: true,
    };
    const next = reduce(state, 'INIT_FEED');
    expect(objects(next)).toEqual(['dummy1', 'dummy2', 'dummy3']);
    expect(next).toMatchObject({
      added_feeds: 0,
      feedPageToLoad: 1,
      feedconfigs: state.feedconfigs,
      noMoreFeedItems: true,
      delayedNoMoreFeedItems: true,
      showPickSidePrompt: true,
      disableLoadMore: true,
    });
  });

  test('SET_ADDED_FEEDS and SHOW_PICK_SIDE_PROMPT mark the feed for redraw even without change', async () => {
    // The marks follow the action in the store; the reducer itself only makes the next state.
    const dispatch = (type: string, newValue: unknown) =>
      store.dispatch(rawAction('qzFeed', type, newValue));
    setNeedToRenderFeedScreen(NO_RENDER);
    expect(reduce(qzFeedInitialState(), 'SET_ADDED_FEEDS', 0).added_feeds).toBe(0);
    expect(globals.needToRenderFeedScreen).toBe(NO_RENDER);
    dispatch('SET_ADDED_FEEDS', 0);
    expect(globals.needToRenderFeedScreen).toBe(RENDER_VIEWABLE);

    setNeedToRenderFeedScreen(NO_RENDER);
    dispatch('SHOW_PICK_SIDE_PROMPT', false);
    expect(globals.needToRenderFeedScreen).toBe(RENDER_VIEWABLE);
    expect(store.getState().qzFeed.showPickSidePrompt).toBe(false);
    // A refused payload has no follow-up either.
    setNeedToRenderFeedScreen(NO_RENDER);
    dispatch('SHOW_PICK_SIDE_PROMPT', 'yes');
    expect(globals.needToRenderFeedScreen).toBe(NO_RENDER);
    dispatch('SHOW_PICK_SIDE_PROMPT', true);
    await waitUntil(async () => (await storage.getItem('showPickSidePrompt')) === 'true');
  });
});

describe('playlists', () => {
  const inbox = (feedconfigs: unknown[]) => ({ actionResult: 'SUCCESS', feedconfigs });

  test('entries are normalised for the playlist bar', () => {
    const entries = [
      { qzuid: '@@me', type: 'followee', name: 'You', filter: 'user/your_column', properties: {} },
      { qzuid: 'ann', type: 'followee', properties: { avatar: 'ann.png' } },
      {
        qzuid: '@nba_team_bos',
        type: 'fave',
        properties: { market: 'Boston', name: 'Celtics', logo: 'b.png', teamColor: '#007A33' },
      },
      { type: 'theme', properties: { logo: 't.png' } },
      {
        qzuid: '@nba_player_mil_01',
        type: 'fave',
        properties: { firstName: 'Giannis', lastName: 'Antetokounmpo', logo: 'g.png' },
      },
      {
        qzuid: '@nba_player_bos_02',
        type: 'fave',
        properties: { firstName: 'Jalen', lastName: 'Brooks' },
      },
      { qzuid: 'p7', properties: { logo: 'seventh.png', color: '#123456' } },
    ];
    const next = reduce(
      qzFeedInitialState(),
      'QZ_UNIVERSE_GET_FAN_FEEDCONFIGS_SUCCESS',
      inbox(entries),
    );
    const [own, followee, fave, theme, vip, plain, seventh] = next.feedconfigs;
    expect(own).toMatchObject({ qzuid: 'me', activeInbox: 0, opacity: 1 });
    expect(own.properties).toEqual({ avatar: '', logo: '', color: '#000000' });
    expect(followee).toMatchObject({
      topPriority: true,
      properties: { avatar: 'ann.png', logo: 'ann.png' },
    });
    expect(fave).toMatchObject({ name: 'Celtics', properties: { color: '#007A33' } });
    expect(theme.qzuid).toBe('@@kx3');
    expect(vip.name).toBe('Giannis');
    expect(plain.name).toBe('Jalen Brooks');
    expect(plain.topPriority).toBeUndefined();
    expect(seventh.topPriority).toBeUndefined();
    expect(seventh.properties.color).toBe('#123456');
  });

  test('an entry that is not a record is left out and the rest of the bar is kept', () => {
    const next = reduce(
      qzFeedInitialState(),
      'QZ_UNIVERSE_GET_FAN_FEEDCONFIGS_SUCCESS',
      inbox([null, { qzuid: 'a', properties: {} }, 'x']),
    );
    expect(next.feedconfigs.map((c) => c.qzuid)).toEqual(['a']);
  });
});

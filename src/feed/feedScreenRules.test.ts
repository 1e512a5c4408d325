import type { FilterToApplyRemove } from '@/state/globals';

import { followUpRead, mayLoadMore, readOutcome, retryKind, type PagingFacts } from './feedPaging';
import { activePlaylistGone, playlistChange, showsOwnEmptyPlaylist } from './feedPlaylistRules';
import { clearsWaiting, focusPlan, inboxStep } from './feedRefresh';
import { EMPTY_FILTER, type FeedConfig, type FeedFilter } from './filters';
import { seenTakeIds } from './seenRows';

describe('paging', () => {
  const idle: PagingFacts = {
    nowFetchingFeed: false,
    noMoreFeedItems: false,
    disableLoadMore: false,
    refreshing: false,
    refreshingSilently: false,
    lastReadFailed: false,
    retry: false,
  };

  test.each<[string, Partial<PagingFacts>, boolean]>([
    ['an idle list', {}, true],
    ['a read running', { nowFetchingFeed: true }, false],
    ['after the last page', { noMoreFeedItems: true }, false],
    ['after an empty list', { disableLoadMore: true }, false],
    ['during a pull', { refreshing: true }, false],
    ['during a reload', { refreshingSilently: true }, false],
    ['after a failed page', { lastReadFailed: true }, false],
    ['after a failed page, asked by the retry', { lastReadFailed: true, retry: true }, true],
    [
      'a retry while a read runs',
      { lastReadFailed: true, retry: true, nowFetchingFeed: true },
      false,
    ],
  ])('the list end reads the next page: %s -> %s', (_case, facts, expected) => {
    expect(mayLoadMore({ ...idle, ...facts })).toBe(expected);
  });

  test.each<[string, null | undefined, number, number, { ran: boolean; failed: boolean }]>([
    ['a read that moved the page on', undefined, 2, 3, { ran: true, failed: false }],
    ['a read that kept the page', undefined, 2, 2, { ran: true, failed: true }],
    ['a refused read', null, 2, 2, { ran: false, failed: false }],
  ])('%s', (_case, result, before, after, expected) => {
    expect(readOutcome(result, before, after)).toEqual(expected);
  });

  test('an end reached meanwhile is followed up, except after a failed page', () => {
    expect(followUpRead(true, false)).toBe(true);
    expect(followUpRead(true, true)).toBe(false);
    expect(followUpRead(false, false)).toBe(false);
  });

  test('a retry reads the next page of a list with takes, and starts over on an empty one', () => {
    expect(retryKind(4)).toBe('nextPage');
    expect(retryKind(3)).toBe('fromTop');
  });
});

describe('refresh', () => {
  const waiting: FilterToApplyRemove = { filter: {}, force: true };

  test('a focus applies a waiting playlist first, else reloads a feed marked for it', () => {
    expect(focusPlan(true, waiting)).toEqual({ kind: 'applyWaiting', waiting });
    expect(focusPlan(true, null)).toEqual({ kind: 'reload' });
    expect(focusPlan(false, null)).toEqual({ kind: 'keep' });
  });

  test('the waiting playlist is cleared only when its apply ran and it is still the one waiting', () => {
    expect(clearsWaiting(true, waiting, waiting)).toBe(true);
    expect(clearsWaiting(false, waiting, waiting)).toBe(false);
    expect(clearsWaiting(true, { filter: {}, force: false }, waiting)).toBe(false);
    expect(clearsWaiting(true, null, waiting)).toBe(false);
  });

  test.each([
    ['loadMore', false, 'none'],
    ['loadMore', true, 'none'],
    ['pulled', true, 'restyle'],
    ['', false, 'load'],
  ] as const)('a read from "%s" (bar kept: %s) refreshes the bar: %s', (origin, kept, step) => {
    expect(inboxStep(origin, kept)).toBe(step);
  });
});

describe('playlists', () => {
  const popular: FeedFilter = { qzuid: '@@popularity', type: 'theme', properties: {} };

  test.each<[string, FeedFilter, FeedFilter, boolean, string]>([
    [
      'an onboarding entry',
      { qzuid: '@@howtoplay', type: 'onboarding', properties: {} },
      EMPTY_FILTER,
      false,
      'onboarding',
    ],
    ['a new playlist', popular, EMPTY_FILTER, false, 'apply'],
    ['the active playlist again', popular, popular, false, 'remove'],
    ['a forced change', popular, EMPTY_FILTER, true, 'remove'],
    ['an empty entry while one is applied', { properties: {} }, popular, false, 'apply'],
  ])('%s', (_case, entry, current, force, kind) => {
    expect(playlistChange(entry, current, force).kind).toBe(kind);
  });

  test('an empty entry with no filter applied removes nothing but the (absent) filter', () => {
    expect(playlistChange({} as FeedFilter, EMPTY_FILTER, false).kind).toBe('remove');
  });

  test.each<[string, FeedFilter, string, string, boolean]>([
    ['the own playlist without stories', { qzuid: 'me', properties: {} }, 'me', '', true],
    ['with stories', { qzuid: 'me', hasStories: true, properties: {} }, 'me', '', false],
    ['already applied', { qzuid: 'me', properties: {} }, 'me', 'me', false],
    ["another fan's", { qzuid: 'you', properties: {} }, 'me', '', false],
    ['nobody signed in', { qzuid: '', properties: {} }, '', '', false],
  ])('shows its empty state without a read: %s -> %s', (_case, entry, own, before, expected) => {
    expect(showsOwnEmptyPlaylist(entry, own, before)).toBe(expected);
  });

  test('an applied playlist the bar no longer holds is dropped', () => {
    const bar = [{ qzuid: '@@popularity', properties: {} }] as FeedConfig[];
    expect(activePlaylistGone('@@gone', bar)).toBe(true);
    expect(activePlaylistGone('@@popularity', bar)).toBe(false);
    expect(activePlaylistGone('', bar)).toBe(false);
  });
});

test('seen stories are the viewable takes, never the placeholder rows', () => {
  const rows = [
    { item: { object: 'dummy1' } },
    { item: { object: 'tk_1' } },
    { item: null },
    { item: { object: 'tk_2' } },
  ];
  expect(seenTakeIds(rows as never)).toEqual(['tk_1', 'tk_2']);
});

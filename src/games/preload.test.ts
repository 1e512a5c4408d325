/*
 * Runs both picture preloaders on one mixed list and checks that each prefetches the same
 * filtered, deduplicated web addresses in a single call.
 */
import { preloadPlaylistPictures } from '@/feed/preload';
import { waitUntil } from '@/state/testing/waitUntil';

import { preloadPictures } from './preload';

const mockPrefetch = jest.fn(async () => true);
jest.mock('@/app/later', () => ({
  laterCode: async () => ({ ExpoImage: { prefetch: mockPrefetch } }),
}));

beforeEach(() => mockPrefetch.mockClear());

test.each([
  ['the pictures of a screen', preloadPictures],
  ['the playlist pictures', preloadPlaylistPictures],
])('only web addresses of %s are fetched ahead', async (_name, preload) => {
  preload([
    'https://pictures.test/a.png',
    'file:///data/user/0/secret.db',
    'javascript:alert(1)',
    7,
    'http://127.0.0.1:4300/assets/b.svg',
    'https://pictures.test/a.png',
  ]);
  // Prefetching starts after the promise of the later code resolves, so the mock has no call yet
  // when preload returns.
  await waitUntil(() => mockPrefetch.mock.calls.length === 1);
  expect(mockPrefetch.mock.calls[0]).toEqual([
    ['https://pictures.test/a.png', 'http://127.0.0.1:4300/assets/b.svg'],
    { cachePolicy: 'memory-disk' },
  ]);
});

/*
 * Pins the detailed game view's footer choice and the test for which feed ids count as seen.
 */
import { countsAsSeen, dgvFooter } from './dgvRules';

// The order of the checks matters: with no takes, a running load still gives placeholders, and
// 'none' comes only once loading has ended.
test.each([
  [
    { takes: 0, loadingFeed: true, delayedNoMoreFeedItems: false, refreshingSilently: false },
    'placeholders',
  ],
  [
    { takes: 5, loadingFeed: false, delayedNoMoreFeedItems: false, refreshingSilently: false },
    'placeholders',
  ],
  [
    { takes: 5, loadingFeed: false, delayedNoMoreFeedItems: true, refreshingSilently: true },
    'placeholders',
  ],
  [
    { takes: 5, loadingFeed: false, delayedNoMoreFeedItems: true, refreshingSilently: false },
    'caughtUp',
  ],
  [
    { takes: 0, loadingFeed: false, delayedNoMoreFeedItems: true, refreshingSilently: false },
    'none',
  ],
])('the game feed %p has the footer %p', (state, footer) => {
  expect(dgvFooter(state)).toBe(footer);
});

// A missing id becomes empty text, which is refused as well.
test('an id beginning with "d" never counts as seen', () => {
  expect(countsAsSeen('d12')).toBe(false);
  expect(countsAsSeen('tk_1')).toBe(true);
  expect(countsAsSeen(undefined)).toBe(false);
});

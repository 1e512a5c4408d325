/*
 * Pins down the two decisions of the tile view rules with hand-made columns: where the list
 * scrolls on arrival, and which tiles ignore a press. The columns carry only the fields those
 * rules read, so no day is built and no store is needed.
 */
import { ignoresGameTilePress, liveColumnScroll } from './tileViewRules';
import type { TileViewColumn } from './tileViewData';

const column = (state: string, opacity?: number): TileViewColumn => ({
  theGame: { qzuid: `@g_${state}`, state },
  gameTakes: [],
  expanded: false,
  opacity,
});
const day = (...states: string[]) => states.map((s) => column(s));

// Two cases guard the edge of the list: with three columns and the last one live, index 2 steps
// back to 1, while a single live column stays at 0 instead of going to -1.
test.each([
  [
    'the second of five is live',
    day('closed', 'inprogress', 'scheduled', 'scheduled', 'closed'),
    1,
  ],
  ['only the last is live', day('closed', 'closed', 'inprogress'), 1],
  ['the one column is live', day('inprogress'), 0],
  ['none is live', day('closed', 'scheduled'), 0],
])('arriving from the feed when %s scrolls to column %#', (_name, columns, index) => {
  expect(liveColumnScroll(columns, 'view_feed', true)).toEqual({ index, delayMs: 250 });
});

test('after the sign-in the scroll waits 900 ms; a return from the detail views never scrolls', () => {
  const columns = day('closed', 'inprogress', 'closed');
  expect(liveColumnScroll(columns, 'view_login', true)?.delayMs).toBe(900);
  for (const view of ['view_dgv', 'view_dtv', 'view_board']) {
    expect(liveColumnScroll(columns, view, true)).toBeNull();
  }
  expect(liveColumnScroll(columns, 'view_feed', false)).toBeNull();
});

test('a postponed or dimmed game tile ignores taps', () => {
  expect(ignoresGameTilePress(column('postponed'))).toBe(true);
  expect(ignoresGameTilePress(column('scheduled', 0.75))).toBe(true);
  expect(ignoresGameTilePress(column('scheduled'))).toBe(false);
});

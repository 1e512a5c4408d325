/*
 * Checks the date strip's arithmetic with plain numbers, without drawing anything: offsets and
 * positions, the wish for older dates, ignored picks, date texts and wheel movement.
 */
import type { CalendarEntry } from './calendar';
import {
  centreIndexAt,
  dateText,
  isIgnoredPick,
  nearestSnap,
  needsMoreDates,
  offsetForIndex,
  wheelOffsetChange,
} from './carousel';

const W = 125;
/**
 * The label is the same for every date, so a result of "TODAY" can only come from comparing dates.
 */
const day = (dateStr: string, current = false): CalendarEntry => ({
  dayStart: new Date(`${dateStr}T00:00:00`),
  dateStr,
  label: 'DEC 25',
  current,
});

test('the shown day stands in the middle of the strip at its offset, and back again', () => {
  for (const index of [1, 2, 6, 36]) {
    expect(centreIndexAt(offsetForIndex(index, W), W, 37)).toBe(index);
  }
  // Resting between two dates, the nearer snap point decides.
  expect(centreIndexAt(nearestSnap(5 * W + 40, W), W, 37)).toBe(6);
  // 705 / 125 is 5.64, which snaps to 6 dates or 750, and position 7 is in the middle; the 665
  // above snaps back to 625 and gives 6.
  expect(centreIndexAt(nearestSnap(5 * W + 80, W), W, 37)).toBe(7);
  // Never beyond the calendar's ends.
  expect(centreIndexAt(0, W, 37)).toBe(1);
  // The raw position would be 101, held to the last index.
  expect(centreIndexAt(100 * W, W, 37)).toBe(36);
});

test('older dates are wanted only within 12 of the far end', () => {
  // The limit is 37 − 12 = 25, and only a position above it asks for more.
  expect(needsMoreDates(24, 37)).toBe(false);
  expect(needsMoreDates(26, 37)).toBe(true);
});

test('a pick of the shown day or of the blank spacer is ignored', () => {
  expect(isIgnoredPick(day('2026-12-25', true))).toBe(true);
  expect(isIgnoredPick({ dateStr: '', label: '', current: false })).toBe(true);
  expect(isIgnoredPick(undefined)).toBe(true);
  expect(isIgnoredPick(day('2026-12-25'))).toBe(false);
});

test('today reads "TODAY", other days their label', () => {
  expect(dateText(day('2026-12-26'), '2026-12-26')).toBe('TODAY');
  expect(dateText(day('2026-12-25'), '2026-12-26')).toBe('DEC 25');
});

test('the wheel goes into the past downwards and leftwards', () => {
  expect(wheelOffsetChange(0, 100)).toBe(100);
  // The larger movement wins, so the sideways 10 is ignored here.
  expect(wheelOffsetChange(-100, 10)).toBe(100);
  expect(wheelOffsetChange(100, 0)).toBe(-100);
});

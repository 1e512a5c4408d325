/*
 * Checks the date strip and the empty-day text against a faked clock, with times written at New
 * York offsets. The strip tests call `generateDates` with a reset, except for the extension test,
 * which first stores a strip and lets the function read it back. The last test likewise stores a
 * shown day before the text is made from it. Since they share the real store and the global
 * timers, a cleanup runs after each test.
 */
import { setStoreAttribute } from '@/state/actions';
import { store } from '@/state/store';

import { generateDates, markCurrentDate } from './calendar';
import { emptyGameDayText, setEmptyGameDayStrings } from './emptyDayText';

// A frozen clock or a stored strip must not reach the next test: without a reset, `generateDates`
// extends whatever strip it finds in the store.
afterEach(() => {
  jest.useRealTimers();
  store.dispatch(setStoreAttribute('qzTV', 'CLEAR_ALL_USER_DATA_STRUCTURES'));
});

describe('generateDates', () => {
  test.each([
    // [now (New York), first date, today's match day, last date]
    ['2025-03-02T12:00:00-05:00', '2025-03-07', '2025-03-02', '2025-01-31'],
    // before 04:00 the match day is still the day before
    ['2025-03-01T03:59:00-05:00', '2025-03-05', '2025-02-28', '2025-01-29'],
    ['2024-02-29T10:00:00-05:00', '2024-03-05', '2024-02-29', '2024-01-30'],
    ['2024-12-30T10:00:00-05:00', '2025-01-04', '2024-12-30', '2024-11-30'],
  ])('a fresh strip at %s runs from %s down, through %s, to %s', (now, first, today, last) => {
    // The clock is set before the call, because the strip is counted from the match day at that
    // moment.
    jest.useFakeTimers({ now: new Date(now) });
    const dates = generateDates(true);
    // One spacer, 5 days ahead, today and 30 days back make 37 entries. Today therefore stands at
    // index 6, and for 2025-03-02 the last entry, index 36, is 2025-01-31.
    expect(dates).toHaveLength(37);
    expect(dates[0]).toEqual({ dateStr: '', label: '', current: false });
    expect(dates[1].dateStr).toBe(first);
    expect(dates[6].dateStr).toBe(today);
    expect(dates[36].dateStr).toBe(last);
    const days = dates.slice(1).map((d) => d.dateStr);
    expect(new Set(days).size).toBe(36);
    // The spacer is sliced off because it has no `dayStart`.
    expect(dates.slice(1).every((d) => d.dayStart instanceof Date && d.current === false)).toBe(
      true,
    );
  });

  test('labels are the short month and two-digit day, upper case', () => {
    jest.useFakeTimers({ now: new Date('2025-03-02T12:00:00-05:00') });
    const dates = generateDates(true);
    expect(dates[6].label).toBe('MAR 02');
    expect(dates.find((d) => d.dateStr === '2025-02-28')?.label).toBe('FEB 28');
  });

  test('an extension adds 30 older dates across the month end and no second spacer', () => {
    jest.useFakeTimers({ now: new Date('2025-03-31T12:00:00-04:00') });
    store.dispatch(setStoreAttribute('qzTV', 'SET_CALENDAR', generateDates(true)));
    const longer = generateDates();
    // The 37 stored entries plus 30 older ones. Index 36 is still the old last date, 30 days
    // before 31 March, and the new dates go on from 28 February.
    expect(longer).toHaveLength(67);
    expect(longer.filter((d) => d.dateStr === '')).toHaveLength(1);
    expect(longer[36].dateStr).toBe('2025-03-01');
    expect(longer[37].dateStr).toBe('2025-02-28');
    expect(longer[66].dateStr).toBe('2025-01-30');
    // The function only returns the longer strip; the stored one keeps its 37 entries.
    expect(store.getState().qzTV.calendar).toHaveLength(37);
  });

  // In New York 9 March 2025 has 23 hours. Stepping back a fixed 24 hours from midnight on the
  // 10th would land at 23:00 on the 8th and skip the 9th.
  test('the day strip crosses the spring clock change without repeating a day', () => {
    jest.useFakeTimers({ now: new Date('2025-03-12T12:00:00-04:00') });
    const days = generateDates(true)
      .slice(1)
      .map((d) => d.dateStr);
    expect(days).toContain('2025-03-09');
    expect(days).toContain('2025-03-10');
    expect(new Set(days).size).toBe(36);
  });

  test('markCurrentDate marks one entry only', () => {
    jest.useFakeTimers({ now: new Date('2025-03-02T12:00:00-05:00') });
    const marked = markCurrentDate(generateDates(true), '2025-03-01');
    expect(marked.filter((d) => d.current).map((d) => d.dateStr)).toEqual(['2025-03-01']);
  });
});

describe('empty-day text', () => {
  // Noon on 5 December, matching the match day passed below, so each row varies only the shown
  // day.
  const now = new Date('2025-12-05T12:00:00-05:00').getTime();

  test.each([
    ['2025-12-05', 'No Games Today'],
    ['2025-12-03', 'No Games on Dec 3'],
    ['2025-12-04', 'No Games on Dec 4'],
    ['2025-12-07', 'No Games yet on Dec 7'],
    ['2026-01-01', 'No Games yet on Jan 1'],
    // the same day a year before is not today
    ['2024-12-05', 'No Games on Dec 5'],
    ['2026-12-05', 'No Games yet on Dec 5'],
  ])('shown day %s reads %p', (shown, text) => {
    expect(emptyGameDayText(shown, '2025-12-05', now)).toBe(text);
  });

  test('is stored for the shown day', async () => {
    jest.useFakeTimers({ now: new Date('2025-12-05T12:00:00-05:00') });
    store.dispatch(setStoreAttribute('qzTV', 'SET_TILE_DISPLAY_DATE', '2025-12-07'));
    // Takes no date, so the shown day has to be in the store before the call.
    await setEmptyGameDayStrings();
    expect(store.getState().qzTV.tileViewEmptyComponentStrings).toEqual({
      line1: 'No Games yet on Dec 7',
    });
  });
});

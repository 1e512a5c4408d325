/*
 * Compares the match day computed by date arithmetic with the one dayjs derives from real
 * time-zone data. Random instants cover the broad range, and fixed rows cover the moments where an
 * error of an hour or a millisecond would show: the clock changes, the 04:00 day start and the
 * turn of the year.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import * as fc from 'fast-check';

import { convertMomentToMatchdayStr, newYorkOffsetHours } from './matchday';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The match day as the time-zone database has it. */
function byZoneData(ms: number): string {
  // Before 04:00 local time the previous date still counts; the hour left after the subtraction is
  // irrelevant, as just the date is printed.
  let local = dayjs(ms).tz('America/New_York');
  if (local.hour() < 4) local = local.subtract(1, 'day');
  return local.format('YYYY-MM-DD');
}

describe('the match day without the time-zone database', () => {
  it('agrees with the zone data at any instant from 2008 to 2060', () => {
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(2008, 0, 1), max: Date.UTC(2060, 0, 1) }), (ms) => {
        expect(convertMomentToMatchdayStr(ms)).toBe(byZoneData(ms));
      }),
      { numRuns: 20000 },
    );
  });

  // For example, 07:59:59.999 UTC on 8 March less 4 hours of offset and 4 of day start is
  // 23:59:59.999 on 7 March.
  it.each([
    // around the spring change (2026-03-08 02:00 EST = 07:00 UTC) and the 04:00 day start
    ['2026-03-08T06:59:59.999Z', -5, '2026-03-07'],
    ['2026-03-08T07:00:00.000Z', -4, '2026-03-07'],
    ['2026-03-08T07:59:59.999Z', -4, '2026-03-07'],
    ['2026-03-08T08:00:00.000Z', -4, '2026-03-08'],
    // around the autumn change (2026-11-01 02:00 EDT = 06:00 UTC)
    ['2026-11-01T05:59:59.999Z', -4, '2026-10-31'],
    ['2026-11-01T06:00:00.000Z', -5, '2026-10-31'],
    ['2026-11-01T08:59:59.999Z', -5, '2026-10-31'],
    ['2026-11-01T09:00:00.000Z', -5, '2026-11-01'],
    // the turn of the year, in New York's evening
    ['2027-01-01T04:59:59.999Z', -5, '2026-12-31'],
    ['2027-01-01T09:00:00.000Z', -5, '2027-01-01'],
  ])('%s is UTC%i, match day %s', (iso, offset, day) => {
    const ms = Date.parse(iso);
    expect(newYorkOffsetHours(ms)).toBe(offset);
    expect(convertMomentToMatchdayStr(new Date(ms))).toBe(day);
    expect(convertMomentToMatchdayStr(ms)).toBe(byZoneData(ms));
  });
});

/**
 * The match day: the date in New York time, where a day runs from 04:00 to 03:59.
 *
 * New York's offset follows the United States' daylight-saving rule (UTC−4 from the second Sunday
 * of March at 02:00 local time to the first Sunday of November at 02:00, UTC−5 otherwise), so the
 * day is worked out by date arithmetic, without the time-zone database: the store's first state
 * names the match day, and looking up the zone's data would hold up the first screen.
 */
export const MATCHDAY_TIME_ZONE = 'America/New_York';

const HOUR_MS = 3600000;

/** The UTC instant of 02:00 New York standard-or-daylight time on the n-th Sunday of a month. */
function sundayAtTwo(year: number, month: number, nth: number, offsetHours: number): number {
  const first = new Date(Date.UTC(year, month, 1));
  const firstSunday = 1 + ((7 - first.getUTCDay()) % 7);
  return Date.UTC(year, month, firstSunday + (nth - 1) * 7, 2) + offsetHours * HOUR_MS;
}

/** New York's offset from UTC at the instant `ms`, in hours (−4 or −5). */
export function newYorkOffsetHours(ms: number): number {
  const year = new Date(ms - 5 * HOUR_MS).getUTCFullYear();
  // Daylight time begins at 02:00 EST (07:00 UTC) and ends at 02:00 EDT (06:00 UTC).
  const begins = sundayAtTwo(year, 2, 2, 5);
  const ends = sundayAtTwo(year, 10, 1, 4);
  return ms >= begins && ms < ends ? -4 : -5;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the match day that holds the given time (now by default). */
export function convertMomentToMatchdayStr(time: Date | number | string = Date.now()): string {
  const ms = time instanceof Date ? time.getTime() : new Date(time).getTime();
  if (Number.isNaN(ms)) return 'Invalid Date';
  // The match day starts at 04:00 New York time: shift by the offset and the four hours.
  const day = new Date(ms + newYorkOffsetHours(ms) * HOUR_MS - 4 * HOUR_MS);
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
}

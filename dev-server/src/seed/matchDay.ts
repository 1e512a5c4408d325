import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

export const MATCH_DAY_ZONE = 'America/New_York';
/** A match day starts at this hour, New York time. */
export const MATCH_DAY_START_HOUR = 4;

/** The match day ("YYYY-MM-DD") of an instant: New York date, counting 00:00-03:59 to the day before. */
export function matchDayOf(instant: Date): string {
  const local = dayjs(instant).tz(MATCH_DAY_ZONE);
  const day = local.hour() < MATCH_DAY_START_HOUR ? local.subtract(1, 'day') : local;
  return day.format('YYYY-MM-DD');
}

/** Calendar arithmetic on "YYYY-MM-DD" texts. */
export function addDays(day: string, days: number): string {
  return dayjs.utc(day).add(days, 'day').format('YYYY-MM-DD');
}

/** Days since 1970-01-01 of a "YYYY-MM-DD" text. */
export function epochDay(day: string): number {
  return Math.round(dayjs.utc(day).valueOf() / 86_400_000);
}

/** The instant of a New York wall-clock time ("HH:mm") on a calendar day. */
export function newYorkTime(day: string, time: string): Date {
  return dayjs.tz(`${day} ${time}`, MATCH_DAY_ZONE).toDate();
}

/** First and last instant of a match day. */
export function matchDayBounds(day: string): { start: Date; end: Date } {
  const start = newYorkTime(day, '04:00');
  const end = new Date(newYorkTime(addDays(day, 1), '04:00').getTime() - 1000);
  return { start, end };
}

/** UTC "YYYY-MM-DDTHH:mm:ss" without a zone designator, the form games carry. */
export function utcText(instant: Date): string {
  return dayjs(instant).utc().format('YYYY-MM-DDTHH:mm:ss');
}

/** The match day: the date in New York time, where a day runs from 04:00 to 03:59. */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

export const MATCHDAY_TIME_ZONE = 'America/New_York';

/** "YYYY-MM-DD" of the match day that holds the given time (now by default). */
export function convertMomentToMatchdayStr(time: Date | number | string = Date.now()): string {
  let local = dayjs(time).tz(MATCHDAY_TIME_ZONE);
  if (local.hour() < 4) local = local.subtract(1, 'day');
  return local.format('YYYY-MM-DD');
}

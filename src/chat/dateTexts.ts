/**
 * The time and date texts of a room's rows, in the device's time zone: a row's clock time and
 * the date row that opens each day, told against the day on which the rows are built.
 */
import dayjs from 'dayjs';

/** The local time on the 12-hour clock: "3:05 PM". */
export function timeDisplayValue(time: dayjs.ConfigType): string {
  return dayjs(time).format('h:mm A');
}

/** Whole calendar days from `now`'s day to `time`'s day (negative in the past). */
export function calendarDaysFrom(time: dayjs.ConfigType, now: dayjs.ConfigType): number {
  const day = dayjs(time).startOf('day');
  const today = dayjs(now).startOf('day');
  // Rounded: a day across a daylight-saving change has 23 or 25 hours.
  return Math.round(day.diff(today, 'hour') / 24);
}

/**
 * The text of the date row above a day's first message: "Today, 3:05 PM", "Yesterday, ...",
 * "Tomorrow, ...", "last Monday, ..." for two to six days back, "Monday, ..." for two to six days
 * ahead, and "Mar 7, 2021" (no time) for any other day.
 */
export function dateRowText(time: dayjs.ConfigType, now: dayjs.ConfigType = Date.now()): string {
  const clock = timeDisplayValue(time);
  const days = calendarDaysFrom(time, now);
  if (days === 0) return `Today, ${clock}`;
  if (days === -1) return `Yesterday, ${clock}`;
  if (days === 1) return `Tomorrow, ${clock}`;
  const weekday = dayjs(time).format('dddd');
  if (days >= -6 && days <= -2) return `last ${weekday}, ${clock}`;
  if (days >= 2 && days <= 6) return `${weekday}, ${clock}`;
  return dayjs(time).format('MMM D, YYYY');
}

/** Whether two times fall on the same local calendar day. */
export function sameLocalDay(a: dayjs.ConfigType, b: dayjs.ConfigType): boolean {
  return dayjs(a).format('YYYY-MM-DD') === dayjs(b).format('YYYY-MM-DD');
}

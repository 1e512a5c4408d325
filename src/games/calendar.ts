/**
 * The date strip of the Games tab: the match days from a few days ahead back into the past,
 * newest first, led by one blank spacer slot; it grows older dates as the user scrolls back.
 */
import dayjs from 'dayjs';

import { convertMomentToMatchdayStr } from '@/state/matchday';
import { store } from '@/state/store';

/** One date of the strip; the spacer has `dateStr` and `label` "" and no `dayStart`. */
export interface CalendarEntry {
  /** The start of that day (device time). */
  dayStart?: Date;
  /** "YYYY-MM-DD". */
  dateStr: string;
  /** "MMM DD", upper case. */
  label: string;
  /** The date the Games tab shows. */
  current: boolean;
}

const DAYS_AHEAD = 5;
const DAYS_BACK = 30;
const EXTENSION = 30;

export const SPACER_ENTRY: Readonly<CalendarEntry> = { dateStr: '', label: '', current: false };

function entryFor(day: dayjs.Dayjs): CalendarEntry {
  const start = day.startOf('day');
  return {
    dayStart: start.toDate(),
    dateStr: start.format('YYYY-MM-DD'),
    label: start.format('MMM DD').toUpperCase(),
    current: false,
  };
}

function parseDay(dateStr: string): dayjs.Dayjs | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(dateStr)) return null;
  const day = dayjs(dateStr);
  return day.isValid() && day.format('YYYY-MM-DD') === dateStr ? day : null;
}

/**
 * A new strip (it stores nothing): the present strip with 30 older dates appended, or, when the
 * strip is empty or `reset` is set, the spacer and the 36 days from today's match day + 5 down to
 * today's match day − 30.
 */
export function generateDates(reset = false): CalendarEntry[] {
  const dates: CalendarEntry[] = reset
    ? []
    : [...(store.getState().qzTV.calendar as CalendarEntry[])];
  if (dates.length > 0) {
    const last = parseDay(dates[dates.length - 1]?.dateStr ?? '');
    if (!last) return dates;
    for (let i = 1; i <= EXTENSION; i++) dates.push(entryFor(last.subtract(i, 'day')));
    return dates;
  }
  const today = dayjs(convertMomentToMatchdayStr());
  dates.push({ ...SPACER_ENTRY });
  for (let offset = DAYS_AHEAD; offset >= -DAYS_BACK; offset--) {
    dates.push(entryFor(today.add(offset, 'day')));
  }
  return dates;
}

/** A copy of the strip with `current` set on the entry of that date only. */
export function markCurrentDate(calendar: CalendarEntry[], dateStr: string): CalendarEntry[] {
  return calendar.map((entry) => ({
    ...entry,
    current: entry.dateStr !== '' && entry.dateStr === dateStr,
  }));
}

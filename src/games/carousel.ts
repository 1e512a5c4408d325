/**
 * The date strip's arithmetic. The strip is drawn in reverse (the calendar's first entry at the
 * right end) behind a spacer of half of (screen width − three dates), so at a scroll offset of
 * k dates the date at position k + 1 stands in the middle of the three visible ones.
 */
import type { CalendarEntry } from './calendar';

/** The scroll offset that puts the calendar position in the middle of the strip. */
export function offsetForIndex(index: number, itemWidth: number): number {
  return Math.max(0, (index - 1) * itemWidth);
}

/** The calendar position in the middle of the strip at a scroll offset, within the calendar. */
export function centreIndexAt(offset: number, itemWidth: number, length: number): number {
  if (length <= 0 || itemWidth <= 0) return 0;
  const index = Math.floor(offset / itemWidth + 1.5);
  return Math.min(Math.max(index, 0), length - 1);
}

/** The offset of the snap point nearest to a scroll offset. */
export function nearestSnap(offset: number, itemWidth: number): number {
  return itemWidth <= 0 ? 0 : Math.max(0, Math.round(offset / itemWidth) * itemWidth);
}

/** Older dates are added once the first viewable date lies within 12 of the strip's far end. */
export function needsMoreDates(firstViewable: number, length: number): boolean {
  return firstViewable > length - 12;
}

/** Whether a pick of the entry is to be ignored: the shown day, or the blank spacer. */
export function isIgnoredPick(entry: CalendarEntry | undefined): boolean {
  return !entry || entry.current === true || !entry.dayStart;
}

/** The text of a date: "TODAY" for today's match day, else its "MMM DD" label. */
export function dateText(entry: CalendarEntry, today: string): string {
  return entry.dateStr !== '' && entry.dateStr === today ? 'TODAY' : entry.label;
}

/** Web: a wheel movement as a change of the strip's offset (down and left go into the past). */
export function wheelOffsetChange(deltaX: number, deltaY: number): number {
  return Math.abs(deltaY) >= Math.abs(deltaX) ? deltaY : -deltaX;
}

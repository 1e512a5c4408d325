/** The developer screen's time-zone report: eight labelled lines, separated by blank lines. */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { getCalendars } from 'expo-localization';

dayjs.extend(utc);
dayjs.extend(timezone);

export const SAMPLE_DATETIME = '2018-11-06 19:00:00';
export const OFFSET_SAMPLE = '2013-01-01T00:00:00.000+03:00';

/** The offset written in an ISO 8601 text ("+03:00"), or "" when it has none. */
export function offsetOf(isoText: string): string {
  const match = /([+-]\d{2}):?(\d{2})$/.exec(isoText);
  if (match) return `${match[1]}:${match[2]}`;
  return /Z$/i.test(isoText) ? '+00:00' : '';
}

function deviceZone(): string {
  try {
    return getCalendars()[0]?.timeZone ?? '';
  } catch {
    return '';
  }
}

export function timezoneReport(
  now: Date = new Date(),
  localisationZone: string = deviceZone(),
): string {
  const sampleUtc = dayjs.utc(SAMPLE_DATETIME);
  const lines = [
    `date library zone guess=${dayjs.tz.guess()}`,
    `device localisation zone=${localisationZone}`,
    `myNow=${dayjs(now).format()}`,
    `UTC sample datetime=${SAMPLE_DATETIME}`,
    `UTC sample in my zone=${sampleUtc.local().format()}`,
    `EST/EDT sample=${sampleUtc.tz('America/New_York').format()}`,
    `my GMT offset=${dayjs(now).format('Z')}`,
    `my GMT offset test=${offsetOf(OFFSET_SAMPLE)}`,
  ];
  return lines.join('\n\n');
}

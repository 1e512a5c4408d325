/** The text the Games tab shows for a match day without games. */
import dayjs from 'dayjs';

import { setStoreAttribute } from '@/state/actions';
import { convertMomentToMatchdayStr } from '@/state/matchday';
import { store } from '@/state/store';

/**
 * "No Games Today" for today's match day; otherwise "No Games on Dec 3", with "yet " before "on"
 * while the shown day has not begun. The whole date is compared, so the same day of another year
 * is not "Today".
 */
export function emptyGameDayText(
  shownDay: string,
  today: string,
  now: number = Date.now(),
): string {
  if (shownDay === today) return 'No Games Today';
  const shown = dayjs(shownDay);
  if (!shown.isValid()) return 'No Games Today';
  const yet = shown.startOf('day').valueOf() > now ? 'yet ' : '';
  return `No Games ${yet}on ${shown.format('MMM D')}`;
}

/** Stores the empty-day text of the shown match day. */
export async function setEmptyGameDayStrings(): Promise<void> {
  const line1 = emptyGameDayText(
    store.getState().qzTV.tileDisplayDate,
    convertMomentToMatchdayStr(),
  );
  await store.dispatch(
    setStoreAttribute('qzTV', 'SET_TILE_VIEW_EMPTY_COMPONENT_STRINGS', { line1 }),
  );
}

/**
 * The match day the Games tab opens on at the start of a session: today's (or the next day with
 * games), unless today has no live game and yesterday has newly resolved takes or a live game.
 */
import dayjs from 'dayjs';

import { setStoreAttribute } from '@/state/actions';
import { convertMomentToMatchdayStr } from '@/state/matchday';
import { store } from '@/state/store';
import { qzTakesTakes } from '@/takes/takesService';

import { generateDates, markCurrentDate } from './calendar';
import { setEmptyGameDayStrings } from './emptyDayText';
import { setNeedToProcessLiveMessages } from './liveBuffer';

/**
 * Loads up to two days through the store and settles on one. Loads write straight into the store,
 * so the first day's results are held in locals and written back if yesterday has nothing to
 * offer.
 */
export async function initTileDisplayDate(checkYesterday = true): Promise<void> {
  setNeedToProcessLiveMessages(false);
  const today = convertMomentToMatchdayStr();
  await store.dispatch(setStoreAttribute('qzTV', 'SET_CALENDAR', generateDates(true)));
  await store.dispatch(setStoreAttribute('qzTV', 'SET_TILE_DISPLAY_DATE', today));
  await store.dispatch(qzTakesTakes(true));

  const first = store.getState();
  // Read back after the load and not taken from `today`, since the load may have moved on to the
  // next day with games.
  const firstDay = first.qzTV.tileDisplayDate;
  const firstColumns = first.qzTV.tileViewData;
  const firstResolved = first.qzProf.myResolvedTakes;
  let shownDay = firstDay;

  if (checkYesterday && !first.qz.haveLiveTakes) {
    const yesterday = dayjs(today).subtract(1, 'day').format('YYYY-MM-DD');
    await store.dispatch(setStoreAttribute('qzTV', 'SET_TILE_DISPLAY_DATE', yesterday));
    // False here asks for yesterday itself, without skipping ahead if it is empty.
    await store.dispatch(qzTakesTakes(false));
    const second = store.getState();
    if (second.qzProf.myResolvedTakes !== 0 || second.qz.haveLiveTakes) {
      shownDay = second.qzTV.tileDisplayDate;
    } else {
      // The second load replaced the date, columns and resolved count, so all three return before
      // the empty-day text is set again. The live flag needs no restoring: it was false after both
      // loads on this path.
      await store.dispatch(setStoreAttribute('qzTV', 'SET_TILE_DISPLAY_DATE', firstDay));
      await store.dispatch(setStoreAttribute('qzTV', 'SET_TILE_VIEW_DATA', firstColumns));
      await store.dispatch(setStoreAttribute('qzProf', 'SET_MY_RESOLVED_TAKES', firstResolved));
      await setEmptyGameDayStrings();
    }
  }

  // Marked last, once the shown day is final, so the strip is marked once and for the right day.
  const calendar = markCurrentDate(store.getState().qzTV.calendar, shownDay);
  await store.dispatch(setStoreAttribute('qzTV', 'SET_CALENDAR', calendar));
  await store.dispatch(setStoreAttribute('qzTV', 'TRIGGER_RENDER'));
}

/**
 * Loads the takes of the Games tab's shown match day. A load that fails leaves the columns that
 * were on screen (a failed load emptied them, which read as a day without games) and answers
 * false, so the caller can say the day could not be loaded.
 */
import { setStoreAttribute } from '@/state/actions';
import { setNeedToRenderTV } from '@/state/globals';
import { gs } from '@/state/helpers';
import type { AppDispatch } from '@/state/store';
import { qzTakesTakes } from '@/takes/takesService';

export async function loadShownDay(dispatch: AppDispatch): Promise<boolean> {
  const before = dispatch((_d, getState) => {
    const { qz, qzTV } = getState();
    return {
      columns: qzTV.tileViewData,
      empty: qzTV.tileViewEmptyComponentStrings,
      live: qz.haveLiveTakes,
    };
  });
  const response = await dispatch(qzTakesTakes());
  if (response.actionResult === 'SUCCESS') return true;
  gs.log(`in loadShownDay - actionResult=${String(response.actionResult)} - the shown games stay`);
  await dispatch(setStoreAttribute('qz', 'SET_HAVE_LIVE_TAKES', before.live));
  await dispatch(setStoreAttribute('qzTV', 'SET_TILE_VIEW_EMPTY_COMPONENT_STRINGS', before.empty));
  setNeedToRenderTV(true);
  await dispatch(setStoreAttribute('qzTV', 'SET_TILE_VIEW_DATA', before.columns));
  return false;
}

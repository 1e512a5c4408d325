/**
 * Opening the detailed take view and the detailed game view from the Games screens: the data is
 * loaded first and the view opens only when there is something to show. The route carries the
 * take's or the game's id, so the view can load it again after a reload of its web address.
 */
import { alerts } from '@/platform/alerts';
import { SERVICE_UNAVAILABLE, TRY_AGAIN_LATER } from '@/profiles/followUser';
import { globals } from '@/state/globals';
import { gs } from '@/state/helpers';
import type { AppDispatch } from '@/state/store';
import { textOf } from '@/state/loose';
import { qzTakesDTV } from '@/takes/takesService';

export const UNAVAILABLE_DELAY_MS = 350;

export function alertUnavailableSoon(onOk?: () => void): void {
  setTimeout(
    () =>
      alerts.alert(
        SERVICE_UNAVAILABLE,
        TRY_AGAIN_LATER,
        onOk ? [{ text: 'OK', onPress: onOk }] : undefined,
      ),
    UNAVAILABLE_DELAY_MS,
  );
}

export interface Navigator {
  navigate(name: string, params?: object): void;
}

/**
 * Navigates through the screen's own navigation (its route name and parameters, the form the
 * web build takes without a warning), else through `appNavigatorRef`; a failure is logged under
 * the place's name.
 */
export function navigateFrom(
  place: string,
  route: string,
  params: object,
  navigation?: Navigator | null,
): void {
  try {
    (navigation ?? globals.appNavigatorRef)?.navigate(route, params);
  } catch (error) {
    gs.log(`ERROR: in ${place} - appNavigatorRef - error=${String(error)}`);
  }
}

/**
 * Loads the take (under the busy mask) and opens the detailed take view; otherwise "Service
 * Unavailable" follows 350 ms later. Answers whether the view opens.
 */
export async function openDetailedTake(
  dispatch: AppDispatch,
  takeId: unknown,
  previousView: string,
  place: string,
  navigation?: Navigator | null,
): Promise<boolean> {
  const loaded = await dispatch(qzTakesDTV(textOf(takeId) || '0'));
  const id = textOf(loaded?.object);
  if (id === '') {
    alertUnavailableSoon();
    return false;
  }
  navigateFrom(place, 'DetailedTakeScreen', { previousView, takeId: id }, navigation);
  return true;
}

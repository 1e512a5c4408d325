/**
 * What a press and a long press on a tab do beyond the ordinary tab switch: the Games tab waits
 * for its match-day calendar, a second press on News drops the feed's playlist filter, switching
 * to News or Games starts the UX stopwatch, a long press on Chat clears the image cache and a long
 * press on Games opens the log screen for developer users.
 */
import { Image } from 'expo-image';

import { UX, gs } from '@/state/helpers';
import { scopeCall } from '@/state/scopes';
import { store } from '@/state/store';

export type TabRoute = 'TabFeed' | 'TabTileView' | 'TabChatHome' | 'TabProfile';

/** The Games tab has no match-day calendar yet: its press is dropped. */
export function isTabPressDropped(route: string): boolean {
  return route === 'TabTileView' && store.getState().qzTV.calendar.length === 0;
}

/**
 * The steps of a press before the default tab handling: returns false when the press is dropped
 * (no pop, no stopwatch, no switch).
 */
export function tabBarOnPress(route: string, alreadyShown: boolean, pop: () => void): boolean {
  if (isTabPressDropped(route)) return false;
  pop();
  if (alreadyShown) {
    if (route === 'TabFeed') {
      try {
        // Not awaited: the default tab handling runs at once.
        void Promise.resolve(scopeCall('feedScreenScope').doApplyRemoveFilter({}, true)).catch(
          (error: unknown) => gs.warn(`ERROR: in tabBarOnPress - error=${String(error)}`),
        );
      } catch (error) {
        gs.warn(`ERROR: in tabBarOnPress - error=${String(error)}`);
      }
    }
  } else if (route === 'TabFeed') {
    gs.start(UX, '--> Main Feed');
  } else if (route === 'TabTileView') {
    gs.start(UX, '--> Tile View');
  }
  return true;
}

/** A long press never switches the tab. */
export async function tabBarOnLongPress(route: string): Promise<void> {
  gs.warn('tabBarOnLongPress here!');
  if (route === 'TabChatHome') {
    try {
      await Image.clearMemoryCache();
      await Image.clearDiskCache();
      gs.warn('Image cache cleared!');
    } catch {
      // A failed clearing ends the handling; the disk cache stays as it is.
    }
  } else if (route === 'TabTileView') {
    gs.alert();
  }
}

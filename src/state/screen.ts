/** Screen facts fixed when the app loads: the window size in points and the safe-area insets. */
import { Dimensions } from 'react-native';

import { device } from '@/platform/device';
import { PHONE_COLUMN_MAX_WIDTH } from '@/platform/phoneColumn';

const windowSize = Dimensions.get('window');

/** On a wider browser window the app is drawn in a centred column of at most this width. */
export { PHONE_COLUMN_MAX_WIDTH };

/** Window width in points, rounded up (in the browser, the column's width). */
export const SCREEN_WIDTH: number =
  device.platform === 'web'
    ? Math.min(Math.ceil(windowSize.width), PHONE_COLUMN_MAX_WIDTH)
    : Math.ceil(windowSize.width);

/** Window height in points, rounded up; 24 points less on Android (the status bar). */
export const SCREEN_HEIGHT: number =
  Math.ceil(windowSize.height) - (device.platform === 'android' ? 24 : 0);

const insets = { top: 0, bottom: 0 };

/** Top safe-area inset in points; 0 until set at load. */
export function topSafeAreaInset(): number {
  return insets.top;
}

/** Bottom safe-area inset in points; 0 until set at load. */
export function bottomSafeAreaInset(): number {
  return insets.bottom;
}

export function setTopSafeAreaInset(value: number): void {
  insets.top = value;
}

export function setBottomSafeAreaInset(value: number): void {
  insets.bottom = value;
}

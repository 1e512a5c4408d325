/** Screen facts fixed when the app loads: the window size in points and the safe-area insets. */
import { Dimensions } from 'react-native';

import { device } from '@/platform/device';

const windowSize = Dimensions.get('window');

/** Window width in points, rounded up. */
export const SCREEN_WIDTH: number = Math.ceil(windowSize.width);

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

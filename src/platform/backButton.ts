import { BackHandler } from 'react-native';

import type { BackButton } from './backButton.types';

/** The Android hardware back button; on iOS React Native never raises the event. */
export const backButton: BackButton = {
  onBackPress(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => handler());
    return { remove: () => sub.remove() };
  },
  exitApp: () => BackHandler.exitApp(),
};

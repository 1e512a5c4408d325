import { AppState } from 'react-native';

import type { AppLifecycle, AppStateStatus } from './appState.types';

/**
 * The address the page was opened with, read before the navigator writes its own addresses into
 * the location bar.
 */
const openedWith = typeof window === 'undefined' ? null : window.location.href;

/**
 * Page visibility through React Native's AppState. A browser has no URL-open events: a new
 * address loads the page again, and the app's own address changes are its navigation, never links
 * to follow (expo-linking's web form would report the current address on every `message` event).
 */
export const appLifecycle: AppLifecycle = {
  currentState: () => AppState.currentState as AppStateStatus,
  onAppStateChange(listener) {
    const sub = AppState.addEventListener('change', (state) => listener(state as AppStateStatus));
    return { remove: () => sub.remove() };
  },
  getInitialURL: async () => openedWith,
  onURL: () => ({ remove: () => undefined }),
};

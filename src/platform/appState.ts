/*
 * Fits React Native's and expo-linking's events to the AppLifecycle shape: listeners get the bare
 * state or URL string, and each subscription is handed back as an object with `remove`.
 */
import * as Linking from 'expo-linking';
import { AppState } from 'react-native';

import type { AppLifecycle, AppStateStatus } from './appState.types';

/** React Native's AppState (page visibility on the web) and expo-linking's URL events. */
export const appLifecycle: AppLifecycle = {
  // Read anew on every call, so the answer follows state changes instead of keeping the value from
  // import.
  currentState: () => AppState.currentState as AppStateStatus,
  onAppStateChange(listener) {
    const sub = AppState.addEventListener('change', (state) => listener(state as AppStateStatus));
    return { remove: () => sub.remove() };
  },
  getInitialURL: () => Linking.getInitialURL(),
  onURL(listener) {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return { remove: () => sub.remove() };
  },
};

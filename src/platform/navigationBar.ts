import { setStyle } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import type { NavigationBar } from './navigationBar.types';

/**
 * Android only. The bar takes no colour of its own edge to edge: its style names the colour of
 * its buttons ("dark" buttons for a light bar), which is all that is set.
 */
export const navigationBar: NavigationBar = {
  setColour(colour, light) {
    if (Platform.OS !== 'android') return;
    try {
      setStyle(light ? 'dark' : 'light');
    } catch (error) {
      console.warn(`ERROR: in setNavigationBarColour - colour=${colour} - error=${String(error)}`);
    }
  },
};

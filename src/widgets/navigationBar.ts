/**
 * The Android navigation bar's look. Apps draw edge to edge now, so the bar takes no colour of its
 * own: the requested colour decides its style (a light bar with dark buttons, or a dark bar with
 * light buttons). Nothing happens on the other platforms.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { gs } from '@/state/helpers';

/** `light` asks for the light style; otherwise the bar is dark with light buttons. */
export function setNavigationBarColour(colour: string, light = false): void {
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle(light ? 'light' : 'dark');
  } catch (error) {
    gs.warn(`ERROR: in setNavigationBarColour - colour=${colour} - error=${String(error)}`);
  }
}

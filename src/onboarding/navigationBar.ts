import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

/**
 * Sets the Android navigation bar for a screen. The app draws edge to edge, so the bar shows the
 * screen's own background: `color` names the background the screen lays under it, and only the
 * icon style is set on the bar itself. Nothing happens on other platforms.
 */
export function setNavigationBar(color: string, lightIcons: boolean): void {
  if (Platform.OS !== 'android') return;
  NavigationBar.setStyle(lightIcons ? 'dark' : 'light');
}

/**
 * The Android navigation bar's look, for screens: the one adapter is `@/platform/navigationBar`.
 * This name stays for the screens that set the bar on focus.
 */
import { navigationBar } from '@/platform/navigationBar';

/** `light` asks for the light style (a light bar with dark buttons); otherwise dark with light buttons. */
export function setNavigationBarColour(colour: string, light = false): void {
  navigationBar.setColour(colour, light);
}

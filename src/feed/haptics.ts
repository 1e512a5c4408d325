/** The light haptic tick of the take card's sides; platforms without haptics stay silent. */
import * as Haptics from 'expo-haptics';

export function impactLight(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // No haptic engine here.
  }
}

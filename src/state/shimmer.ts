/**
 * The shimmer clock that loading skeletons follow: an animated value that runs from 0 to 1000
 * in one second, again and again, on the platform's animation thread once started. Restarting
 * it sets it back to 0; nothing stops it. It is no interaction: an endless one would hold back
 * every task queued to run after interactions (lists render their cells beyond the first batch
 * that way).
 */
import { Animated, Easing, Platform } from 'react-native';

export const fallTime = new Animated.Value(0);

let loop: Animated.CompositeAnimation | null = null;

export function restartFallTime(): void {
  loop?.stop();
  fallTime.setValue(0);
  loop = Animated.loop(
    Animated.timing(fallTime, {
      toValue: 1000,
      duration: 1000,
      easing: Easing.linear,
      // The browser has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
      isInteraction: false,
    }),
  );
  loop.start();
}

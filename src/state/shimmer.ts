/**
 * The shimmer clock that loading skeletons follow: an animated value that runs from 0 to 1000
 * in one second, again and again, on the platform's animation thread once started. Restarting
 * it sets it back to 0; nothing stops it. It is no interaction: an endless one would hold back
 * every task queued to run after interactions (lists render their cells beyond the first batch
 * that way).
 *
 * The browser has no such thread for an animated value: stepping it there would take a turn of
 * the page's thread on every frame, for as long as the app runs. There the value stays at 0, and
 * each band runs as an animation of the page itself, which the browser moves off that thread,
 * timed from the clock's last start (`fallTimeStartedAt`).
 */
import { Animated, Easing, Platform } from 'react-native';

/** One turn of the clock, in milliseconds. */
export const FALL_TIME_TURN_MS = 1000;

export const fallTime = new Animated.Value(0);

let loop: Animated.CompositeAnimation | null = null;
let startedAt: number | null = null;

/** When the clock last started from 0 (`performance.now()`), or null before its first start. */
export function fallTimeStartedAt(): number | null {
  return startedAt;
}

export function restartFallTime(): void {
  loop?.stop();
  startedAt = performance.now();
  fallTime.setValue(0);
  if (Platform.OS === 'web') return;
  loop = Animated.loop(
    Animated.timing(fallTime, {
      toValue: 1000,
      duration: FALL_TIME_TURN_MS,
      easing: Easing.linear,
      useNativeDriver: true,
      isInteraction: false,
    }),
  );
  loop.start();
}

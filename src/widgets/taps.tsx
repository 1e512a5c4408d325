/**
 * Taps that other gestures can wait for: a press that ends within a time and a distance, as the
 * gesture handler takes it on phones. `makeTap` describes one, `TapArea` attaches it to its one
 * child view. The web form (`taps.web.tsx`) takes the same taps from the browser's pointer events.
 */
import type { ReactElement } from 'react';
import { Gesture, GestureDetector, type TapGesture } from 'react-native-gesture-handler';

export type Tap = TapGesture;

export interface TapSpec {
  /** The longest press in milliseconds. */
  maxDuration: number;
  /** The farthest the press may move, in points. */
  maxDistance: number;
  /** Called with the press's height within the tapped view. */
  onTap: (y: number) => void;
  /** Taps inside this one that win over it. */
  after?: readonly Tap[];
  testId?: string;
}

export function makeTap({ maxDuration, maxDistance, onTap, after, testId }: TapSpec): Tap {
  let tap = Gesture.Tap();
  if (testId !== undefined) tap = tap.withTestId(testId);
  tap = tap.maxDuration(maxDuration).maxDistance(maxDistance).runOnJS(true);
  if (after && after.length > 0) tap = tap.requireExternalGestureToFail(...after);
  return tap.onEnd((event, success) => {
    if (success) onTap(event.y);
  });
}

export interface TapAreaProps {
  tap: Tap;
  /** In the browser: what a finger's drag over the view still does. */
  touchAction?: 'manipulation';
  children: ReactElement;
}

export function TapArea({ tap, touchAction, children }: TapAreaProps) {
  return (
    <GestureDetector gesture={tap} touchAction={touchAction}>
      {children}
    </GestureDetector>
  );
}

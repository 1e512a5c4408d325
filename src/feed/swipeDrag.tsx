/**
 * The swipe card's drag: a sideways pan (a vertical move first lets the list scroll) that moves
 * the card's offset with the finger and, on release, lets the card travel on with its speed,
 * slowing down as a list does, while the release logic decides on that motion. On phones it is
 * the gesture handler's pan, run on the UI thread; the web form is `swipeDrag.web.tsx`.
 */
import { useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  useSharedValue,
  withDecay,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { dragOffset } from './swipeMath';

export interface SwipeDragAreaProps {
  /** The card's offset, W (the area's width) at rest. */
  offset: SharedValue<number>;
  width: number;
  enabled: boolean;
  /** The throw's deceleration per millisecond. */
  deceleration: number;
  /** Called on the JavaScript thread with the offset the card had when it was let go. */
  onRelease: (released: number) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function SwipeDragArea({
  offset,
  width,
  enabled,
  deceleration,
  onRelease,
  testID,
  style,
  children,
}: SwipeDragAreaProps) {
  const dragStart = useSharedValue(width);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID}-pan`)
        .enabled(enabled)
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onStart((event) => {
          'worklet';
          cancelAnimation(offset);
          dragStart.set(offset.get() + event.translationX);
        })
        .onUpdate((event) => {
          'worklet';
          offset.set(dragOffset(dragStart.get(), event.translationX, width));
        })
        // The release runs on the gesture's end, never during a render.
        .onEnd((event) => {
          'worklet';
          const released = offset.get();
          offset.set(
            withDecay({ velocity: -event.velocityX, deceleration, clamp: [0, 2 * width] }),
          );
          scheduleOnRN(onRelease, released);
        }),
    [testID, enabled, offset, dragStart, width, deceleration, onRelease],
  );
  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View testID={testID} style={style}>
        {children}
      </View>
    </GestureDetector>
  );
}

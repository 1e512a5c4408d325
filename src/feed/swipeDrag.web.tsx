/**
 * The web form of the swipe card's drag, on the browser's pointer events: a mouse, a pen and a
 * finger drag alike. The drag starts once the pointer has moved 10 points sideways; a pointer
 * that moves 10 points up or down first is left alone (a finger's vertical drag scrolls the feed,
 * the area's touch action lets the browser take it). On release the card travels on with the
 * pointer's speed, slowing down as it does on phones, and the release logic decides.
 */
import { useRef, type ReactNode } from 'react';
import {
  View,
  type PointerEvent as ViewPointerEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  cancelMotion,
  driveMotion,
  motionNow,
  placeMotion,
  setMotion,
  type MotionValue,
} from './motion.web';
import { dragOffset } from './swipeMath';
import { decayStep, releaseVelocity, type PointerSample } from './throwMotion';

export interface SwipeDragAreaProps {
  offset: MotionValue;
  width: number;
  enabled: boolean;
  deceleration: number;
  onRelease: (released: number) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Points a pointer moves before the drag starts (sideways) or is given up (up or down). */
const START_POINTS = 10;

/** The browser scrolls on a finger's vertical drag and leaves the sideways ones to the card; a
 * mouse drag selects no text. */
const DRAG_AREA: ViewStyle & { userSelect: 'none'; touchAction: 'pan-y' } = {
  userSelect: 'none',
  touchAction: 'pan-y',
};

interface Drag {
  pointer: number;
  x: number;
  y: number;
  /** The offset the drag moves from, once it has started. */
  start: number | null;
  samples: PointerSample[];
}

/** Lets the card travel on from where it stands with `velocity` points per second. */
function throwOn(offset: MotionValue, velocity: number, deceleration: number, width: number) {
  const state = { x: motionNow(offset), velocity };
  const clamp: [number, number] = [0, 2 * width];
  driveMotion(offset, (elapsed, sinceLast) => {
    const ended = decayStep(state, velocity, deceleration, clamp, elapsed, sinceLast);
    placeMotion(offset, state.x);
    return ended;
  });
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
  const drag = useRef<Drag | null>(null);

  // A mouse drag moves the card, never drags a picture out of it (the browser would cancel the
  // pointer for its own drag and drop). React Native's view props do not name the browser's
  // mouse events, which the web's view passes on.
  const mouseProps: Record<string, unknown> = {
    onMouseDown: (event: { button: number; preventDefault(): void }) => {
      if (enabled && event.button === 0) event.preventDefault();
    },
  };

  const end = (event: ViewPointerEvent) => {
    const current = drag.current;
    if (!current || current.pointer !== event.nativeEvent.pointerId) return;
    drag.current = null;
    if (current.start === null) return;
    const released = motionNow(offset);
    current.samples.push({ time: event.timeStamp, x: event.nativeEvent.clientX });
    throwOn(offset, -releaseVelocity(current.samples), deceleration, width);
    onRelease(released);
  };

  return (
    <View
      testID={testID}
      style={[style, DRAG_AREA]}
      {...mouseProps}
      onPointerDown={(event) => {
        const { pointerId, pointerType, button, isPrimary, clientX, clientY } = event.nativeEvent;
        if (!enabled || !isPrimary || (pointerType === 'mouse' && button !== 0)) return;
        drag.current = { pointer: pointerId, x: clientX, y: clientY, start: null, samples: [] };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        const { pointerId, clientX, clientY } = event.nativeEvent;
        if (!current || current.pointer !== pointerId) return;
        const dx = clientX - current.x;
        if (current.start === null) {
          if (Math.abs(clientY - current.y) > START_POINTS) {
            drag.current = null;
            return;
          }
          if (Math.abs(dx) < START_POINTS) return;
          cancelMotion(offset);
          current.start = motionNow(offset) + dx;
          // The drag keeps following a pointer that leaves the area.
          (event.currentTarget as unknown as Element).setPointerCapture?.(pointerId);
        }
        current.samples.push({ time: event.timeStamp, x: clientX });
        setMotion(offset, dragOffset(current.start, dx, width));
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {children}
    </View>
  );
}

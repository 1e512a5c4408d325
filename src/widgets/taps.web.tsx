/**
 * The web form of the taps: the browser's pointer events of a mouse (its main button), a pen or a
 * finger. A tap inside another wins over it, as the taps an outer one waits for do on phones.
 */
import { cloneElement, type ReactElement } from 'react';
import type { PointerEvent as ViewPointerEvent, StyleProp, ViewStyle } from 'react-native';

export interface TapSpec {
  maxDuration: number;
  maxDistance: number;
  onTap: (y: number) => void;
  after?: readonly Tap[];
  testId?: string;
}

interface TapHandlers {
  onPointerDown(event: ViewPointerEvent): void;
  onPointerMove(event: ViewPointerEvent): void;
  onPointerUp(event: ViewPointerEvent): void;
  onPointerCancel(): void;
}

export interface Tap {
  readonly spec: TapSpec;
  readonly handlers: TapHandlers;
}

interface Press {
  pointer: number;
  x: number;
  y: number;
  time: number;
}

/** The tap each pointer release was taken by, so the taps around it know they lost. */
const takenBy = new WeakMap<object, Tap>();

export function makeTap(spec: TapSpec): Tap {
  const { maxDuration, maxDistance, onTap } = spec;
  // The press under way.
  let press: Press | null = null;
  const movedTooFar = (start: Press, event: ViewPointerEvent) =>
    Math.hypot(event.nativeEvent.clientX - start.x, event.nativeEvent.clientY - start.y) >
    maxDistance;
  const tap: Tap = {
    spec,
    handlers: {
      onPointerDown(event) {
        const { pointerId, pointerType, button, isPrimary, clientX, clientY } = event.nativeEvent;
        press =
          isPrimary && (pointerType !== 'mouse' || button === 0)
            ? { pointer: pointerId, x: clientX, y: clientY, time: event.timeStamp }
            : null;
      },
      onPointerMove(event) {
        if (press && press.pointer === event.nativeEvent.pointerId && movedTooFar(press, event)) {
          press = null;
        }
      },
      onPointerUp(event) {
        const start = press;
        press = null;
        if (!start || start.pointer !== event.nativeEvent.pointerId) return;
        if (event.timeStamp - start.time > maxDuration || movedTooFar(start, event)) return;
        // The innermost tap takes the release; the taps around it (which wait for it) lose.
        const native = event.nativeEvent as object;
        if (takenBy.has(native)) return;
        takenBy.set(native, tap);
        const box = (event.currentTarget as unknown as Element).getBoundingClientRect();
        onTap(event.nativeEvent.clientY - box.top);
      },
      onPointerCancel() {
        press = null;
      },
    },
  };
  return tap;
}

export interface TapAreaProps {
  tap: Tap;
  touchAction?: 'manipulation';
  children: ReactElement<{ style?: StyleProp<ViewStyle> }>;
}

/** The browser's own style properties the area sets. */
type WebViewStyle = ViewStyle & { userSelect?: 'none'; touchAction?: string };

export function TapArea({ tap, touchAction, children }: TapAreaProps) {
  // As on phones, a press on the view selects none of its text.
  const web: WebViewStyle = { userSelect: 'none', touchAction };
  return cloneElement(children, { ...tap.handlers, style: [children.props.style, web] });
}

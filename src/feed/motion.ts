/**
 * The card's animated values and the styles they drive. On phones they are reanimated's shared
 * values and animated styles, computed on the UI thread; the web form (`motion.web.ts`) draws the
 * same motion with React Native's own `Animated`, so the web build carries no animation library.
 *
 * A style is described, not computed: each animated property is a piecewise-linear map of one
 * value (`LinearMap`, extended straight beyond its ends), which both forms evaluate alike.
 */
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import type { ViewStyle } from 'react-native';
import { scheduleOnRN } from 'react-native-worklets';

import { mapLinear } from './swipeMath';
import type { MotionStyleSpec, MotionTransform, TimingSpec } from './motionTypes';

export type { MotionStyleSpec, MotionTransform, TimingSpec } from './motionTypes';

export type MotionValue = SharedValue<number>;

/** The view that takes a motion style. */
export const MotionView = Animated.View;

const EASINGS = {
  inOutQuad: Easing.inOut(Easing.quad),
  outQuad: Easing.out(Easing.quad),
};

export function useMotionValue(initial: number): MotionValue {
  return useSharedValue(initial);
}

/** Puts the value at `x` at once, stopping its animation. */
export function setMotion(value: MotionValue, x: number): void {
  value.set(x);
}

/** The value now. */
export function motionNow(value: MotionValue): number {
  return value.get();
}

export function cancelMotion(value: MotionValue): void {
  cancelAnimation(value);
}

/**
 * Animates the value to `to` (from `spec.from` when given, else from where it is); `done` runs
 * once the animation ends or is interrupted.
 */
export function runMotion(
  value: MotionValue,
  to: number,
  spec: TimingSpec,
  done?: () => void,
): void {
  const timing = withTiming(
    to,
    { duration: spec.duration, easing: EASINGS[spec.ease ?? 'inOutQuad'] },
    done
      ? () => {
          'worklet';
          scheduleOnRN(done);
        }
      : undefined,
  );
  value.set(
    spec.from === undefined ? timing : withSequence(withTiming(spec.from, { duration: 0 }), timing),
  );
}

/** Calls `listener` on the JavaScript thread with each new value. */
export function useMotionListener(value: MotionValue, listener: (x: number) => void): void {
  useAnimatedReaction(
    () => value.value,
    (x, previous) => {
      if (x !== previous) scheduleOnRN(listener, x);
    },
  );
}

type TransformPart = Exclude<NonNullable<ViewStyle['transform']>, string>[number];

function partAt(part: MotionTransform, x: number): TransformPart {
  'worklet';
  switch (part.key) {
    case 'rotate':
      return { rotate: part.angle };
    case 'translateX':
      return { translateX: mapLinear(part.map, x) };
    case 'translateY':
      return { translateY: mapLinear(part.map, x) };
    case 'scale':
      return { scale: mapLinear(part.map, x) };
    case 'scaleX':
      return { scaleX: mapLinear(part.map, x) };
    case 'scaleY':
      return { scaleY: mapLinear(part.map, x) };
  }
}

function styleAt(spec: MotionStyleSpec, x: number): ViewStyle {
  'worklet';
  const style: ViewStyle = {};
  if (spec.opacity) style.opacity = Math.min(1, Math.max(0, mapLinear(spec.opacity, x)));
  if (spec.transform) {
    const transform: TransformPart[] = [];
    for (const part of spec.transform) transform.push(partAt(part, x));
    style.transform = transform;
  }
  return style;
}

/**
 * The style `spec` gives at the value's position; without a value, the style at rest (no
 * opacity or transform of its own). `spec` should keep its identity between renders.
 */
export function useMotionStyle(value: MotionValue | undefined, spec: MotionStyleSpec) {
  return useAnimatedStyle(() => (value ? styleAt(spec, value.value) : {}), [value, spec]);
}

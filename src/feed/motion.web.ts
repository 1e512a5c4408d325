/**
 * The web form of the card's motion: the same values, timings and styles as on phones, drawn with
 * React Native's own `Animated` (its JavaScript driver) and stepped once a frame.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { LinearMap } from './swipeMath';
import type { MotionStyleSpec, MotionTransform, TimingSpec } from './motionTypes';

export type { MotionStyleSpec, MotionTransform, TimingSpec } from './motionTypes';

/** An animated number: the node the styles read, where it stands, and its running animation. */
export interface MotionValue {
  readonly node: Animated.Value;
  now: number;
  running: { to: number | null; stop(): void } | null;
}

export const MotionView = Animated.View;

const EASINGS = {
  inOutQuad: Easing.inOut(Easing.quad),
  outQuad: Easing.out(Easing.quad),
};

export function useMotionValue(initial: number): MotionValue {
  const [value] = useState<MotionValue>(() => ({
    node: new Animated.Value(initial),
    now: initial,
    running: null,
  }));
  useEffect(() => () => cancelMotion(value), [value]);
  return value;
}

/** Puts the value at `x` within its running motion (the one that calls this each frame). */
export function placeMotion(value: MotionValue, x: number): void {
  value.now = x;
  value.node.setValue(x);
}

export function cancelMotion(value: MotionValue): void {
  const running = value.running;
  value.running = null;
  running?.stop();
}

export function setMotion(value: MotionValue, x: number): void {
  cancelMotion(value);
  placeMotion(value, x);
}

export function motionNow(value: MotionValue): number {
  return value.now;
}

/**
 * Runs `step` once a frame with the milliseconds since the first frame and the milliseconds
 * since the last one, until it answers true or the value is given another motion; `done` runs
 * either way. `to` names where the motion ends, when it is a timing.
 */
export function driveMotion(
  value: MotionValue,
  step: (elapsed: number, sinceLast: number) => boolean,
  done?: () => void,
  to: number | null = null,
): void {
  cancelMotion(value);
  let frame = 0;
  let first = -1;
  let last = -1;
  const finish = () => {
    if (value.running === running) value.running = null;
    done?.();
  };
  const tick = (time: number) => {
    if (first < 0) {
      first = time;
      last = time;
    }
    const ended = step(time - first, time - last);
    last = time;
    if (ended) finish();
    else frame = requestAnimationFrame(tick);
  };
  const running = {
    to,
    stop: () => {
      cancelAnimationFrame(frame);
      finish();
    },
  };
  value.running = running;
  frame = requestAnimationFrame(tick);
}

export function runMotion(
  value: MotionValue,
  to: number,
  spec: TimingSpec,
  done?: () => void,
): void {
  // A timing to where the running one goes already carries on, as on phones.
  if (spec.from === undefined && value.running && value.running.to === to) return;
  if (spec.from !== undefined) setMotion(value, spec.from);
  const start = value.now;
  const ease = EASINGS[spec.ease ?? 'inOutQuad'];
  driveMotion(
    value,
    (elapsed) => {
      if (elapsed >= spec.duration) {
        placeMotion(value, to);
        return true;
      }
      placeMotion(value, start + (to - start) * ease(elapsed / spec.duration));
      return false;
    },
    done,
    to,
  );
}

export function useMotionListener(value: MotionValue, listener: (x: number) => void): void {
  const current = useRef(listener);
  useEffect(() => {
    current.current = listener;
  });
  useEffect(() => {
    const id = value.node.addListener(({ value: x }) => current.current(x));
    return () => value.node.removeListener(id);
  }, [value]);
}

function follow(node: Animated.Value, map: LinearMap): Animated.AnimatedInterpolation<number> {
  return node.interpolate({
    inputRange: map.input,
    outputRange: map.output,
    extrapolate: 'extend',
  });
}

function partOf(node: Animated.Value, part: MotionTransform) {
  switch (part.key) {
    case 'rotate':
      return { rotate: part.angle };
    case 'translateX':
      return { translateX: follow(node, part.map) };
    case 'translateY':
      return { translateY: follow(node, part.map) };
    case 'scale':
      return { scale: follow(node, part.map) };
    case 'scaleX':
      return { scaleX: follow(node, part.map) };
    case 'scaleY':
      return { scaleY: follow(node, part.map) };
  }
}

/** The style `spec` gives at the value's position, as nodes the animated view follows. */
export function useMotionStyle(value: MotionValue | undefined, spec: MotionStyleSpec) {
  return useMemo(() => {
    if (!value) return {};
    const opacity = spec.opacity
      ? follow(value.node, spec.opacity).interpolate({
          inputRange: [0, 1],
          outputRange: [0, 1],
          extrapolate: 'clamp',
        })
      : null;
    const transform = spec.transform?.map((part) => partOf(value.node, part));
    // Only the properties the style animates: the others stay as the view's own style sets them.
    return { ...(opacity ? { opacity } : null), ...(transform ? { transform } : null) };
  }, [value, spec]);
}

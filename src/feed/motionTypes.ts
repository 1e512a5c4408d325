/** The descriptions the card's motion takes, alike on phones and on the web. */
import type { LinearMap } from './swipeMath';

/** One part of a transform: a property that follows the value, or a fixed rotation. */
export type MotionTransform =
  | { key: 'translateX' | 'translateY' | 'scale' | 'scaleX' | 'scaleY'; map: LinearMap }
  | { key: 'rotate'; angle: string };

export interface MotionStyleSpec {
  /** The opacity at each value, kept within [0, 1]. */
  opacity?: LinearMap;
  transform?: readonly MotionTransform[];
}

export interface TimingSpec {
  duration: number;
  /** The easing curve; quadratic in and out unless told. */
  ease?: 'inOutQuad' | 'outQuad';
  /** Where the animation starts; where the value stands unless told. */
  from?: number;
}

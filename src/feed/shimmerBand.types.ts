import type { ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

export interface ShimmerBandProps {
  /** The shimmer clock: 0 to 1000 once a second (in the browser only its restarts are heard). */
  clock: Animated.Value;
  /** How far down the band moves over one turn of the clock. */
  travel: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

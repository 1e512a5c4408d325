import { useMemo } from 'react';
import { Animated } from 'react-native';

import type { ShimmerBandProps } from './shimmerBand.types';

/** The band that follows the shimmer clock down its host, moved by the animation driver alone. */
export function ShimmerBand({ clock, travel, style, children, testID }: ShimmerBandProps) {
  const translateY = useMemo(
    () => clock.interpolate({ inputRange: [0, 1000], outputRange: [0, travel] }),
    [clock, travel],
  );
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[style, { transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}

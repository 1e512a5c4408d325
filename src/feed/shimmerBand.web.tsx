import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ShimmerBandProps } from './shimmerBand.types';

/**
 * In the browser the clock runs on the page's own thread, and an animated view would be drawn
 * again by React on every frame of it for as long as a placeholder is mounted (a feed's footer
 * is, all the time more pages may come). The band is its own layer instead, and each turn of
 * the clock moves that layer alone.
 */
export function ShimmerBand({ clock, travel, style, children, testID }: ShimmerBandProps) {
  const band = useRef<View>(null);
  useEffect(() => {
    const element = band.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    element.style.willChange = 'transform';
    const id = clock.addListener(({ value }) => {
      element.style.transform = `translateY(${(value / 1000) * travel}px)`;
    });
    return () => clock.removeListener(id);
  }, [clock, travel]);
  return (
    <View ref={band} testID={testID} pointerEvents="none" style={style}>
      {children}
    </View>
  );
}

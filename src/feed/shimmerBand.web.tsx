import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { FALL_TIME_TURN_MS, fallTimeStartedAt } from '@/state/shimmer';

import type { ShimmerBandProps } from './shimmerBand.types';

/**
 * In the browser the band's sweep is an animation of the page itself, which the browser runs off
 * the page's thread: an idle screen with a placeholder (a feed's footer is one, all the time more
 * pages may come) then costs that thread nothing from frame to frame. The sweep is timed from the
 * clock's last start, so all bands move in step; a restart of the clock (its value set back to 0)
 * starts every sweep again. Before the clock's first start the band stays at the top.
 */
export function ShimmerBand({ clock, travel, style, children, testID }: ShimmerBandProps) {
  const band = useRef<View>(null);
  useEffect(() => {
    const element = band.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const sweep = element.animate(
      [{ transform: 'translateY(0px)' }, { transform: `translateY(${travel}px)` }],
      { duration: FALL_TIME_TURN_MS, iterations: Infinity, easing: 'linear' },
    );
    const follow = () => {
      const started = fallTimeStartedAt();
      if (started === null) {
        sweep.pause();
        sweep.currentTime = 0;
        return;
      }
      sweep.currentTime = (performance.now() - started) % FALL_TIME_TURN_MS;
      sweep.play();
    };
    follow();
    const id = clock.addListener(follow);
    return () => {
      clock.removeListener(id);
      sweep.cancel();
    };
  }, [clock, travel]);
  return (
    <View ref={band} testID={testID} pointerEvents="none" style={style}>
      {children}
    </View>
  );
}

/**
 * The area around the feed list in a browser, which has no pull-to-refresh control of its own:
 * pulling further up while the list stands at its top (a wheel or trackpad scroll, or a touch
 * drag downwards) refreshes it, and a spinner shows at the top while it refreshes.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

export interface PullToRefreshAreaProps {
  children: ReactNode;
  isAtTop: () => boolean;
  refreshing: boolean;
  onRefresh: () => void;
}

/** How far a pull goes before it refreshes, in points, and when a wheel pull is forgotten. */
const PULL_POINTS = 120;
const WHEEL_PAUSE_MS = 400;

export function PullToRefreshArea({
  children,
  isAtTop,
  refreshing,
  onRefresh,
}: PullToRefreshAreaProps) {
  const area = useRef<View>(null);
  const latest = useRef({ isAtTop, onRefresh, refreshing });
  useEffect(() => {
    latest.current = { isAtTop, onRefresh, refreshing };
  });

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let pulled = 0;
    let lastWheel = 0;
    let touchStart: number | null = null;
    // One refresh per pull, and none while one runs, as the phones' control does.
    let spent = false;
    const pull = (points: number) => {
      if (spent || latest.current.refreshing) return;
      pulled += points;
      if (pulled >= PULL_POINTS) {
        pulled = 0;
        spent = true;
        latest.current.onRefresh();
      }
    };
    const onWheel = (event: WheelEvent) => {
      const now = Date.now();
      if (now - lastWheel > WHEEL_PAUSE_MS) {
        pulled = 0;
        spent = false;
      }
      lastWheel = now;
      if (event.deltaY < 0 && latest.current.isAtTop()) pull(-event.deltaY);
      else pulled = 0;
    };
    const onTouchStart = (event: TouchEvent) => {
      pulled = 0;
      spent = false;
      touchStart = latest.current.isAtTop() ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchStart === null || y === undefined) return;
      pulled = 0;
      pull(y - touchStart);
    };
    const onTouchEnd = () => {
      touchStart = null;
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd, { passive: true });
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
    };
  }, []);

  return (
    <View ref={area} style={{ flex: 1 }}>
      {refreshing ? (
        <View
          testID="pull-refresh-spinner"
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 8,
            left: 0,
            right: 0,
            zIndex: 5,
            alignItems: 'center',
          }}
        >
          <ActivityIndicator color="#00CAB3" />
        </View>
      ) : null}
      {children}
    </View>
  );
}

export default PullToRefreshArea;

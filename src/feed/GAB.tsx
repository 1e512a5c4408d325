/**
 * The side split bar under a take card: the challenge share on the left, the back share on the
 * right, the held side in colour and the other in grey, the outcome colours once the take is
 * resolved, and a short sweep of the held side's segment right after a side.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { gs } from '@/state/helpers';
import { SCREEN_WIDTH } from '@/state/screen';
import type { TakeItem } from '@/takes/types';

import {
  BAR_HEIGHT,
  UNHELD_GREY,
  splitBarAnimationMs,
  splitBarLook,
  splitBarMotion,
  type SegmentLook,
  type SegmentMotion,
} from './splitBar';
import {
  MotionView,
  runMotion,
  useMotionStyle,
  useMotionValue,
  type MotionStyleSpec,
  type MotionValue,
} from './motion';
import { sideCountsOf } from './takeFields';
import { countRender } from './renderCounts';

export interface GABProps {
  /**
   * Compared by reference in the memo, the motion and the effect, so a changed take must arrive as
   * a new object.
   */
  item: TakeItem;
  /** The host's siding pulse: true for a short window right after a side. */
  animate?: boolean;
  /**
   * Also the prefix for the segments' ids, "-challenge" and "-back", which exist only when the bar
   * is not plain.
   */
  testID?: string;
}

const SHADOW = '0px 1px 2.5px rgba(0, 0, 0, 0.25)';

/**
 * Turns one segment's maps into a style driven by animTime. Both segments share that value, so
 * they move in step. The spec is rebuilt only when motion changes, and the shift is listed before
 * the scales because a React Native transform would otherwise scale the shift too.
 */
function useSegmentStyle(motion: SegmentMotion, animTime: MotionValue) {
  const spec = useMemo<MotionStyleSpec>(
    () => ({
      transform: [
        { key: 'translateX', map: motion.shift },
        { key: 'scaleX', map: motion.scaleX },
        { key: 'scaleY', map: motion.scaleY },
      ],
    }),
    [motion],
  );
  return useMotionStyle(animTime, spec);
}

/**
 * Mirrors one look for either side of the seam: the seam is the right edge of the challenge
 * segment and the left edge of the back one. A seamGap of 2 becomes marginRight 2 on challenge,
 * with marginLeft 0. The hidden overflow clips the gradient to the rounded seam corners.
 */
function segmentBox(look: SegmentLook): ViewStyle {
  const challenge = look.side === 'CHALLENGE';
  return {
    flex: look.weight,
    height: look.height,
    marginTop: look.marginTop,
    marginRight: challenge ? look.seamGap : 0,
    marginLeft: challenge ? 0 : look.seamGap,
    borderTopRightRadius: challenge ? look.seamTopRadius : 0,
    borderBottomRightRadius: challenge ? look.seamBottomRadius : 0,
    borderTopLeftRadius: challenge ? 0 : look.seamTopRadius,
    borderBottomLeftRadius: challenge ? 0 : look.seamBottomRadius,
    backgroundColor: look.colours[1],
    boxShadow: look.shadow ? SHADOW : undefined,
    zIndex: look.raised ? 1 : 0,
    overflow: 'hidden',
  };
}

function Segment({
  look,
  style,
  testID,
}: {
  look: SegmentLook;
  style: ReturnType<typeof useSegmentStyle>;
  testID: string;
}) {
  return (
    <MotionView testID={testID} style={[segmentBox(look), style]}>
      {look.gradient ? (
        <LinearGradient
          colors={look.colours}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </MotionView>
  );
}

/**
 * All hooks run before the plain branch returns, because React needs the same hooks in the same
 * order when a take changes between plain and split.
 */
function GABView({ item, animate = false, testID = 'split-bar' }: GABProps) {
  countRender('GAB', item.object);
  const width = SCREEN_WIDTH;
  const look = splitBarLook(item);
  const motion = useMemo(() => splitBarMotion(item, width), [item, width]);
  // The sweep's position: it starts at the duration and runs down to 0, where the segments rest.
  const animTime = useMotionValue(0);
  // A ref, so that changing it causes no redraw and the effect reads the current value.
  const animatingSide = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Lets a later side start a new sweep. Its fixed identity keeps animateMySide, and so the effect
  // below, from changing on each render.
  const finished = useCallback(() => {
    animatingSide.current = false;
  }, []);

  const animateMySide = useCallback(
    (duration: number) => {
      // The start is delayed by a timer, which can fire after the bar has unmounted.
      if (!mounted.current) return;
      animatingSide.current = true;
      gs.log('Execute GAB animation');
      // With outQuad the value falls fast and then slows: from 500, it is already at 125 at half
      // time, since three quarters of the way is done.
      runMotion(animTime, 0, { from: duration, duration, ease: 'outQuad' }, finished);
    },
    [animTime, finished],
  );

  // A boolean for the dependency list, because look is computed anew on each render and could
  // rerun the effect every time.
  const drawnAsBar = !look.plain;
  useEffect(() => {
    // Starts nothing for a plain bar, outside the pulse, or while a sweep is running, so a new
    // item during a sweep does not restart it.
    if (!drawnAsBar || !animate || animatingSide.current) return;
    const duration = splitBarAnimationMs(item);
    setTimeout(() => animateMySide(duration), 1);
  }, [item, animate, drawnAsBar, animateMySide]);

  const challengeStyle = useSegmentStyle(motion.challenge, animTime);
  const backStyle = useSegmentStyle(motion.back, animTime);

  // One label serves both forms of the bar, so a chat copy still announces its counts although its
  // line shows no split.
  const { back, challenge } = sideCountsOf(item);
  const label = `${challenge} challenge, ${back} back`;
  if (look.plain) {
    return (
      <View
        testID={testID}
        accessible
        accessibilityLabel={label}
        style={{ width, height: BAR_HEIGHT, backgroundColor: UNHELD_GREY }}
      />
    );
  }
  // The white background is what shows through the gap at the seam. Being accessible, the row is
  // announced as one element with the label.
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={label}
      style={{
        width,
        height: BAR_HEIGHT,
        flexDirection: 'row',
        backgroundColor: '#FFFFFF',
        zIndex: 1,
      }}
    >
      <Segment look={look.challenge} style={challengeStyle} testID={`${testID}-challenge`} />
      <Segment look={look.back} style={backStyle} testID={`${testID}-back`} />
    </View>
  );
}

/** The split bar; it redraws only when its item or its pulse changes. */
export const GAB = memo(GABView);

export default GAB;

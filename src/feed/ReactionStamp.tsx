/**
 * The tilted stamp of the user's side on a take card: a big thumb for "over" or "under", or the
 * chosen team's code, in a frame of the side's colour. It drops onto the card from seven times
 * its size while fading in, driven by the card's stamp clock (0 hidden, 100 in place).
 */
import { BlurView } from 'expo-blur';
import { useMemo } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { uiScale } from '@/state/globals';
import { SCREEN_WIDTH } from '@/state/screen';

import { ThumbPicture } from './cardArt';
import { stampLeft, type StampSpec } from './cardLayout';
import { MotionView, useMotionStyle, type MotionStyleSpec, type MotionValue } from './motion';
import type { LinearMap } from './swipeMath';

const OPACITY: LinearMap = { input: [0, 50, 100], output: [0, 0.7, 1] };
const SCALE: LinearMap = { input: [0, 100], output: [7, 1] };

export interface ReactionStampProps {
  spec: StampSpec;
  /** The card's own slight tilt in degrees, added to the layout's tilt. */
  angle: number;
  stampTime: MotionValue;
}

export function ReactionStamp({ spec, angle, stampTime }: ReactionStampProps) {
  const rotation = `${angle + spec.tilt}deg`;
  const drop = useMemo<MotionStyleSpec>(
    () => ({
      opacity: OPACITY,
      transform: [
        { key: 'scale', map: SCALE },
        { key: 'rotate', angle: rotation },
      ],
    }),
    [rotation],
  );
  const appearance = useMotionStyle(stampTime, drop);
  const thumb = spec.label === 'OVER' || spec.label === 'UNDER';
  const frame = {
    top: uiScale(spec.top),
    left: stampLeft(spec, SCREEN_WIDTH, uiScale),
    width: uiScale(spec.width),
    height: uiScale(spec.height),
    borderColor: spec.color,
  };
  return (
    <MotionView
      testID="reaction-stamp"
      accessible
      accessibilityLabel={spec.label}
      style={[styles.frame, frame, Platform.OS === 'ios' ? null : styles.fill, appearance]}
    >
      {Platform.OS === 'ios' ? (
        <BlurView intensity={2} tint="light" style={StyleSheet.absoluteFill} />
      ) : null}
      {thumb ? (
        <ThumbPicture
          width={uiScale(55)}
          height={uiScale(55)}
          color={spec.color}
          down={spec.label === 'UNDER'}
        />
      ) : (
        <Text style={[styles.code, { color: spec.color }]}>{spec.label}</Text>
      )}
    </MotionView>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    zIndex: 10,
    borderWidth: 4,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { backgroundColor: '#FFFFFFCC' },
  code: { fontFamily: 'HelveticaNeue-Bold', fontWeight: '700', fontSize: uiScale(35) },
});

export default ReactionStamp;

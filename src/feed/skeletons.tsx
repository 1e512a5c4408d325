/**
 * Loading skeletons: grey placeholder rows in the shape of the rows to come, and `Waterfall`, the
 * bright band that sweeps down over them once a second. Every band on screen follows the one
 * app-wide shimmer clock of the `qzApp` slice, moved by the animation driver alone, so no
 * component redraws while it sweeps and all placeholders shimmer in step.
 *
 * A host puts its rows and then the band into a `SkeletonStack`, which stretches them across and
 * clips whatever reaches outside it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import Svg, { Polygon } from 'react-native-svg';

import { globals, uiScale } from '@/state/globals';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/state/helpers';
import type { RootState } from '@/state/store';

import { ShimmerBand } from './shimmerBand';

const BAND_COLOURS = ['#FFFFFF22', '#FFFFFF22', '#FFFFFF96', '#FFFFFF22', '#FFFFFF22'] as const;
const BAND_STOPS = [0, 0.3, 0.4, 0.5, 1] as const;

const CARD_SHADOW: ViewStyle = { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' };

/** The sweeping band, laid over the rows of its host's box. */
export function Waterfall() {
  const fallTime = useSelector((state: RootState) => state.qzApp.fallTime);
  return (
    <ShimmerBand
      clock={fallTime}
      travel={SCREEN_HEIGHT}
      testID="waterfall"
      style={{
        position: 'absolute',
        left: 0,
        top: -SCREEN_HEIGHT,
        width: SCREEN_WIDTH,
        height: SCREEN_HEIGHT * 2,
      }}
    >
      <LinearGradient
        colors={BAND_COLOURS}
        locations={BAND_STOPS}
        style={{ flex: 1 }}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
      />
    </ShimmerBand>
  );
}

/** The box of a host's placeholder rows and the band: children stretched across, clipped. */
export function SkeletonStack({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ alignItems: 'stretch', overflow: 'hidden' }}>
      {children}
      <Waterfall />
    </View>
  );
}

/** The game banner's centre plate, a parallelogram in a 125 by 62 box. */
function PlatePlaceholder() {
  const scale = globals.deviceScale;
  return (
    <Svg width={125 * scale} height={62 * scale} viewBox="0 0 125 62">
      <Polygon points="19.13,0 124.348,0 105.217,62 0,62" fill="#9295A0" />
    </Svg>
  );
}

/** The placeholder of a take card: its activity row, its game banner and the white body. */
export function AbstractFeedListItem() {
  return (
    <View
      testID="skeleton-take-card"
      style={{
        width: SCREEN_WIDTH,
        height: uiScale(370),
        marginBottom: uiScale(11),
        backgroundColor: '#FFFFFF',
        ...CARD_SHADOW,
      }}
    >
      <View style={{ height: uiScale(48), flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            marginLeft: uiScale(7),
            width: uiScale(35),
            height: uiScale(35),
            borderRadius: uiScale(17.5),
            backgroundColor: '#F3F3F3',
          }}
        />
        <View
          style={{
            marginLeft: uiScale(11),
            width: uiScale(313),
            height: uiScale(12),
            borderRadius: uiScale(10),
            backgroundColor: '#EFEFEF',
          }}
        />
      </View>
      <View
        style={{
          height: uiScale(58),
          backgroundColor: '#D5DFE6',
          alignItems: 'center',
          overflow: 'visible',
        }}
      >
        <View
          style={{
            width: uiScale(100),
            marginTop: uiScale(-2),
            alignItems: 'center',
            overflow: 'visible',
          }}
        >
          <PlatePlaceholder />
        </View>
      </View>
    </View>
  );
}

/** The placeholder of a fan row of the search screen. */
export function AbstractSIFanListItem() {
  const bar = (width: number, top: number): ViewStyle => ({
    position: 'absolute',
    left: uiScale(69),
    top: uiScale(top),
    width: uiScale(width),
    height: uiScale(10),
    borderRadius: uiScale(10),
    backgroundColor: '#F3F3F3',
  });
  return (
    <View
      testID="skeleton-fan-row"
      style={{
        width: SCREEN_WIDTH - uiScale(16),
        height: uiScale(71),
        marginHorizontal: uiScale(8),
        marginVertical: uiScale(5),
        borderRadius: uiScale(10),
        backgroundColor: '#FFFFFF',
        boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.08)',
      }}
    >
      <View
        style={{
          position: 'absolute',
          left: uiScale(7),
          top: uiScale(11),
          width: uiScale(50),
          height: uiScale(50),
          borderRadius: uiScale(25),
          backgroundColor: '#F3F3F3',
        }}
      />
      <View style={bar(157, 19)} />
      <View style={bar(118, 41)} />
    </View>
  );
}

/** The frame of the playlist card: the grey strip and the white card inside it. */
export function PlaylistCardFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        height: uiScale(100),
        paddingVertical: uiScale(10),
        backgroundColor: '#BABFCA',
        alignSelf: 'stretch',
      }}
    >
      <View
        style={{
          flex: 1,
          height: uiScale(80),
          marginLeft: uiScale(16),
          marginRight: uiScale(11),
          paddingHorizontal: uiScale(11),
          borderRadius: uiScale(10),
          backgroundColor: '#FFFFFF',
          flexDirection: 'row',
          alignItems: 'center',
          ...CARD_SHADOW,
        }}
      >
        {children}
      </View>
    </View>
  );
}

/** The placeholder of the playlist card. */
export function AbstractLeaderboardBanner() {
  return (
    <PlaylistCardFrame testID="skeleton-playlist-card">
      <View
        style={{
          width: uiScale(38),
          height: uiScale(38),
          borderRadius: uiScale(19),
          backgroundColor: '#F3F3F3',
        }}
      />
      <View style={{ marginLeft: uiScale(11), height: uiScale(40) }}>
        <View
          style={{
            marginTop: uiScale(4),
            marginBottom: uiScale(8),
            width: uiScale(165),
            height: uiScale(13),
            borderRadius: uiScale(10),
            backgroundColor: '#EFEFEF',
          }}
        />
        <View
          style={{
            width: uiScale(109),
            height: uiScale(11),
            borderRadius: uiScale(10),
            backgroundColor: '#EFEFEF',
          }}
        />
      </View>
    </PlaylistCardFrame>
  );
}

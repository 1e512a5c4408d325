/**
 * The horizontal swipe area that carries a take card. Dragging the card far enough to the right
 * or to the left sides the take with a light haptic tick, and the card springs back to the
 * middle. It works alike with a finger and with a mouse drag on the web.
 *
 * The card moves as a scroll view's content would: the offset x is W (the screen width) at rest,
 * smaller while the card is pulled to the right (the left panel shows), larger while it is pulled
 * to the left (the right panel shows). A drag follows the finger; a released card keeps travelling
 * with its speed and slows down as a list does, and the release logic decides on that motion.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { defaultDecelerationRate, setLastUsedFeedSwiperRef, uiScale } from '@/state/globals';
import { SIDE, gs } from '@/state/helpers';
import { SCREEN_WIDTH } from '@/state/screen';
import { textOf } from '@/state/loose';
import { pictures } from '@/takes/pictures';
import type { TakeItem } from '@/takes/types';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';

import { ThumbPicture } from './cardArt';
import { impactLight } from './haptics';
import {
  MotionView,
  cancelMotion,
  runMotion,
  setMotion,
  useMotionListener,
  useMotionStyle,
  useMotionValue,
  type MotionStyleSpec,
  type MotionValue,
} from './motion';
import { countRender } from './renderCounts';
import {
  OVERSHOOT_UNITS,
  canSwipe,
  panelMotion,
  swipePanelColours,
  throwDeceleration,
  type PanelMotion,
  type SwipeDirection,
} from './swipeMath';
import { SwipeDragArea } from './swipeDrag';
import { runSwipeRelease } from './swipeRelease';
import { TakeCardBody } from './TakeCardBody';
import { gameOf, takeTypeOf, teamOf } from './takeFields';

export interface VorlixSwiperProps {
  item: TakeItem;
  /** Called once per accepted swipe: +1 thrown to the right, -1 to the left. Not awaited. */
  vorlix: (direction: SwipeDirection) => unknown;
  /** Handed to the card body, which drops its stamp while it is true. */
  animate?: boolean;
  testID?: string;
}

/** What other screens hold of the card used last: a request to scroll it, as a scroll view. */
export interface SwiperHandle {
  scrollTo(params: { x?: number; y?: number; animated?: boolean }): void;
}

/** Milliseconds of a programmatic animated scroll. */
const SCROLL_MS = 300;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A side panel; its inputs stay as the swiper was created, so it is drawn once. */
const Panel = memo(function Panel({
  side,
  motion,
  offset,
  colour,
  twoParty,
  logo,
  width,
}: {
  side: 'left' | 'right';
  motion: PanelMotion;
  offset: MotionValue;
  colour: string;
  twoParty: boolean;
  logo: string;
  width: number;
}) {
  const specs = useMemo<{ picture: MotionStyleSpec; veil: MotionStyleSpec }>(
    () => ({
      picture: {
        transform: [
          { key: 'translateX', map: motion.shift },
          { key: 'scale', map: motion.scale },
        ],
      },
      veil: { opacity: motion.veil },
    }),
    [motion],
  );
  const picture = useMotionStyle(offset, specs.picture);
  const veil = useMotionStyle(offset, specs.veil);
  const size = uiScale(40);
  return (
    <View
      style={[
        styles.panel,
        { width: 3 * width, backgroundColor: twoParty ? colour : '#000000' },
        side === 'left' ? styles.panelLeft : styles.panelRight,
      ]}
    >
      {twoParty ? null : (
        <MotionView style={[StyleSheet.absoluteFill, { backgroundColor: colour }, veil]} />
      )}
      <MotionView style={picture}>
        {twoParty ? (
          <RetryingCachedImage
            source={{ uri: logo !== '' ? logo : pictures().unknownLogo }}
            fallbackSource={{ uri: pictures().unknownLogo }}
            contentFit="contain"
            style={{ width: uiScale(90), height: uiScale(60) }}
          />
        ) : (
          <ThumbPicture
            width={size}
            height={size}
            color={side === 'left' ? '#28DBE4' : '#FF9711'}
            down={side === 'right'}
          />
        )}
      </MotionView>
    </View>
  );
});

function VorlixSwiperView({
  item,
  vorlix,
  animate = false,
  testID = 'vorlix-swiper',
}: VorlixSwiperProps) {
  countRender('VorlixSwiper', item.object);
  const width = SCREEN_WIDTH;
  const height = uiScale(Number(item.swipeAreaHeight) || 0);
  const twoParty = takeTypeOf(item) === '2P1S';
  // The panels keep the colours of the item the swiper was created with.
  const [colours] = useState(() => swipePanelColours(item));
  const motion = useMemo(() => panelMotion(width, twoParty, uiScale), [width, twoParty]);
  const game = gameOf(item);

  const offset = useMotionValue(width);
  const xOffset = useRef(width);
  const vorlixRef = useRef(vorlix);
  useEffect(() => {
    vorlixRef.current = vorlix;
  });

  const monitorScrollPosition = useCallback((x: number) => {
    xOffset.current = x;
  }, []);
  useMotionListener(offset, monitorScrollPosition);

  const handle = useMemo<SwiperHandle>(
    () => ({
      scrollTo: ({ x = width, animated = true }) => {
        if (animated) runMotion(offset, x, { duration: SCROLL_MS });
        else setMotion(offset, x);
      },
    }),
    [offset, width],
  );

  const onRelease = useCallback(
    (released: number) => {
      xOffset.current = released;
      void runSwipeRelease(released, {
        width,
        overshoot: uiScale(OVERSHOOT_UNITS),
        offset: () => xOffset.current,
        scrollTo: (x) => handle.scrollTo({ x, animated: true }),
        haptic: impactLight,
        startSideWatch: () => gs.start(SIDE, 'Feed siding'),
        vorlix: (direction) => {
          try {
            void Promise.resolve(vorlixRef.current(direction)).catch((error: unknown) =>
              gs.warn(`ERROR: in VorlixSwiper - vorlix - error=${String(error)}`),
            );
          } catch (error) {
            gs.warn(`ERROR: in VorlixSwiper - vorlix - error=${String(error)}`);
          }
        },
        storeHandle: () => setLastUsedFeedSwiperRef(handle),
        wait,
      });
    },
    [handle, width],
  );

  const enabled = canSwipe(item);
  const deceleration = throwDeceleration(Platform.OS, defaultDecelerationRate);
  const content = useMotionStyle(
    offset,
    useMemo<MotionStyleSpec>(
      () => ({
        transform: [
          { key: 'translateX', map: { input: [0, 1], output: [-2 * width, -2 * width - 1] } },
        ],
      }),
      [width],
    ),
  );

  useEffect(() => () => cancelMotion(offset), [offset]);

  return (
    // A finger's up-and-down drag over the card scrolls the feed: the card follows only sideways
    // drags, of a finger, a pen or the mouse alike.
    <SwipeDragArea
      testID={testID}
      style={[styles.area, { width, height }]}
      offset={offset}
      width={width}
      enabled={enabled}
      deceleration={deceleration}
      onRelease={onRelease}
    >
      <MotionView style={[styles.content, { width: 7 * width, height }, content]}>
        <Panel
          side="left"
          motion={motion.left}
          offset={offset}
          colour={colours.left}
          twoParty={twoParty}
          logo={textOf(teamOf(game, 'away').logo)}
          width={width}
        />
        <TakeCardBody item={item} animate={animate} />
        <Panel
          side="right"
          motion={motion.right}
          offset={offset}
          colour={colours.right}
          twoParty={twoParty}
          logo={textOf(teamOf(game, 'home').logo)}
          width={width}
        />
      </MotionView>
    </SwipeDragArea>
  );
}

/** The swipe card; it redraws only when one of its inputs changes. */
export const VorlixSwiper = memo(VorlixSwiperView);

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  content: { flexDirection: 'row', position: 'absolute', top: 0, left: 0 },
  panel: { height: '100%', justifyContent: 'center', overflow: 'hidden' },
  panelLeft: { alignItems: 'flex-end' },
  panelRight: { alignItems: 'flex-start' },
});

export default VorlixSwiper;

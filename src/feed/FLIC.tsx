/**
 * `FLIC`, the card of one take as every feed draws it (the main feed, the detailed game view's
 * feed, a take shared in a chat message): the friends' activity bar, the game banner, the
 * swipe-to-side card, the split bar, the side buttons and the instant-reward overlay.
 *
 * A tap on the game banner's band of an item on the main feed opens the detailed game view; any
 * other tap opens the detailed take view. A swipe or a side button sides the take.
 *
 * The host is the screen that draws the item: the item reads its `navigation`, and counts as being
 * on the main feed when the host is `feedScreenScope`. The siding's pulse of the split bar and the
 * stamp is the card's own (the card is the siding's host), so a side redraws this card alone; a
 * host's own `animateGAB` view state still pulses its cards. The item redraws only when one of its
 * properties changes.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { featureFlag, featureFlag2, globals, uiScale } from '@/state/globals';
import { isScope } from '@/state/scopes';
import { SCREEN_WIDTH, gs } from '@/state/helpers';
import { sameFace } from '@/takes/sideCopies';
import { pressedTakeThumb } from '@/takes/siding';
import type { TakeItem } from '@/takes/types';
import { TapArea, makeTap } from '@/widgets/taps';

import { CommunityActivityBar, barGestures } from './CommunityActivityBar';
import { FeedScreenSAB, type PressedTakeThumb } from './FeedScreenSAB';
import { onGameBannerPress, onTakePress } from './feedItemNavigation';
import { BLOCK_SCALE, ITEM_SCALE, pulseStart, tapTarget } from './flicRules';
import { GAB } from './GAB';
import { GameBanner } from './GameBanner';
import { InstantReward } from './InstantReward';
import {
  MotionView,
  runMotion,
  setMotion,
  useMotionStyle,
  useMotionValue,
  type MotionStyleSpec,
  type MotionValue,
} from './motion';
import { sideOfSwipe, type SwipeDirection } from './swipeMath';
import { takeTypeOf } from './takeFields';
import { VorlixSwiper, type SwiperHandle } from './VorlixSwiper';

export { CommunityActivityBar } from './CommunityActivityBar';
export { FeedScreenSAB } from './FeedScreenSAB';
export { onGameBannerPress } from './feedItemNavigation';
export { updateFeedDueToSiding } from '@/takes/siding';

/** The screen that draws an item, as the item reads it. */
export interface FeedListItemHost {
  state?: { animateGAB?: boolean };
  props?: { navigation?: unknown };
  setState?: (state: { animateGAB: boolean }) => void;
}

export interface FLICProps {
  item: TakeItem;
  /** The row's index in its list; -1 in a chat message. */
  index?: number;
  viewScope: FeedListItemHost | null;
}

/** The siding entry as the side buttons call it. */
const sideByTap: PressedTakeThumb = (item, side, allowUndo, method, host) =>
  pressedTakeThumb(item, side, allowUndo, method, host as FeedListItemHost | null);

/** The game banner, which a side's copy of the take leaves as it is drawn. */
const CardGameBanner = memo(
  GameBanner,
  (before, next) =>
    sameFace(before.theTake ?? {}, next.theTake ?? {}) &&
    before.bannerScale === next.bannerScale &&
    before.logoScale === next.logoScale,
);

/** Cards (by their siding host) whose side was just made: they draw the pulse with the side. */
const pulsingCards = new WeakSet<FeedListItemHost>();

const TAP_MS = 1000;
const TAP_POINTS = 10;
const TAKE_PULSE_MS = 250;
const BANNER_PULSE_MS = 300;

const ITEM_PULSE: MotionStyleSpec = {
  transform: [
    { key: 'scale', map: { input: ITEM_SCALE.inputRange, output: ITEM_SCALE.outputRange } },
  ],
};
const BLOCK_PULSE: MotionStyleSpec = {
  transform: [
    { key: 'scale', map: { input: BLOCK_SCALE.inputRange, output: BLOCK_SCALE.outputRange } },
  ],
};

function runPulse(value: MotionValue, duration: number): void {
  setMotion(value, pulseStart(featureFlag));
  runMotion(value, 0, { duration, ease: 'inOutQuad' });
}

/** Scrolls the card swiped last back to its middle; failures are ignored. */
function recentreLastSwiper(): void {
  try {
    (globals.lastUsedFeedSwiperRef as SwiperHandle | null)?.scrollTo({
      x: SCREEN_WIDTH,
      animated: true,
    });
  } catch {
    // The card may be gone.
  }
}

function FLICView({ item, viewScope }: FLICProps) {
  const takeScale = useMotionValue(0);
  const bannerScale = useMotionValue(0);
  const logoScale = useMotionValue(0);
  // The siding's host for this card: its pulse is the card's own, not the screen's. The pulse
  // is drawn with the side itself (the item that arrives next), so a side draws the card once.
  // Its end draws nothing: the parts run their pulse from the item's change and let it finish,
  // and a later change of the item draws the card without it.
  const cardHost = useMemo<FeedListItemHost>(() => {
    const host: FeedListItemHost = {
      setState: ({ animateGAB }) => {
        if (animateGAB) pulsingCards.add(host);
        else pulsingCards.delete(host);
      },
    };
    return host;
  }, []);
  const animate = pulsingCards.has(cardHost) || viewScope?.state?.animateGAB === true;
  const onMainFeed = isScope('feedScreenScope', viewScope);

  const bar = useMemo(() => barGestures(item), [item]);
  const tap = useMemo(() => {
    const onFeedItemPress = (y: number) => {
      recentreLastSwiper();
      if (tapTarget(y, onMainFeed) === 'game') {
        runPulse(featureFlag2 ? bannerScale : logoScale, BANNER_PULSE_MS);
        onGameBannerPress(item).catch((error: unknown) =>
          gs.log(`ERROR: in onGameBannerPress - error=${String(error)}`),
        );
      } else {
        runPulse(takeScale, TAKE_PULSE_MS);
        onTakePress(item).catch((error: unknown) =>
          gs.log(`ERROR: in onTakePress - error=${String(error)}`),
        );
      }
    };
    return makeTap({
      testId: `feed-item-tap-${String(item.object)}`,
      maxDuration: TAP_MS,
      maxDistance: TAP_POINTS,
      after: [bar.avatarTap, bar.chatTap],
      onTap: onFeedItemPress,
    });
  }, [item, onMainFeed, bar, takeScale, bannerScale, logoScale]);

  const vorlix = useMemo(
    () => (direction: SwipeDirection) =>
      pressedTakeThumb(item, sideOfSwipe(direction, takeTypeOf(item)), false, 'swipe', cardHost),
    [item, cardHost],
  );

  const itemStyle = useMotionStyle(takeScale, ITEM_PULSE);
  const blockStyle = useMotionStyle(takeScale, BLOCK_PULSE);

  return (
    <MotionView
      testID={`feed-item-${String(item.object)}`}
      style={[{ overflow: 'hidden' }, itemStyle]}
    >
      {/* A tap: in the browser a finger's drag over the item still scrolls the feed. */}
      <TapArea tap={tap} touchAction="manipulation">
        <View>
          <CommunityActivityBar
            item={item}
            isFirstTake={false}
            navigation={viewScope?.props?.navigation}
            viewScope={viewScope}
            gestures={bar}
          />
          <MotionView style={[{ zIndex: 1 }, blockStyle]}>
            <CardGameBanner theTake={item} bannerScale={bannerScale} logoScale={logoScale} />
            <VorlixSwiper item={item} vorlix={vorlix} animate={animate} />
          </MotionView>
        </View>
      </TapArea>
      <GAB item={item} animate={animate} />
      <View
        style={{
          backgroundColor: '#BAC2CF',
          marginBottom: uiScale(10),
          boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
        }}
      >
        <FeedScreenSAB item={item} viewScope={cardHost} pressedTakeThumb={sideByTap} />
      </View>
      <InstantReward item={item} viewScope={viewScope} />
    </MotionView>
  );
}

/** The feed list item; it redraws only when one of its properties changes. */
export const FLIC = memo(FLICView);

export default FLIC;

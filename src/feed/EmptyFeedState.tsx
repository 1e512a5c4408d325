/**
 * What the feed shows when it holds no takes at all: "Waiting for Games...", a picture, and two
 * buttons to the product's social pages. It fills the height left between the header with the
 * playlist bar and the tab bar, and reaches 10 units into the tab bar's area.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Linking, Text } from 'react-native';

import { logEvent } from '@/services/analytics';
import { globals, uiScale } from '@/state/globals';
import {
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  bottomSafeAreaInset,
  gs,
  isIPhone12,
  topSafeAreaInset,
} from '@/state/helpers';
import { GradientButton } from '@/widgets/buttons';

import { EmptyFeedPicture } from './feedArt';
import { socialPages } from './socialPages';

/** The free height under the header and playlist bar, and the picture's side within it. */
export function emptyFeedHeights(): { freeHeight: number; pictureSide: number } {
  const tabBar = globals.bottomTabBarHeight + bottomSafeAreaInset() + (isIPhone12() ? 36 : 0);
  const above = topSafeAreaInset() + uiScale(45) + uiScale(107);
  const freeHeight = SCREEN_HEIGHT - tabBar - above;
  const pictureSide = Math.max(0, Math.min(freeHeight - uiScale(359.3), uiScale(180)));
  return { freeHeight, pictureSide };
}

function openPage(event: string, url: string): void {
  void logEvent('view_wait', event);
  Linking.openURL(url).catch((error: unknown) =>
    gs.log(`ERROR: in EmptyFeedState - openURL - error=${String(error)}`),
  );
}

const BUTTON = {
  width: uiScale(268),
  height: uiScale(52),
  borderRadius: uiScale(10),
};
const BUTTON_TEXT = {
  fontSize: uiScale(18),
  fontFamily: 'HelveticaNeue-Medium',
  fontWeight: '600' as const,
  color: '#FFFFFF',
};
const LINE = { color: '#FFFFFF', fontSize: uiScale(18) };

export function EmptyFeedState() {
  const { freeHeight, pictureSide } = useMemo(() => emptyFeedHeights(), []);
  return (
    <LinearGradient
      testID="empty-feed"
      colors={['#625D76', '#141318']}
      style={{ width: SCREEN_WIDTH, height: freeHeight + uiScale(10), alignItems: 'center' }}
    >
      <Text style={{ ...LINE, marginVertical: uiScale(25) }}>Waiting for Games...</Text>
      <EmptyFeedPicture width={pictureSide} height={pictureSide} />
      <Text
        style={{
          ...LINE,
          lineHeight: uiScale(22),
          textAlign: 'left',
          marginTop: uiScale(25),
          marginBottom: uiScale(27),
        }}
      >
        {
          "Join our community on social media!\nLet's hook you up with the latest hoop\nhighlights, updates, and giveaways!"
        }
      </Text>
      <GradientButton
        testID="follow-instagram"
        buttonText="Follow our Instagram"
        onPress={() => openPage('instagram_pressed', socialPages().instagram)}
        color0="#933DAA"
        color1="#DC2D84"
        useAngle
        angle={90}
        containerStyle={BUTTON}
        textStyle={BUTTON_TEXT}
      />
      <GradientButton
        testID="follow-twitter"
        buttonText="Follow our Twitter"
        onPress={() => openPage('twitter_pressed', socialPages().twitter)}
        color0="#51ACEE"
        color1="#51ACEE"
        containerStyle={{ ...BUTTON, marginTop: uiScale(15), marginBottom: uiScale(43) }}
        textStyle={BUTTON_TEXT}
      />
    </LinearGradient>
  );
}

export default EmptyFeedState;

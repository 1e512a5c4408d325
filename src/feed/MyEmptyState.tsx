/**
 * What the own playlist shows while it holds no takes: a line, an illustration and "Scout
 * Stories", which drops the playlist filter and reloads the whole feed.
 */
import { Text, View } from 'react-native';

import { shortPhone, uiScale } from '@/state/globals';
import { SCREEN_HEIGHT, SCREEN_WIDTH, gs } from '@/state/helpers';
import { scopeCall } from '@/state/scopes';
import { GradientButton } from '@/widgets/buttons';

import { HeadsetIllustration } from './feedArt';
import { impactLight } from './haptics';

function scoutStories(): void {
  impactLight();
  // The call may return nothing instead of a promise. The optional chaining then skips the catch,
  // and a promise that rejects is logged.
  scopeCall('feedScreenScope')
    .doApplyRemoveFilter({}, true)
    ?.catch((error: unknown) => gs.log(`ERROR: in MyEmptyState - error=${String(error)}`));
}

export function MyEmptyState() {
  // Only the illustration uses this scale; texts, margins and button keep the normal one. Where
  // uiScale returns its input unchanged, a short phone gets 300 × 0.65 = 195 by about 162 points
  // instead of 300 by 249.
  const scale = shortPhone ? uiScale(0.65) : uiScale(1);
  // Shared by the white box that casts the shadow and the button inside it. Both need the same
  // size and corner radius, or the shadow would no longer follow the button's edge.
  const buttonBox = { width: uiScale(275), height: uiScale(54), borderRadius: uiScale(7) };
  // The height is computed from the screen, less 134 design units, so it doesn't depend on the
  // parent's own height.
  return (
    <View
      testID="own-playlist-empty"
      style={{
        width: SCREEN_WIDTH,
        height: SCREEN_HEIGHT - uiScale(134),
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
      }}
    >
      <Text
        style={{
          marginTop: uiScale(23),
          marginBottom: uiScale(17),
          fontFamily: 'HelveticaNeue',
          fontSize: uiScale(18),
          textAlign: 'center',
          color: '#000000',
        }}
      >
        Play the latest news to build your playlist!
      </Text>
      <HeadsetIllustration width={300 * scale} height={249 * scale} />
      <View
        style={{
          ...buttonBox,
          marginTop: uiScale(23),
          backgroundColor: '#FFFFFF',
          boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
        }}
      >
        <GradientButton
          testID="scout-stories"
          buttonText="Scout Stories"
          onPress={scoutStories}
          color0="#AADB89"
          color1="#94CA7B"
          containerStyle={buttonBox}
          textStyle={{ fontSize: uiScale(16), fontFamily: 'HelveticaNeue-Bold', color: '#2E5A1C' }}
        />
      </View>
    </View>
  );
}

export default MyEmptyState;

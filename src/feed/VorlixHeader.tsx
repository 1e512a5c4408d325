/**
 * The feed's header: the product's logo, a cup that opens the leaderboards home and a search
 * button that opens the search screen. A pressed icon swells to 1.4 times and back.
 */
import { useState } from 'react';
import { Animated, Easing, Platform, Pressable, View } from 'react-native';

import { navigateToLeaderboardsHome } from '@/leaderboards/boardNavigation';
import { uiScale } from '@/state/globals';
import { SCREEN_WIDTH, gs, topSafeAreaInset } from '@/state/helpers';
import { SearchButton } from '@/widgets/pictureButtons';

import { CupPicture, HeaderLogo } from './feedArt';

export interface HeaderNavigation {
  navigate(name: string, params?: object): void;
}

export const SEARCH_DELAY_MS = 150;
const PULSE_MS = 300;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

function pulse(value: Animated.Value): void {
  value.setValue(100);
  Animated.timing(value, {
    toValue: 0,
    duration: PULSE_MS,
    easing: Easing.inOut(Easing.quad),
    useNativeDriver: USE_NATIVE_DRIVER,
  }).start();
}

function swell(value: Animated.Value) {
  return {
    transform: [
      { scale: value.interpolate({ inputRange: [0, 50, 100], outputRange: [1, 1.4, 1] }) },
    ],
  };
}

export function VorlixHeader({ navigation }: { navigation: HeaderNavigation }) {
  const [cupPulse] = useState(() => new Animated.Value(0));
  const [searchPulse] = useState(() => new Animated.Value(0));

  const onCup = () => {
    pulse(cupPulse);
    navigateToLeaderboardsHome().catch((error: unknown) =>
      gs.log(`ERROR: in VorlixHeader - navigateToLeaderboardsHome - error=${String(error)}`),
    );
  };
  const onSearch = () => {
    pulse(searchPulse);
    setTimeout(() => {
      try {
        navigation.navigate('SearchScreen', { hideTabBar: true });
      } catch (error) {
        gs.log(`ERROR: in VorlixHeader - navigate - error=${String(error)}`);
      }
    }, SEARCH_DELAY_MS);
  };

  return (
    <View
      testID="feed-header"
      style={{
        zIndex: 10,
        width: SCREEN_WIDTH,
        paddingTop: topSafeAreaInset(),
        backgroundColor: '#FFFFFF',
      }}
    >
      <View style={{ height: uiScale(45), flexDirection: 'row', alignItems: 'center' }}>
        <HeaderLogo width={uiScale(135)} height={uiScale(45)} testID="feed-header-logo" />
        <View style={{ flex: 1 }} />
        <Animated.View style={swell(cupPulse)}>
          <Pressable
            testID="feed-header-cup"
            role="button"
            aria-label="Leaderboards"
            onPress={onCup}
          >
            <CupPicture width={uiScale(29)} height={uiScale(26)} />
          </Pressable>
        </Animated.View>
        <Animated.View
          style={[swell(searchPulse), { marginLeft: uiScale(12), marginRight: uiScale(12) }]}
        >
          <SearchButton
            testID="feed-header-search"
            accessibilityLabel="Search"
            onPress={onSearch}
          />
        </Animated.View>
      </View>
    </View>
  );
}

export default VorlixHeader;

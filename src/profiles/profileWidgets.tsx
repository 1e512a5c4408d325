/**
 * Two small widgets of edit profile that the other fan's profile header uses too: the header's
 * back arrow (`FavesHeaderBackArrow`) and the rule line of the name field (`DotWithText`).
 */
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { uiScale } from '@/state/globals';
import { BackArrowIcon } from '@/widgets/icons';
import { mergeStyle } from '@/widgets/mergeStyle';
import { ANDROID_TEXT } from '@/widgets/textSettings';

/**
 * Only goBack is required. An object without canGoBack is treated as able to go back.
 */
export interface BackNavigation {
  goBack(): void;
  canGoBack?(): boolean;
  navigate?(name: string, params?: object): void;
}

/** Back; a screen opened from its address alone (nothing to go back to) opens the tabs. */
export function goBackOrHome(navigation: BackNavigation | undefined): void {
  if (!navigation) return;
  // With canGoBack returning false, the tabs open if navigate exists, and otherwise nothing
  // happens. With canGoBack missing or returning true, goBack runs.
  if (navigation.canGoBack && !navigation.canGoBack()) navigation.navigate?.('Dashboard');
  else navigation.goBack();
}

export interface FavesHeaderBackArrowProps {
  navigation?: BackNavigation;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: { width?: number; height?: number };
  testID?: string;
}

/**
 * The touch area is larger than the arrow: 70 high and 40 + 10 wide, against an arrow of 40, all
 * scaled. Sizes in imageStyle change the arrow alone and are used as given, so a caller has to
 * scale them first.
 */
export function FavesHeaderBackArrow({
  navigation,
  containerStyle,
  imageStyle,
  testID = 'header-back',
}: FavesHeaderBackArrowProps) {
  const size = uiScale(40);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => goBackOrHome(navigation)}
      style={mergeStyle<ViewStyle>(
        {
          height: uiScale(70),
          width: size + uiScale(10),
          alignItems: 'center',
          justifyContent: 'center',
        },
        containerStyle,
      )}
    >
      <BackArrowIcon
        width={imageStyle?.width ?? size}
        height={imageStyle?.height ?? size}
        color="#1D1E21"
      />
    </Pressable>
  );
}

export interface DotWithTextProps {
  theText: string;
  isRed?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A broken rule draws a white dot with a red ring, a kept one a solid green dot without a border,
 * so the two differ in shape as well as colour. React Native counts the border inside the width,
 * so both dots take the same space and the text does not shift when the state flips. The test id
 * flips too, and the edit-profile tests count broken rules by it.
 */
export function DotWithText({ theText, isRed = false, containerStyle }: DotWithTextProps) {
  const colour = isRed ? '#C2002D' : '#21A30F';
  const dot = uiScale(10);
  return (
    <View
      testID={isRed ? 'rule-red' : 'rule-ok'}
      style={mergeStyle<ViewStyle>({ flexDirection: 'row', alignItems: 'center' }, containerStyle)}
    >
      <View
        style={{
          width: dot,
          height: dot,
          borderRadius: dot / 2,
          backgroundColor: isRed ? '#FFFFFF' : colour,
          borderWidth: isRed ? 1.5 : 0,
          borderColor: colour,
          marginRight: uiScale(8),
        }}
      />
      <Text
        style={{
          color: colour,
          fontFamily: 'HelveticaNeue',
          fontSize: uiScale(14),
          ...ANDROID_TEXT,
        }}
      >
        {theText}
      </Text>
    </View>
  );
}

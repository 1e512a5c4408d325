/**
 * The buttons with a picture: the picture button, the gradient buttons with an icon or a sign-in
 * logo, the social logo button and the search button. All but `SocialButton` respond to a touch
 * without visual feedback. Caller styles are merged over the defaults field by field.
 */
import { Image, type ImageStyle } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import {
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { uiScale } from '@/state/globals';

import {
  Plain,
  gradientBox,
  gradientColors,
  gradientDirection,
  type GradientButtonProps,
  type PictureSource,
  type PressProps,
} from './buttons';
import { mergeStyle } from './mergeStyle';
import { SearchIcon, type SearchIconStyle } from './SearchIcon';
import { ANDROID_TEXT } from './textSettings';

export function ImageButton({
  source,
  containerStyle,
  imageStyle,
  ...press
}: PressProps & {
  source?: PictureSource;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}) {
  return (
    <Plain {...press} style={containerStyle}>
      <Image
        source={source}
        style={mergeStyle<ImageStyle>({ width: uiScale(202), height: uiScale(45) }, imageStyle)}
        contentFit="contain"
      />
    </Plain>
  );
}

export function GradientButtonWithIcon({
  buttonText,
  containerStyle,
  textStyle,
  source,
  imageStyle,
  imageFirst,
  color0,
  color1,
  useAngle,
  angle,
  ...press
}: GradientButtonProps & {
  source?: PictureSource;
  imageStyle?: StyleProp<ImageStyle>;
  imageFirst?: boolean;
}) {
  const gradient = { color0, color1, useAngle, angle };
  const icon = (
    <Image
      source={source}
      style={mergeStyle<ImageStyle>(
        { width: uiScale(21), height: uiScale(19), marginLeft: uiScale(3) },
        imageStyle,
      )}
      contentFit="contain"
    />
  );
  const text = (
    <Text
      style={mergeStyle<TextStyle>(
        {
          fontSize: uiScale(20),
          fontFamily: 'HelveticaNeue-Bold',
          color: '#FFFFFF',
          textAlign: 'center',
          ...(imageFirst ? ANDROID_TEXT : {}),
        },
        textStyle,
      )}
    >
      {buttonText}
    </Text>
  );
  return (
    <Plain {...press}>
      <LinearGradient
        colors={gradientColors(gradient, '#00B9B2', '#00D6A8')}
        {...gradientDirection(gradient)}
        style={mergeStyle<ViewStyle>(
          { ...gradientBox(15, 202, 45), flexDirection: 'row' },
          containerStyle,
        )}
      >
        {imageFirst ? icon : text}
        {imageFirst ? text : icon}
      </LinearGradient>
    </Plain>
  );
}

export function GradientSignInButton({
  buttonText,
  source,
  containerStyle,
  imageStyle,
  textStyle,
  color0,
  color1,
  useAngle,
  angle,
  ...press
}: GradientButtonProps & { source?: PictureSource; imageStyle?: StyleProp<ImageStyle> }) {
  const gradient = { color0, color1, useAngle, angle };
  return (
    <Plain {...press}>
      <LinearGradient
        colors={gradientColors(gradient, '#F8850B', '#FFD900')}
        {...gradientDirection(gradient)}
        style={mergeStyle<ViewStyle>(gradientBox(10, 325, 61), containerStyle)}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
          <Image
            source={source}
            style={mergeStyle<ImageStyle>(
              { width: uiScale(40), height: uiScale(40), marginRight: uiScale(3) },
              imageStyle,
            )}
            contentFit="contain"
          />
          <Text
            style={mergeStyle<TextStyle>(
              {
                fontSize: uiScale(22),
                fontFamily: 'Baloo2-Medium',
                color: '#FFFFFF',
                ...ANDROID_TEXT,
              },
              textStyle,
            )}
          >
            {buttonText}
          </Text>
        </View>
      </LinearGradient>
    </Plain>
  );
}

export function SocialButton({
  source,
  containerStyle,
  imageStyle,
  onPress,
  testID,
  accessibilityLabel,
}: PressProps & {
  source?: PictureSource;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}) {
  return (
    <TouchableOpacity
      activeOpacity={0.3}
      onPress={onPress}
      testID={testID}
      role="button"
      aria-label={accessibilityLabel}
      style={mergeStyle<ViewStyle>({ marginLeft: uiScale(11) }, containerStyle)}
    >
      <Image
        source={source}
        style={mergeStyle<ImageStyle>({ width: uiScale(40), height: uiScale(40) }, imageStyle)}
        contentFit="contain"
      />
    </TouchableOpacity>
  );
}

export function SearchButton({
  containerStyle,
  style,
  ...press
}: PressProps & { containerStyle?: StyleProp<ViewStyle>; style?: SearchIconStyle }) {
  return (
    <Plain {...press} style={containerStyle}>
      <SearchIcon style={style} />
    </Plain>
  );
}

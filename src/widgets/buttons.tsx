/**
 * The button family. Every button takes `onPress`; all but `SocialButton` respond to a touch
 * without visual feedback. Caller styles are merged over the defaults field by field.
 */
import { Image, type ImageSource, type ImageStyle } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Pressable,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { uiScale } from '@/state/globals';

import { angleToPoints } from './gradientAngle';
import { mergeStyle } from './mergeStyle';
import { SearchIcon, type SearchIconStyle } from './SearchIcon';
import { ANDROID_TEXT } from './textSettings';

export type PictureSource = ImageSource | string | number;

export interface GradientProps {
  /** Gradient stop at 0; an empty value keeps the default. */
  color0?: string;
  /** Gradient stop at 1; an empty value keeps the default. */
  color1?: string;
  /** Run the gradient at `angle` instead of the default top-to-bottom direction. */
  useAngle?: boolean;
  /** Degrees, used only with `useAngle`. */
  angle?: number;
}

interface PressProps {
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** The gradient colours, with an empty or missing stop replaced by its default. */
export function gradientColors(
  props: GradientProps,
  default0: string,
  default1: string,
): [string, string] {
  return [props.color0 ? props.color0 : default0, props.color1 ? props.color1 : default1];
}

function gradientDirection(props: GradientProps) {
  return props.useAngle ? angleToPoints(props.angle ?? 0) : {};
}

/** A touch area without visual feedback. */
function Plain({
  onPress,
  style,
  children,
  testID,
  accessibilityLabel,
}: PressProps & { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      testID={testID}
      role="button"
      aria-label={accessibilityLabel}
    >
      {children}
    </Pressable>
  );
}

export function TextButton({
  buttonText,
  containerStyle,
  textStyle,
  ...press
}: PressProps & {
  buttonText?: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Plain
      {...press}
      style={mergeStyle<ViewStyle>(
        {
          width: uiScale(202),
          height: uiScale(45),
          alignItems: 'center',
          justifyContent: 'center',
        },
        containerStyle,
      )}
    >
      <Text
        style={mergeStyle<TextStyle>(
          {
            fontSize: uiScale(20),
            fontFamily: 'HelveticaNeue-Bold',
            color: '#13C183',
            textAlign: 'center',
            ...ANDROID_TEXT,
          },
          textStyle,
        )}
      >
        {buttonText}
      </Text>
    </Plain>
  );
}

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

type GradientButtonProps = PressProps &
  GradientProps & {
    buttonText?: string;
    containerStyle?: StyleProp<ViewStyle>;
    textStyle?: StyleProp<TextStyle>;
  };

function gradientBox(radius: number, width: number, height: number): ViewStyle {
  return {
    width: uiScale(width),
    height: uiScale(height),
    borderRadius: uiScale(radius),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
}

export function GradientButton({
  buttonText,
  containerStyle,
  textStyle,
  color0,
  color1,
  useAngle,
  angle,
  ...press
}: GradientButtonProps) {
  const gradient = { color0, color1, useAngle, angle };
  return (
    <Plain {...press}>
      <LinearGradient
        colors={gradientColors(gradient, '#00B9B2', '#00D6A8')}
        {...gradientDirection(gradient)}
        style={mergeStyle<ViewStyle>(gradientBox(15, 202, 45), containerStyle)}
      >
        <Text
          style={mergeStyle<TextStyle>(
            {
              fontSize: uiScale(20),
              fontFamily: 'HelveticaNeue-Bold',
              color: '#FFFFFF',
              textAlign: 'center',
              ...ANDROID_TEXT,
            },
            textStyle,
          )}
        >
          {buttonText}
        </Text>
      </LinearGradient>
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

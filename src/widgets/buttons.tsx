/**
 * The button family's text buttons; the buttons with a picture are in `pictureButtons`. Every
 * button takes `onPress` and responds to a touch without visual feedback. Caller styles are
 * merged over the defaults field by field.
 */
import type { ImageSource } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { uiScale } from '@/state/globals';

import { angleToPoints } from './gradientAngle';
import { mergeStyle } from './mergeStyle';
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

export interface PressProps {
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

export function gradientDirection(props: GradientProps) {
  return props.useAngle ? angleToPoints(props.angle ?? 0) : {};
}

/** A touch area without visual feedback. */
export function Plain({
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

export type GradientButtonProps = PressProps &
  GradientProps & {
    buttonText?: string;
    containerStyle?: StyleProp<ViewStyle>;
    textStyle?: StyleProp<TextStyle>;
  };

export function gradientBox(radius: number, width: number, height: number): ViewStyle {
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

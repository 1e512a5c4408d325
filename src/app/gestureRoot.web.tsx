/**
 * On the web the app's gestures are the browser's pointer events where they stand (the `.web`
 * forms of the taps and the card's drag), so the root of the app and of its screens is a plain
 * view and the web build carries no gesture library.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

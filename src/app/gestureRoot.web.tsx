/**
 * On the web the gesture handler needs no root view (its detectors listen to pointer events
 * where they stand), so the app's root is a plain view and the gesture handler loads with the
 * first screen that uses it, not with the app.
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

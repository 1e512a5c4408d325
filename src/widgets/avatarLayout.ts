import type { ViewStyle } from 'react-native';

/** The avatar's size: the props, else the container style's, else 40 points. */
export function avatarSize(
  myWidth: number | undefined,
  myHeight: number | undefined,
  containerStyle: ViewStyle | undefined,
): { width: number; height: number; borderRadius: number } {
  const fromStyle = (v: ViewStyle['width']) => (typeof v === 'number' ? v : undefined);
  const width = myWidth ?? fromStyle(containerStyle?.width) ?? 40;
  const height = myHeight ?? fromStyle(containerStyle?.height) ?? 40;
  return { width, height, borderRadius: Math.max(width, height) };
}

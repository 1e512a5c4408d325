/**
 * The app's own small pictures, drawn as vectors so that they look the same on phones and on the
 * web and need no font or picture file: the back arrow, the close and clear crosses, the warning
 * triangle, the browser's arrows, the heart-link and the person icon.
 */
import Svg, { Circle, G, Line, Path, Polyline } from 'react-native-svg';

export interface IconProps {
  width: number;
  height: number;
  color?: string;
  testID?: string;
}

/** The back arrow of headers (white on the dark header bar). */
export function BackArrowIcon({ width, height, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 43 33" testID={testID}>
      <Polyline
        points="20,6 9,16.5 20,27"
        fill="none"
        stroke={color}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Line
        x1={10}
        y1={16.5}
        x2={34}
        y2={16.5}
        stroke={color}
        strokeWidth={3.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The in-app browser's close cross. */
export function CloseCrossIcon({ width, height, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 36 36" testID={testID}>
      <Line x1={10} y1={10} x2={26} y2={26} stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Line x1={26} y1={10} x2={10} y2={26} stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** The search bar's clear cross: a white cross in a grey disc. */
export function ClearCrossIcon({ width, height, color = '#A09A9D', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 22 22" testID={testID}>
      <Circle cx={11} cy={11} r={10} fill={color} />
      <Line
        x1={7.5}
        y1={7.5}
        x2={14.5}
        y2={14.5}
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Line
        x1={14.5}
        y1={7.5}
        x2={7.5}
        y2={14.5}
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The warning triangle of the in-screen error line. */
export function WarningTriangleIcon({ width, height, color = '#FF8000', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" testID={testID}>
      <Path d="M10 1.5 L19 18 L1 18 Z" fill={color} strokeLinejoin="round" />
      <Line
        x1={10}
        y1={7}
        x2={10}
        y2={12.5}
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Circle cx={10} cy={15.3} r={1.2} fill="#FFFFFF" />
    </Svg>
  );
}

/** The browser's back (`direction` "back") or forward arrow. */
export function BrowserArrowIcon({
  width,
  height,
  color = '#FFFFFF',
  direction,
  testID,
}: IconProps & { direction: 'back' | 'forward' }) {
  const points = direction === 'back' ? '23,11 14,19.5 23,28' : '16,11 25,19.5 16,28';
  return (
    <Svg width={width} height={height} viewBox="0 0 39 39" testID={testID}>
      <Polyline
        points={points}
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A heart joined to a chain link: the allow-notifications prompt's middle picture. */
export function HeartLinkIcon({ width, height, testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60" testID={testID}>
      <Circle cx={30} cy={30} r={29} fill="#FFFFFF" />
      <Path
        d="M30 45 C18 36 13 30 13 23.5 C13 18.5 17 15 21.5 15 C25 15 28 17 30 20 C32 17 35 15 38.5 15 C43 15 47 18.5 47 23.5 C47 30 42 36 30 45 Z"
        fill="#FF3B6B"
      />
      <G stroke="#FFFFFF" strokeWidth={2.5} fill="none" strokeLinecap="round">
        <Path d="M24 30 L27 27 C28.5 25.5 31 25.5 32.5 27" />
        <Path d="M36 24 L33 27 C31.5 28.5 29 28.5 27.5 27" />
      </G>
    </Svg>
  );
}

/** The person icon that stands for a user without an avatar. */
export function PersonIcon({ width, height, color = '#A2B0CD', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" testID={testID}>
      <Circle cx={20} cy={20} r={20} fill="#E4E9F2" />
      <Circle cx={20} cy={15} r={7} fill={color} />
      <Path d="M7 34 C9 26 14 23 20 23 C26 23 31 26 33 34 Z" fill={color} />
    </Svg>
  );
}

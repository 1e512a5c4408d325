/**
 * The leaderboards' own small pictures, drawn as vectors so that they look the same on phones
 * and on the web and need no picture file: the six metric icons, the chevrons, the help and
 * close marks, the hearts, the play and follow marks, the shield of the podium, the empty-board
 * buzzer, the back arrow of the home and the leaderboard button.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import Svg, { Circle, Path, Rect, Text } from 'react-native-svg';

import { metricEntry } from './metrics';

interface ArtProps {
  size: number;
  color?: string;
  testID?: string;
}

const METRIC_MARKS: Record<string, string> = {
  skills:
    '<path d="M12 5 L14 10 L19 10 L15 13 L16.5 18 L12 15 L7.5 18 L9 13 L5 10 L10 10 Z" fill="#FFFFFF"/>',
  reactions:
    '<path d="M12 18 C6 14 5 11 6.5 8.5 C8 6.5 10.5 7 12 9 C13.5 7 16 6.5 17.5 8.5 C19 11 18 14 12 18 Z" fill="#FFFFFF"/>',
  connections:
    '<g fill="none" stroke="#FFFFFF" stroke-width="2"><circle cx="9" cy="12" r="3.5"/><circle cx="15" cy="12" r="3.5"/></g>',
  discovery:
    '<g fill="none" stroke="#FFFFFF" stroke-width="2"><circle cx="11" cy="11" r="4.5"/><path d="M14.5 14.5 L18 18" stroke-linecap="round"/></g>',
  h2h: '<path d="M7 7 L17 17 M17 7 L7 17" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>',
  fanscore:
    '<path d="M8 17 V11 M12 17 V7 M16 17 V13" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>',
};

const metricPictures = new Map<string, string>();

/**
 * A metric's icon as a picture address (a disc in the metric's colours with its own mark),
 * made once per metric: every ranking line shows one, so it is a plain picture, not a drawing.
 */
export function metricIconUri(metric: string): string {
  const entry = metricEntry(metric);
  const key = entry?.type ?? 'fanscore';
  let uri = metricPictures.get(key);
  if (uri === undefined) {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      `<circle cx="12" cy="12" r="12" fill="${entry?.color1 ?? '#555555'}"/>` +
      `<circle cx="12" cy="12" r="10" fill="${entry?.color2 ?? '#999999'}"/>` +
      `${METRIC_MARKS[key]}</svg>`;
    uri = `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
    metricPictures.set(key, uri);
  }
  return uri;
}

/** One metric's icon (an unknown metric gets the Fan Score's). */
export const MetricIcon = memo(function MetricIcon({
  metric,
  size,
  testID,
}: {
  metric: string;
  size: number;
  testID?: string;
}) {
  return (
    <Image
      testID={testID}
      source={{ uri: metricIconUri(metric) }}
      style={{ width: size, height: size }}
      contentFit="contain"
    />
  );
});

export function ChevronIcon({
  size,
  color = '#FFFFFF',
  up = false,
  testID,
}: ArtProps & { up?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d={up ? 'M6 15 L12 9 L18 15' : 'M6 9 L12 15 L18 9'}
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function HelpIcon({ size, color = '#FFFFFF', testID }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2} />
      <Path
        d="M9.5 9.5 C9.5 6.5 14.5 6.5 14.5 9.5 C14.5 11.5 12 11.5 12 14"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={17.2} r={1.3} fill={color} />
    </Svg>
  );
}

export function CloseMarkIcon({ size, color = '#FFFFFF', testID }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

export function HeartIcon({
  size,
  color = '#000000',
  filled = true,
  testID,
}: ArtProps & { filled?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 20.5 C5 15.5 3 12 4 8.8 C5.2 5.5 9.5 5 12 8 C14.5 5 18.8 5.5 20 8.8 C21 12 19 15.5 12 20.5 Z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function PlayIcon({ size, color = '#FFFFFF', testID }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M8 5 L19 12 L8 19 Z" fill={color} />
    </Svg>
  );
}

/** The follow mark (a person and a plus) or, when followed, the followed mark (a tick). */
export function FollowMarkIcon({
  size,
  color = '#FFFFFF',
  followed = false,
  testID,
}: ArtProps & { followed?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={9} cy={8} r={3.5} fill={color} />
      <Path d="M2.5 19 C3.5 14.5 6 13 9 13 C12 13 14.5 14.5 15.5 19 Z" fill={color} />
      {followed ? (
        <Path
          d="M15 11 L17.5 13.5 L22 8.5"
          fill="none"
          stroke={color}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <Path d="M19 7 V13 M16 10 H22" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/** The podium's shield: a straight top with rounded corners running into a rounded point. */
export function ShieldShape({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color: string;
}) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 98">
      <Path
        d="M10 0 H90 Q100 0 100 10 V46 Q100 70 58 95 Q50 99 42 95 Q0 70 0 46 V10 Q0 0 10 0 Z"
        fill={color}
      />
    </Svg>
  );
}

/** The empty board's picture: a buzzer under a clock that has run out. */
export function EmptyBoardArt({ size, testID }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID={testID}>
      <Rect
        x={8}
        y={10}
        width={48}
        height={30}
        rx={6}
        fill="#2A1A3C"
        stroke="#7D5DFC"
        strokeWidth={2}
      />
      <Text
        x={32}
        y={31}
        fontFamily="HelveticaNeue-Bold"
        fontSize={14}
        fontWeight="700"
        fill="#FB435F"
        textAnchor="middle"
      >
        0:00
      </Text>
      <Rect x={18} y={46} width={28} height={10} rx={5} fill="#FB435F" />
    </Svg>
  );
}

/** The home's back arrow: a black arrow in a light disc. */
export function HomeBackIcon({ size, testID }: ArtProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 39 39" testID={testID}>
      <Circle cx={19.5} cy={19.5} r={19.5} fill="#F1F1F4" />
      <Path
        d="M21 12 L13.5 19.5 L21 27 M14 19.5 H27"
        fill="none"
        stroke="#000000"
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The tiles' leaderboard button: a gold bar with a cup and its word. */
export function LeaderboardButtonArt({
  width,
  height,
  testID,
}: {
  width: number;
  height: number;
  testID?: string;
}) {
  return (
    <Svg width={width} height={height} viewBox="0 0 122 30" testID={testID}>
      <Rect x={0} y={0} width={122} height={30} rx={8} fill="#EDCB89" />
      <Path
        d="M14 8 H24 V12 C24 15.5 21.5 17.5 19 17.5 C16.5 17.5 14 15.5 14 12 Z M17.5 17.5 H20.5 V21 H17.5 Z M15 21 H23 V23 H15 Z"
        fill="#6B4A1F"
      />
      <Text
        x={73}
        y={19.5}
        fontFamily="HelveticaNeue-Bold"
        fontSize={10.5}
        fontWeight="700"
        fill="#6B4A1F"
        textAnchor="middle"
      >
        LEADERBOARD
      </Text>
    </Svg>
  );
}

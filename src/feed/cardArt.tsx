/**
 * The take card's own pictures, drawn as vectors so that they look the same on phones and on the
 * web and need no picture file: the thumbs, the lock, the hearts, the sides pictures of the
 * reward scenes, the hot-take flame, the message and reply icons and the postponed stamp.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

export interface ArtProps {
  width: number;
  height: number;
  color?: string;
  testID?: string;
}

const THUMB_PATH =
  'M8 21h3V10H8a1 1 0 0 0-1 1v9a1 1 0 0 0 1 1zm5 0h6.2a2 2 0 0 0 1.95-1.55l1.3-5.9A2 2 0 0 0 20.5 11H16V6.5A2.5 2.5 0 0 0 13.5 4L12 9.5V21z';

/** A thumb, up (back, over) or down (challenge, under). */
export function ThumbPicture({
  width,
  height,
  color = '#28DBE4',
  down = false,
  testID,
}: ArtProps & { down?: boolean }) {
  return (
    <Svg width={width} height={height} viewBox="4 2 20 21" testID={testID}>
      <G transform={down ? 'rotate(180 14 12.5)' : undefined}>
        <Path d={THUMB_PATH} fill={color} />
      </G>
    </Svg>
  );
}

/** A closed lock: the game has started and the take can no longer be sided. */
export function LockIcon({ width, height, color = '#C8C8C8', testID }: ArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Rect x={5} y={10} width={14} height={11} rx={2} fill={color} />
      <Path
        d="M8 10V7a4 4 0 0 1 8 0v3"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

const HEART_PATH =
  'M12 21s-7.5-4.6-9.5-9.2C1.1 8.6 3.2 5 6.6 5c2 0 3.5 1.1 5.4 3.2C13.9 6.1 15.4 5 17.4 5c3.4 0 5.5 3.6 4.1 6.8C19.5 16.4 12 21 12 21z';

/** A heart: outlined before a fave, filled after it. */
export function HeartPicture({
  width,
  height,
  color = '#FFFFFF',
  filled = false,
  testID,
}: ArtProps & { filled?: boolean }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path
        d={HEART_PATH}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={filled ? 0 : 2}
      />
    </Svg>
  );
}

/** The round link between the user's avatar and the fave badge, with its heart. */
export function FaveLinkPicture({ width, height, faved, testID }: ArtProps & { faved: boolean }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60" testID={testID}>
      <Circle cx={30} cy={30} r={29} fill={faved ? '#FFFFFF' : '#434357'} />
      <G transform="translate(15 15) scale(1.25)">
        <Path d={HEART_PATH} fill={faved ? '#39C16C' : '#FFFFFF'} />
      </G>
    </Svg>
  );
}

/**
 * The sides picture between the user and a friend: both backed (two thumbs up), both challenged
 * (two thumbs down) or a clash (one of each).
 */
export function SidesPicture({
  width,
  height,
  kind,
  testID,
}: ArtProps & { kind: 'both_back' | 'both_challenge' | 'clash' }) {
  const first = kind === 'both_challenge' ? '#FC9710' : '#2CDBE4';
  const second = kind === 'both_back' ? '#2CDBE4' : '#FC9710';
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60" testID={testID}>
      <Circle cx={30} cy={30} r={29} fill="#FFFFFF" />
      <G transform="translate(5 17) scale(1.1)">
        <G transform={kind === 'both_challenge' ? 'rotate(180 14 12.5)' : undefined}>
          <Path d={THUMB_PATH} fill={first} />
        </G>
      </G>
      <G transform="translate(27 17) scale(1.1)">
        <G transform={kind === 'both_back' ? undefined : 'rotate(180 14 12.5)'}>
          <Path d={THUMB_PATH} fill={second} />
        </G>
      </G>
    </Svg>
  );
}

/** The hot-take flame. */
export function HotTakePicture({ width, height, testID }: ArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 2c1 3.5 5 5.6 5 10.6A5 5 0 0 1 12 22a5 5 0 0 1-5-5.2c0-2.4 1.3-3.9 2.4-5.2.2 1.5.9 2.6 2 3.1C11 11 10.4 6.5 12 2z"
        fill="#ED3800"
      />
      <Path
        d="M12 13c.9 1.6 2.5 2.6 2.5 4.6A2.5 2.5 0 0 1 12 20a2.5 2.5 0 0 1-2.5-2.4c0-1.8 1.7-2.8 2.5-4.6z"
        fill="#FADB2B"
      />
    </Svg>
  );
}

/** The speech bubble of the "Message" and "Hot Take " buttons. */
export function MessageIcon({ width, height, color = '#FFFFFF', testID }: ArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 22" testID={testID}>
      <Path
        d="M3 3h18a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9l-5 4v-4H3a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z"
        fill={color}
      />
    </Svg>
  );
}

/** The reply arrow of the "Share your Take" button. */
export function ReplyIcon({ width, height, color = '#FFFFFF', testID }: ArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path d="M10 8V4l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z" fill={color} />
    </Svg>
  );
}

/** The viral-share scene: a paper plane leaving towards a friend outside the app. */
export function ViralSharePicture({ width, height, testID }: ArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 210 184" testID={testID}>
      <Path d="M20 96 190 24 150 160 104 120 74 150 78 108z" fill="#FADB2B" />
      <Path d="M78 108 190 24 104 120z" fill="#FF850A" />
    </Svg>
  );
}

/** The stamp laid over the game banner of a postponed game. */
export function PostponedStamp({ width, height, testID }: ArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 164 62" testID={testID}>
      <G transform="rotate(-6 82 31)">
        <Rect
          x={6}
          y={12}
          width={152}
          height={38}
          rx={6}
          fill="#FFFFFFCC"
          stroke="#EE4444"
          strokeWidth={4}
        />
        <SvgText
          x={82}
          y={39}
          fontSize={20}
          fontFamily="HelveticaNeue-Bold"
          fill="#EE4444"
          textAnchor="middle"
        >
          POSTPONED
        </SvgText>
      </G>
    </Svg>
  );
}

/** The two layers of a team ticket: a rounded outer card and an inner panel. */
export function TicketLayers({
  width,
  height,
  outer,
  inner,
  testID,
}: ArtProps & { outer: string; inner: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 75 105" testID={testID}>
      <Rect x={0} y={0} width={75} height={105} rx={9} fill={outer} />
      <Circle cx={0} cy={70} r={7} fill="#1B1F22" />
      <Circle cx={75} cy={70} r={7} fill="#1B1F22" />
      <Rect x={8} y={8} width={59} height={52} rx={6} fill={inner} />
    </Svg>
  );
}

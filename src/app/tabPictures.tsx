/**
 * The tab bar's pictures, drawn as vectors so that they show the same on phones and on the web:
 * the home picture, the game-day picture, the live pictures, the unseen-resolved-takes picture and
 * the chat picture in its plain and red forms.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

interface PictureProps {
  width: number;
  height: number;
  testID?: string;
}

const INK = '#2B3A67';
const LIVE_RED = '#FF3838';
const ACCENT = '#43D7B5';

/** The home picture: a house. */
export function HomePicture({ width, height, testID }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 39 36" testID={testID}>
      <Path
        d="M19.5 4 L35 17 L31 17 L31 32 L23 32 L23 23 L16 23 L16 32 L8 32 L8 17 L4 17 Z"
        fill={INK}
      />
    </Svg>
  );
}

function Ball({ color }: { color: string }) {
  return (
    <G>
      <Circle cx={17} cy={17} r={12} fill={color} />
      <Path d="M5 17 H29 M17 5 V29" stroke="#FFFFFF" strokeWidth={1.6} />
      <Path
        d="M8.5 8.5 C13 13 13 21 8.5 25.5 M25.5 8.5 C21 13 21 21 25.5 25.5"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        fill="none"
      />
    </G>
  );
}

/** The game-day picture: a ball beside a calendar page. */
export function GameDayPicture({ width, height, testID }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 46 34" testID={testID}>
      <Ball color={INK} />
      <Rect x={31} y={8} width={13} height={18} rx={2} fill="none" stroke={INK} strokeWidth={2} />
      <Path d="M31 13 H44" stroke={INK} strokeWidth={2} />
    </Svg>
  );
}

/** The red "LIVE" tag at the top right of the live pictures. */
function LiveTag() {
  return (
    <>
      <Rect x={27} y={1} width={19} height={10} rx={3} fill={LIVE_RED} />
      <SvgText
        x={36.5}
        y={8.6}
        fontSize={7}
        fontFamily="HelveticaNeue-Bold"
        fill="#FFFFFF"
        textAnchor="middle"
      >
        LIVE
      </SvgText>
    </>
  );
}

/** The live picture, focused form: the ball with a red "LIVE" tag on an accent ring. */
export function LiveFocusedPicture({ width, height, testID }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 46 34" testID={testID}>
      <Circle cx={17} cy={17} r={15.5} fill="none" stroke={ACCENT} strokeWidth={2} />
      <Ball color={INK} />
      <LiveTag />
    </Svg>
  );
}

/** The live-games picture: the ball with a red "LIVE" tag. */
export function LiveGamesPicture({ width, height, testID }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 46 34" testID={testID}>
      <Ball color={INK} />
      <LiveTag />
    </Svg>
  );
}

/** The unseen-resolved-takes picture: the ball with an accent check mark. */
export function UnseenResolvedPicture({ width, height, testID }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 46 34" testID={testID}>
      <Ball color={INK} />
      <Circle cx={37} cy={9} r={8} fill={ACCENT} />
      <Path
        d="M33.5 9 L36 11.5 L40.5 6.5"
        stroke="#FFFFFF"
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The chat picture: a speech bubble; the red form leaves room for the count. */
export function ChatPicture({
  width,
  height,
  testID,
  red = false,
}: PictureProps & { red?: boolean }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 39 38" testID={testID}>
      <Path
        d="M6 5 H33 A4 4 0 0 1 37 9 V26 A4 4 0 0 1 33 30 H16 L8 36 L9 30 H6 A4 4 0 0 1 2 26 V9 A4 4 0 0 1 6 5 Z"
        fill={red ? LIVE_RED : INK}
      />
      {red ? null : (
        <G fill="#FFFFFF">
          <Circle cx={12} cy={17.5} r={2.2} />
          <Circle cx={19.5} cy={17.5} r={2.2} />
          <Circle cx={27} cy={17.5} r={2.2} />
        </G>
      )}
    </Svg>
  );
}

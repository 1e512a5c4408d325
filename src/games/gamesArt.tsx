/**
 * The pictures of the Games tab and the detail views, drawn as vectors so that they look the same
 * on phones and on the web and need no picture file: the stack's frame, foot, status corners,
 * expand buttons and chain link, the tiles' badges and postponed overlays, the detail header's
 * back arrow and chat button, and the winner and loser pictures of a resolved take.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

export interface GamesArtProps {
  width: number;
  height: number;
  testID?: string;
}

const THUMB_PATH =
  'M8 21h3V10H8a1 1 0 0 0-1 1v9a1 1 0 0 0 1 1zm5 0h6.2a2 2 0 0 0 1.95-1.55l1.3-5.9A2 2 0 0 0 20.5 11H16V6.5A2.5 2.5 0 0 0 13.5 4L12 9.5V21z';

/** The frame laid over the top tile of a collapsed stack: the edges of two tiles behind it. */
export function StackTopFrame({ width, height, testID }: GamesArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 174 130" testID={testID}>
      <Rect x={20} y={1} width={134} height={10} rx={6} fill="#D3DCE8" />
      <Rect x={17} y={4} width={140} height={10} rx={7} fill="#E1E8F1" />
    </Svg>
  );
}

/** The foot of a collapsed stack: the lower edges of the tiles under the top one. */
export function StackBottom({ width, height, testID }: GamesArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 174 68" testID={testID}>
      <Rect x={17} y={0} width={140} height={9} rx={7} fill="#DCE4EE" />
      <Rect x={22} y={5} width={130} height={9} rx={6} fill="#CED8E5" />
    </Svg>
  );
}

export type StatusCorner = 'top_num_takes' | 'top_x' | 'top_check' | 'top_hot' | 'top_cold';

const CORNER_COLOURS: Record<StatusCorner, string> = {
  top_num_takes: '#FFFFFF',
  top_x: '#EE4444',
  top_check: '#66BB66',
  top_hot: '#FF6B2C',
  top_cold: '#3FA9F5',
};

/** The status corner of a collapsed stack: a folded corner in the state's colour. */
export function StatusCornerPicture({
  kind,
  width,
  height,
  testID,
}: GamesArtProps & { kind: StatusCorner }) {
  const fill = CORNER_COLOURS[kind];
  return (
    <Svg width={width} height={height} viewBox="0 0 93 106" testID={testID}>
      <Path
        d="M0 12 Q0 0 12 0 H62 L0 62 Z"
        fill={fill}
        opacity={kind === 'top_num_takes' ? 0.92 : 1}
      />
      {kind === 'top_x' ? (
        <Path
          d="M12 12 L30 30 M30 12 L12 30"
          stroke="#FFFFFF"
          strokeWidth={5}
          strokeLinecap="round"
        />
      ) : null}
      {kind === 'top_check' ? (
        <Path
          d="M10 22 L18 30 L33 13"
          stroke="#FFFFFF"
          strokeWidth={5}
          fill="none"
          strokeLinecap="round"
        />
      ) : null}
      {kind === 'top_hot' ? (
        <Path
          d="M22 6c1 5 8 8 8 15a8 8 0 0 1-16 0c0-4 2-6 4-8 0 3 1 4 3 5-1-4-1-8 1-12z"
          fill="#FFFFFF"
        />
      ) : null}
      {kind === 'top_cold' ? (
        <Path
          d="M21 6 V36 M8 13 L34 29 M34 13 L8 29"
          stroke="#FFFFFF"
          strokeWidth={3.5}
          strokeLinecap="round"
        />
      ) : null}
    </Svg>
  );
}

/** The clock beside the number of takes of a scheduled game's stack. */
export function ClockPicture({ width, height, testID }: GamesArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} fill="none" stroke="#1D1E21" strokeWidth={2.5} />
      <Path
        d="M12 6.5 V12 L15.5 14.5"
        stroke="#1D1E21"
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export type ExpandButton =
  | 'gde_pregame_plus'
  | 'gde_resolved_wrong_plus'
  | 'gde_resolved_right_plus'
  | 'gde_live_hot_plus'
  | 'gde_live_cold_plus';

const BUTTON_COLOURS: Record<ExpandButton, string> = {
  gde_pregame_plus: '#434356',
  gde_resolved_wrong_plus: '#EE4444',
  gde_resolved_right_plus: '#66BB66',
  gde_live_hot_plus: '#FF6B2C',
  gde_live_cold_plus: '#3FA9F5',
};

/** The round plus button under a collapsed stack, in the colour of the stack's state. */
export function ExpandButtonPicture({
  kind,
  width,
  height,
  testID,
}: GamesArtProps & { kind: ExpandButton }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 49 49" testID={testID}>
      <Circle cx={24.5} cy={24.5} r={22} fill={BUTTON_COLOURS[kind]} />
      <Path
        d="M24.5 14 V35 M14 24.5 H35"
        stroke="#FFFFFF"
        strokeWidth={4.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The chain link between two tiles of a perfect game. */
export function PerfectChainPicture({ width, height, testID }: GamesArtProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 20 22"
      preserveAspectRatio="none"
      testID={testID}
    >
      <Rect
        x={5}
        y={0}
        width={10}
        height={12}
        rx={5}
        fill="none"
        stroke="#C9A13B"
        strokeWidth={2.5}
      />
      <Rect
        x={5}
        y={10}
        width={10}
        height={12}
        rx={5}
        fill="none"
        stroke="#E2BE55"
        strokeWidth={2.5}
      />
    </Svg>
  );
}

/** The tile badges: a green check, a red cross, or a small thumb up or down. */
export function CheckBadge({ width, height, testID }: GamesArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 29 29" testID={testID}>
      <Circle cx={14.5} cy={14.5} r={13.5} fill="#66BB66" />
      <Path
        d="M8 15 L12.5 19.5 L21 10"
        stroke="#FFFFFF"
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function CrossBadge({ width, height, testID }: GamesArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 29 29" testID={testID}>
      <Circle cx={14.5} cy={14.5} r={13.5} fill="#EE4444" />
      <Path
        d="M10 10 L19 19 M19 10 L10 19"
        stroke="#FFFFFF"
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function SmallThumb({
  width,
  height,
  down = false,
  testID,
}: GamesArtProps & { down?: boolean }) {
  const colour = down ? '#FF9711' : '#28DBE4';
  return (
    <Svg width={width} height={height} viewBox="0 0 29 29" testID={testID}>
      <Circle cx={14.5} cy={14.5} r={13.5} fill="#FFFFFF" stroke={colour} strokeWidth={1.5} />
      <G transform={`translate(3.5 2.5) ${down ? 'rotate(180 11 12.5)' : ''}`}>
        <Path d={THUMB_PATH} fill={colour} transform="translate(-3 -1)" />
      </G>
    </Svg>
  );
}

/** The diagonal "POSTPONED" stripe over a take tile, and the stamp over a game tile. */
export function PostponedStripe({ width, height, testID }: GamesArtProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 146 123"
      preserveAspectRatio="none"
      testID={testID}
    >
      <Rect x={0} y={0} width={146} height={123} fill="#FFFFFF" opacity={0.55} />
      <G transform="rotate(-20 73 61)">
        <Rect x={-20} y={50} width={186} height={24} fill="#434356" />
        <SvgText
          x={73}
          y={67}
          fill="#FFFFFF"
          fontFamily="HelveticaNeue-Bold"
          fontSize={14}
          fontWeight="bold"
          textAnchor="middle"
        >
          POSTPONED
        </SvgText>
      </G>
    </Svg>
  );
}

export function PostponedGameStamp({ width, height, testID }: GamesArtProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 147 125"
      preserveAspectRatio="none"
      testID={testID}
    >
      <Rect
        x={28}
        y={50}
        width={91}
        height={24}
        rx={4}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2.5}
      />
      <SvgText
        x={73.5}
        y={67}
        fill="#FFFFFF"
        fontFamily="HelveticaNeue-Bold"
        fontSize={13}
        fontWeight="bold"
        textAnchor="middle"
      >
        POSTPONED
      </SvgText>
    </Svg>
  );
}

/** The white back arrow of the detail views' header. */
export function BackButtonWhite({ width, height, testID }: GamesArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 39 39" testID={testID}>
      <Path
        d="M24 9 L13 19.5 L24 30"
        stroke="#FFFFFF"
        strokeWidth={3.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The header's button that sends the take to a friend. */
export function DmButtonPicture({ width, height, testID }: GamesArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" testID={testID}>
      <Circle cx={24} cy={24} r={20} fill="#FFFFFF" opacity={0.16} />
      <Path
        d="M14 16 h20 a3 3 0 0 1 3 3 v10 a3 3 0 0 1 -3 3 h-12 l-6 5 v-5 h-2 a3 3 0 0 1 -3 -3 v-10 a3 3 0 0 1 3 -3z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

/** A winner's cup or a loser's cross, bright for the user's own result and grey for others'. */
export function ResultPicture({
  width,
  height,
  winner,
  own,
  testID,
}: GamesArtProps & { winner: boolean; own: boolean }) {
  const colour = own ? (winner ? '#66BB66' : '#EE4444') : '#BBBBBB';
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" testID={testID}>
      <Circle cx={20} cy={20} r={18} fill={colour} />
      {winner ? (
        <Path d="M12 12 h16 v4 a8 8 0 0 1 -16 0z M17 24 h6 v4 h3 v3 h-12 v-3 h3z" fill="#FFFFFF" />
      ) : (
        <Path
          d="M14 14 L26 26 M26 14 L14 26"
          stroke="#FFFFFF"
          strokeWidth={3.5}
          strokeLinecap="round"
        />
      )}
    </Svg>
  );
}

/** The share pictures of the detailed take view's share rows. */
export function SharePicture({ width, height, testID }: GamesArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={6} cy={12} r={3} fill="#43D7B5" />
      <Circle cx={18} cy={6} r={3} fill="#43D7B5" />
      <Circle cx={18} cy={18} r={3} fill="#43D7B5" />
      <Path d="M8.5 10.8 L15.5 7.2 M8.5 13.2 L15.5 16.8" stroke="#43D7B5" strokeWidth={2} />
    </Svg>
  );
}

/** The grey chat picture of a friend's row. */
export function ChatPicture({ width, height, testID }: GamesArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M4 5 h16 a2 2 0 0 1 2 2 v9 a2 2 0 0 1 -2 2 h-9 l-5 4 v-4 h-2 a2 2 0 0 1 -2 -2 v-9 a2 2 0 0 1 2 -2z"
        fill="#B5B9C4"
      />
    </Svg>
  );
}

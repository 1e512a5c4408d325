/**
 * The profile's own pictures, drawn as vectors: the play badge, thumbs, the take and win icons,
 * the record's tick and cross, the sub-view pictures, the chat icon and the top-fans icon.
 */
import Svg, { Circle, G, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';

/**
 * Size on screen only. Each picture draws in its own viewBox units, and a width and height of
 * another ratio leave empty margins instead of stretching the shape.
 */
interface Props {
  width: number;
  height: number;
  testID?: string;
}

/**
 * The triangle runs from x 16 to 30 and so sits right of the middle by its edges, but its centre
 * of mass, (16 + 30 + 16) / 3 = 20.67, nearly meets the circle's centre at 20.5.
 */
export function PlayBadge({ width, height, testID }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 41 41" testID={testID}>
      <Circle cx={20.5} cy={20.5} r={19} fill="#1D1E21" opacity={0.85} />
      <Polygon points="16,12 30,20.5 16,29" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * One path serves both thumbs. The half turn is about (47, 39), the middle of the 94 by 78 box, so
 * the turned hand stays inside it: the cuff's corner (20, 34) lands on (74, 44). A changed viewBox
 * needs a new turning point. Being a turn and not a mirror, it also moves the cuff from the left
 * to the right.
 */
export function ThumbIcon({ width, height, down, testID }: Props & { down: boolean }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 94 78" testID={testID}>
      {/* A transform text, not rotation and origin: the web form would pass the origin to the
          page as an attribute React does not know. */}
      <G transform={down ? 'rotate(180 47 39)' : undefined}>
        <Path
          d="M20 34 h14 v38 h-14 z M38 70 h30 c6 0 9 -4 10 -8 l6 -22 c1 -6 -3 -10 -8 -10 h-18 l3 -14 c1 -6 -3 -10 -8 -10 l-15 26 z"
          fill={down ? '#EE4444' : '#33DB6B'}
        />
      </G>
    </Svg>
  );
}

/**
 * A stroke lies half on each side of its edge, so the frame is inset by 2: with 1.5 outside, it
 * covers 0.5 to 25.5 of the 26 units across and is not clipped.
 */
export function TakesIcon({ width, height, testID }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 26 37" testID={testID}>
      <Rect
        x={2}
        y={2}
        width={22}
        height={33}
        rx={4}
        fill="none"
        stroke="#8A8A8F"
        strokeWidth={3}
      />
      <Rect x={7} y={9} width={12} height={3} fill="#8A8A8F" />
      <Rect x={7} y={16} width={12} height={3} fill="#8A8A8F" />
      <Rect x={7} y={23} width={8} height={3} fill="#8A8A8F" />
    </Svg>
  );
}

/**
 * The steps are relative: the tick goes from (6, 18) down to (16, 28) and up to (42, 4). Its round
 * end reaches 3 units further, to y 1, still inside the box.
 */
export function WinIcon({ width, height, testID }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 35" testID={testID}>
      <Path
        d="M6 18 l10 10 l26 -24"
        fill="none"
        stroke="#33DB6B"
        strokeWidth={6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The tick needs fill "none", or the area between its arms would be painted black; the cross is
 * two separate straight lines with no area to fill. The cross spans 50 to 105 both ways, which
 * centres it on the circle's 77.5.
 */
export function RecordMark({ width, height, won, testID }: Props & { won: boolean }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 155 155" testID={testID}>
      <Circle cx={77.5} cy={77.5} r={72} fill={won ? '#E3F8EA' : '#FBE4E4'} />
      {won ? (
        <Path
          d="M42 80 l24 24 l48 -52"
          fill="none"
          stroke="#33DB6B"
          strokeWidth={14}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <Path
          d="M50 50 l55 55 M105 50 l-55 55"
          stroke="#EE4444"
          strokeWidth={14}
          strokeLinecap="round"
        />
      )}
    </Svg>
  );
}

/**
 * Indexed by sub-view in the same order as TAB_LABELS, so the two lists must change together. In
 * the second entry each head is an arc ending 0.1 beside its start, because an arc that ends
 * exactly where it starts draws nothing.
 */
const TAB_ART = [
  'M20 44 h12 v24 h-12 z M38 30 h12 v38 h-12 z M56 38 h12 v30 h-12 z',
  'M33 40 a9 9 0 1 0 0.1 0 z M57 40 a9 9 0 1 0 0.1 0 z M18 70 c2 -14 28 -14 30 0 z M42 70 c2 -14 28 -14 30 0 z',
  'M45 26 l7 15 l16 2 l-12 11 l3 16 l-14 -8 l-14 8 l3 -16 l-12 -11 l16 -2 z',
];
const TAB_LABELS = ['Boards', 'Follows', 'Highlights'];

/** The picture of a sub-view (0 boards, 1 follows, 2 highlights), chosen or not. */
export function SubViewPicture({
  index,
  chosen,
  width,
  height,
  testID,
  label = true,
}: Props & { index: number; chosen: boolean; label?: boolean }) {
  // Shared by picture and label so that both change together. An index outside the lists falls
  // back to the first picture but to an empty label.
  const colour = chosen ? '#22AA99' : '#A2B0CD';
  return (
    <Svg width={width} height={height} viewBox="0 0 90 120" testID={testID}>
      <Circle cx={45} cy={50} r={36} fill={chosen ? '#E1F5F2' : '#F1F3F7'} />
      <Path d={TAB_ART[index] ?? TAB_ART[0]} fill={colour} />
      <SvgText
        x={45}
        y={108}
        fontFamily="HelveticaNeue-Bold"
        fontSize={14}
        fontWeight="bold"
        fill={colour}
        textAnchor="middle"
      >
        {label ? (TAB_LABELS[index] ?? '') : ''}
      </SvgText>
    </Svg>
  );
}

/**
 * The bubble spans x 7 to 33, centred in the 40 unit square; its tail drops from (18, 28) to (12,
 * 33).
 */
export function ChatBubbleIcon({ width, height, testID }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" testID={testID}>
      <Rect width={40} height={40} rx={10} fill="#22AA99" />
      <Path
        d="M10 12 h20 a3 3 0 0 1 3 3 v10 a3 3 0 0 1 -3 3 h-12 l-6 5 v-5 h-2 a3 3 0 0 1 -3 -3 v-10 a3 3 0 0 1 3 -3 z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

/**
 * The crown's points run (10, 28), (13, 14), (21, 21), (29, 14), (32, 28), mirrored about the
 * circle's centre at x 21.
 */
export function TopFansIcon({ width, height, testID }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 42 42" testID={testID}>
      <Circle cx={21} cy={21} r={20} fill="#FFCC66" />
      <Path d="M10 28 l3 -14 l8 7 l8 -7 l3 14 z" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The ring is about 188.5 units round, which holds 18 full dash and gap pairs of 10; the last gap
 * is therefore shorter, about 2.5.
 */
export function AddFavoritesIcon({ width, height, testID }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 66 66" testID={testID}>
      <Circle
        cx={33}
        cy={33}
        r={30}
        fill="none"
        stroke="#22AA99"
        strokeWidth={3}
        strokeDasharray="6 4"
      />
      <Path d="M33 20 v26 M20 33 h26" stroke="#22AA99" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The lens is drawn after the body because later shapes cover earlier ones. There is no backdrop,
 * so the white body needs a darker surface behind it.
 */
export function CameraIcon({ width, height, testID }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 40 32" testID={testID}>
      <Path
        d="M4 8 h8 l3 -5 h10 l3 5 h8 a2 2 0 0 1 2 2 v18 a2 2 0 0 1 -2 2 h-32 a2 2 0 0 1 -2 -2 v-18 a2 2 0 0 1 2 -2 z"
        fill="#FFFFFF"
      />
      <Circle cx={20} cy={18} r={7} fill="#1D1E21" />
    </Svg>
  );
}

/**
 * Unlike RecordMark, the circle carries the strong colour and the mark is white. The radius of 11
 * leaves half a unit free at each edge.
 */
export function AvatarBadge({ width, height, won, testID }: Props & { won: boolean }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 23 23" testID={testID}>
      <Circle cx={11.5} cy={11.5} r={11} fill={won ? '#65BA65' : '#EE4445'} />
      {won ? (
        <Path
          d="M6 12 l4 4 l7 -8"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={2.5}
          strokeLinecap="round"
        />
      ) : (
        <Path d="M7 7 l9 9 M16 7 l-9 9" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" />
      )}
    </Svg>
  );
}

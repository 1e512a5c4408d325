/**
 * The chat's own pictures, drawn as vectors so that they look alike on phones and on the web:
 * fists for the bump, the send bubble, the GIF and camera buttons, the play mark, the room marks
 * of the Messages tab, the share modal's check boxes, thumbs and SMS row.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

/**
 * `size` is the drawn width and, except in `BumpPicture`, the height too. Each picture has its own
 * view box, so the numbers inside the drawings are view-box units that scale with `size`. `height`
 * is read by `BumpPicture` alone.
 */
interface ArtProps {
  size: number;
  height?: number;
  testID?: string;
}

/**
 * Shared by `Fist` and `BumpIcon`. The outline covers x 10 to 42 and y 5 to 38, so it does not
 * start at the origin; every placement below has to allow for that offset.
 */
const FIST =
  'M20 38 C14 38 10 33 10 27 L10 18 C10 15 12 13 15 13 L16 13 L16 11 C16 8 18 6 21 6 C23 6 24 7 25 8 ' +
  'C26 6 28 5 30 5 C32 5 34 7 34 9 C35 8 36 8 37 8 C40 8 42 10 42 13 L42 27 C42 33 37 38 31 38 Z';

/** One fist, to the right (`flip` false) or to the left. */
function Fist({
  x,
  y,
  scale,
  flip,
  colour,
}: {
  x: number;
  y: number;
  scale: number;
  flip?: boolean;
  colour: string;
}) {
  // The scale applies first, then the move. With `flip` the negative x scale mirrors the fist,
  // which then extends to the left of `x`. At scale 1.3 a plain fist at x 12 covers 25 to 66.6,
  // and a flipped one at 129 covers 74.4 to 116, so the pair sits evenly about the centre at 70.5.
  // Changing one x or the scale breaks that symmetry.
  return (
    <G transform={`translate(${x} ${y}) scale(${flip ? -scale : scale} ${scale})`}>
      <Path d={FIST} fill={colour} stroke="#2B2B38" strokeWidth={2} />
      <Path d="M16 13 L16 22 M25 8 L25 20 M34 9 L34 20" stroke="#2B2B38" strokeWidth={1.5} />
    </G>
  );
}

/** The fist-bump picture: 'both' fists meeting, or one fist from the 'left' or the 'right'. */
export function BumpPicture({
  size,
  height,
  kind,
  testID,
}: ArtProps & { kind: 'both' | 'left' | 'right' }) {
  // Without a height the drawing gets a square box. The view box is 141 by 128, and SVG by default
  // fits it in and centres it, so the picture is not stretched.
  const h = height ?? size;
  // Each fist is left out only for the opposite kind, so "both" passes both tests and draws the
  // pair.
  return (
    <Svg width={size} height={h} viewBox="0 0 141 128" testID={testID}>
      <Circle cx={70.5} cy={64} r={58} fill="#3B3B4F" />
      {kind !== 'right' ? <Fist x={12} y={34} scale={1.3} colour="#F4C28B" /> : null}
      {kind !== 'left' ? <Fist x={129} y={34} scale={1.3} flip colour="#E0A46E" /> : null}
    </Svg>
  );
}

/** The room list's bump button: grey when idle, both colours while a bump is offered. */
export function BumpIcon({ size, active, testID }: ArtProps & { active: boolean }) {
  // The same outline at half size, without a stroke. The left fist covers x 7 to 23 and the
  // mirrored one 25 to 41, which leaves a gap of 2 around the centre at 24.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Circle cx={24} cy={24} r={23} fill={active ? '#434357' : '#E4E9F2'} />
      <G transform="translate(2 10) scale(0.5)">
        <Path d={FIST} fill={active ? '#F4C28B' : '#A2B0CD'} />
      </G>
      <G transform="translate(46 10) scale(-0.5 0.5)">
        <Path d={FIST} fill={active ? '#36CAB3' : '#A2B0CD'} />
      </G>
    </Svg>
  );
}

/** The send button's speech bubble. */
export function SendBubble({ size, testID }: ArtProps) {
  // The circle's radius of 19 in a box of 40 leaves one unit free all round, so its edge is not
  // cut off.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={testID}>
      <Circle cx={20} cy={20} r={19} fill="#36CAB3" />
      <Path d="M11 20 L29 12 L24 29 L20 22 Z" fill="#FFFFFF" />
    </Svg>
  );
}

export function GifButtonArt({ size, testID }: ArtProps) {
  // A stroke lies half on each side of its edge: the frame starts at x 3 but is painted from 1.75
  // to 38.25, still inside the box of 40. For the text, `textAnchor` centres it on x 20, while y
  // 25 is its baseline and not its middle.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={testID}>
      <Rect
        x={3}
        y={9}
        width={34}
        height={22}
        rx={5}
        fill="none"
        stroke="#A2B0CD"
        strokeWidth={2.5}
      />
      <SvgText
        x={20}
        y={25}
        fontSize={12}
        fontFamily="HelveticaNeue-Bold"
        fontWeight="700"
        fill="#A2B0CD"
        textAnchor="middle"
      >
        GIF
      </SvgText>
    </Svg>
  );
}

export function CameraArt({ size, testID }: ArtProps) {
  // One closed outline makes the body and the raised part on top, between x 13 and 27. Both shapes
  // are unfilled, so the background shows through.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={testID}>
      <Path
        d="M6 13 H13 L16 9 H24 L27 13 H34 V31 H6 Z"
        fill="none"
        stroke="#A2B0CD"
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Circle cx={20} cy={21} r={6} fill="none" stroke="#A2B0CD" strokeWidth={2.5} />
    </Svg>
  );
}

export function PlayArt({ size, testID }: ArtProps) {
  // The triangle looks shifted to the right, with x from 30 to 52, but its centre of gravity is at
  // about 37.3, close to the circle's centre of 37.5. The half-transparent disc lets the picture
  // underneath show.
  return (
    <Svg width={size} height={size} viewBox="0 0 75 75" testID={testID}>
      <Circle cx={37.5} cy={37.5} r={34} fill="rgba(0,0,0,0.45)" stroke="#FFFFFF" strokeWidth={3} />
      <Path d="M30 24 L52 37.5 L30 51 Z" fill="#FFFFFF" />
    </Svg>
  );
}

/** The chat bubbles beside the friend's picture in the room's header. */
export function ChatBubblesArt({ size, testID }: ArtProps) {
  // Later shapes are painted over earlier ones, so the white bubble covers the green one where
  // they overlap, at x 14 to 26 and y 18 to 22. Swapping the two paths would turn that round.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={testID}>
      <Path d="M4 8 H26 V22 H12 L6 27 V22 H4 Z" fill="#36CAB3" />
      <Path d="M14 18 H36 V32 H34 V37 L28 32 H14 Z" fill="#FFFFFF" opacity={0.9} />
    </Svg>
  );
}

/** The right-hand mark of a room: green for unread, grey for read. */
export function RoomMark({ size, unread, testID }: ArtProps & { unread: boolean }) {
  // Unread changes two things, the colour here and the red dot below. The dot reaches x 31 and y
  // 1, just inside the box of 32.
  const colour = unread ? '#36CAB3' : '#C5CEDD';
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID={testID}>
      <Path d="M4 6 H28 V22 H14 L8 27 V22 H4 Z" fill={colour} />
      {unread ? <Circle cx={26} cy={6} r={5} fill="#FF4D6A" /> : null}
    </Svg>
  );
}

export function PencilArt({ size, testID }: ArtProps) {
  // Drawn as an outline only, with the tip at the lower left corner, x 3 and y 17.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID={testID}>
      <Path d="M3 17 L4 13 L13 4 L16 7 L7 16 Z" fill="none" stroke="#A2B0CD" strokeWidth={1.6} />
    </Svg>
  );
}

export function AddFriendsArt({ size, testID }: ArtProps) {
  // Everything here is white, so the picture needs a coloured background to be seen. The plus sign
  // is two strokes crossing at x 26, y 13.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID={testID}>
      <Circle cx={13} cy={11} r={6} fill="#FFFFFF" />
      <Path d="M2 28 C3 20 8 18 13 18 C18 18 23 20 24 28 Z" fill="#FFFFFF" />
      <Path d="M26 8 V18 M21 13 H31" stroke="#FFFFFF" strokeWidth={2.5} />
    </Svg>
  );
}

export function DropdownArt({ size, testID }: ArtProps) {
  // `fill="none"` is needed although the path is open: SVG would otherwise fill the area between
  // its ends with black and turn the arrow into a triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID={testID}>
      <Path
        d="M4 7 L10 13 L16 7"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function CancelArt({ size, testID }: ArtProps) {
  // The cross is one path with two separate strokes, so colour and width are set once for both.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Circle cx={24} cy={24} r={23} fill="#E4E9F2" />
      <Path
        d="M16 16 L32 32 M32 16 L16 32"
        stroke="#434357"
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function CheckboxArt({ size, checked, testID }: ArtProps & { checked: boolean }) {
  // The ring is stroked in both states and only changes colour, so the box keeps its outer radius
  // of 11.5 when it is ticked. Unticked it has no fill and shows the background.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle
        cx={12}
        cy={12}
        r={10.5}
        fill={checked ? '#36CAB3' : 'none'}
        stroke={checked ? '#36CAB3' : '#C5CEDD'}
        strokeWidth={2}
      />
      {checked ? (
        <Path d="M7 12 L10.5 15.5 L17 9" fill="none" stroke="#FFFFFF" strokeWidth={2.2} />
      ) : null}
    </Svg>
  );
}

export function ThumbArt({ size, up, testID }: ArtProps & { up: boolean }) {
  // Thumbs down is the same path turned half round about the centre, which sends x, y to 24 - x,
  // 24 - y: the tip at 13, 5 lands at 11, 19. As it is a turn and not a flip, the cuff moves from
  // the left side to the right.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={11} fill={up ? '#36CAB3' : '#FF4D6A'} />
      <G transform={up ? undefined : 'rotate(180 12 12)'}>
        <Path
          d="M7 11 H9 V18 H7 Z M10 11 L13 5 C14.5 5 15 6 14.5 8 L14 10 H17 C18 10 18.5 11 18 12 L16.5 17 C16 18 15.5 18 15 18 H10 Z"
          fill="#FFFFFF"
        />
      </G>
    </Svg>
  );
}

export function SmsBubbleArt({ size, testID }: ArtProps) {
  // The bubble is a single path with its tail at the lower left; the tip at 13, 29 stays well
  // inside the disc.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={testID}>
      <Circle cx={20} cy={20} r={19} fill="#4CD964" />
      <Path d="M10 13 H30 V25 H18 L13 29 V25 H10 Z" fill="#FFFFFF" />
    </Svg>
  );
}

export function SmsReplyArt({ size, testID }: ArtProps) {
  // The arrow head and the curved shaft both touch the point 4, 12. Move the tip in both parts of
  // the path, or they come apart.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M10 6 L4 12 L10 18 M4 12 H15 C18 12 20 14 20 18"
        fill="none"
        stroke="#A2B0CD"
        strokeWidth={2}
      />
    </Svg>
  );
}

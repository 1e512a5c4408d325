/**
 * The feed chrome's own pictures, drawn as vectors so that they look the same on phones and on
 * the web and need no picture file: the header's logo and cup, the new-takes flame, the caught-up
 * badge, the empty-feed and own-playlist illustrations, the pick-side prompt, the activity bar's
 * storyline and chat pictures, the clash badge, and the pictures of the playlist bar's fixed
 * entries.
 */
import Svg, { Circle, Ellipse, G, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';

export interface PictureProps {
  width: number;
  height: number;
  testID?: string;
}

/** The product's word mark on the white header. */
export function HeaderLogo({ width, height, testID }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 135 45" testID={testID}>
      <Polygon points="4,8 30,8 24,37 0,37" fill="#1D1E21" />
      <SvgText
        x={15}
        y={29}
        fontSize={17}
        fontFamily="HelveticaNeue-Bold"
        fill="#FFFFFF"
        textAnchor="middle"
      >
        KX
      </SvgText>
      <SvgText x={36} y={30} fontSize={20} fontFamily="HelveticaNeue-Bold" fill="#1D1E21">
        FANS
      </SvgText>
    </Svg>
  );
}

/** The trophy cup that opens the leaderboards. */
export function CupPicture({ width, height, testID }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 29 26" testID={testID}>
      <Path
        d="M7 2h15v6a7.5 7.5 0 0 1-15 0V2zM7 4H2.5v2.5A4.5 4.5 0 0 0 7 11M22 4h4.5v2.5A4.5 4.5 0 0 1 22 11"
        fill="none"
        stroke="#1D1E21"
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Rect x={13} y={15} width={3} height={5} fill="#1D1E21" />
      <Rect x={8.5} y={20} width={12} height={4} rx={1} fill="#1D1E21" />
    </Svg>
  );
}

/** The white flame of the new-takes pill. */
export function WhatsHotPicture({ width, height, testID }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 26 24" testID={testID}>
      <Path
        d="M14 1c1 4-1 6-3 8.5S8 14 8 16.5A5.5 5.5 0 0 0 13.5 22 5.5 5.5 0 0 0 19 16.5c0-3-2-4.5-2-7 0 0-2 1.5-2 3.5 0 0-1-1.5-1-4S16 4 14 1z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

/** The badge above "You're All Caught Up". */
export function CaughtUpPicture({ width, height, testID }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 81 81" testID={testID}>
      <Circle cx={40.5} cy={40.5} r={38} fill="#E7F8F5" stroke="#02CAB3" strokeWidth={3} />
      <Path
        d="M24 41l11 11 22-24"
        fill="none"
        stroke="#02CAB3"
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The empty feed's picture: a ball on a court under a moon. */
export function EmptyFeedPicture({ width, height, testID }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 180 180" testID={testID}>
      <Circle cx={90} cy={90} r={86} fill="#2E2B3B" />
      <Circle cx={132} cy={46} r={14} fill="#F2D99C" />
      <Rect x={20} y={128} width={140} height={8} rx={4} fill="#625D76" />
      <Circle cx={90} cy={98} r={30} fill="#FF9711" />
      <Path
        d="M60 98h60M90 68v60M69 77c10 10 10 32 0 42M111 77c-10 10-10 32 0 42"
        fill="none"
        stroke="#1D1E21"
        strokeWidth={3}
      />
    </Svg>
  );
}

/** The own empty playlist's illustration: a head with a headset over a peach blob. */
export function HeadsetIllustration({ width, height, testID }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 300 249" testID={testID}>
      <Path
        d="M40 150c-10-60 40-120 110-120s130 50 118 115-70 100-130 96S50 210 40 150z"
        fill="#FFD9C2"
      />
      <Ellipse cx={150} cy={118} rx={48} ry={56} fill="#8C5A3C" />
      <Path d="M96 112a54 54 0 0 1 108 0" fill="none" stroke="#1D1E21" strokeWidth={10} />
      <Rect x={86} y={104} width={20} height={36} rx={8} fill="#1D1E21" />
      <Rect x={194} y={104} width={20} height={36} rx={8} fill="#1D1E21" />
      <Path
        d="M96 138c0 26 20 40 40 40"
        fill="none"
        stroke="#1D1E21"
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Circle cx={140} cy={178} r={7} fill="#1D1E21" />
      <Path d="M112 200c10-12 66-12 76 0v30h-76z" fill="#28DBE4" />
    </Svg>
  );
}

/** The pick-side prompt: a badge pointing to either side. */
export function PickSidePromptPicture({ width, height, testID }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 96 30" testID={testID}>
      <Rect x={0} y={0} width={96} height={30} rx={6} fill="#1D1E21" />
      <Path d="M15 15l-9 0m0 0l4-4m-4 4l4 4" stroke="#FF9711" strokeWidth={2.5} />
      <Path d="M81 15l9 0m0 0l-4-4m4 4l-4 4" stroke="#28DBE4" strokeWidth={2.5} />
      <SvgText
        x={48}
        y={19}
        fontSize={10}
        fontFamily="HelveticaNeue-Bold"
        fill="#FFFFFF"
        textAnchor="middle"
      >
        PICK A SIDE
      </SvgText>
    </Svg>
  );
}

/** Friends gathered round a story: the activity bar's picture when the take has no chat. */
export function StorylineFriendsPicture({ width, height, testID }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 38 30" testID={testID}>
      <Circle cx={12} cy={10} r={5} fill="#A2B0CD" />
      <Circle cx={26} cy={10} r={5} fill="#A2B0CD" />
      <Path d="M3 26c0-6 4-9 9-9s9 3 9 9zM17 26c0-6 4-9 9-9s9 3 9 9z" fill="#A2B0CD" />
    </Svg>
  );
}

/** The grey speech bubble that shares a take with a friend. */
export function ChatBubblePicture({ width, height, testID }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 35 31" testID={testID}>
      <Path
        d="M4 3h27a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H14l-7 6v-6H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z"
        fill="#A2B0CD"
      />
      <Circle cx={11} cy={13} r={2} fill="#FFFFFF" />
      <Circle cx={17.5} cy={13} r={2} fill="#FFFFFF" />
      <Circle cx={24} cy={13} r={2} fill="#FFFFFF" />
    </Svg>
  );
}

/** Two crossed strokes: friends on both sides of a take. */
export function ClashPicture({ width, height, testID }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" testID={testID}>
      <Circle cx={8} cy={8} r={8} fill="#1D1E21" />
      <Path d="M4 4l8 8" stroke="#28DBE4" strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M12 4l-8 8" stroke="#FF9711" strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/** Which fixed playlist entry a picture is for. */
export type PlaylistPictureKind =
  | 'addFavorites'
  | 'addFriends'
  | 'personalize'
  | 'playTutorial'
  | 'playTutorialTapped'
  | 'popular'
  | 'controversial'
  | 'topStories';

const PLAYLIST_TILE: Record<PlaylistPictureKind, { from: string; to: string }> = {
  addFavorites: { from: '#6BE29D', to: '#2BB673' },
  addFriends: { from: '#5AB2FF', to: '#2187EA' },
  personalize: { from: '#B48CFF', to: '#7B4DE0' },
  playTutorial: { from: '#FFB84D', to: '#FF9711' },
  playTutorialTapped: { from: '#D5DFE6', to: '#A2B0CD' },
  popular: { from: '#FFB84D', to: '#FF9711' },
  controversial: { from: '#FF7A8A', to: '#E84A5F' },
  topStories: { from: '#6FA3F2', to: '#3A7BD5' },
};

function PlaylistGlyph({ kind }: { kind: PlaylistPictureKind }) {
  switch (kind) {
    case 'addFavorites':
      return (
        <Path
          d="M34.5 48s-13-8.2-13-17a7 7 0 0 1 13-3.6A7 7 0 0 1 47.5 31c0 8.8-13 17-13 17z"
          fill="#FFFFFF"
        />
      );
    case 'addFriends':
      return (
        <G fill="#FFFFFF">
          <Circle cx={30} cy={28} r={7} />
          <Path d="M18 50c0-8 5.5-12 12-12s12 4 12 12z" />
          <Path d="M46 26h4v6h6v4h-6v6h-4v-6h-6v-4h6z" />
        </G>
      );
    case 'personalize':
      return (
        <G fill="#FFFFFF">
          <Circle cx={34.5} cy={27} r={8} />
          <Path d="M20 51c0-9 6.5-14 14.5-14S49 42 49 51z" />
        </G>
      );
    case 'playTutorial':
    case 'playTutorialTapped':
      return <Path d="M27 21l22 13.5L27 48z" fill="#FFFFFF" />;
    case 'popular':
      return (
        <Path
          d="M36 14c1.5 6-1.5 9-4.5 12.8S26 34 26 38a9 9 0 0 0 18 0c0-4.5-3-6.8-3-10.5 0 0-3 2.3-3 5.3 0 0-1.5-2.3-1.5-6S39 18.5 36 14z"
          fill="#FFFFFF"
        />
      );
    case 'controversial':
      return (
        <G>
          <Path d="M22 22l25 25" stroke="#FFFFFF" strokeWidth={5} strokeLinecap="round" />
          <Path d="M47 22L22 47" stroke="#FFFFFF" strokeWidth={5} strokeLinecap="round" />
        </G>
      );
    case 'topStories':
      return (
        <Path
          d="M34.5 17l5 10.5 11.5 1.5-8.5 8 2 11.5-10-5.5-10 5.5 2-11.5-8.5-8 11.5-1.5z"
          fill="#FFFFFF"
        />
      );
  }
}

/** The round picture of a fixed playlist entry (onboarding steps and themes). */
export function PlaylistPicture({
  kind,
  width,
  height,
  testID,
}: PictureProps & { kind: PlaylistPictureKind }) {
  const colours = PLAYLIST_TILE[kind];
  return (
    <Svg width={width} height={height} viewBox="0 0 69 69" testID={testID}>
      <Circle cx={34.5} cy={34.5} r={34.5} fill={colours.to} />
      <Circle cx={28} cy={28} r={26} fill={colours.from} opacity={0.6} />
      <PlaylistGlyph kind={kind} />
    </Svg>
  );
}

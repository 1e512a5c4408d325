/**
 * The square tile of the profile's boards: a fan's, a team's or a player's leaderboard, the
 * leaderboards home ("Leaderboards") and the top fans ("Duzovorad").
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { globals, uiScale } from '@/state/globals';
import { colorLightenDarken } from '@/state/helpers';
import { pictures } from '@/takes/pictures';
import { FitText } from '@/widgets/FitText';
import { angleToPoints } from '@/widgets/gradientAngle';
import { PICTURES } from '@/widgets/pictures';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';
import { ANDROID_TEXT } from '@/widgets/textSettings';

import { SubViewPicture, TopFansIcon } from './profileArt';

/**
 * An unknown type still compiles, because the prop below widens this union to plain string; such a
 * tile takes the fan's picture and the "Leaderboard" bottom line.
 */
export type ProfileTileType = 'fan' | 'team' | 'player' | 'Leaderboards' | 'Duzovorad';

export interface ProfileTileProps {
  type: ProfileTileType | string;
  /**
   * Compared with the logged-in user's id to word a fan's own tile, and built into the default
   * test ID.
   */
  qzuid?: string;
  topLine?: string;
  mainImage?: string;
  teamColor?: string;
  teamLogo?: string;
  headshot?: string;
  onPress?: () => unknown;
  testID?: string;
}

const u = uiScale;
/**
 * The tile's side before scaling; it has to pass through `u` wherever it becomes a size.
 */
const TILE = 150;

/** The tile's two lines by type. */
export function tileLines(
  type: string,
  topLine: string | undefined,
  qzuid: string | undefined,
  ownQzuid: string,
): { top: string; bottom: string } {
  // The two fixed boards are settled first, so a `topLine` passed with them has no effect.
  if (type === 'Leaderboards') return { top: 'Explore', bottom: 'Leaderboards' };
  if (type === 'Duzovorad') return { top: 'Top', bottom: 'Duzovorad' };
  if (type === 'fan' && qzuid !== undefined && qzuid !== '' && qzuid === ownQzuid) {
    return { top: 'My', bottom: 'Leaderboard' };
  }
  // `||` rather than `??`, so an empty `topLine` becomes "Explore" as well as a missing one.
  return { top: topLine || 'Explore', bottom: 'Leaderboard' };
}

/**
 * Draws the band from the base colour shifted by +40 to the same colour shifted by -40. It is
 * positioned absolutely, so it takes no layout room, and it must come first among its siblings for
 * the logo or picture to lie over it. An empty colour gets the same grey as a missing one.
 */
function Gradient({ colour, height }: { colour?: string; height: number }) {
  const base = colour || '#AAAAAA';
  const { start, end } = angleToPoints(270);
  return (
    <LinearGradient
      colors={[colorLightenDarken(base, 40), colorLightenDarken(base, -40)]}
      start={start}
      end={end}
      style={{ position: 'absolute', left: 0, top: 0, right: 0, height }}
    />
  );
}

function ProfileTileView({
  type,
  qzuid,
  topLine,
  mainImage,
  teamColor,
  teamLogo,
  headshot,
  onPress,
  testID,
}: ProfileTileProps) {
  // Height of the picture area, shared by the gradient, the fan's picture and the icon's offset,
  // so these move together. If `u` left sizes unchanged it would be floor(150 * 2 / 3) - 2 = 98;
  // the 2 is not scaled.
  const upper = Math.floor((u(TILE) * 2) / 3) - 2;
  // The own id is read from `globals` while drawing, not through props, so a changed user shows at
  // the tile's next draw.
  const lines = tileLines(type, topLine, qzuid, globals.loggedInUser.qzuid);
  const tileID = testID ?? `tile-${type}-${qzuid ?? ''}`;
  // The box rounds its corners but does not clip its children, which is why the picture area below
  // repeats the top radii with `overflow: 'hidden'`.
  const box: ViewStyle = {
    width: u(TILE),
    height: u(TILE),
    marginHorizontal: u(15),
    marginBottom: u(16),
    borderRadius: u(10),
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  };
  let art;
  // Layers from back to front: gradient, logo, headshot. A team's logo is the main picture,
  // centred near the lower edge; a player's is a half-transparent mark in the top right corner
  // behind the headshot. Either image may be missing, which leaves the layers beneath it, and a
  // headshot given for a team is ignored.
  if (type === 'team' || type === 'player') {
    const isTeam = type === 'team';
    art = (
      <>
        <Gradient colour={teamColor} height={upper} />
        {teamLogo ? (
          <RetryingCachedImage
            source={{ uri: teamLogo }}
            contentFit="contain"
            style={
              isTeam
                ? {
                    position: 'absolute',
                    bottom: u(5),
                    alignSelf: 'center',
                    width: u(121),
                    height: u(88),
                  }
                : {
                    position: 'absolute',
                    top: 0,
                    right: 0,
                    width: u(110),
                    height: u(80),
                    opacity: 0.5,
                  }
            }
          />
        ) : null}
        {!isTeam && headshot ? (
          <RetryingCachedImage
            source={{ uri: headshot, cache: 'immutable' }}
            fallbackSource={{ uri: pictures().unknownLogo }}
            contentFit="contain"
            style={{
              position: 'absolute',
              bottom: 0,
              alignSelf: 'center',
              width: u(132),
              height: u(96),
            }}
          />
        ) : null}
      </>
    );
  } else if (type === 'Leaderboards' || type === 'Duzovorad') {
    // These boards use their own colour and picture, so `teamColor`, `teamLogo` and `mainImage`
    // play no part here.
    art = (
      <>
        <Gradient colour={type === 'Leaderboards' ? '#22AA99' : '#F2A93B'} height={upper} />
        <View style={{ position: 'absolute', top: u(4), alignSelf: 'center' }}>
          <SubViewPicture
            index={type === 'Leaderboards' ? 0 : 2}
            chosen
            label={false}
            width={u(70)}
            height={u(92)}
          />
        </View>
      </>
    );
  } else {
    // Reached by fans and by any type not matched above. An empty `mainImage` is replaced before
    // loading, and the same avatar is also handed over as the fallback.
    art = (
      <RetryingCachedImage
        source={{ uri: mainImage || PICTURES.defaultAvatar }}
        fallbackSource={{ uri: PICTURES.defaultAvatar }}
        contentFit="cover"
        style={{ width: '100%', height: upper }}
      />
    );
  }
  // The icon sits outside the clipped picture area because it straddles that area's edge: with
  // `upper` at 98 and unscaled sizes it runs from 77 to 119, and its lower half would be cut off
  // inside. The press goes through an arrow function so that a missing `onPress` does nothing and
  // the press event is not passed on.
  return (
    <Pressable testID={tileID} onPress={() => onPress?.()} style={box}>
      <View
        style={{
          height: upper,
          borderTopLeftRadius: u(10),
          borderTopRightRadius: u(10),
          overflow: 'hidden',
          backgroundColor: '#EEF0F4',
        }}
      >
        {art}
      </View>
      {type === 'Duzovorad' ? (
        // Over the picture's lower edge at the right, clear of the name's first line.
        <View style={{ position: 'absolute', right: u(27), top: upper - u(21) }}>
          <TopFansIcon width={u(42)} height={u(42)} testID={`${tileID}-icon`} />
        </View>
      ) : null}
      <FitText
        testID={`${tileID}-top`}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{
          marginHorizontal: u(7),
          marginTop: u(4),
          fontFamily: 'HelveticaNeue-Bold',
          fontWeight: '700',
          fontSize: u(14),
          color: '#1D1E21',
          textAlign: 'left',
          ...ANDROID_TEXT,
        }}
      >
        {lines.top}
      </FitText>
      <FitText
        numberOfLines={1}
        style={{
          marginLeft: u(7),
          fontFamily: 'HelveticaNeue-Bold',
          fontWeight: '700',
          fontSize: u(14),
          color: '#1D1E21',
          ...ANDROID_TEXT,
        }}
      >
        {lines.bottom}
      </FitText>
    </Pressable>
  );
}

/**
 * Props are compared shallowly, so a host that passes a new `onPress` function at each draw also
 * redraws the tile.
 */
export const ProfileTile = memo(ProfileTileView);

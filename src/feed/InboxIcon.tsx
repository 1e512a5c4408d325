/**
 * The icon of one playlist entry: the picture of a fixed entry, a fave team's logo or a fave
 * player's headshot in a circle of the fave's colour, or a fan's avatar (for the own playlist the
 * own profile's current avatar). Shared by the playlist bar and the playlist card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { globals, uiScale } from '@/state/globals';
import { colorLightenDarken } from '@/state/helpers';
import type { RootState } from '@/state/store';
import { pictures } from '@/takes/pictures';
import { Avatar } from '@/widgets/Avatar';
import { angleToPoints } from '@/widgets/gradientAngle';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';

import { PlaylistPicture } from './feedArt';
import type { FeedConfig } from './filters';
import { inboxIconKind, isOwnPlaylist } from './inboxFilters';

export interface InboxIconProps {
  item: FeedConfig;
  /** The side of the square icon in design units. */
  widthHeight: number;
}

/**
 * The angle is turned into start and end points once, as every fave circle shares it.
 */
const FAVE_GRADIENT = angleToPoints(49);

/**
 * A radius of half the side makes the square a circle, and the hidden overflow cuts the logo or
 * headshot to that shape.
 */
function FaveCircle({
  item,
  side,
  children,
}: {
  item: FeedConfig;
  side: number;
  children: React.ReactNode;
}) {
  // `||` is used so that an empty colour falls back to black as well as a missing one.
  const colour = String(item.properties?.color || '#000000');
  return (
    <LinearGradient
      testID="inbox-icon-fave"
      colors={[colour, colorLightenDarken(colour, 60)]}
      start={FAVE_GRADIENT.start}
      end={FAVE_GRADIENT.end}
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </LinearGradient>
  );
}

/**
 * The kind decides which drawing is used, and both fave kinds share the coloured circle. Every
 * kind is sized from `widthHeight`, scaled once into `side`.
 */
export function InboxIcon({ item, widthHeight }: InboxIconProps) {
  // The selector returns a string, so the icon redraws when the avatar text changes and not on
  // each store update. It runs for every kind, since a hook cannot sit inside the switch.
  const ownAvatar = useSelector((state: RootState) => {
    const avatar = (state.qzProf.myProfile as { avatar?: unknown } | undefined)?.avatar;
    return typeof avatar === 'string' ? avatar : '';
  });
  const side = uiScale(widthHeight);
  // `howToPlayTapped` is a plain global read during render, so a change shows the next time the
  // icon is drawn.
  const icon = inboxIconKind(item, globals.howToPlayTapped);
  const priority = item.topPriority === true ? 'high' : 'normal';
  const logo = typeof item.properties?.logo === 'string' ? item.properties.logo : '';

  switch (icon.kind) {
    case 'picture':
      return (
        <PlaylistPicture
          kind={icon.picture}
          width={side}
          height={side}
          testID={`inbox-icon-${icon.picture}`}
        />
      );
    case 'faveTeam': {
      // The logo box is a little smaller than the circle: for an icon of 100 units it is 87, which
      // leaves 6.5 on each side.
      const box = uiScale(0.87 * widthHeight);
      return (
        <FaveCircle item={item} side={side}>
          <RetryingCachedImage
            testID="inbox-icon-logo"
            source={{ uri: logo || pictures().unknownLogo, priority }}
            fallbackSource={{ uri: pictures().unknownLogo }}
            style={{ width: box, height: box }}
            contentFit="contain"
          />
        </FaveCircle>
      );
    }
    // The headshot stands on the lower edge of the circle: at 100 units it is 84 high, so 16 units
    // of gradient stay clear above it. Anchoring the picture at the bottom makes the cropping fall
    // on the upper part.
    case 'favePlayer':
      return (
        <FaveCircle item={item} side={side}>
          <View style={{ flex: 1, width: side, justifyContent: 'flex-end' }}>
            <RetryingCachedImage
              testID="inbox-icon-headshot"
              source={{ uri: logo || pictures().nullHead, priority, cache: 'immutable' }}
              fallbackSource={{ uri: pictures().nullHead }}
              style={{ width: side, height: uiScale(0.84 * widthHeight) }}
              contentFit="cover"
              contentPosition="bottom"
            />
          </View>
        </FaveCircle>
      );
    // The own playlist takes its avatar from the store, so a new profile picture shows at once;
    // any other entry uses the logo it carries.
    case 'avatar':
      return (
        <Avatar
          testID="inbox-icon-avatar"
          avatar={isOwnPlaylist(item) ? ownAvatar : logo}
          myWidth={side}
          myHeight={side}
        />
      );
  }
}

export default InboxIcon;

/*
 * Draws the badge in layers: a colour gradient, the logo over it, then two optional rings. Sizes
 * come in as design units and are scaled here. A player's picture stands on the bottom edge, while
 * any other logo is centred.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { uiScale } from '@/state/globals';
import { colorLightenDarken } from '@/state/helpers';

import { faveLogoSize, hasFaveRing } from './faveBadge';
import { angleToPoints } from './gradientAngle';
import { mergeStyle } from './mergeStyle';
import { RetryingCachedImage } from './RetryingCachedImage';

/** A fave as the fave enrichment gives it; only the fields the badge draws. */
export interface FaveBadgeItem {
  /**
   * Only "player" changes the layout; any other value, or none, gets the centred one.
   */
  type?: string;
  logo?: string;
  fallbackLogo?: string;
  /**
   * Grey `#777` stands in when missing. The gradient's second colour and the outer ring are both
   * derived from it.
   */
  faveTextBackgroundColor?: string;
}

export interface FavesListItemProps {
  item: FaveBadgeItem;
  /** Diameter in design units. */
  size?: number;
  border?: boolean | null;
  logoSize?: number;
  /**
   * Not meant for resizing: the gradient and the rings take their size from `size` alone and would
   * not follow another width or height.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A fave (a favourite team or player) as a round badge on a gradient of its colour. */
export function FavesListItem({
  item,
  size = 65,
  border,
  logoSize,
  containerStyle,
  testID = 'fave-badge',
}: FavesListItemProps) {
  const ring = hasFaveRing(border);
  const isPlayer = item.type === 'player';
  const colour = item.faveTextBackgroundColor ?? '#777';
  // Must come back as six-digit hex, since the outer ring appends `A5` to it as alpha (165 of 255,
  // about 65%).
  const lighter = colorLightenDarken(colour, 60);
  const diameter = uiScale(size);
  // Works on the unscaled `size`; its width and height are scaled only when the logo is drawn.
  const logo = faveLogoSize(size, ring, isPlayer, logoSize);
  const { start, end } = angleToPoints(49);
  // `overflow: 'hidden'` cuts the square gradient and the logo to the circle.
  const badge = mergeStyle<ViewStyle>(
    { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: colour },
    containerStyle,
    { alignItems: 'center', justifyContent: isPlayer ? 'flex-end' : 'center', overflow: 'hidden' },
  );
  return (
    <View style={badge} testID={testID}>
      <LinearGradient
        colors={[colour, lighter]}
        start={start}
        end={end}
        style={{ position: 'absolute', left: 0, top: 0, width: diameter, height: diameter }}
      />
      <RetryingCachedImage
        testID={`${testID}-logo`}
        source={{ uri: item.logo }}
        fallbackSource={{ uri: item.fallbackLogo }}
        contentFit="contain"
        style={{
          width: uiScale(logo.width),
          height: uiScale(logo.height),
          marginBottom: isPlayer && ring ? uiScale(4) : 0,
        }}
      />
      {ring ? (
        <>
          <View
            testID={`${testID}-ring-white`}
            style={{
              pointerEvents: 'none',
              position: 'absolute',
              left: 0.5,
              top: 0.5,
              width: diameter - 1,
              height: diameter - 1,
              borderRadius: (diameter - 1) / 2,
              borderWidth: 3,
              borderColor: '#FFFFFF',
            }}
          />
          <View
            testID={`${testID}-ring-colour`}
            style={{
              pointerEvents: 'none',
              position: 'absolute',
              left: 0,
              top: 0,
              width: diameter,
              height: diameter,
              borderRadius: diameter / 2,
              borderWidth: 2.5,
              borderColor: `${lighter}A5`,
            }}
          />
        </>
      ) : null}
    </View>
  );
}

export default FavesListItem;

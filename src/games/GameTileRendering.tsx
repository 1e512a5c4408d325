/**
 * `GameTileRendering`: one game as a dark card split into the away and home halves in the clubs'
 * colours, with the period label of a live game and, at its foot, `GameTileScoreLabel`, the strip
 * with the score or the date text. It has no press handling: hosts wrap it in their own.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { uiScale } from '@/state/globals';
import { isProtagonistFaved } from '@/state/selectors';
import { textOf } from '@/state/loose';
import { pictures } from '@/takes/pictures';
import type { Game } from '@/takes/types';
import { FitText } from '@/widgets/FitText';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';

import { gameTileRingColour, scoreLabelForm } from './gameTileRules';
import { PostponedGameStamp } from './gamesArt';

export interface GameTileItem {
  theGame?: Game;
  opacity?: number;
}

/**
 * Width, height and radius are narrowed to plain numbers because the tile calculates with them; a
 * percentage string could not be multiplied or subtracted from.
 */
export interface GameTileContainerStyle extends ViewStyle {
  width?: number;
  height?: number;
  borderRadius?: number;
}

export interface GameTileRenderingProps {
  item: GameTileItem;
  containerStyle?: GameTileContainerStyle;
  isGDBGameTile?: boolean;
  /**
   * The view never reads this. As the component is memoized, a new object here makes it redraw
   * after the game was changed in place, which leaves `item` with the same identity.
   */
  renderTrigger?: object;
  testID?: string;
}

export interface GameTileScoreLabelProps {
  item: GameTileItem;
  fontSize?: number;
  /**
   * Both sizes are those of the whole card, ring included; the strip takes the ring off the width
   * itself.
   */
  tileHeight: number;
  tileWidth: number;
  isGDBGameTile?: boolean;
}

const STRIP = '#1E1F21';
/**
 * Marks the side named by `highlight`. The other side stays white, and so do both when `highlight`
 * is null.
 */
const GOLD = '#FBAA23';

/**
 * Lets `scoreLabelForm` choose between two forms and lays out the answer. A score becomes three
 * cells of 43%, 14% and 43%, which add up to the full width and keep the dash centred however long
 * the numbers are. A date is one cell of 100%.
 */
export function GameTileScoreLabel({
  item,
  fontSize = 18,
  tileHeight,
  tileWidth,
  isGDBGameTile = false,
}: GameTileScoreLabelProps) {
  const content = scoreLabelForm(item.theGame, isGDBGameTile);
  // A plain function called inline rather than a component, so it can use `fontSize` from the
  // enclosing scope. The share is a percentage string, cast because a general `string` is wider
  // than the style's width type.
  const text = (value: string, colour: string, share: string, testID: string) => (
    <FitText
      testID={testID}
      numberOfLines={1}
      adjustsFontSizeToFit
      style={{
        width: share as ViewStyle['width'],
        color: colour,
        fontFamily: 'HelveticaNeue-Medium',
        fontSize,
        textAlign: 'center',
        marginTop: -uiScale(2),
      }}
    >
      {value}
    </FitText>
  );
  // The bottom corners are rounded for a score and square for a date; inside the tile, the card's
  // `overflow: 'hidden'` clips whatever reaches past its own corners.
  const score = content.form === 'score';
  return (
    <View
      testID="game-tile-score-label"
      style={{
        // Inside the card's 2-unit ring: W - 4 is the whole inner width.
        position: 'absolute',
        bottom: 0,
        left: 0,
        width: tileWidth - 4,
        height: 0.25 * tileHeight + uiScale(4),
        backgroundColor: STRIP,
        borderTopLeftRadius: uiScale(7),
        borderTopRightRadius: uiScale(7),
        borderBottomLeftRadius: score ? uiScale(10) : 0,
        borderBottomRightRadius: score ? uiScale(10) : 0,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content.form === 'score' ? (
        <>
          {text(
            content.away,
            content.highlight === 'away' ? GOLD : '#FFFFFF',
            '43%',
            'game-tile-away-score',
          )}
          {text('-', '#FFFFFF', '14%', 'game-tile-dash')}
          {text(
            content.home,
            content.highlight === 'home' ? GOLD : '#FFFFFF',
            '43%',
            'game-tile-home-score',
          )}
        </>
      ) : (
        text(content.text, '#FFFFFF', '100%', 'game-tile-date')
      )}
    </View>
  );
}

/**
 * Takes an equal share of the band through `flex: 1`, so the two clubs' colours meet in the
 * middle. A team without a colour gets grey '#777'.
 */
function Half({ team, size, priority }: { team: Game['home']; size: number; priority: boolean }) {
  // An empty logo is replaced by the unknown-logo picture at once, and the same picture is also
  // handed over as the fallback source.
  const logo = textOf(team?.logo);
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: textOf(team?.color) || '#777',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RetryingCachedImage
        source={{
          uri: logo !== '' ? logo : pictures().unknownLogo,
          priority: priority ? 'high' : 'normal',
        }}
        fallbackSource={{ uri: pictures().unknownLogo }}
        contentFit="contain"
        style={{ width: size, height: size }}
      />
    </View>
  );
}

/**
 * Derives its measures from the card's width and height, then stacks the layers in drawing order:
 * the band with both halves, the period label, the strip and last the postponed wash. The order
 * matters, since the strip has to cover the band's lower edge and the wash has to lie over
 * everything, the strip included.
 */
function GameTileRenderingView({
  item,
  containerStyle = {},
  isGDBGameTile = false,
  testID,
}: GameTileRenderingProps) {
  // Width, height and radius are taken out because they have defaults or feed the sums below. What
  // remains in `rest` is applied after the card's own styles, so a host can override margins or
  // opacity, while the computed size comes last and wins.
  const { width: givenWidth, height: givenHeight, borderRadius, ...rest } = containerStyle;
  const width = givenWidth ?? uiScale(110);
  // With a width but no height the card keeps its 110 to 93 proportions: a width of 55 gives 46.5.
  // With a height alone the width stays at the default, so the proportions follow the host.
  const height = givenHeight ?? (givenWidth !== undefined ? (93 / 110) * givenWidth : uiScale(93));
  const radius = borderRadius ?? uiScale(8);
  // An item without a game is drawn from an empty object, so the field reads below need no further
  // checks.
  const game = item.theGame ?? {};
  // Half of the inner width less 10 units of space: at a width of 110 this is (110 - 4) / 2 - 10 =
  // 43. It reaches zero at a width of 24.
  const logo = (width - 4) / 2 - 10;
  // Band and strip overlap on purpose. Were `uiScale` to return its input, a height of 93 would
  // give a band of 73.75 and a strip of 27.25, together 101 in an inner height of 89. The band's
  // bottom padding moves the logos up, away from the covered part.
  const band = 0.75 * height + uiScale(4);
  const label = textOf(game.gameTileGamePeriodLabel);
  // The favourites lookup is passed in as a callback and runs during the render. The component
  // itself does not subscribe to the store, so a changed favourite shows with the next redraw.
  const ring = gameTileRingColour(game, (qzuid) => isProtagonistFaved(qzuid));
  return (
    <View
      testID={testID ?? `game-tile-${textOf(game.qzuid)}`}
      style={[
        {
          backgroundColor: '#1E1F21',
          marginTop: uiScale(5),
          marginBottom: uiScale(5),
          marginHorizontal: uiScale(7.5),
          boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)',
          opacity: typeof item.opacity === 'number' ? item.opacity : 1,
          borderWidth: 2,
          borderColor: ring,
          borderRadius: radius,
          overflow: 'hidden',
        },
        rest,
        { width, height },
      ]}
    >
      <View style={{ height: band, paddingBottom: uiScale(7), flexDirection: 'row' }}>
        <Half team={game.away} size={logo} priority={game.topPriority === true} />
        <Half team={game.home} size={logo} priority={game.topPriority === true} />
        {label !== '' ? (
          <View
            testID="game-tile-period"
            style={{
              position: 'absolute',
              left: '42%',
              width: '16%',
              top: '30%',
              height: '25%',
              backgroundColor: '#FFFFFF',
              borderRadius: uiScale(4),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text
              numberOfLines={1}
              style={{
                fontFamily: 'HelveticaNeue',
                color: '#000000',
                fontSize: Math.round((16 * width) / 147),
              }}
            >
              {label}
            </Text>
          </View>
        ) : null}
      </View>
      <GameTileScoreLabel
        item={item}
        fontSize={Math.round((19 * width) / 110)}
        tileHeight={height}
        tileWidth={width}
        isGDBGameTile={isGDBGameTile}
      />
      {game.state === 'postponed' ? (
        <View
          testID="game-tile-postponed"
          style={[StyleSheet.absoluteFill, { backgroundColor: '#888888AA' }]}
          pointerEvents="none"
        >
          <PostponedGameStamp width={width} height={height} />
        </View>
      ) : null}
    </View>
  );
}

/** The game tile; it redraws only when one of its properties changes identity. */
export const GameTileRendering = memo(GameTileRenderingView);

export default GameTileRendering;

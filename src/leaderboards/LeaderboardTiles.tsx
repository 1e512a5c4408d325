/**
 * The leaderboard tiles of the leaderboards home: `LeaderboardTileBig`, the large portrait card
 * of a popular board with its follow button or heart, and `HorizontalTile`, the wide card of a
 * trending board that opens the board wherever it is tapped. Both draw only their inputs, with
 * defaults for what is missing, and redraw only when an input changes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { uiScale } from '@/state/globals';
import { colorLightenDarken, gs } from '@/state/helpers';
import { angleToPoints } from '@/widgets/gradientAngle';
import { FitText } from '@/widgets/FitText';
import { PICTURES, pictureUrl } from '@/widgets/pictures';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';

import { navigateToLeaderboard } from './boardNavigation';
import { HeartIcon, LeaderboardButtonArt } from './leaderboardArt';
import {
  badgeStyle,
  categoryText,
  globalBigTile,
  globalWidePicture,
  largeFansText,
  tileFacts,
  wideFansText,
  type TileFacts,
  type TileInput,
} from './tileRules';

/**
 * `scaleFactor` travels inside the style although it is no style property; `containerSize` takes
 * it out again. The large tile sizes itself by it, while the wide tile ignores it and follows the
 * style's own measures.
 */
export interface TileProps extends TileInput {
  containerStyle?: StyleProp<ViewStyle> & { scaleFactor?: number };
}

export interface LeaderboardTileBigProps extends TileProps {
  /**
   * Serves both the heart of a team or player and the follow button of a fan. The tile calls it
   * without changing its own look, so the host has to update `isFollowed`. Without a handler the
   * button is still drawn but a press does nothing.
   */
  onFollowPress?: () => void;
}

/**
 * A function, so the address is built when a tile renders and not once when the module loads.
 */
const unknownPicture = () => pictureUrl('unknown.png');
/**
 * Teams and players share the gradient backdrop and a contained picture; other types get one
 * picture covering the whole square. The same test decides between heart and follow button on the
 * large tile, and between fan count and badge on the wide one.
 */
const isParty = (type: string) => type === 'team' || type === 'player';

/**
 * Opens the tile's board from a press handler, which cannot await the result. A rejected
 * navigation is therefore logged here; without the `catch` it would surface as an unhandled
 * rejection.
 */
function openBoard(facts: TileFacts): void {
  // An empty `qzuid` is passed on as undefined, so the navigation sees "no owner" and not an owner
  // with an empty id.
  navigateToLeaderboard(facts.type, facts.qzuid === '' ? undefined : facts.qzuid).catch(
    (error: unknown) => gs.log(`ERROR: in leaderboard tile - error=${String(error)}`),
  );
}

/**
 * Draws the category pill. One text serves as label and as key for the colours and width, so the
 * caller decides the case beforehand: the large tile passes "TOP RANKING" and gets the gold
 * gradient, the wide tile may pass "top ranking" and gets the team colour.
 */
export function CategoryBadge({
  text,
  teamColor,
  scale = 1,
  testID,
}: {
  text: string;
  teamColor: string;
  /**
   * Multiplies width, height, radius and font size before `uiScale`. For GLOBAL at 1.5 that gives
   * 57 to 85.5 wide, 18 to 27 high and 10 to 15 for the font. The wide tile leaves it at 1.
   */
  scale?: number;
  testID?: string;
}) {
  const style = badgeStyle(text, teamColor);
  return (
    <LinearGradient
      testID={testID}
      colors={style.colors}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={{
        width: uiScale(style.width * scale),
        height: uiScale(18 * scale),
        borderRadius: uiScale(3 * scale),
        justifyContent: 'center',
        alignItems: 'center',
        alignSelf: 'flex-start',
      }}
    >
      <Text
        numberOfLines={1}
        style={{
          color: style.textColor,
          fontSize: uiScale(10 * scale),
          fontFamily: 'HelveticaNeue-Bold',
        }}
      >
        {text}
      </Text>
    </LinearGradient>
  );
}

/** The team colour's diagonal gradient behind a team's or a player's picture. */
function PartyGradient({ teamColor, style }: { teamColor: string; style: ViewStyle }) {
  // `LinearGradient` takes start and end points, not an angle, so the angle is converted first.
  const { start, end } = angleToPoints(225);
  return (
    <LinearGradient
      colors={[teamColor, colorLightenDarken(teamColor, -60)]}
      start={start}
      end={end}
      style={style}
    />
  );
}

/**
 * The large tile's own button. That card is a plain view, so this is its one way to the board. The
 * wide tile must not use it, since its whole card is already a button; it draws the bare art
 * instead.
 */
function LeaderboardButton({
  facts,
  width,
  height,
  testID,
}: {
  facts: TileFacts;
  width: number;
  height: number;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label="Leaderboard"
      onPress={() => openBoard(facts)}
    >
      <LeaderboardButtonArt width={width} height={height} />
    </Pressable>
  );
}

/**
 * Splits the host's container style into the scale and the true style properties. Both cards apply
 * `rest` last in their style list, so a width, height or margin from the host overrides the card's
 * default.
 */
function containerSize(containerStyle: TileProps['containerStyle']) {
  // Flattening turns nested style arrays into one object, so `scaleFactor` is found wherever it
  // sits. The empty object covers a tile without a container style, which could not be
  // destructured otherwise.
  const flat = (StyleSheet.flatten(containerStyle) ?? {}) as ViewStyle & { scaleFactor?: number };
  // `scaleFactor` is removed so that it never reaches a native view as an unknown style key.
  const { scaleFactor, ...rest } = flat;
  // A missing, zero, negative, NaN or non-numeric scale becomes 1.5, so the sizes multiplied by it
  // cannot collapse or turn negative.
  return { scale: typeof scaleFactor === 'number' && scaleFactor > 0 ? scaleFactor : 1.5, rest };
}

/**
 * The look shared by both cards. It comes first in their style lists, so the card's measures and
 * then the host's style are laid over it. Hidden overflow clips the content to the rounded
 * corners.
 */
const CARD: ViewStyle = {
  backgroundColor: '#FFFFFF',
  borderRadius: 10,
  boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.16)',
  overflow: 'hidden',
};

/**
 * Normalises the props once through `tileFacts` and draws from the result, so defaults are settled
 * before any layout. The exceptions are the category, which goes through `categoryText`, and the
 * press handler, which is passed on as it came. The card itself is not pressable: heart, follow
 * button and leaderboard button each handle their own tap, so following does not open the board.
 */
function LeaderboardTileBigView(props: LeaderboardTileBigProps) {
  const facts = tileFacts(props);
  const { scale: f, rest } = containerSize(props.containerStyle);
  const isGlobal = facts.type === 'global';
  // The global board shows its fixed name and picture here, whatever name the host gave; the wide
  // tile keeps the given name.
  const name = isGlobal ? globalBigTile().name : facts.name;
  // Used for boards that are neither a team's nor a player's; those two pick their pictures from
  // `facts` directly. When it is empty, the default avatar is drawn.
  const picture = isGlobal ? globalBigTile().picture : facts.mainImage;
  // The last argument asks for upper case, which the badge colours depend on. The wide tile passes
  // false.
  const category = categoryText(props.category, facts.type, true);
  // Count and words come apart so the number can have a heavier font. They are drawn with nothing
  // between them, so the words must bring their own leading space, as in "12,345" and " fans
  // playing".
  const fans = largeFansText(facts.userCount);
  // Every measure of this tile is given for scale 1 and passes through here. The factor is applied
  // before `uiScale`, so at the default 1.5 the 158 wide card asks for `uiScale(237)`.
  const s = (n: number) => uiScale(n * f);
  // The side of the picture and the width of the text column below it. Centred in the 158 wide
  // card it leaves (158 - 149) / 2 = 4.5 on each side, equal to the padding at the top; change
  // these three numbers together.
  const square = s(149);
  // The parts' ids extend this one, so several tiles on a screen can be told apart by owner.
  const testID = `tile-big-${facts.qzuid}`;
  // Layers in the square are drawn in order: gradient, picture, then the button on top. A player's
  // team logo lies half transparent behind the player, shifted 20 out of the corner and clipped by
  // the square. A team shows its logo, or its main image when the logo is empty, inset by (149 -
  // 101) / 2 = 24. If a picture fails, teams and players fall back to the unknown picture, the
  // rest to the default avatar. The follow button widens from 70 to 87 to fit FOLLOWING.
  return (
    <View
      testID={testID}
      style={[
        CARD,
        { width: s(158), height: s(272 + 2 / 3), alignItems: 'center', paddingTop: s(4.5) },
        rest,
      ]}
    >
      <View style={{ width: square, height: square, borderRadius: s(6), overflow: 'hidden' }}>
        {isParty(facts.type) ? (
          <>
            <PartyGradient
              teamColor={facts.teamColor}
              style={{ position: 'absolute', width: square, height: square }}
            />
            {facts.type === 'player' ? (
              <>
                {facts.teamLogo !== '' ? (
                  <RetryingCachedImage
                    source={{ uri: facts.teamLogo }}
                    contentFit="contain"
                    style={{
                      position: 'absolute',
                      left: -s(20),
                      top: -s(20),
                      width: s(100),
                      height: s(100),
                      opacity: 0.5,
                    }}
                  />
                ) : null}
                <RetryingCachedImage
                  testID={`${testID}-picture`}
                  source={{ uri: facts.mainImage, cache: 'immutable' }}
                  fallbackSource={{ uri: unknownPicture() }}
                  contentFit="contain"
                  style={{
                    position: 'absolute',
                    left: 0,
                    bottom: 0,
                    width: square,
                    height: s(110),
                  }}
                />
              </>
            ) : (
              <RetryingCachedImage
                testID={`${testID}-picture`}
                source={{ uri: facts.teamLogo || facts.mainImage }}
                fallbackSource={{ uri: unknownPicture() }}
                contentFit="contain"
                style={{
                  position: 'absolute',
                  left: s(24),
                  top: s(24),
                  width: s(101),
                  height: s(101),
                }}
              />
            )}
          </>
        ) : (
          <RetryingCachedImage
            testID={`${testID}-picture`}
            source={{ uri: picture || PICTURES.defaultAvatar }}
            fallbackSource={{ uri: PICTURES.defaultAvatar }}
            contentFit="cover"
            style={{ width: square, height: square }}
          />
        )}
        {isParty(facts.type) ? (
          <Pressable
            testID={`${testID}-heart`}
            role="button"
            aria-label={facts.isFollowed ? 'Favorited' : 'Favorite'}
            aria-pressed={facts.isFollowed}
            onPress={props.onFollowPress}
            style={{
              position: 'absolute',
              right: s(6),
              top: s(6),
              width: s(26),
              height: s(26),
              borderRadius: s(4),
              backgroundColor: '#FFFFFF',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <HeartIcon size={s(16)} color={facts.isFollowed ? '#FF4F8B' : '#000000'} />
          </Pressable>
        ) : facts.type === 'fan' ? (
          <Pressable
            testID={`${testID}-follow`}
            role="button"
            onPress={props.onFollowPress}
            style={{ position: 'absolute', right: s(6), top: s(6) }}
          >
            <LinearGradient
              testID={`${testID}-follow-gradient`}
              colors={facts.isFollowed ? ['#6DD7A4', '#6ACF66'] : ['#E99F3F', '#F2C042']}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={{
                width: s(facts.isFollowed ? 87 : 70),
                height: s(26),
                borderRadius: s(13),
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text style={{ color: '#FFFFFF', fontSize: s(11), fontFamily: 'HelveticaNeue-Bold' }}>
                {facts.isFollowed ? 'FOLLOWING' : 'FOLLOW'}
              </Text>
            </LinearGradient>
          </Pressable>
        ) : null}
      </View>
      <View style={{ width: square, marginTop: s(7) }}>
        <CategoryBadge
          text={category}
          teamColor={facts.teamColor}
          scale={f}
          testID={`${testID}-badge`}
        />
        <Text
          testID={`${testID}-fans`}
          numberOfLines={1}
          style={{
            marginTop: s(5),
            fontFamily: 'HelveticaNeue',
            fontSize: s(10),
            color: '#414244',
          }}
        >
          <Text style={{ fontFamily: 'HelveticaNeue-Medium', fontWeight: '500' }}>
            {fans.count}
          </Text>
          {fans.words}
        </Text>
        <FitText
          testID={`${testID}-name`}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{
            marginTop: s(3),
            fontSize: s(14),
            fontFamily: 'HelveticaNeue-Bold',
            color: '#000000',
          }}
        >
          {name}
        </FitText>
      </View>
      <View style={{ marginTop: s(6) }}>
        <LeaderboardButton
          facts={facts}
          width={s(122)}
          height={s(30)}
          testID={`${testID}-leaderboard`}
        />
      </View>
    </View>
  );
}

/**
 * Draws a picture column on the left and the texts with the leaderboard art on the right, inside
 * one pressable card. Nothing within has a press handler, so a tap anywhere, the heart included,
 * opens the board. The heart merely shows the followed state and appears for players, not for
 * teams.
 */
function HorizontalTileView(props: TileProps) {
  const facts = tileFacts(props);
  // The scale is left out on purpose of layout: this card takes its size from the style's width
  // and height, and the fixed parts inside go through `uiScale` alone.
  const { rest } = containerSize(props.containerStyle);
  const isGlobal = facts.type === 'global';
  const flat = rest as ViewStyle;
  // The inner column needs a number to calculate with, so a percentage or absent height counts as
  // the default 109. A numeric height from the host is used as it stands, without `uiScale`.
  const height = typeof flat.height === 'number' ? flat.height : uiScale(109);
  // Takes 20 off the card's height, which leaves 10 above and below once the row centres it. At
  // the default height that is 109 - 20 = 89, making the picture area square; a taller card
  // stretches the column but not its width.
  const column = { width: uiScale(89), height: height - uiScale(20) };
  // The global board's picture is chosen by its name, so "Top Stories" gets its own picture here,
  // where the large tile shows the general global one.
  const picture = isGlobal ? globalWidePicture(facts.name) : facts.mainImage;
  const testID = `tile-wide-${facts.qzuid}`;
  // The host's style comes last and may resize the card. A team's logo is centred from the
  // column's real height, (89 - 66) / 2 = 11.5 by default, so it stays in the middle when the card
  // grows. The market line is left out when empty, which moves the name up. Teams and players show
  // their fan count where the others show the category badge.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={facts.name}
      onPress={() => openBoard(facts)}
      style={[
        CARD,
        {
          width: uiScale(226),
          height: uiScale(109),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: uiScale(10),
        },
        rest,
      ]}
    >
      <View style={{ ...column, borderRadius: uiScale(6), overflow: 'hidden' }}>
        {isParty(facts.type) ? (
          <>
            <PartyGradient
              teamColor={facts.teamColor}
              style={{ position: 'absolute', ...column }}
            />
            {facts.type === 'player' ? (
              <>
                {facts.teamLogo !== '' ? (
                  <RetryingCachedImage
                    source={{ uri: facts.teamLogo }}
                    contentFit="contain"
                    style={{
                      position: 'absolute',
                      left: 0,
                      top: 0,
                      width: uiScale(43),
                      height: uiScale(43),
                      opacity: 0.5,
                    }}
                  />
                ) : null}
                <RetryingCachedImage
                  testID={`${testID}-picture`}
                  source={{ uri: facts.mainImage, cache: 'immutable' }}
                  fallbackSource={{ uri: unknownPicture() }}
                  contentFit="contain"
                  style={{
                    position: 'absolute',
                    left: 0,
                    bottom: 0,
                    width: uiScale(89),
                    height: uiScale(68),
                  }}
                />
                <View
                  testID={`${testID}-heart`}
                  style={{
                    position: 'absolute',
                    right: uiScale(4),
                    top: uiScale(4),
                    width: uiScale(20),
                    height: uiScale(20),
                    borderRadius: uiScale(3),
                    backgroundColor: '#FFFFFF',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <HeartIcon size={uiScale(13)} color={facts.isFollowed ? '#FF4F8B' : '#000000'} />
                </View>
              </>
            ) : (
              <RetryingCachedImage
                testID={`${testID}-picture`}
                source={{ uri: facts.teamLogo || facts.mainImage }}
                fallbackSource={{ uri: unknownPicture() }}
                contentFit="contain"
                style={{
                  position: 'absolute',
                  left: (column.width - uiScale(66)) / 2,
                  top: (column.height - uiScale(66)) / 2,
                  width: uiScale(66),
                  height: uiScale(66),
                }}
              />
            )}
          </>
        ) : (
          <RetryingCachedImage
            testID={`${testID}-picture`}
            source={{ uri: picture || PICTURES.defaultAvatar }}
            fallbackSource={{ uri: PICTURES.defaultAvatar }}
            contentFit="cover"
            style={column}
          />
        )}
      </View>
      <View
        style={{
          flex: 1,
          height: column.height,
          marginLeft: uiScale(10),
          justifyContent: 'space-between',
        }}
      >
        <View>
          {facts.market !== '' ? (
            <FitText
              testID={`${testID}-market`}
              numberOfLines={1}
              adjustsFontSizeToFit
              style={{ fontFamily: 'HelveticaNeue', fontSize: uiScale(11), color: '#414244' }}
            >
              {facts.market}
            </FitText>
          ) : null}
          <FitText
            testID={`${testID}-name`}
            numberOfLines={1}
            adjustsFontSizeToFit
            style={{ fontSize: uiScale(14), fontFamily: 'HelveticaNeue-Bold', color: '#000000' }}
          >
            {facts.name}
          </FitText>
          <View style={{ marginTop: uiScale(4) }}>
            {isParty(facts.type) ? (
              <Text
                testID={`${testID}-fans`}
                style={{ fontFamily: 'HelveticaNeue', fontSize: uiScale(11), color: '#929292' }}
              >
                {wideFansText(facts.userCount)}
              </Text>
            ) : (
              <CategoryBadge
                text={categoryText(props.category, facts.type, false)}
                teamColor={facts.teamColor}
                testID={`${testID}-badge`}
              />
            )}
          </View>
        </View>
        {/* The whole card is the button that opens the board: its leaderboard button is drawn
            inside it, not nested as a second one. */}
        <View testID={`${testID}-leaderboard`}>
          <LeaderboardButtonArt width={uiScale(98)} height={uiScale(26)} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `memo` compares props shallowly. A host that builds `containerStyle` or `onFollowPress` anew on
 * each render makes the tile redraw each time, so both should keep their identity.
 */
export const LeaderboardTileBig = memo(LeaderboardTileBigView);
/**
 * The same shallow comparison applies: a container style changed in place, keeping its identity,
 * would not redraw the card.
 */
export const HorizontalTile = memo(HorizontalTileView);

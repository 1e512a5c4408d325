/**
 * `TakeTile`: one take in the compact card form of the Games tab, the detailed game view's rows
 * and the chat room's header: its parties' pictures, a one-line caption with the prediction or
 * the live values, the user's side and, once resolved, the result. It redraws only when one of
 * its properties changes identity; hosts pass a new `renderTrigger` after in-place changes.
 */
import { memo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { uiScale } from '@/state/globals';
import { textOf, upperOf } from '@/state/loose';
import { pictures } from '@/takes/pictures';
import type { TakeItem } from '@/takes/types';
import { FitText } from '@/widgets/FitText';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';

import { CheckBadge, CrossBadge, PostponedStripe, SmallThumb } from './gamesArt';
import {
  TILE_HEIGHT,
  TILE_WIDTH,
  frameBoxShadow,
  frameShadow,
  tileBadge,
  tileGameState,
  tileLayout,
  tileMeasures,
  onePartyCaption,
  type TileMeasures,
} from './takeTileRules';

/**
 * Sizes and the side margin are plain numbers because the tile scales them. `shadowToggle` is not
 * a style property and is taken out before the rest reaches the view.
 */
export interface TakeTileContainerStyle extends ViewStyle {
  width?: number;
  height?: number;
  marginHorizontal?: number;
  shadowToggle?: 'on' | 'off';
}

export interface TakeTileProps {
  item: TakeItem;
  containerStyle: TakeTileContainerStyle;
  onPressHandler?: (item: TakeItem) => void;
  renderTrigger?: object;
  /**
   * Affects the choice of badge and nothing else: a tile lying on a collapsed stack leaves out its
   * result badge.
   */
  stacked?: boolean;
  testID?: string;
}

const DARK = '#1D1E21';
const CONDENSED = 'HelveticaNeue-CondensedBold';
/**
 * Joins a value to its label so that no line break can fall between them.
 */
const NBSP = '\u00a0';

/**
 * Draws one picture for each of the layouts. An empty address is swapped for the unknown logo
 * before the image is asked for, and the same logo serves as the fallback source.
 */
function Picture({
  uri,
  size,
  priority,
}: {
  uri: string;
  size: object;
  priority: 'high' | 'normal';
}) {
  const fallback = { uri: pictures().unknownLogo };
  return (
    <RetryingCachedImage
      source={{ uri: uri !== '' ? uri : fallback.uri, priority }}
      fallbackSource={fallback}
      contentFit="contain"
      style={size}
    />
  );
}

function priorityOf(item: TakeItem): 'high' | 'normal' {
  // Strict comparison: a missing or merely truthy `topPriority` still loads at normal priority.
  return item.topPriority === true ? 'high' : 'normal';
}

/**
 * Shows the two parties as overlapping round plates, with the user's side ringed and in front. For
 * a picture width of 100 the plates are 54 wide and overlap by 13, so the pair spans 54 + 54 - 13
 * = 95 and fits its box.
 */
function TwoPartyStat({ item, m }: { item: TakeItem; m: TileMeasures }) {
  const plate = 0.54 * m.pictureWidth;
  const logo = 0.47 * m.pictureWidth;
  const player = item.expression?.payload?.protagonist?.partyType === 'player';
  // A player's picture is 5% larger and, through `flex-end` in the plate style, stands on the
  // plate's lower edge, where the round outline clips it. Other logos are centred.
  const picture = player ? logo * 1.05 : logo;
  const verb = upperOf(item.localVerb);
  const ring = textOf(item.tileChoiceBorderColor) || '#FFCC66';
  const overlap = 0.13 * m.pictureWidth;
  // A radius of half the plate makes it a circle. The border lies within the given width, so going
  // from 1 to 2 units for the chosen side leaves the plate's outer size and the row unchanged.
  const plateStyle = (chosen: boolean): ViewStyle => ({
    width: plate,
    height: plate,
    borderRadius: plate / 2,
    backgroundColor: '#FAFAFA',
    borderWidth: chosen ? 2 : 1,
    borderColor: chosen ? ring : '#DDDDDD',
    alignItems: 'center',
    justifyContent: player ? 'flex-end' : 'center',
    overflow: 'hidden',
  });
  // The left plate belongs to 'CHALLENGE' and the right one to 'BACK'. The two `zIndex` values
  // must stay opposite: left gets 2 and right 1 for a challenge, and the reverse for any other
  // verb, so without a side the right plate lies on top.
  const left = (
    <View
      key="left"
      style={[plateStyle(verb === 'CHALLENGE'), { zIndex: verb === 'CHALLENGE' ? 2 : 1 }]}
    >
      <Picture
        uri={textOf(item.leftParty?.logo)}
        size={{ width: picture, height: picture }}
        priority={priorityOf(item)}
      />
    </View>
  );
  const right = (
    <View
      key="right"
      style={[
        plateStyle(verb === 'BACK'),
        { marginLeft: -overlap, zIndex: verb === 'CHALLENGE' ? 1 : 2 },
      ]}
    >
      <Picture
        uri={textOf(item.rightParty?.logo)}
        size={{ width: picture, height: picture }}
        priority={priorityOf(item)}
      />
    </View>
  );
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'center',
        marginTop: 0.1 * m.pictureHeight * m.k,
      }}
    >
      {left}
      {right}
    </View>
  );
}

/**
 * Has two forms. Before the start it is the question in one line of shrinking text; in any other
 * state, postponed included, it is a row with the left value, the short label and the right value.
 */
function TwoPartyCaption({ item, m }: { item: TakeItem; m: TileMeasures }) {
  const stat = item.expression?.payload?.prediction?.stat;
  if (tileGameState(item) === 'scheduled') {
    return (
      <FitText
        testID="take-tile-caption"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{
          fontFamily: CONDENSED,
          fontSize: m.medium,
          color: DARK,
          marginTop: m.height <= uiScale(71) ? 0 : -uiScale(3),
          marginBottom: uiScale(3),
          textAlign: 'center',
        }}
      >
        {`${textOf(item.question)} ${textOf(stat?.statLabel)}?`}
      </FitText>
    );
  }
  const verb = upperOf(item.localVerb);
  // The take's text colour goes to the value on the user's side, matching the ringed plate above:
  // left for a challenge, right for a back. Without a side both values stay dark.
  const chosen = textOf(item.tileTextColor) || DARK;
  // The outer cells have equal `flex` and align towards the middle, which keeps the label centred
  // even when one value is longer than the other.
  return (
    <View
      testID="take-tile-caption"
      style={{
        width: m.width - 4,
        height: 1.3 * m.large,
        flexDirection: 'row',
        alignItems: 'baseline',
        justifyContent: 'center',
        marginTop: Platform.OS === 'android' ? -uiScale(5) * m.k : 0,
      }}
    >
      <Text
        style={{
          flex: 1,
          textAlign: 'right',
          fontFamily: CONDENSED,
          fontSize: m.large,
          color: verb === 'CHALLENGE' ? chosen : DARK,
        }}
      >
        {textOf(item.leftInprogressScoreDisplay)}
      </Text>
      <Text numberOfLines={1} style={{ fontFamily: CONDENSED, fontSize: m.small, color: DARK }}>
        {`${NBSP}${NBSP}${textOf(stat?.shortStatLabel)}${NBSP}${NBSP}`}
      </Text>
      <Text
        style={{
          flex: 1,
          textAlign: 'left',
          fontFamily: CONDENSED,
          fontSize: m.large,
          color: verb === 'BACK' ? chosen : DARK,
        }}
      >
        {textOf(item.rightInprogressScoreDisplay)}
      </Text>
    </View>
  );
}

/**
 * Shows the chosen team's picture and name. Unlike the other layouts its caption does not depend
 * on the game's state, and the negative margin draws it up towards the picture.
 */
function WinnerLayout({ item, m }: { item: TakeItem; m: TileMeasures }) {
  return (
    <>
      <Picture
        uri={textOf(item.chosenWinnerTeamLogo)}
        size={{ width: m.pictureWidth, height: m.pictureHeight }}
        priority={priorityOf(item)}
      />
      <FitText
        testID="take-tile-caption"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{
          fontFamily: CONDENSED,
          fontSize: m.medium,
          color: textOf(item.tileTextColor) || DARK,
          marginTop: -uiScale(5) * m.k,
          textAlign: 'center',
        }}
      >
        {`${textOf(item.chosenWinnerTeamName)} Win`}
      </FitText>
    </>
  );
}

/**
 * Puts the picture above a light panel with the caption. Value and label are nested in a single
 * `Text`, so the two font sizes share a baseline, shrink together when space is short and read as
 * one string under the caption's id.
 */
function OnePartyLayout({ item, m }: { item: TakeItem; m: TileMeasures }) {
  const caption = onePartyCaption(item);
  return (
    <>
      <Picture
        uri={textOf(item.protagonistLogo)}
        size={{ width: m.pictureWidth, height: m.pictureHeight }}
        priority={priorityOf(item)}
      />
      <View
        style={{
          width: m.width - 2 * uiScale(3),
          height: 1.3 * m.large,
          backgroundColor: '#FEFEFE',
          borderTopLeftRadius: uiScale(5),
          borderTopRightRadius: uiScale(5),
          boxShadow: '0px -1px 2px rgba(0, 0, 0, 0.12)',
          flexDirection: 'row',
          alignItems: 'baseline',
          justifyContent: 'center',
        }}
      >
        <Text
          testID="take-tile-caption"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{
            fontFamily: CONDENSED,
            marginTop: Platform.OS === 'android' ? -uiScale(5) * m.k : 0,
          }}
        >
          <Text style={{ fontSize: m.large, color: caption.valueColour }}>{caption.value}</Text>
          <Text style={{ fontSize: m.small, color: '#000000' }}>{`${NBSP}${caption.label}`}</Text>
        </Text>
      </View>
    </>
  );
}

/**
 * Turns the kind chosen by `tileBadge` into a picture in the top right corner; null draws nothing.
 * `pointerEvents="none"` lets a press on the badge reach the tile beneath.
 */
function Badge({ kind, m }: { kind: ReturnType<typeof tileBadge>; m: TileMeasures }) {
  if (kind === null) return null;
  const size = { width: m.badge, height: m.badge, testID: `take-tile-badge-${kind}` };
  const place: ViewStyle = { position: 'absolute', top: m.badgeInset, right: m.badgeInset };
  return (
    <View style={place} pointerEvents="none">
      {kind === 'check' ? <CheckBadge {...size} /> : null}
      {kind === 'cross' ? <CrossBadge {...size} /> : null}
      {kind === 'thumbsUp' ? <SmallThumb {...size} /> : null}
      {kind === 'thumbsDown' ? <SmallThumb {...size} down /> : null}
    </View>
  );
}

/**
 * Works from the outside in: size, then layout, then the measures that depend on both, and from
 * these the frame, the badge and the body. The order is binding, because `tileMeasures` needs the
 * layout and the layouts take their sizes from `m`. An 'empty' layout still gets its frame, and
 * the stripe if the game is postponed.
 */
function TakeTileView({
  item,
  containerStyle,
  onPressHandler,
  stacked = false,
  testID,
}: TakeTileProps) {
  // `marginHorizontal` is taken out so that it can be multiplied by `m.k`; left in `rest` it would
  // override the scaled value.
  const {
    width: givenWidth,
    height: givenHeight,
    marginHorizontal,
    shadowToggle,
    ...rest
  } = containerStyle;
  const width = givenWidth ?? uiScale(TILE_WIDTH);
  const height = givenHeight ?? uiScale(TILE_HEIGHT);
  const layout = tileLayout(item);
  const m = tileMeasures(width, height, layout);
  // The shadow is on unless the host says 'off'; a missing toggle counts as on.
  const shadow = frameShadow(item, shadowToggle !== 'off');
  // The type check lets a border width of 0 stand, where `||` would have turned it into 2.
  const ring = typeof item.tileBorderWidth === 'number' ? item.tileBorderWidth : 2;
  // Later entries win: the host's `rest` may restyle the frame, but the size comes last, since
  // everything inside is measured from it.
  const outer: StyleProp<ViewStyle> = [
    {
      borderColor: textOf(item.tileBorderColor) || '#FFFFFF',
      borderWidth: ring,
      backgroundColor: '#FFFFFF',
      borderRadius: m.radius,
      marginHorizontal: (marginHorizontal ?? uiScale(14)) * m.k,
      boxShadow: frameBoxShadow(shadow),
    },
    rest,
    { width, height },
  ];
  // Hands over the layout already worked out above; the argument is optional, as the tests call
  // `tileBadge` without it.
  const badge = tileBadge(item, stacked, layout);
  const postponed = tileGameState(item) === 'postponed';
  const bodyID = `take-tile-press-${String(item.object)}`;
  // The body fills the space inside the border: a width of 146 with a ring of 2 leaves 142. It
  // clips its children to the rounded corners.
  const bodyStyle: ViewStyle = {
    width: width - 2 * ring,
    height: height - 2 * ring,
    borderRadius: m.radius,
    overflow: 'hidden',
    alignItems: 'center',
  };
  // Built once and placed in whichever wrapper is used below. The badge follows the pictures and
  // the postponed stripe follows the badge, so each is painted over what comes before it.
  const content = (
    <>
      {layout === 'twoPartyStat' ? (
        <>
          <View style={{ width: m.pictureWidth, height: m.pictureHeight, marginTop: m.pictureTop }}>
            <TwoPartyStat item={item} m={m} />
          </View>
          <View style={{ width: m.pictureWidth, alignItems: 'center' }}>
            <TwoPartyCaption item={item} m={m} />
          </View>
        </>
      ) : null}
      {layout === 'winner' || layout === 'oneParty' ? (
        <View style={{ marginTop: m.pictureTop, alignItems: 'center' }}>
          {layout === 'winner' ? (
            <WinnerLayout item={item} m={m} />
          ) : (
            <OnePartyLayout item={item} m={m} />
          )}
        </View>
      ) : null}
      <Badge kind={badge} m={m} />
      {postponed ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <PostponedStripe width={width} height={height} testID="take-tile-postponed" />
        </View>
      ) : null}
    </>
  );
  return (
    <View style={outer} testID={testID ?? `take-tile-${String(item.object)}`}>
      {onPressHandler ? (
        <Pressable testID={bodyID} onPress={() => onPressHandler(item)} style={bodyStyle}>
          {content}
        </Pressable>
      ) : (
        // Without a press action the tile takes no touches: its host's press area gets them.
        <View testID={bodyID} style={bodyStyle}>
          {content}
        </View>
      )}
    </View>
  );
}

/** The take tile; it redraws only when one of its properties changes identity. */
export const TakeTile = memo(TakeTileView);

export default TakeTile;

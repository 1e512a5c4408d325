/**
 * The highlight tiles of a profile: `MyProfileTile` for one team or player (takes, win share,
 * thumb, fave heart, play badge) and `MyProfileRecordTile` for the fan's overall record.
 */
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { uiScale } from '@/state/globals';
import { pictures } from '@/takes/pictures';
import { FitText } from '@/widgets/FitText';
import { mergeStyle } from '@/widgets/mergeStyle';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';
import { ANDROID_TEXT } from '@/widgets/textSettings';

import { PlayBadge, RecordMark, TakesIcon, ThumbIcon, WinIcon } from './profileArt';
import { HeartIcon } from './rowIcons';
import {
  isThumbDown,
  pillColour,
  pillName,
  recordPercent,
  takesText,
  tilePercent,
} from './tileTexts';
import type { HighlightItem } from './types';

/**
 * The numbers below are design units for a card 335 wide; this turns them into screen sizes.
 */
const u = uiScale;

/**
 * Shared frame of both tiles; only the height differs, 258 for a team or player and 249 for the
 * record. The contents are placed absolutely from its top left corner, so a new height does not
 * move them.
 */
const card = (height: number): ViewStyle => ({
  width: u(335),
  height: u(height),
  borderRadius: u(20),
  backgroundColor: '#FFFFFF',
  alignSelf: 'center',
  marginVertical: u(10),
  boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
});

/**
 * Scales `left` and `top` only. Sizes in `extra` are used as given, so callers scale them with `u`
 * first. Being spread last, `extra` can also override the position. To centre a part, halve the
 * space left over: the thumb is 94 wide, and (335 - 94) / 2 = 120.5.
 */
const at = (left: number, top: number, extra: ViewStyle = {}): ViewStyle => ({
  position: 'absolute',
  left: u(left),
  top: u(top),
  ...extra,
});

/**
 * Unlike `at`, this scales all four numbers. The team logo at 68 with width 199 leaves 68 on the
 * right as well. `as const` keeps the position a literal type, which the image style needs.
 */
const imageAt = (left: number, top: number, width: number, height: number) => ({
  position: 'absolute' as const,
  left: u(left),
  top: u(top),
  width: u(width),
  height: u(height),
});

/**
 * Style of the large figures; `size` is in design units and scaled here, so callers pass it
 * unscaled.
 */
const bigNumber = (size: number, color: string): TextStyle => ({
  fontFamily: 'HelveticaNeue-Bold',
  fontWeight: '700',
  fontSize: u(size),
  color,
  textAlign: 'center',
  ...ANDROID_TEXT,
});

/**
 * Turns anything that is not a string into '', which lets `logo || fallback` below treat a missing
 * logo and an empty one alike.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Both handlers are optional. `tapProfileTileHeart` gets the item back, so one handler can serve
 * several tiles; `onTilePress` gets no argument, not even the press event.
 */
export interface MyProfileTileProps {
  item: HighlightItem;
  onTilePress?: () => unknown;
  tapProfileTileHeart?: (item: HighlightItem) => unknown;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Draws purely from `item`: the tile helpers supply name, colour and figures, and the heart shows
 * `item.faved`. A tap on the heart changes nothing here, so the caller has to pass a changed item
 * for it to fill.
 */
export function MyProfileTile({
  item,
  onTilePress,
  tapProfileTileHeart,
  containerStyle,
}: MyProfileTileProps) {
  const name = pillName(item);
  const colour = pillColour(item);
  const percent = tilePercent(item);
  // Only the exact type 'player' selects the portrait layout; any other type, or an item without a
  // protagonist, is drawn as a team.
  const isPlayer = item.protagonist?.partyType === 'player';
  // When this is empty, a player gets the `nullHead` picture and a team `unknownLogo`.
  const logo = text(item.protagonist?.logo);
  const p = pictures();
  // Used only in the test ids, so an item without an id still draws, as "highlight-".
  const key = text(item.qzuid);
  // The badge, thumb and icons ignore touches, so a tap on them counts as a tap on the card. The
  // heart is a Pressable of its own and takes its touches, so it does not open the tile.
  return (
    <Pressable
      testID={`highlight-${key}`}
      onPress={() => onTilePress?.()}
      style={mergeStyle<ViewStyle>(card(258), containerStyle)}
    >
      {isPlayer ? (
        <RetryingCachedImage
          source={{ uri: logo || p.nullHead, cache: 'immutable' }}
          style={imageAt(82, 10, 170, 123)}
          contentFit="contain"
        />
      ) : (
        <RetryingCachedImage
          source={{ uri: logo || p.unknownLogo }}
          style={imageAt(68, 8, 199, 123)}
          contentFit="contain"
        />
      )}
      <Pressable
        testID={`highlight-${key}-heart`}
        accessibilityRole="button"
        accessibilityState={{ selected: item.faved === true }}
        onPress={() => tapProfileTileHeart?.(item)}
        style={at(18, 15)}
        hitSlop={8}
      >
        <HeartIcon width={u(32)} height={u(32)} faved={item.faved === true} />
      </Pressable>
      {item.playable ? (
        <View style={at(287, 7)} pointerEvents="none">
          <PlayBadge width={u(41)} height={u(41)} />
        </View>
      ) : null}
      <View
        style={at(17.5, 140, {
          width: u(305),
          height: u(25),
          borderRadius: u(12.5),
          backgroundColor: colour,
          justifyContent: 'center',
          overflow: 'hidden',
        })}
      >
        <FitText
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{
            color: '#FFFFFF',
            fontFamily: 'HelveticaNeue-BoldItalic',
            fontWeight: '700',
            fontStyle: 'italic',
            fontSize: u(20),
            textAlign: 'center',
            ...ANDROID_TEXT,
          }}
        >
          {name}
        </FitText>
      </View>
      <View style={at(120.5, 178)} pointerEvents="none">
        <ThumbIcon
          width={u(94)}
          height={u(78)}
          down={isThumbDown(item)}
          testID={isThumbDown(item) ? 'thumb-down' : 'thumb-up'}
        />
      </View>
      <View style={at(50, 176)} pointerEvents="none">
        <TakesIcon width={u(26)} height={u(37)} />
      </View>
      <FitText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[at(23, 213, { width: u(80) }), bigNumber(34, '#8A8A8F')]}
      >
        {takesText(item)}
      </FitText>
      <View style={at(253, 177)} pointerEvents="none">
        <WinIcon width={u(48)} height={u(35)} />
      </View>
      <FitText
        testID={`highlight-${key}-percent`}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[at(247, 213, { width: u(60) }), bigNumber(34, '#33DB6B')]}
      >
        {percent}
      </FitText>
    </Pressable>
  );
}

/**
 * No heart handler here: the overall record cannot be faved.
 */
export interface MyProfileRecordTileProps {
  item: HighlightItem;
  onTilePress?: () => unknown;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The same frame and helpers as the tile above, but with a fixed test id, since it stands for the
 * fan's whole record and not for one team or player.
 */
export function MyProfileRecordTile({
  item,
  onTilePress,
  containerStyle,
}: MyProfileRecordTileProps) {
  const percent = recordPercent(item);
  // An exact comparison: any other text, or none, counts as not won. It selects the form of the
  // record mark and the colour of the percentage, green or red.
  const won = item.singleLine === 'Wins';
  // The pill at 115 with width 105 leaves 115 on the right, so it sits in the middle of the 335
  // wide card. The percentage is a plain Text on one line and is cut off if it outgrows its width
  // of 70, while the takes figure shrinks to fit.
  return (
    <Pressable
      testID="highlight-_record"
      onPress={() => onTilePress?.()}
      style={mergeStyle<ViewStyle>(card(249), containerStyle)}
    >
      {item.playable ? (
        <View style={at(287, 7)} pointerEvents="none">
          <PlayBadge width={u(41)} height={u(41)} />
        </View>
      ) : null}
      <View style={at(87, 20)} pointerEvents="none">
        <RecordMark width={u(155)} height={u(155)} won={won} />
      </View>
      <View style={at(37, 143)} pointerEvents="none">
        <TakesIcon width={u(33)} height={u(49)} />
      </View>
      <FitText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[at(10, 194, { width: u(88), opacity: 0.8 }), bigNumber(38, '#8A8A8F')]}
      >
        {takesText(item)}
      </FitText>
      <View style={at(259, 150)} pointerEvents="none">
        <WinIcon width={u(55)} height={u(42)} />
      </View>
      <Text
        testID="highlight-_record-percent"
        numberOfLines={1}
        style={[at(252, 194, { width: u(70) }), bigNumber(38, won ? '#33DB6B' : '#EE4444')]}
      >
        {percent}
      </Text>
      <View
        style={at(115, 194, {
          width: u(105),
          height: u(35),
          borderRadius: u(18),
          backgroundColor: '#33DB6B',
          alignItems: 'center',
          justifyContent: 'center',
        })}
      >
        <Text
          style={{
            color: '#FFFFFF',
            fontFamily: 'HelveticaNeue-Bold',
            fontWeight: '700',
            fontSize: u(18),
            ...ANDROID_TEXT,
          }}
        >
          Wins
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * A team or player among search results and recommendations: its badge, name, "Favorited" or
 * "Suggested" and a heart. The whole card is one control: a faved row asks to remove the fave,
 * any other faves it.
 */
import { Pressable, Text, View } from 'react-native';

import { uiScale } from '@/state/globals';
import { SCREEN_WIDTH } from '@/state/helpers';
import { FavesListItem, type FaveBadgeItem } from '@/widgets/FavesListItem';
import { FitText } from '@/widgets/FitText';
import { ANDROID_TEXT } from '@/widgets/textSettings';

import { HeartIcon } from './rowIcons';
import { shownText } from './rowText';
import { ROW_CARD, ROW_TEXT_WIDTH } from './SIFanListItem';

/** A team or player normalised by the fave enrichment. */
export interface SearchFave extends FaveBadgeItem {
  /**
   * The row reads this for its test id alone, through shownText, so its type can stay unknown; the
   * handlers get the whole item and can read the id themselves.
   */
  qzuid?: unknown;
  singleLineUncut?: unknown;
  /**
   * Missing, null or a value such as 1 or "true" counts as not faved, because the row compares
   * strictly with true.
   */
  isFaveFaved?: boolean;
  [field: string]: unknown;
}

/**
 * T is the caller's own row type. Both callbacks receive the very object passed as item, not the
 * trimmed copy made for the badge, so the caller can send that record on or find its row again by
 * id.
 */
export interface SIFaveListItemProps<T extends SearchFave = SearchFave> {
  item: T;
  doFave?: (item: T) => unknown;
  showRemoveActionSheet?: (item: T) => unknown;
}

/** The badge's fields as texts, so a malformed record still draws. */
function badgeOf(item: SearchFave): FaveBadgeItem {
  // The logo falls back to fallbackLogo when its text is empty, and the background to grey. For
  // example, an item with no logo and a fallbackLogo of "x.png" gets "x.png" in both logo fields.
  return {
    type: shownText(item.type),
    logo: shownText(item.logo) || shownText(item.fallbackLogo),
    fallbackLogo: shownText(item.fallbackLogo),
    faveTextBackgroundColor: shownText(item.faveTextBackgroundColor) || '#777',
  };
}

export function SIFaveListItem<T extends SearchFave>({
  item,
  doFave,
  showRemoveActionSheet,
}: SIFaveListItemProps<T>) {
  // One flag drives the press action, the selected state, the label with its colour and the heart,
  // so these cannot disagree. The row keeps no state of its own: after a fave or a removal it
  // changes when the parent draws it again with a changed item.
  const faved = item?.isFaveFaved === true;
  return (
    <Pressable
      testID={`fave-row-${shownText(item?.qzuid)}`}
      accessibilityRole="button"
      accessibilityState={{ selected: faved }}
      style={ROW_CARD}
      onPress={() => (faved ? showRemoveActionSheet?.(item) : doFave?.(item))}
    >
      <FavesListItem
        item={badgeOf(item)}
        size={50}
        border={false}
        containerStyle={{ position: 'absolute', left: uiScale(7), top: uiScale(11) }}
      />
      <FitText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{
          position: 'absolute',
          left: uiScale(68),
          top: uiScale(19),
          width: ROW_TEXT_WIDTH,
          fontFamily: 'HelveticaNeue-Medium',
          fontSize: uiScale(14),
          color: '#1D1E21',
          textAlign: 'left',
          ...ANDROID_TEXT,
        }}
      >
        {shownText(item?.singleLineUncut)}
      </FitText>
      <Text
        numberOfLines={1}
        style={{
          position: 'absolute',
          left: uiScale(68),
          top: uiScale(41),
          width: ROW_TEXT_WIDTH,
          fontFamily: 'HelveticaNeue',
          fontSize: uiScale(12),
          color: faved ? '#36C9B4' : '#AAAAAA',
          ...ANDROID_TEXT,
        }}
      >
        {faved ? 'Favorited' : 'Suggested'}
      </Text>
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: SCREEN_WIDTH - uiScale(65), top: uiScale(21) }}
      >
        <HeartIcon
          width={uiScale(35)}
          height={uiScale(34)}
          faved={faved}
          testID={faved ? 'heart-faved' : 'heart'}
        />
      </View>
    </Pressable>
  );
}

export default SIFaveListItem;

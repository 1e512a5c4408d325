/**
 * The room header's small picture of the last take shared in the room: the take's party logo and
 * its short line, without shadow and without a tap action.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';
import { pictureUrl } from '@/widgets/pictures';

/**
 * The fields are unknown because their types are not relied on; firstText checks each value before
 * it is used.
 */
interface ThumbTake {
  protagonistLogo?: unknown;
  leftParty?: { teamLogo?: unknown };
  question?: unknown;
  predictionScoreDisplay?: unknown;
  [field: string]: unknown;
}

/**
 * Returns the first value that is a non-empty string and passes over everything else, including
 * numbers and null. So undefined, "" and "a" give "a", and no match gives "".
 */
function firstText(...values: unknown[]): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return '';
}

export function SharedTakeThumb({
  item,
  width,
  height,
}: {
  item: ThumbTake;
  width: number;
  height: number;
}) {
  // The protagonist's logo wins over the left party's, and likewise the question over the score
  // text below. An empty result leaves that part out of the tile. At a height of 40 the logo is 18
  // square.
  const logo = firstText(item.protagonistLogo, item.leftParty?.teamLogo);
  const line = firstText(item.question, item.predictionScoreDisplay);
  return (
    <View style={[styles.tile, { width, height }]} testID="chat-room-last-take">
      {logo !== '' ? (
        <RetryingCachedImage
          source={{ uri: logo }}
          fallbackSource={{ uri: pictureUrl('unknown.png') }}
          style={{ width: height * 0.45, height: height * 0.45 }}
          contentFit="contain"
        />
      ) : null}
      {line !== '' ? (
        <Text style={styles.line} numberOfLines={2} allowFontScaling={false}>
          {line}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 3,
    overflow: 'hidden',
  },
  line: { fontSize: 8, color: '#31313F', textAlign: 'center', fontFamily: 'HelveticaNeue-Medium' },
});

import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';

import { uiScale } from '@/state/globals';

import type { PictureSource } from './buttons';
import { BackArrowIcon } from './icons';

/**
 * A given picture, drawn by React Native's own image: the header bar is part of the first load,
 * which leaves the caching image package to the screens that come later.
 */
function pictureOf(source: PictureSource): ImageSourcePropType {
  if (typeof source === 'number') return source;
  if (typeof source === 'string') return { uri: source };
  return { uri: source.uri ?? undefined, headers: source.headers };
}

/** The back button of headers: a 60 × 48 touch area holding the back arrow (or `source`). */
export function GoBackArrow({
  onPress,
  source,
  testID = 'go-back-arrow',
}: {
  onPress?: () => void;
  source?: PictureSource;
  testID?: string;
}) {
  const picture = { width: uiScale(43), height: uiScale(33) };
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label="Go back"
      onPress={() => onPress?.()}
      style={{ width: uiScale(60), height: uiScale(48) }}
    >
      <View style={{ position: 'absolute', left: uiScale(7), top: uiScale(8) }}>
        {source !== undefined ? (
          <Image
            source={pictureOf(source)}
            style={picture}
            resizeMode="contain"
            testID={`${testID}-source`}
          />
        ) : (
          <BackArrowIcon {...picture} testID={`${testID}-default`} />
        )}
      </View>
    </Pressable>
  );
}

export default GoBackArrow;

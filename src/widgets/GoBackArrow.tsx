import { Image } from 'expo-image';
import { Pressable, View } from 'react-native';

import { uiScale } from '@/state/globals';

import type { PictureSource } from './buttons';
import { BackArrowIcon } from './icons';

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
          <Image source={source} style={picture} contentFit="contain" testID={`${testID}-source`} />
        ) : (
          <BackArrowIcon {...picture} testID={`${testID}-default`} />
        )}
      </View>
    </Pressable>
  );
}

export default GoBackArrow;

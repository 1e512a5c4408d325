import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { avatarSize } from './avatarLayout';
import { PersonIcon } from './icons';
import { mergeStyle } from './mergeStyle';
import { PICTURES } from './pictures';
import { RetryingCachedImage } from './RetryingCachedImage';

export interface AvatarProps {
  /** The picture's address; "none" draws nothing; missing means the user has no avatar. */
  avatar?: string | null;
  myWidth?: number;
  myHeight?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /** Draw the person icon instead of the default avatar picture for users without one. */
  useDefaultPngAvatar?: boolean;
  testID?: string;
}

/** A user's round avatar, or the default avatar when the user has none. */
export function Avatar({
  avatar,
  myWidth,
  myHeight,
  containerStyle,
  useDefaultPngAvatar,
  testID = 'avatar',
}: AvatarProps) {
  if (avatar === 'none') return null;
  const flat = StyleSheet.flatten(containerStyle) as ViewStyle | undefined;
  const { width, height, borderRadius } = avatarSize(myWidth, myHeight, flat);
  const box = mergeStyle<ViewStyle>(
    { borderRadius, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    containerStyle,
    { width, height },
  );
  let picture;
  if (avatar) {
    picture = (
      <RetryingCachedImage
        testID={`${testID}-image`}
        source={{ uri: avatar }}
        fallbackSource={{ uri: PICTURES.defaultAvatar }}
        style={{ width, height }}
      />
    );
  } else if (useDefaultPngAvatar) {
    picture = <PersonIcon width={width} height={height} testID={`${testID}-person`} />;
  } else {
    const fallback = { uri: PICTURES.defaultAvatar };
    picture = (
      <RetryingCachedImage
        testID={`${testID}-default`}
        source={fallback}
        fallbackSource={fallback}
        style={{ width, height }}
      />
    );
  }
  return (
    <View style={box} testID={testID}>
      {picture}
    </View>
  );
}

export default Avatar;

import { Platform, type TextStyle } from 'react-native';

/** Android text settings: no extra font padding, text centred vertically in its box. */
export const ANDROID_TEXT: TextStyle =
  Platform.OS === 'android' ? { includeFontPadding: false, textAlignVertical: 'center' } : {};

import { StyleSheet, type StyleProp } from 'react-native';

/**
 * The widgets' style rule: the caller's style is merged over the widget's defaults field by field,
 * and the few fields a widget forces are laid over both.
 */
export function mergeStyle<T extends object>(
  defaults: StyleProp<T>,
  override?: StyleProp<T>,
  forced?: StyleProp<T>,
): T {
  return StyleSheet.flatten([defaults, override, forced]) as T;
}

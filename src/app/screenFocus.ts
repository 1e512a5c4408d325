/**
 * Focus and blur of a screen that is loaded when its route is first opened: such a screen mounts
 * after its route gained focus and so misses that first focus event. `listenToFocus` runs the
 * focus handler at mount when the route is already focused, and then ignores the one focus
 * event that may still come for that same focus.
 */
export interface FocusNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

export function listenToFocus(
  navigation: FocusNavigation,
  onFocus: () => void,
  onBlur: () => void,
): (() => void)[] {
  let focusedAtMount = navigation.isFocused?.() === true;
  const unsubscribers = [
    navigation.addListener('focus', () => {
      if (focusedAtMount) {
        focusedAtMount = false;
        return;
      }
      onFocus();
    }),
    navigation.addListener('blur', () => {
      focusedAtMount = false;
      onBlur();
    }),
  ];
  if (focusedAtMount) onFocus();
  return unsubscribers;
}

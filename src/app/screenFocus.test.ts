/*
 * Checks when a screen's focus handler runs, for a screen that mounts after its route gained focus
 * and for one that mounts before. Each test plays the navigator through a small fake, emitting
 * events in a chosen order and counting the handler calls.
 */
import { listenToFocus } from './screenFocus';

function fakeNavigation(focused: boolean) {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  return {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      // Replaces the array instead of splicing it, so an emit under way still walks the list it
      // began with.
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
    emit: (event: 'focus' | 'blur') => listeners[event].forEach((l) => l()),
  };
}

describe('listenToFocus', () => {
  it('runs a focus missed before mount once, also when the event still comes after', () => {
    const navigation = fakeNavigation(true);
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    listenToFocus(navigation, onFocus, onBlur);
    expect(onFocus).toHaveBeenCalledTimes(1);
    navigation.emit('focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    navigation.emit('blur');
    // The mount gave call 1 and the late event only cleared the flag, so this focus makes 2.
    navigation.emit('focus');
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([2, 1]);
  });

  it('waits for the focus event when the route is not focused at mount', () => {
    const navigation = fakeNavigation(false);
    const onFocus = jest.fn();
    const off = listenToFocus(navigation, onFocus, () => undefined);
    expect(onFocus).not.toHaveBeenCalled();
    navigation.emit('focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    off.forEach((unsubscribe) => unsubscribe());
    navigation.emit('focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});

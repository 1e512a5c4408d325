import { act, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

/** A navigation prop whose route is focused from the start, with its focus listeners. */
function focusedNavigation() {
  const listeners = new Set<() => void>();
  return {
    listeners,
    isFocused: () => true,
    addListener: (type: string, callback: () => void) => {
      if (type === 'focus') listeners.add(callback);
      return () => listeners.delete(callback);
    },
  };
}

/** A screen that, like most, starts its work from its focus listener. */
function screenModule(focusCount: { n: number }) {
  class FocusScreen extends Component<{ navigation: ReturnType<typeof focusedNavigation> }> {
    private off: (() => void) | null = null;
    componentDidMount() {
      this.off = this.props.navigation.addListener('focus', () => {
        focusCount.n += 1;
      });
    }
    componentWillUnmount() {
      this.off?.();
    }
    render() {
      return <Text testID="focus-screen">ready</Text>;
    }
  }
  return { FocusScreen };
}

describe('a route whose screen loads on first open', () => {
  it('shows the dark route until the code is in, and the screen then hears the focus it missed', async () => {
    const focus = { n: 0 };
    let arrive: (m: ReturnType<typeof screenModule>) => void = () => undefined;
    const Route = lazyScreen(
      () => new Promise<ReturnType<typeof screenModule>>((resolve) => (arrive = resolve)),
      'FocusScreen',
    );
    const navigation = focusedNavigation();
    render(<Route navigation={navigation} />);
    expect(screen.getByTestId('route-loading')).toBeTruthy();

    await act(async () => arrive(screenModule(focus)));
    expect(await screen.findByTestId('focus-screen')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(focus.n).toBe(1);
    // Later focus events reach the screen through the navigator itself, once each.
    act(() => navigation.listeners.forEach((listener) => listener()));
    expect(focus.n).toBe(2);
  });

  it('draws a preloaded screen at once, with the navigator as it is', async () => {
    const focus = { n: 0 };
    const Route = lazyScreen(async () => screenModule(focus), 'FocusScreen');
    await Route.preload();
    const navigation = focusedNavigation();
    render(<Route navigation={navigation} />);
    expect(screen.getByTestId('focus-screen')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(focus.n).toBe(0);
    expect(navigation.listeners.size).toBe(1);
  });

  it('tries a failed fetch again on the next open', async () => {
    const focus = { n: 0 };
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(screenModule(focus));
    const Route = lazyScreen(load, 'FocusScreen');
    await Route.preload();
    render(<Route navigation={focusedNavigation()} />);
    expect(await screen.findByTestId('focus-screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

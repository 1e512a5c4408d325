import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Component, useEffect, type ComponentType } from 'react';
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

type FocusNavigation = Pick<ReturnType<typeof focusedNavigation>, 'addListener'>;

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

describe('a navigator route whose code comes late (the Dashboard)', () => {
  /** A tab navigator whose one screen counts its focus events. */
  function tabsModule(focus: { n: number }) {
    const Tab = createBottomTabNavigator();
    function Feed({ navigation }: { navigation: FocusNavigation }) {
      useEffect(() => {
        const off = navigation.addListener('focus', () => {
          focus.n += 1;
        });
        return () => {
          off();
        };
      }, [navigation]);
      return <Text testID="feed">feed</Text>;
    }
    function Tabs() {
      return (
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="TabFeed" component={Feed} />
        </Tab.Navigator>
      );
    }
    return { Tabs };
  }

  async function openTabs(Route: ComponentType) {
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={() => null} />
          <Stack.Screen name="Dashboard" component={Route} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => ref.navigate('Dashboard' as never));
    await screen.findByTestId('feed');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }

  it('passes the focus it missed on to its focused screen, once', async () => {
    const focus = { n: 0 };
    let arrive: (m: ReturnType<typeof tabsModule>) => void = () => undefined;
    const Route = lazyScreen(
      () => new Promise<ReturnType<typeof tabsModule>>((resolve) => (arrive = resolve)),
      'Tabs',
    );
    const opened = openTabs(Route);
    await waitFor(() => expect(screen.getByTestId('route-loading')).toBeTruthy());
    await act(async () => arrive(tabsModule(focus)));
    await opened;
    expect(focus.n).toBe(1);
  });

  it('is drawn at once, hearing the focus from the navigator, once another route brought its file in', async () => {
    const focus = { n: 0 };
    const code = tabsModule(focus);
    const load = jest.fn(async () => code);
    const Other = lazyScreen(load, 'Tabs');
    const Route = lazyScreen(load, 'Tabs', { atOnceIfIn: true });
    await Other.preload();
    await openTabs(Route);
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(focus.n).toBe(1);
  });
});

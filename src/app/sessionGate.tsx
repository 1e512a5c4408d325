/**
 * Screens that need a session open only with one. A route of such a screen that opens without a
 * session (the browser's Back into a session that has ended, an address read back after a
 * reload) draws the app's dark background alone and sends the user to the sign-in screen, with
 * the screen's address kept as the pending deep link, as a cold start on that address does.
 * Whether the session is there is judged once, when the route's screen mounts: a screen open
 * when its session ends is left to the road that ends it (log out, a refused session).
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Platform, View } from 'react-native';

import { linkOfRoute } from '@/services/deepLinks';
import { setDeepLinkingUrlArray } from '@/services/deepLinkState';
import { globals } from '@/state/globals';
import { gs } from '@/state/helpers';

import { focusedScreen } from './linking';
import { appNavigator, navigationRef } from './navigation';
import { addressOf } from './routes';

// Route screens take the navigator's props, whose types differ per route.
type Screen = ComponentType<any>;

/** The routes that open without a session: the start, the sign-in and the app's own tools. */
const OPEN_WITHOUT_SESSION: ReadonlySet<string> = new Set([
  'Home',
  'SignIn',
  'OTPLogin',
  'WaitListEV7Q',
  'UpdateApp',
  'HowToPlayScreen',
  'LogScreen',
  'DevScreen',
]);

export function needsSession(routeName: string): boolean {
  return !OPEN_WITHOUT_SESSION.has(routeName);
}

export function hasSession(): boolean {
  return globals.loggedInUser.JWT !== '';
}

interface GateProps {
  route?: { name: string; params?: object; state?: unknown };
  navigation?: {
    isFocused?(): boolean;
    addListener?(type: 'focus', callback: () => void): () => void;
  };
}

type NavigationStateLike = Parameters<typeof focusedScreen>[0];

/**
 * The page's address as the route opens (in the browser): the entry Back or Forward went to, or
 * the address read back after a reload. Null on phones.
 */
function pageAddress(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location.pathname;
}

/**
 * The pending deep link of the screen the route opened: the page's address in the browser (the
 * navigator's state may no longer name a tab's screen), else the focused screen of the state.
 */
function linkOfScreenShown(address: string | null, route: GateProps['route']): string[] {
  if (address !== null) return linkOfRoute(address.replace(/^\/+/, ''));
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const state =
    root ?? (route ? ({ index: 0, routes: [route] } as NavigationStateLike) : undefined);
  const shown = focusedScreen(state);
  return shown ? linkOfRoute(addressOf(shown.name, shown.params)) : [];
}

/** Sends the user to the sign-in screen, keeping the screen's address as the pending link. */
function leaveForSignIn(route: GateProps['route'], address: string | null): void {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (root?.routes[root.index]?.name === 'SignIn') return;
  const link = linkOfScreenShown(address, route);
  if (link.length > 0) setDeepLinkingUrlArray(link);
  gs.log(`in sessionGate - ${route?.name ?? '?'} needs a session - to SignIn`);
  appNavigator.resetStack(0, [{ routeName: 'SignIn' }]);
}

/** The screen, drawn only when a session exists as its route opens. */
export function sessionGate(screen: Screen): Screen {
  function SessionGate(props: GateProps) {
    const [open] = useState(hasSession);
    // Read as the route opens, before the page's address follows the navigator's state.
    const [address] = useState(pageAddress);
    const { route, navigation } = props;
    useEffect(() => {
      if (open) return undefined;
      if (navigation?.isFocused?.() !== false) leaveForSignIn(route, address);
      return navigation?.addListener?.('focus', () => leaveForSignIn(route, null));
    }, [open, route, navigation, address]);
    if (!open) {
      return <View testID="session-gate" style={{ flex: 1, backgroundColor: '#191920' }} />;
    }
    return createElement(screen, props);
  }
  return SessionGate;
}

/** Every route's screen, those that need a session behind the gate. */
export function gatedScreens(screens: Record<string, Screen>): Record<string, Screen> {
  return Object.fromEntries(
    Object.entries(screens).map(([name, screen]) => [
      name,
      needsSession(name) ? sessionGate(screen) : screen,
    ]),
  );
}

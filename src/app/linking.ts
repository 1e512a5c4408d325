/**
 * The web build's addresses, Back and Forward: React Navigation's linking over the one address
 * table (`./routes`). The browser's history follows the app's own stack; an address with no
 * history record of this page (an entry from before a reload) is read back through the table,
 * with its ids checked.
 *
 * The start-up screen `Home` has no address of its own: while it runs, the address stays the one
 * the page was opened with (the start-up reads it as the pending deep link). The browser's history
 * of the app begins with the session: the screen that follows `Home` or the splash, or that the
 * sign-in opens when the session starts, takes over their history entry, so Back on the first
 * screen of a session leaves the app as it would on a phone, instead of going through the start.
 */
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { TAB_ROUTES, TAB_SCREENS, TAB_STACK_SCREENS } from './navigationPlan';
import { addressOf, matchAddress } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

interface FocusedRoute {
  name: string;
  params?: object;
}

interface RouteLike {
  name: string;
  params?: object;
  state?: AnyState;
}

/** The screen a tab shows when its own stack has no state yet. */
function firstScreenOfTab(tab: string): string {
  const index = (TAB_ROUTES as readonly string[]).indexOf(tab);
  return index === -1 ? tab : TAB_SCREENS[index];
}

/**
 * The innermost focused screen of a navigation state, following nested navigators' states and,
 * where a navigator has not built its state yet, the `screen` it was asked to open.
 */
export function focusedScreen(state: AnyState | undefined): FocusedRoute | undefined {
  let current: AnyState | undefined = state;
  let route: RouteLike | undefined;
  while (current && current.routes.length > 0) {
    route = current.routes[current.index ?? current.routes.length - 1] as RouteLike | undefined;
    current = route?.state;
  }
  if (!route) return undefined;
  let name = route.name;
  let params = route.params as { screen?: unknown; params?: object } | undefined;
  while (typeof params?.screen === 'string') {
    name = params.screen;
    params = params.params as { screen?: unknown; params?: object } | undefined;
  }
  if (name === 'Dashboard') name = 'FeedScreen';
  return { name: firstScreenOfTab(name), params };
}

/** Whether opening `to` from `from` takes over the browser history entry of `from`. */
export function replacesHistoryEntry(from: string, to: string): boolean {
  if (from === 'Home' || from === 'SplashScreen') return true;
  return from === 'SignIn' && (to === 'SplashScreen' || to === 'Dashboard');
}

/** The current page's path and query, kept while the start-up screen runs. */
function currentPath(): string {
  if (typeof window === 'undefined') return '/';
  return window.location.pathname + window.location.search;
}

export function pathFromState(state: AnyState): string {
  const focused = focusedScreen(state);
  if (!focused || focused.name === 'Home') return currentPath();
  return addressOf(focused.name, focused.params);
}

/** The navigation state that opens the screen an address names; undefined for no screen. */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const target = matchAddress(path);
  if (!target || target.route === 'Home') return undefined;
  const { route, params } = target;
  const tab = TAB_STACK_SCREENS[route];
  if (!tab) return { routes: [{ name: route, params }] } as PartialState<NavigationState>;
  const first = firstScreenOfTab(tab);
  const stack = route === first ? [{ name: route }] : [{ name: first }, { name: route }];
  return {
    routes: [
      {
        name: 'Dashboard',
        state: {
          index: 0,
          routes: [{ name: tab, state: { index: stack.length - 1, routes: stack } }],
        },
      },
    ],
  } as PartialState<NavigationState>;
}

export const webLinking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state as AnyState),
};

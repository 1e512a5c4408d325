/**
 * Navigation from anywhere: the root navigator's handle, which the app wrapper publishes in
 * `globals` as `appNavigatorRef`, and `navigateWithReset`.
 *
 * Screens that live inside a tab (`FeedScreen`, `SearchScreen`, `TileView`, `ChatHomeScreen`,
 * `NewProfileScreen`) are reached by name through `Dashboard`. Navigating to a route that the
 * root stack already holds goes back to it instead of stacking a second copy.
 */
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { globals, type AppNavigator } from '@/state/globals';

import { replacesHistoryEntry } from './linking';
import {
  TAB_STACK_SCREENS,
  planNavigateWithReset,
  type NavState,
  type NavigateAction,
} from './navigationPlan';

export const navigationRef = createNavigationContainerRef();

type Params = object | undefined;

/** The route and parameters that reach `name`, through `Dashboard` for a screen inside a tab. */
export function routeFor(name: string, params?: Params): { name: string; params?: Params } {
  const tab = TAB_STACK_SCREENS[name];
  if (tab) return { name: 'Dashboard', params: { screen: tab, params: { screen: name, params } } };
  return params === undefined ? { name } : { name, params };
}

/** A navigate action of the plan as a route of a stack reset. */
export function resetRouteFor(action: NavigateAction): { name: string; params?: Params } {
  if (action.action) {
    const inner = routeFor(action.action.routeName, action.action.params);
    if (inner.name === action.routeName) return inner;
    return {
      name: action.routeName,
      params: { screen: action.action.routeName, params: action.action.params },
    };
  }
  return routeFor(action.routeName, action.params);
}

/** The handle that any module navigates with once the navigator is mounted. */
export interface RootNavigator extends AppNavigator {
  goBack(): void;
  canGoBack(): boolean;
  /** Replaces the stack by `actions`, with the route at `index` active. */
  resetStack(index: number, actions: NavigateAction[]): void;
}

/**
 * On the web, a screen that the start-up or the sign-in opens takes over the browser's history
 * entry of the screen it leaves (see `replacesHistoryEntry`): Back then leaves the app from the
 * session's first screen, as on a phone, rather than running the start-up again. The stack itself
 * is the same as after an ordinary navigation (`Home` stays below).
 */
function openInPlace(route: { name: string; params?: Params }): boolean {
  if (Platform.OS !== 'web' || !navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  const from = root?.routes[root.index]?.name;
  if (!root || from === undefined || !replacesHistoryEntry(from, route.name)) return false;
  const below = root.routes.slice(0, root.index + 1).map(({ key, name, params }) => ({
    key,
    name,
    params,
  }));
  // A state without the stack's key is a new one to the browser history: its entry is replaced.
  navigationRef.dispatch(CommonActions.reset({ index: below.length, routes: [...below, route] }));
  return true;
}

export const appNavigator: RootNavigator = {
  navigate(name: string, params?: object) {
    const route = routeFor(name, params);
    if (openInPlace(route)) return;
    navigationRef.dispatch(CommonActions.navigate(route.name, route.params, { pop: true }));
  },
  dispatch(action: object) {
    navigationRef.dispatch(action as Parameters<typeof navigationRef.dispatch>[0]);
  },
  goBack() {
    navigationRef.dispatch(StackActions.pop());
  },
  canGoBack() {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  resetStack(index: number, actions: NavigateAction[]) {
    navigationRef.dispatch(CommonActions.reset({ index, routes: actions.map(resetRouteFor) }));
  },
};

/** The handle published in `globals`, or a handle that does nothing before the navigator exists. */
function rootNavigator(): RootNavigator {
  return (globals.appNavigatorRef as RootNavigator | null) ?? appNavigator;
}

/**
 * Opens a route without stacking it twice: when the root stack already holds it, the stack is
 * rebuilt as `Dashboard` on its tab, at most one other screen, and the route on top; otherwise
 * the route is simply opened. `params` go with the opened route (its address carries its id).
 */
export async function navigateWithReset(routeName: string, params?: object): Promise<void> {
  const navigator = rootNavigator();
  const open = () =>
    params === undefined ? navigator.navigate(routeName) : navigator.navigate(routeName, params);
  const plan = planNavigateWithReset(globals.appNavigatorState as NavState | null, routeName);
  if (plan.kind === 'navigate') {
    open();
    return;
  }
  const actions =
    params === undefined || plan.thenNavigate
      ? plan.actions
      : plan.actions.map((action, i) =>
          i === plan.actions.length - 1 ? { ...action, params } : action,
        );
  navigator.resetStack(plan.index, actions);
  if (plan.thenNavigate) open();
}

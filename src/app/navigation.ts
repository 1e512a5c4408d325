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

import { globals, type AppNavigator } from '@/state/globals';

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

export const appNavigator: RootNavigator = {
  navigate(name: string, params?: object) {
    const route = routeFor(name, params);
    navigationRef.dispatch(
      CommonActions.navigate({ name: route.name, params: route.params, pop: true }),
    );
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
 * the route is simply opened. `params` go with the route (the web address of a fan's profile
 * names the fan).
 */
export async function navigateWithReset(routeName: string, params?: object): Promise<void> {
  const navigator = rootNavigator();
  const plan = planNavigateWithReset(globals.appNavigatorState as NavState | null, routeName);
  if (plan.kind === 'navigate') {
    navigator.navigate(routeName, params);
    return;
  }
  const last = plan.actions.length - 1;
  const actions =
    params === undefined || plan.thenNavigate
      ? plan.actions
      : plan.actions.map((action, i) => (i === last ? { ...action, params } : action));
  navigator.resetStack(plan.index, actions);
  if (plan.thenNavigate) navigator.navigate(routeName, params);
}

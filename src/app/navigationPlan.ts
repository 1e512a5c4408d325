/**
 * Pure planning of the root stack's navigation: where a screen that lives inside a tab is found,
 * the innermost active route of a navigation state, and the stack that `navigateWithReset` rebuilds.
 */

/** A route of a navigation state, as the navigator reports it (older states name it `routeName`). */
export interface NavStateRoute {
  name?: string;
  routeName?: string;
  key?: string;
  params?: object;
  index?: number;
  routes?: NavStateRoute[];
  state?: NavState;
}

export interface NavState {
  index?: number;
  routes?: NavStateRoute[];
}

/** A navigate action: a route name, its parameters, and a nested navigate for a navigator route. */
export interface NavigateAction {
  routeName: string;
  params?: object;
  action?: NavigateAction;
}

/** The tab screens in the order of the tab index. */
export const TAB_SCREENS = [
  'FeedScreen',
  'TileView',
  'ChatHomeScreen',
  'NewProfileScreen',
] as const;
export const TAB_ROUTES = ['TabFeed', 'TabTileView', 'TabChatHome', 'TabProfile'] as const;

/** Screens that live in a tab's stack, with the tab route that holds them. */
export const TAB_STACK_SCREENS: Record<string, (typeof TAB_ROUTES)[number]> = {
  FeedScreen: 'TabFeed',
  SearchScreen: 'TabFeed',
  TileView: 'TabTileView',
  ChatHomeScreen: 'TabChatHome',
  NewProfileScreen: 'TabProfile',
};

export function routeNameOf(route: NavStateRoute | undefined): string | undefined {
  return route?.name ?? route?.routeName;
}

/** The name of the innermost active route, followed down through nested navigators. */
export function getActiveRouteName(state: NavState | null | undefined): string | undefined {
  if (!state || !state.routes || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? 0];
  if (!route) return undefined;
  const nested =
    route.state ?? (route.routes ? { index: route.index, routes: route.routes } : null);
  if (nested && nested.routes && nested.routes.length > 0) {
    return getActiveRouteName(nested) ?? routeNameOf(route);
  }
  return routeNameOf(route);
}

/** The tab index that a `Dashboard` route of a navigation state shows. */
export function dashboardTabIndex(route: NavStateRoute): number {
  const nested =
    route.state ?? (route.routes ? { index: route.index, routes: route.routes } : null);
  if (nested && typeof nested.index === 'number') return nested.index;
  const screen = (route.params as { screen?: string } | undefined)?.screen;
  const byRoute = TAB_ROUTES.indexOf(screen as (typeof TAB_ROUTES)[number]);
  return byRoute >= 0 ? byRoute : 0;
}

/** A navigate action to `Dashboard` with a nested navigate to one of its tab screens. */
export function dashboardAction(tabScreen: string): NavigateAction {
  return { routeName: 'Dashboard', action: { routeName: tabScreen } };
}

export type ResetPlan =
  | { kind: 'navigate' }
  | { kind: 'reset'; index: number; actions: NavigateAction[]; thenNavigate: boolean };

/**
 * The stack that opening `target` without stacking it twice leads to: `Dashboard` on the tab it
 * showed, at most one other screen (the topmost one above the first tab entry that is neither the
 * target nor a tab), and the target on top. Routes below the first `Dashboard` are dropped.
 */
export function planNavigateWithReset(
  state: NavState | null | undefined,
  target: string,
): ResetPlan {
  const actions: NavigateAction[] = [];
  let count = 0;
  let found = false;
  let remembered: string | undefined;
  const routes = state?.routes ?? [];
  for (const route of routes) {
    const name = routeNameOf(route);
    if (name === target) {
      found = true;
    } else if (name !== undefined && (TAB_SCREENS as readonly string[]).includes(name)) {
      actions.push(dashboardAction(name));
    } else if (name === 'Dashboard') {
      const tab = dashboardTabIndex(route);
      actions.push(dashboardAction(TAB_SCREENS[tab] ?? 'NewProfileScreen'));
    } else if (actions.length > 0 && name !== undefined) {
      remembered = name;
    }
  }
  if (remembered !== undefined) {
    count += 1;
    actions.push({ routeName: remembered });
  }
  if (!found) return { kind: 'navigate' };
  const topmost = routeNameOf(routes[routes.length - 1]) === target;
  if (topmost) {
    count += 1;
    actions.push({ routeName: target });
    return { kind: 'reset', index: count, actions, thenNavigate: false };
  }
  return { kind: 'reset', index: count, actions, thenNavigate: true };
}

/**
 * Handles of the app shell that the browser tests drive directly: the store, the app wrapper's
 * operations and the navigator. Compiled in only for the browser-test build (EXPO_PUBLIC_KX_E2E=1).
 */
import { setStoreAttribute } from '@/state/actions';
import { globals } from '@/state/globals';
import { getScope } from '@/state/scopes';
import { store } from '@/state/store';
import { failScreenOnce } from '@/widgets/ScreenErrorBoundary';

import type { AppWrapperOperations } from './appWrapperScope';
import { appNavigator, navigationRef } from './navigation';
import { getActiveRouteName, type NavState } from './navigationPlan';

export interface E2EShellHooks {
  store: typeof store;
  setStoreAttribute: typeof setStoreAttribute;
  /** The mounted app wrapper, or null. */
  appWrapper(): AppWrapperOperations | null;
  navigate(name: string, params?: object): void;
  currentView(): string;
  /** The innermost active route of the navigator. */
  activeRoute(): string | undefined;
  /** The takes counted as seen in feeds since the last report. */
  seenStories(): string[];
  /** Makes a route's screen throw when it is next drawn (the recovery view's test). */
  failScreenOnce(screen: string): void;
}

export function installE2EShellHooks(): void {
  const hooks: E2EShellHooks = {
    store,
    setStoreAttribute,
    appWrapper: () => getScope('appWrapperScope'),
    navigate: (name, params) => appNavigator.navigate(name, params),
    currentView: () => globals.appCurrentView,
    activeRoute: () =>
      navigationRef.isReady()
        ? getActiveRouteName(navigationRef.getRootState() as NavState)
        : undefined,
    seenStories: () => [...globals.seenStories],
    failScreenOnce,
  };
  (globalThis as { __kxShell?: E2EShellHooks }).__kxShell = hooks;
}

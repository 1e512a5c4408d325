/**
 * A route whose screen module is fetched the first time the route is opened. Until it is in,
 * the route shows the app's dark background, so the switch is not seen as a flash.
 *
 * A screen that arrives after its route was focused has missed the navigator's "focus" event,
 * which most screens start their work from: the focus listeners it adds while it mounts are
 * called once right after, while the route is still focused, unless the navigator's own focus
 * reached them first. A navigator drawn by such a screen (the Dashboard's tabs) hears it the same
 * way, and passes it on to its focused screen. A screen whose code is already in (opened before,
 * or preloaded) is drawn at once, and hears the navigator's own events.
 */
import { NavigationContext } from '@react-navigation/native';
import { Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

// Route screens take the navigator's props, whose types differ per route.
type Screen = ComponentType<any>;

interface FocusSource {
  addListener(type: string, callback: (event: { type: string }) => void): () => void;
  isFocused?(): boolean;
}

function LoadingRoute() {
  return <View testID="route-loading" style={{ flex: 1, backgroundColor: '#191920' }} />;
}

/**
 * The route's `navigation` for a screen mounted late: focus listeners added before the next turn
 * of the event loop also hear the focus they missed (if the route still has it and the navigator
 * has not told them meanwhile).
 */
export function replayingFocus<N extends FocusSource>(navigation: N): N {
  let late:
    { callback: (event: { type: string }) => void; active: boolean; heard: boolean }[] | null = [];
  const replay = () => {
    const pending = late ?? [];
    late = null;
    if (navigation.isFocused?.() !== true) return;
    for (const entry of pending) {
      if (entry.active && !entry.heard) entry.callback({ type: 'focus' });
    }
  };
  // Own fields copied too: React Navigation spreads a parent's `navigation` into its children's.
  const wrapped: N = Object.assign(Object.create(navigation) as N, navigation);
  wrapped.addListener = (type, callback) => {
    if (type !== 'focus' || late === null) return navigation.addListener(type, callback);
    const entry = { callback, active: true, heard: false };
    const remove = navigation.addListener(type, (event) => {
      entry.heard = true;
      callback(event);
    });
    if (late.length === 0) setTimeout(replay, 0);
    late.push(entry);
    return () => {
      entry.active = false;
      remove();
    };
  };
  return wrapped;
}

// The modules already in, by their loader, for the routes drawn at once whichever route of their
// file brought it in.
const arrived = new Map<() => Promise<unknown>, Record<string, unknown>>();

export interface LazyScreenOptions {
  /**
   * Drawn at once when its module is in, also when another route of the same loader (or its
   * `preload`) brought it in: for a route that holds a navigator, whose screens then hear the
   * route's focus from the navigator itself, with no blank frame between; or for a screen that
   * opens on a start-up's hot path, which React would reveal from behind the loading fallback
   * only a while later.
   */
  atOnceIfIn?: boolean;
}

/** The late screen's `navigation` as the navigators it draws see their route's. */
function LateNavigation({
  navigation,
  children,
}: {
  navigation?: FocusSource;
  children: ReactNode;
}) {
  if (!navigation) return children;
  return (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
}

/** A route screen loaded on first use; `preload` fetches its code ahead of the first open. */
export type LazyScreen = Screen & { preload(): Promise<unknown> };

/**
 * `lazyScreen(() => import('@/games/TileViewScreen'), 'TileViewScreen')`: the named export of
 * the module, loaded on first use (or on `preload`, whichever comes first).
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
  options: LazyScreenOptions = {},
): LazyScreen {
  let loaded: Screen | null = null;
  let loading: Promise<M> | null = null;
  const current = (): Screen | null => {
    if (loaded === null && options.atOnceIfIn === true) {
      loaded = (arrived.get(load)?.[exportName] as Screen | undefined) ?? null;
    }
    return loaded;
  };
  const loadOnce = (): Promise<M> => {
    loading ??= load().then(
      (module) => {
        arrived.set(load, module);
        loaded = module[exportName] as Screen;
        return module;
      },
      (error: unknown) => {
        // A failed fetch is tried again by the next open.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: (await loadOnce())[exportName] as Screen }));

  function LazyRoute(props: { navigation?: FocusSource }) {
    const [ready] = useState(current);
    const [navigation] = useState(() =>
      ready === null && props.navigation ? replayingFocus(props.navigation) : props.navigation,
    );
    if (ready !== null) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<LoadingRoute />}>
        <LateNavigation navigation={navigation}>
          <Lazy {...props} navigation={navigation} />
        </LateNavigation>
      </Suspense>
    );
  }
  LazyRoute.displayName = `Lazy(${exportName})`;
  LazyRoute.preload = () => loadOnce().catch(() => undefined);
  return LazyRoute;
}

/**
 * A route whose screen module is fetched the first time the route is opened. Until it is in,
 * the route shows the app's dark background, so the switch is not seen as a flash.
 *
 * A screen that arrives after its route was focused has missed the navigator's "focus" event,
 * which most screens start their work from: the focus listeners it adds while it mounts are
 * called once right after, while the route is still focused. A screen whose code is already in
 * (opened before, or preloaded) is drawn at once, and hears the navigator's own events.
 */
import { Suspense, lazy, useState, type ComponentType } from 'react';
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
 * of the event loop also hear the focus they missed (if the route still has it).
 */
export function replayingFocus<N extends FocusSource>(navigation: N): N {
  let late: { callback: (event: { type: string }) => void; active: boolean }[] | null = [];
  const replay = () => {
    const pending = late ?? [];
    late = null;
    if (navigation.isFocused?.() !== true) return;
    for (const entry of pending) if (entry.active) entry.callback({ type: 'focus' });
  };
  const wrapped: N = Object.create(navigation);
  wrapped.addListener = (type, callback) => {
    const remove = navigation.addListener(type, callback);
    if (type !== 'focus' || late === null) return remove;
    const entry = { callback, active: true };
    if (late.length === 0) setTimeout(replay, 0);
    late.push(entry);
    return () => {
      entry.active = false;
      remove();
    };
  };
  return wrapped;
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
): LazyScreen {
  let loaded: Screen | null = null;
  let loading: Promise<M> | null = null;
  const loadOnce = (): Promise<M> => {
    loading ??= load().then(
      (module) => {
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
    const [ready] = useState(() => loaded);
    const [navigation] = useState(() =>
      ready === null && props.navigation ? replayingFocus(props.navigation) : props.navigation,
    );
    if (ready !== null) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<LoadingRoute />}>
        <Lazy {...props} navigation={navigation} />
      </Suspense>
    );
  }
  LazyRoute.displayName = `Lazy(${exportName})`;
  LazyRoute.preload = () => loadOnce().catch(() => undefined);
  return LazyRoute;
}

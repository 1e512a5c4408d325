/**
 * A route whose screen module is fetched the first time the route is opened. Until it is in,
 * the route shows the app's dark background, so the switch is not seen as a flash.
 */
import { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

// Route screens take the navigator's props, whose types differ per route.
type Screen = ComponentType<any>;

function LoadingRoute() {
  return <View testID="route-loading" style={{ flex: 1, backgroundColor: '#191920' }} />;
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
  let loading: Promise<M> | null = null;
  const loadOnce = (): Promise<M> => {
    loading ??= load().catch((error: unknown) => {
      // A failed fetch is tried again by the next open.
      loading = null;
      throw error;
    });
    return loading;
  };
  const Lazy = lazy(async () => ({ default: (await loadOnce())[exportName] as Screen }));
  function LazyRoute(props: object) {
    return (
      <Suspense fallback={<LoadingRoute />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyRoute.displayName = `Lazy(${exportName})`;
  LazyRoute.preload = () => loadOnce().catch(() => undefined);
  return LazyRoute;
}

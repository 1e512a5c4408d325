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

/**
 * `lazyScreen(() => import('@/games/TileViewScreen'), 'TileViewScreen')`: the named export of
 * the module, loaded on first use.
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): Screen {
  const Lazy = lazy(async () => ({ default: (await load())[exportName] as Screen }));
  function LazyRoute(props: object) {
    return (
      <Suspense fallback={<LoadingRoute />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyRoute.displayName = `Lazy(${exportName})`;
  return LazyRoute;
}

/**
 * A route whose screen module is fetched the first time the route is opened. Until it is in,
 * the route shows the app's dark background, so the switch is not seen as a flash. A screen that
 * is likely to open next can be fetched ahead (`preload`); once in, it draws at once, without the
 * pause the placeholder would bring.
 */
import { Suspense, lazy, useState, type ComponentType } from 'react';
import { View } from 'react-native';

// Route screens take the navigator's props, whose types differ per route.
type Screen = ComponentType<any>;

export type LazyScreen = Screen & { preload: () => Promise<void> };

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
): LazyScreen {
  let loaded: Screen | null = null;
  let loading: Promise<Screen> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then((module) => {
      loaded = module[exportName] as Screen;
      return loaded;
    }));
  const Lazy = lazy(async () => ({ default: await fetchScreen() }));
  function LazyRoute(props: object) {
    // Chosen once per mounted route, so that the screen is never mounted a second time.
    const [Route] = useState<Screen>(() => loaded ?? Lazy);
    return (
      <Suspense fallback={<LoadingRoute />}>
        <Route {...props} />
      </Suspense>
    );
  }
  LazyRoute.displayName = `Lazy(${exportName})`;
  LazyRoute.preload = async () => {
    await fetchScreen();
  };
  return LazyRoute;
}

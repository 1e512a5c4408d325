/**
 * A global overlay whose code is fetched the first time it is shown: the app wrapper mounts an
 * overlay only while it is shown (or hiding), so nothing of it is needed before. Until its code is
 * in, nothing is drawn; then it mounts with the props of that moment, as if shown then. A fetch
 * that fails hides the overlay again, and the next show tries once more.
 */
import { useEffect, useState, type ComponentType } from 'react';

import { gs } from '@/state/helpers';

interface Hideable {
  hide: () => void;
}

export function lazyOverlay<P extends Hideable>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (overlay) => (loaded = overlay),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyOverlay(props: P) {
    const [Overlay, setOverlay] = useState<ComponentType<P> | null>(() => loaded);
    const { hide } = props;
    useEffect(() => {
      if (Overlay) return undefined;
      let mounted = true;
      loadOnce().then(
        (overlay) => {
          if (mounted) setOverlay(() => overlay);
        },
        (error: unknown) => {
          gs.log(`ERROR: in ${name} - loading - error=${String(error)}`);
          if (mounted) hide();
        },
      );
      return () => {
        mounted = false;
      };
    }, [Overlay, hide]);
    return Overlay ? <Overlay {...props} /> : null;
  }
  LazyOverlay.displayName = `Lazy(${name})`;
  return LazyOverlay;
}

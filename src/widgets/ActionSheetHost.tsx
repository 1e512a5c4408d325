/**
 * The action sheet's provider, fetched (by `load`) and mounted at the first show: a layer over the
 * app that takes touches only while a sheet is open. Nothing of the app reads the sheet's context (widgets
 * open it through `showActionSheet`), so the app is not wrapped in it.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { gs } from '@/state/helpers';

import { attachActionSheet, watchActionSheet } from './actionSheet';

export type SheetProvider =
  (typeof import('@expo/react-native-action-sheet'))['ActionSheetProvider'];

export function ActionSheetHost({ load }: { load: () => Promise<SheetProvider> }) {
  const [Provider, setProvider] = useState<SheetProvider | null>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let mounted = true;
    let loading = false;
    const stop = watchActionSheet((isOpen) => {
      setOpen(isOpen);
      if (!isOpen || loading) return;
      loading = true;
      load().then(
        (provider) => {
          if (mounted) setProvider(() => provider);
        },
        (error: unknown) => {
          loading = false;
          gs.log(`ERROR: in ActionSheetHost - loading - error=${String(error)}`);
        },
      );
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [load]);
  if (!Provider) return null;
  return (
    <View style={[styles.layer, open ? styles.open : styles.closed]}>
      {/* The browser has no native animation driver: the sheet fades on the page's own clock. */}
      <Provider ref={attachActionSheet} useNativeDriver={Platform.OS !== 'web'}>
        <View style={styles.pass} />
      </Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
  // Closed, the layer and all in it let every touch through to the app.
  closed: { pointerEvents: 'none' },
  open: { pointerEvents: 'box-none' },
  pass: { flex: 1, pointerEvents: 'box-none' },
});

/**
 * The action sheet's provider, fetched and mounted at the first show: a layer over the app that
 * lets every touch through until the sheet opens. Nothing of the app reads the sheet's context
 * (widgets open it through `showActionSheet`), so the app is not wrapped in it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { gs } from '@/state/helpers';

import { attachActionSheet, onActionSheetWanted } from './actionSheet';

type SheetProvider = (typeof import('@expo/react-native-action-sheet'))['ActionSheetProvider'];

export function ActionSheetHost() {
  const [Provider, setProvider] = useState<SheetProvider | null>(null);
  useEffect(() => {
    let mounted = true;
    const stop = onActionSheetWanted(() => {
      import('@expo/react-native-action-sheet').then(
        (code) => {
          if (mounted) setProvider(() => code.ActionSheetProvider);
        },
        (error: unknown) => gs.log(`ERROR: in ActionSheetHost - loading - error=${String(error)}`),
      );
    });
    return () => {
      mounted = false;
      stop();
    };
  }, []);
  if (!Provider) return null;
  return (
    <View style={styles.layer}>
      <Provider ref={attachActionSheet}>
        <View style={styles.pass} />
      </Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  pass: { flex: 1, pointerEvents: 'box-none' },
});

/**
 * The phone-width column the app is drawn in: on a window wider than a phone (a desktop browser)
 * the app keeps a phone's width, centred, with the page around it in the app's background colour.
 * `ModalColumn` keeps a modal's content in the same column (a modal otherwise covers the whole
 * window). On phones both draw their children as they are.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { SCREEN_WIDTH } from '@/state/helpers';

const IN_COLUMN = Platform.OS === 'web';

export function AppColumn({ children }: { children: ReactNode }) {
  if (!IN_COLUMN) return <>{children}</>;
  return (
    <View style={styles.page} testID="app-page">
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

export function ModalColumn({ children }: { children: ReactNode }) {
  if (!IN_COLUMN) return <>{children}</>;
  return (
    <View style={styles.modalPage}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: '#191920' },
  modalPage: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  column: { width: SCREEN_WIDTH, overflow: 'hidden' },
});

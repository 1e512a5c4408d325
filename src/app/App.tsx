/**
 * The root component: the gesture root (swipes and taps on phones; a plain view on the web), the
 * store reachable from every screen, the app wrapper and the action sheet over it, drawn once the
 * app's fonts are in, inside the phone-width column on a wide window. Registered under the app
 * record's name beside the platform's default entry.
 */
import { useEffect, useState } from 'react';
import { AppRegistry, Platform, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { gs } from '@/state/helpers';
import { store } from '@/state/store';
import { ActionSheetHost } from '@/widgets/ActionSheetHost';
import { AppColumn } from '@/widgets/AppColumn';

import { appRecord } from './appRecord';
import { AppWrapper } from './AppWrapper';
import { appFonts } from './fonts';
import { loadFontFaces } from './fontLoading';
import { turnOffFontScaling } from './fontScaling';
import { GestureRoot } from './gestureRoot';

turnOffFontScaling();

if (process.env.EXPO_PUBLIC_KX_E2E === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports -- compiled in for browser tests only */
  require('./e2eHooks').installE2EHooks();
  require('./e2eShellHooks').installE2EShellHooks();
  require('./e2eMainRoadHooks').installE2EMainRoadHooks();
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** True once the app's fonts are in; a failed load is logged and the app goes on without them. */
function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    loadFontFaces(appFonts(Platform.OS))
      .catch((error: unknown) =>
        gs.log(`ERROR: in App - the fonts did not load - error=${String(error)}`),
      )
      .finally(() => setReady(true));
  }, []);
  return ready;
}

export default function App() {
  // The first screen waits for the fonts.
  const ready = useAppFonts();
  return (
    <GestureRoot style={styles.root}>
      <AppColumn>
        {ready ? (
          <Provider store={store}>
            <AppWrapper />
            <ActionSheetHost />
          </Provider>
        ) : (
          <View testID="fonts-loading" style={styles.root} />
        )}
      </AppColumn>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#191920' } });

AppRegistry.registerComponent(appRecord.name, () => App);

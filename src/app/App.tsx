/**
 * The root component: the gesture root (swipes and taps on phones), the store reachable from
 * every screen, the action sheet, and the app wrapper, drawn once the app's fonts are in, inside
 * the phone-width column on a wide window. Registered under the app record's name beside the
 * platform's default entry.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { AppRegistry, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { store } from '@/state/store';
import { actionSheetRef } from '@/widgets/actionSheet';

import { appRecord } from './appRecord';
import { AppWrapper } from './AppWrapper';
import { appFonts } from './fonts';
import { turnOffFontScaling } from './fontScaling';
import { AppColumn } from '@/widgets/AppColumn';
import { gs } from '@/state/helpers';

turnOffFontScaling();

if (process.env.EXPO_PUBLIC_KX_E2E === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports -- compiled in for browser tests only */
  require('./e2eHooks').installE2EHooks();
  require('./e2eShellHooks').installE2EShellHooks();
  require('./e2eMainRoadHooks').installE2EMainRoadHooks();
  /* eslint-enable @typescript-eslint/no-require-imports */
}

const FONTS = appFonts(Platform.OS);

export default function App() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  useEffect(() => {
    if (fontError) gs.log(`ERROR: in App - the fonts did not load - error=${String(fontError)}`);
  }, [fontError]);
  // The first screen waits for the fonts (a failed load goes on with what the platform has).
  const ready = fontsLoaded || fontError !== null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <AppColumn>
        {ready ? (
          <Provider store={store}>
            <ActionSheetProvider ref={actionSheetRef}>
              <AppWrapper />
            </ActionSheetProvider>
          </Provider>
        ) : (
          <View testID="fonts-loading" style={styles.root} />
        )}
      </AppColumn>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#191920' } });

AppRegistry.registerComponent(appRecord.name, () => App);

/**
 * The root component: the gesture root (swipes and taps on phones; a plain view on the web), the
 * store reachable from every screen, the app wrapper and the action sheet over it, inside the
 * phone-width column on a wide window. The start screens' fonts load meanwhile: the start screen
 * draws no text, and the start-up shows its first text once they are in. Registered under the app record's
 * name beside the platform's default entry.
 */
import { AppRegistry, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '@/state/store';
import { ActionSheetHost } from '@/widgets/ActionSheetHost';
import { AppColumn } from '@/widgets/AppColumn';
import { ScreenErrorBoundary } from '@/widgets/ScreenErrorBoundary';

import { appRecord } from './appRecord';
import { AppWrapper } from './AppWrapper';
import { startFontsReady } from './fontsReady';
import { turnOffFontScaling } from './fontScaling';
import { GestureRoot } from './gestureRoot';
import { laterCode } from './later';
import { signInEarly } from './serviceKeys';

turnOffFontScaling();

if (process.env.EXPO_PUBLIC_KX_E2E === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports -- compiled in for browser tests only */
  require('./e2eHooks').installE2EHooks();
  require('./e2eShellHooks').installE2EShellHooks();
  require('./e2eMainRoadHooks').installE2EMainRoadHooks();
  /* eslint-enable @typescript-eslint/no-require-imports */
}

// The start screens' fonts are fetched at once (the start-up draws its first text once they are
// in), and the start-up's anonymous sign-in begins while the first screen is drawn.
void startFontsReady();
signInEarly();

// The action sheet's code comes with the app's later code, at the first show.
const loadActionSheet = () => laterCode().then((code) => code.ActionSheetProvider);

export default function App() {
  return (
    <GestureRoot style={styles.root}>
      <AppColumn>
        <ScreenErrorBoundary screen="App">
          <Provider store={store}>
            <AppWrapper />
            <ActionSheetHost load={loadActionSheet} />
          </Provider>
        </ScreenErrorBoundary>
      </AppColumn>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#191920' } });

AppRegistry.registerComponent(appRecord.name, () => App);

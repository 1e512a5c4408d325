/*
 * Shows a full-width welcome picture with a transparent button laid over part of it, and moves the
 * user on to the Dashboard when that button is tapped. The navigation's focus and blur events
 * drive the rest: focus logs the entry and sets the status bar and navigation bar colours, blur
 * logs the exit. Both listeners are added on mount, and the functions that remove them are held
 * until unmount.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { navigationBar } from '@/platform/navigationBar';
import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import { globals, magnificationRatio } from '@/state/globals';
import { SCREEN_WIDTH, gs } from '@/state/helpers';
import { store } from '@/state/store';
import { pictureUrl } from '@/widgets/pictures';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';

interface Navigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** The welcome picture's tap area, in the picture's own units (times `magnificationRatio`). */
export const SPLASH_TAP_AREA = { left: 68, top: 516, width: 239, height: 46 };

/** The welcome splash after a guest account is created; its button opens the Dashboard. */
export class SplashScreenView extends Component<{ navigation: Navigation }> {
  isCurrentView = false;
  private unsubscribers: (() => void)[] = [];

  componentDidMount(): void {
    const { navigation } = this.props;
    // addListener returns the function that removes the listener, so this pair is what
    // componentWillUnmount calls. Both handlers are arrow fields, which keeps this bound when they
    // are passed bare.
    this.unsubscribers = [
      navigation.addListener('focus', this.gotFocus),
      navigation.addListener('blur', this.lostFocus),
    ];
  }

  componentWillUnmount(): void {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
  }

  gotFocus = (): void => {
    this.isCurrentView = true;
    void logEvent('view_splash', 'entered');
    try {
      // If the dispatch throws, the navigation bar colour is skipped too; the error goes to the
      // log and no further.
      store.dispatch(
        setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
          light: true,
          backgroundColor: '#19140F',
        }),
      );
      navigationBar.setColour('#020202', true);
    } catch (error) {
      gs.log(`ERROR: in SplashScreen gotFocus - error=${String(error)}`);
    }
  };

  lostFocus = (): void => {
    this.isCurrentView = false;
    void logEvent('view_splash', 'exited');
  };

  onTapSplash = (): void => {
    // While there is no navigator reference, a tap does nothing.
    globals.appNavigatorRef?.navigate('Dashboard', { transition: 'horizontal' });
  };

  render() {
    // The tap area is scaled at render time. With a ratio of 2 it sits at left 136, top 1032,
    // measures 478 by 92, and gets a corner radius of 46, half its height.
    const m = magnificationRatio;
    const area = SPLASH_TAP_AREA;
    return (
      <View style={styles.screen} testID="splash-screen">
        <RetryingCachedImage
          source={{ uri: pictureUrl('splash.svg') }}
          fallbackSource={{ uri: pictureUrl('splash-fallback.svg') }}
          style={{ width: SCREEN_WIDTH, height: SCREEN_WIDTH * (812 / 375) }}
          contentFit="cover"
          accessibilityLabel="Welcome to Vorlix"
        />
        <Pressable
          testID="splash-tap-area"
          accessibilityRole="button"
          accessibilityLabel="Let's go"
          onPress={this.onTapSplash}
          style={{
            position: 'absolute',
            left: area.left * m,
            top: area.top * m,
            width: area.width * m,
            height: area.height * m,
            borderRadius: (area.height * m) / 2,
          }}
        />
      </View>
    );
  }
}

export const SplashScreen = connect()(SplashScreenView);
export default SplashScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#191920' },
});

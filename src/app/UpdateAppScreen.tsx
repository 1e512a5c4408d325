/**
 * The update-required screen: one full-screen picture that asks for the update, with a touch area
 * over the picture's button that opens the store page (or the beta-testing app of test builds).
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component } from 'react';
import { Pressable, View } from 'react-native';
import { connect } from 'react-redux';

import { device } from '@/platform/device';
import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import { magnificationRatio } from '@/state/globals';
import { SCREEN_WIDTH, gs } from '@/state/helpers';
import type { AppDispatch, RootState } from '@/state/store';
import { navigationBar } from '@/platform/navigationBar';
import { PICTURES } from '@/widgets/pictures';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';

import { onTapUpdateApp } from './updateLinks';

/**
 * Navigation is optional: without it the screen still draws and its button works, but no focus or
 * blur handler is attached.
 */
interface Props {
  navigation?: NavigationProp<ParamListBase>;
  appEnvironment: string;
  dispatch: AppDispatch;
}

/** The update button's place in the picture, in design points of a 375-point-wide screen. */
export const UPDATE_BUTTON = { left: 68, top: 516, width: 239, height: 46 };

/**
 * The unconnected class. The connect call at the end supplies appEnvironment and dispatch from the
 * store.
 */
export class UpdateAppScreenView extends Component<Props> {
  isCurrentView = false;
  private unsubscribers: (() => void)[] = [];

  componentDidMount() {
    gs.log('in UpdateAppScreen - componentDidMount');
    const navigation = this.props.navigation;
    if (navigation) {
      this.unsubscribers = [
        navigation.addListener('focus', this.gotFocus),
        navigation.addListener('blur', this.lostFocus),
      ];
    }
  }

  componentWillUnmount() {
    // After a mount without navigation the list is empty, and nothing happens here.
    for (const unsubscribe of this.unsubscribers) unsubscribe();
  }

  gotFocus = () => {
    gs.log('in UpdateAppScreen - just got focus!');
    this.isCurrentView = true;
    // The try block catches only what is thrown directly. logEvent is not awaited, so its promise
    // needs the catch of its own; a failed log entry then doesn't keep the bars from being
    // coloured.
    try {
      logEvent('view_update', 'entered').catch((error: unknown) =>
        gs.log(`ERROR: in UpdateAppScreen gotFocus - error=${String(error)}`),
      );
      this.props.dispatch(
        setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
          light: true,
          backgroundColor: '#19140F',
        }),
      );
      // Set directly on the platform, whereas the status bar goes through the store. It comes
      // last, so an error thrown by the dispatch above skips it.
      navigationBar.setColour('#020202', true);
    } catch (error) {
      gs.log(`ERROR: in UpdateAppScreen gotFocus - error=${String(error)}`);
    }
  };

  /**
   * Only drops the mark and logs the exit; the bar colours chosen on focus stay until other code
   * sets them.
   */
  lostFocus = () => {
    gs.log('in UpdateAppScreen - view life cycle - just lost focus!');
    this.isCurrentView = false;
    logEvent('view_update', 'exited').catch((error: unknown) =>
      gs.log(`ERROR: in UpdateAppScreen lostFocus - error=${String(error)}`),
    );
  };

  /**
   * Platform and environment are read at the moment of the tap, not at mount. The returned promise
   * is deliberately dropped, as a press handler has no use for it.
   */
  onTap = () => void onTapUpdateApp(device.platform, this.props.appEnvironment);

  render() {
    // Scales the button's design points to the screen, as the picture is scaled by its width. At
    // 375 points wide the picture is 2.16533 × 375 = 812 high, and the button covers 516 to 562 of
    // it. With a ratio of 1.2 the left edge moves from 68 to 81.6. If the picture is replaced,
    // UPDATE_BUTTON and the height factor must match the new one.
    const m = magnificationRatio;
    return (
      <View
        testID="update-app-screen"
        style={{
          flex: 1,
          justifyContent: 'flex-start',
          alignItems: 'center',
          backgroundColor: '#191920',
        }}
      >
        <RetryingCachedImage
          testID="update-app-picture"
          source={{ uri: PICTURES.updateApp }}
          contentFit="cover"
          style={{ width: SCREEN_WIDTH, height: 2.1653333333333333 * SCREEN_WIDTH }}
        />
        <Pressable
          testID="update-app-button"
          role="button"
          aria-label="Update the app"
          onPress={this.onTap}
          style={{
            position: 'absolute',
            left: UPDATE_BUTTON.left * m,
            top: UPDATE_BUTTON.top * m,
            width: UPDATE_BUTTON.width * m,
            height: UPDATE_BUTTON.height * m,
            borderRadius: UPDATE_BUTTON.height * m,
          }}
        />
      </View>
    );
  }
}

/**
 * With no second argument, connect also passes dispatch as a prop, which gotFocus relies on. Only
 * a change of appEnvironment makes the store redraw this screen.
 */
export const UpdateAppScreen = connect((state: RootState) => ({
  appEnvironment: state.qz.appEnvironment,
}))(UpdateAppScreenView);

export default UpdateAppScreen;

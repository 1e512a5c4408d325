/*
 * Shows the start screen with its two ways in: a guest start, handed to `guestStart`, and the
 * sign-in sheet, opened through the app wrapper's scope. Navigation focus resets the typed server
 * name, the bar colours and the waitlist document and replays the button's spring. The
 * `isCurrentView` flag, set on focus and cleared on blur, decides whether React may re-render the
 * screen. Where the server switch is enabled, a long press on the logo starts a chain of dialogs
 * that ends in a restart notice or an error.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Component } from 'react';
import { Animated, Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { alerts } from '@/platform/alerts';
import { navigationBar } from '@/platform/navigationBar';
import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import { uiScale } from '@/state/globals';
import { SCREEN_HEIGHT, bottomSafeAreaInset, gs, topSafeAreaInset } from '@/state/helpers';
import { registerScope, scopeCall, unregisterScope } from '@/state/scopes';
import type { RootState } from '@/state/store';
import { store } from '@/state/store';
import { GradientButton, TextButton } from '@/widgets/buttons';

import { onGetStarted, restartDescription, switchServer } from './guestStart';
import { serverSwitchEnabled } from './serverSwitch';
import { RTESelectionDialog, RestartDialog } from './ServerSwitchDialogs';
import { privacyPolicyUrl } from './settings';
import { setWaitlistUserDoc } from './waitlist';

interface Navigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

interface Props {
  navigation: Navigation;
  availability?: boolean;
}

interface State {
  isRTESelectionDialogVisible: boolean;
  rte: string;
  isRestartDialogVisible: boolean;
  appliedRTE: string;
}

/** What the sign-in modal calls on the sign-in screen. */
export interface SignInScreenHandle {
  onGetStarted(): Promise<void>;
}

/**
 * Adds this screen's handle to the shared scope map for the type checker; it leaves nothing at run
 * time.
 */
declare module '@/state/scopes' {
  interface ScopeHandles {
    signInScreenScope: SignInScreenHandle;
  }
}

/**
 * Height of the block under the logo before `uiScale`. The logo's height is computed from the same
 * constant, so both change together.
 */
const LOWER_BLOCK = 343;

/** The first screen of a device on which nobody is signed in. */
export class SignInScreenView extends Component<Props, State> implements SignInScreenHandle {
  state: State = {
    isRTESelectionDialogVisible: false,
    rte: '',
    isRestartDialogVisible: false,
    appliedRTE: '',
  };

  /**
   * A plain field, since changing it must not itself cause a render. While it is false, `setState`
   * still stores its values, but they are not drawn until a render is allowed again.
   */
  isCurrentView = false;
  private buttonScale = new Animated.Value(0.7);
  private unsubscribers: (() => void)[] = [];

  constructor(props: Props) {
    super(props);
    // Registered here rather than on mount, so the handle can be reached as soon as the instance
    // exists.
    registerScope('signInScreenScope', this);
  }

  componentDidMount(): void {
    const { navigation } = this.props;
    this.unsubscribers = [
      navigation.addListener('focus', this.gotFocus),
      navigation.addListener('blur', this.lostFocus),
    ];
  }

  componentWillUnmount(): void {
    gs.log('in SignInScreen - componentWillUnmount');
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    unregisterScope('signInScreenScope', this);
  }

  /**
   * Also holds back updates that come from the store through props, not just the screen's own
   * state.
   */
  shouldComponentUpdate(): boolean {
    return this.isCurrentView;
  }

  gotFocus = (): void => {
    // Must come before `setState`, or `shouldComponentUpdate` could still refuse the render it
    // asks for.
    this.isCurrentView = true;
    void logEvent('view_signin', 'entered');
    this.setState({ rte: '' });
    navigationBar.setColour('#324B7B', false);
    store.dispatch(
      setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
        light: true,
        backgroundColor: '#5683E0',
      }),
    );
    // Back to 0.7 first, since after an earlier focus the value rests at 1 and the spring would
    // have no way to go. The low friction makes it swing past 1 before it settles.
    this.buttonScale.setValue(0.7);
    Animated.spring(this.buttonScale, {
      toValue: 1,
      friction: 3,
      tension: 45,
      delay: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    setWaitlistUserDoc({});
  };

  lostFocus = (): void => {
    this.isCurrentView = false;
  };

  onGetStarted = (): Promise<void> => onGetStarted();

  logEventSigninButtonTap = (loginType: string): void => {
    void logEvent('signin_button', 'tap', 0, { loginType });
  };

  /**
   * Clears the flag itself rather than waiting for a blur event; from then on the screen keeps its
   * last rendering until `gotFocus` runs again.
   */
  pressedAlreadyHaveAccount = (): void => {
    this.logEventSigninButtonTap('phone');
    void scopeCall('appWrapperScope').showSignInModal();
    navigationBar.setColour('#FFFFFF', true);
    this.isCurrentView = false;
  };

  onPressLogo = (): void => {
    scopeCall('appWrapperScope').hideSignInModal();
    navigationBar.setColour('#000000', false);
  };

  /**
   * Asks at the moment of the press, so builds where the switch is off show no reaction: `DEV`
   * opens the dialog, `QA` and `PROD` do not.
   */
  longPressedLogo = (): void => {
    if (!serverSwitchEnabled()) return;
    this.setState({ isRTESelectionDialogVisible: true });
  };

  pressedDisclaimer = (): void => {
    Linking.openURL(privacyPolicyUrl).catch((error: unknown) =>
      gs.log(`ERROR: in pressedDisclaimer - error=${String(error)}`),
    );
  };

  onChangeRTESelection = (rte: string): void => {
    this.setState({ rte });
  };

  cancelRTESelection = (): void => {
    this.setState({ isRTESelectionDialogVisible: false, rte: '' });
  };

  /**
   * Closes the selection dialog whether the result is `applied` or `error`, then waits 450 ms
   * before the restart dialog or the alert, so that the two are not on screen together.
   */
  applyRTESelection = async (): Promise<void> => {
    const result = await switchServer(this.state.rte);
    this.setState({ isRTESelectionDialogVisible: false });
    setTimeout(() => {
      if ('applied' in result) {
        this.setState({ appliedRTE: result.applied, isRestartDialogVisible: true });
      } else {
        alerts.alert('Error', result.error);
      }
    }, 450);
  };

  render() {
    const top = topSafeAreaInset();
    const bottom = bottomSafeAreaInset();
    // Takes what the screen has left and adds the 20 by which the lower block is pulled up over
    // the logo. With a height of 800, insets of 40 and 20 and a `uiScale` that changes nothing:
    // 800 - 343 + 20 - 40 - 20 = 417, and the width is 417 * 71 / 88, about 336. The parts add up
    // again: 40 + 417 - 20 + 343 + 20 = 800. On a very low screen the result stops at 0 instead of
    // going negative.
    const logoHeight = Math.max(
      0,
      SCREEN_HEIGHT - uiScale(LOWER_BLOCK) + uiScale(20) - top - bottom,
    );
    return (
      <LinearGradient colors={['#5683E0', '#324B7B']} style={styles.screen} testID="signin-screen">
        <View style={{ height: top }} />
        <Pressable
          testID="signin-logo"
          accessibilityLabel="Vorlix"
          onPress={this.onPressLogo}
          onLongPress={this.longPressedLogo}
          style={[styles.logo, { height: logoHeight, width: (logoHeight * 71) / 88 }]}
        >
          <View style={styles.logoMark}>
            <Text style={[styles.logoLetter, { fontSize: logoHeight * 0.45 }]}>V</Text>
          </View>
        </Pressable>
        <View
          style={[styles.lowerBlock, { height: uiScale(LOWER_BLOCK), marginTop: -uiScale(20) }]}
        >
          <View style={styles.nameRow}>
            <Text style={[styles.productName, { fontSize: uiScale(44) }]}>Vorlix</Text>
            <Text style={[styles.registered, { fontSize: uiScale(14) }]}>®</Text>
          </View>
          <Animated.View
            style={{ transform: [{ scale: this.buttonScale }], marginTop: uiScale(28) }}
          >
            <GradientButton
              testID="get-started"
              buttonText="Get Started"
              onPress={this.onGetStarted}
              containerStyle={{
                width: uiScale(325),
                height: uiScale(68),
                borderRadius: uiScale(34),
              }}
              textStyle={{ fontSize: uiScale(24) }}
            />
          </Animated.View>
          <TextButton
            testID="already-have-account"
            buttonText="Already have account"
            onPress={this.pressedAlreadyHaveAccount}
            containerStyle={{ width: uiScale(325), marginTop: uiScale(12) }}
            textStyle={{ color: '#FFFFFF', fontSize: uiScale(18) }}
          />
          <Pressable
            testID="privacy-notice"
            accessibilityRole="link"
            onPress={this.pressedDisclaimer}
            style={{ marginTop: uiScale(18) }}
          >
            <Text style={[styles.notice, { fontSize: uiScale(13) }]}>
              {'By signing in you confirm that you have read\nand understand our '}
              <Text style={styles.underlined}>privacy policy</Text>
            </Text>
          </Pressable>
        </View>
        <View style={{ height: bottom }} />
        <RTESelectionDialog
          visible={this.state.isRTESelectionDialogVisible}
          value={this.state.rte}
          onChangeText={this.onChangeRTESelection}
          onCancel={this.cancelRTESelection}
          onApply={this.applyRTESelection}
        />
        <RestartDialog
          visible={this.state.isRestartDialogVisible}
          description={restartDescription(this.state.appliedRTE)}
        />
      </LinearGradient>
    );
  }
}

function mapStateToProps(state: RootState) {
  return { availability: state.qz.availability };
}

export const SignInScreen = connect(mapStateToProps)(SignInScreenView);
export default SignInScreen;

/**
 * Sizes that depend on the device are given inline at render; these are the fixed ones. The radius
 * of 9999 is far more than half the logo's width, so the square `logoMark` is drawn as a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  logo: { alignItems: 'center', justifyContent: 'center' },
  logoMark: {
    width: '80%',
    aspectRatio: 1,
    borderRadius: 9999,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoLetter: { color: '#FFFFFF', fontFamily: 'HelveticaNeue-Bold' },
  lowerBlock: { alignItems: 'center', justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  productName: { color: '#FFFFFF', fontFamily: 'HelveticaNeue-Bold' },
  registered: { color: '#FFFFFF', fontFamily: 'HelveticaNeue', marginTop: 4, marginLeft: 2 },
  notice: { color: '#FFFFFF', fontFamily: 'HelveticaNeue', textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
});

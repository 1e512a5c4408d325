/**
 * The app-wide sign-in sheet: it rises from the bottom over whatever screen is in front and
 * offers the social providers and a US phone number with a one-time code. A user without an
 * account on the device signs in; a guest attaches the credentials to the guest account.
 */
import { Component } from 'react';
import {
  Animated,
  Appearance,
  Easing,
  Keyboard,
  Linking,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { connect } from 'react-redux';

import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import { device } from '@/platform/device';
import { globals, uiScale } from '@/state/globals';
import { SCREEN_WIDTH, gs, isIphoneX } from '@/state/helpers';
import type { RootState } from '@/state/store';
import { store } from '@/state/store';
import { FitText } from '@/widgets/FitText';
import { GradientButton } from '@/widgets/buttons';
import { GradientSignInButton, SocialButton } from '@/widgets/pictureButtons';
import { KeyboardShift } from '@/widgets/KeyboardShift';
import { pictureUrl } from '@/widgets/pictures';
import { Image } from 'expo-image';

import { navigationBar } from '@/platform/navigationBar';
import { doUsersCheck, doUsersCheckPhone, doUsersOTP } from './onboardingCalls';
import { maskPhone } from './accountInput';
import { isValidPhoneInput, lastTenDigits, maskPhoneInput } from './phoneMask';
import { privacyPolicyUrl } from './settings';
import { phoneStepOutcome, socialStepOutcome } from './signInDecision';
import {
  alertSoon,
  doGetStarted,
  doLoginExistingUser,
  linkToGuest,
  setBusyMask,
} from './signInFlow';
import { SheetPresence } from './sheetPresence';
import {
  preloadSocialProviders,
  processSocialLogin,
  setInSocialLoginProcess,
  setSocialLoginData,
  socialLoginData,
} from './social/socialLogin';
import type { SocialLoginRecord } from './social/types';
import { setWaitlistUserDoc } from './waitlist';

export interface SignInModalProps {
  isVisible: boolean;
  hide: () => void;
}

type Props = SignInModalProps & ReturnType<typeof mapStateToProps>;

/**
 * `userPhone` is the masked text shown in the field, not bare digits. `enableButton` is derived
 * from it, so the two are set in the same `setState`.
 */
interface State {
  userPhone: string;
  enableButton: boolean;
  isDialogVisible: boolean;
}

/**
 * The browser has no native animation driver. Elsewhere it can be used because transforms and
 * opacity are all that is animated here; a layout property such as `height` would not run on it.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const PANEL_TOP = 105;

export const NEW_ACCOUNT_QUESTION =
  "We don't recognize these credentials!\nWould you like to try again?";

/**
 * Taken by the sheet and the phone panel alike as the distance that hides them. If `uiScale`
 * changes nothing, it is 348, or 372 where `isIphoneX` is true, as the extra 24 is not scaled.
 */
function sheetHeight(): number {
  return uiScale(348) + (isIphoneX() ? 24 : 0);
}

function navigate(route: string, params?: object): void {
  globals.appNavigatorRef?.navigate(route, params);
}

/**
 * Tells a filled record from the empty object that `clearSocialLoginState` leaves. `loginType`
 * alone is checked, so a true answer says nothing about the ids and tokens.
 */
function hasRecord(data: typeof socialLoginData): data is SocialLoginRecord {
  return 'loginType' in data && typeof data.loginType === 'string';
}

const PROVIDER_PICTURES = {
  apple: 'signin-apple.svg',
  google: 'signin-google.svg',
  facebook: 'signin-facebook.svg',
  twitter: 'signin-twitter.svg',
  phone: 'signin-phone-button.svg',
} as const;

export class SignInModalView extends Component<Props, State> {
  state: State = { userPhone: '', enableButton: false, isDialogVisible: false };

  /**
   * 0 is below the bottom edge, 1 is in place. The sheet's offset and the backdrop's opacity both
   * come from this one value, so they stay in step.
   */
  private slide = new Animated.Value(0);
  private panel = new Animated.Value(0);
  private phoneInput: TextInput | null = null;
  /**
   * A field and not state, because a second tap in the same tick has to see it at once, and
   * `setState` takes effect later.
   */
  private sending = false;

  componentDidMount(): void {
    // The social buttons are here: their providers' code is fetched while the sheet slides in.
    preloadSocialProviders();
    // React does not call `componentDidUpdate` for the first render, so a sheet mounted visible
    // starts its slide here.
    if (this.props.isVisible) this.slideIn();
  }

  componentDidUpdate(previous: Props): void {
    // Typing and store changes also land here. Without this check each of them would start the
    // slide again, and its callback would empty the form.
    if (previous.isVisible === this.props.isVisible) return;
    if (this.props.isVisible) this.slideIn();
    else {
      Animated.timing(this.slide, {
        toValue: 0,
        duration: 400,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    }
  }

  private slideIn(): void {
    Animated.timing(this.slide, {
      toValue: 1,
      duration: 500,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => void this.gotFocus());
  }

  gotFocus = async (): Promise<void> => this.initUI();

  /**
   * Puts the form back to empty: the native field, the state behind it and the waitlist document.
   * The field is cleared through its ref, which is null until the input has mounted.
   */
  initUI = async (): Promise<void> => {
    this.phoneInput?.clear();
    this.setState({ userPhone: '', enableButton: false });
    setWaitlistUserDoc({});
  };

  /**
   * Masks first and validates the masked text, so the field, the state and the button agree.
   * `646-555-0000` passes through unchanged and enables sending; `555123456` has nine digits and
   * leaves `enableButton` false.
   */
  onChangeText = (text: string): void => {
    const userPhone = maskPhoneInput(text);
    this.setState({ userPhone, enableButton: isValidPhoneInput(userPhone) });
  };

  logEventSigninButtonTap = (loginType: string): void => {
    void logEvent('signin_button', 'tap', 0, { loginType });
  };

  /**
   * Serves a tap beside the sheet as well as the Modal's close request, which is the back button
   * on Android.
   */
  onBackdropPress = (): void => {
    navigationBar.setColour('#000000', true);
    this.props.hide();
  };

  /**
   * Focus is requested after the 300 ms rise, so the keyboard does not open while the panel is
   * still moving.
   */
  raisePhonePanel = (): void => {
    this.logEventSigninButtonTap('phone');
    Animated.timing(this.panel, {
      toValue: 1,
      duration: 300,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => this.phoneInput?.focus());
  };

  /**
   * Runs the phone step: keep the number, ask whether it has an account, then act on the outcome.
   * The button and the return key both come here, and neither is blocked when the number is
   * invalid, so the check on `enableButton` is what stops a short number.
   */
  onSendTap = async (): Promise<void> => {
    // A second Enter or tap while the step runs, or once it has closed the sheet, does nothing.
    if (!this.state.enableButton || this.sending) return;
    // Set before the first `await`; any later, and a second tap could pass the check while the
    // first is suspended.
    this.sending = true;
    Keyboard.dismiss();
    const digits = lastTenDigits(this.state.userPhone);
    gs.log(`in SignInModal onSendTap - phone=${maskPhone(digits)}`);
    // The number is in the store before any request goes out, and so before the `OTPLogin` screen
    // opens.
    await store.dispatch(setStoreAttribute('qz', 'SET_SIGNIN_PHONE', digits));
    const exists = await doUsersCheckPhone(digits);
    // The guest flag is read after the answer has come, so it is current. A guest whose number has
    // an account gets `numberTaken`, a guest with a new number `requestCode`, and a user who is no
    // guest falls to the dialog with an unknown number.
    const outcome = phoneStepOutcome(exists, globals.notRegisteredUser);
    gs.log(`in SignInModal onSendTap - outcome=${outcome}`);
    if (outcome === 'numberTaken') {
      // `sending` stays set here and after a code request, as the sheet is on its way out. The
      // alert's 400 ms equal the slide-out time.
      this.props.hide();
      alertSoon('Error', 'Phone number already exists in the system.', 400);
    } else if (outcome === 'requestCode') {
      await doUsersOTP(digits);
      this.props.hide();
      navigate('OTPLogin', { transition: 'horizontal' });
    } else {
      // The sheet stays open in this branch, so the flag is released; otherwise Try Again could
      // not send a number.
      this.sending = false;
      this.setState({ isDialogVisible: true });
    }
  };

  /**
   * The provider's answer is not returned but left in `socialLoginData`, from which the next step
   * reads it. The busy mask goes up first, to cover the wait for the provider.
   */
  handleSocialSignIn = async (provider: string): Promise<void> => {
    Keyboard.dismiss();
    await setBusyMask(true);
    this.logEventSigninButtonTap(provider);
    await processSocialLogin(provider);
    void this.socialLoginCheckAndProceed();
  };

  /**
   * Turns the stored record into one of four endings: link to the guest, log in, ask about a new
   * account, or refuse. It raises the busy mask itself, so it does not depend on
   * `handleSocialSignIn` having done so.
   */
  socialLoginCheckAndProceed = async (): Promise<void> => {
    await setBusyMask(true);
    setInSocialLoginProcess(false);
    const data = socialLoginData;
    // Without a record there is nothing to check, so the sign-in type and email from an earlier
    // try are emptied and the sheet closes without an alert.
    if (!hasRecord(data)) {
      store.dispatch(setStoreAttribute('qz', 'SET_SIGNIN_TYPE', ''));
      store.dispatch(setStoreAttribute('qz', 'SET_ONBOARDING_EMAIL', ''));
      this.props.hide();
      await setBusyMask(false);
      return;
    }
    const answer = await doUsersCheck(
      data.loginType,
      data.accessId,
      data.accessToken,
      data.authorizationCode,
    );
    const outcome = socialStepOutcome(
      answer.actionResult,
      globals.notRegisteredUser,
      answer.userExist,
    );
    gs.log(`in SignInModal socialLoginCheckAndProceed - outcome=${outcome}`);
    // Whichever branch runs, and even if it throws, the `finally` below drops the record, so the
    // next attempt cannot pick up old tokens.
    try {
      if (outcome === 'link') {
        // The sheet closes before the linking starts, so a failed link leaves the user on the
        // screen behind it. After a successful one the record is dropped before `CreateUsername`
        // opens; the second clearing in `finally` then changes nothing.
        this.props.hide();
        const linked = await linkToGuest(
          'social',
          {
            type: data.loginType,
            id: data.accessId,
            secret: data.accessToken,
            authorizationCode: data.authorizationCode,
          },
          () => undefined,
        );
        if (linked) this.clearSocialLoginState();
        await setBusyMask(false);
        if (linked) navigate('CreateUsername', { transition: 'horizontal' });
      } else if (outcome === 'newAccountDialog') {
        // The record is gone once `finally` has run, so the type and email are copied to the
        // store, which still has them when the user picks New Account.
        store.dispatch(setStoreAttribute('qz', 'SET_SIGNIN_TYPE', data.loginType));
        store.dispatch(setStoreAttribute('qz', 'SET_ONBOARDING_EMAIL', data.onboardingEmail ?? ''));
        await setBusyMask(false);
        this.setState({ isDialogVisible: true });
      } else if (outcome === 'login') {
        this.props.hide();
        // `loginType` is read from the record as this call starts, which is before `finally`
        // empties it. A missing name or token is passed on as an empty string.
        await this.doLoginExistingUser(String(answer.userName ?? ''), String(answer.token ?? ''));
      } else {
        this.props.hide();
        await setBusyMask(false);
        alertSoon('Error', 'Invalid credentials');
      }
    } finally {
      this.clearSocialLoginState();
    }
  };

  doLoginExistingUser = (userName: string, jwt: string): Promise<boolean> => {
    const method = hasRecord(socialLoginData) ? socialLoginData.loginType : '';
    return doLoginExistingUser(userName, jwt, 'sheet', method, () =>
      navigate('Dashboard', { transition: 'horizontal' }),
    );
  };

  doGetStarted = async (): Promise<void> => {
    this.closeDialog();
    await doGetStarted();
  };

  /**
   * Leaves `userPhone` alone, so after Try Again the number is still in the field and can be
   * corrected or sent once more.
   */
  closeDialog = (): void => {
    this.setState({ isDialogVisible: false });
  };

  clearSocialLoginState = (): void => {
    Keyboard.dismiss();
    setSocialLoginData({});
  };

  pressedPrivacy = (): void => {
    Linking.openURL(privacyPolicyUrl).catch((error: unknown) =>
      gs.log(`ERROR: in SignInModal pressedPrivacy - error=${String(error)}`),
    );
  };

  private providerButton(provider: keyof typeof PROVIDER_PICTURES, label: string) {
    const onPress =
      provider === 'phone' ? this.raisePhonePanel : () => void this.handleSocialSignIn(provider);
    return (
      <SocialButton
        key={provider}
        testID={`signin-provider-${provider}`}
        accessibilityLabel={label}
        source={{ uri: pictureUrl(PROVIDER_PICTURES[provider]) }}
        onPress={onPress}
      />
    );
  }

  /**
   * On iOS Apple has the large button and Google joins the row. Elsewhere Google has the large
   * button and Apple is not offered.
   */
  private renderMainPanel() {
    const ios = device.platform === 'ios';
    const { appEnvironment, qzsEnvironment } = this.props;
    // Names the server when a DEV app talks to another one: with app `DEV` and server `QA` it
    // yields `QA`, with server `DEV` it yields false, and an unset server shows nothing either.
    const showServer = appEnvironment === 'DEV' && qzsEnvironment !== 'DEV' && qzsEnvironment;
    return (
      <View style={styles.mainPanel}>
        <View style={styles.titleRow}>
          <View>
            <Text style={[styles.titleSmall, { fontSize: uiScale(20) }]}>Sign in to</Text>
            <View style={{ flexDirection: 'row' }}>
              <Text style={[styles.titleBig, { fontSize: uiScale(36) }]}>Vorlix</Text>
              <Text style={[styles.titleSmall, { fontSize: uiScale(12) }]}>®</Text>
            </View>
            {showServer ? (
              <FitText
                style={{ width: uiScale(40), fontFamily: 'HelveticaNeue', color: '#EF8B32' }}
              >
                {String(qzsEnvironment)}
              </FitText>
            ) : null}
          </View>
          <Image
            source={{ uri: pictureUrl('signin-phone.svg') }}
            style={{ width: uiScale(85), height: uiScale(85) }}
            contentFit="contain"
          />
        </View>
        <Text style={[styles.pitch, { fontSize: uiScale(15) }]}>
          {'Discover breaking stories, make\nyour picks, win monthly prizes'}
        </Text>
        <GradientSignInButton
          testID={ios ? 'signin-provider-apple' : 'signin-provider-google'}
          buttonText={ios ? 'Continue with Apple' : 'Continue with Google'}
          source={{ uri: pictureUrl(ios ? 'signin-apple.svg' : 'signin-google.svg') }}
          color0={ios ? '#000000' : undefined}
          color1={ios ? '#000000' : undefined}
          onPress={() => void this.handleSocialSignIn(ios ? 'apple' : 'google')}
          containerStyle={{ marginTop: uiScale(14) }}
        />
        <View style={styles.providerRow}>
          <Text style={[styles.orText, { fontSize: uiScale(15) }]}>or Sign in with</Text>
          {this.providerButton('facebook', 'Facebook')}
          {this.providerButton('twitter', 'Twitter')}
          {this.providerButton('phone', 'Phone number')}
          {ios ? this.providerButton('google', 'Google') : null}
        </View>
        <Pressable
          testID="signin-modal-privacy"
          accessibilityRole="link"
          onPress={this.pressedPrivacy}
        >
          <Text style={[styles.notice, { fontSize: uiScale(12) }]}>
            {'By signing in you confirm that you have read\nand understand our '}
            <Text style={styles.underlined}>privacy policy</Text>
          </Text>
        </Pressable>
      </View>
    );
  }

  /**
   * With a height of 372 and an unscaled top of 105, the panel is 267 high and moves from offset
   * 372, just under the sheet, to 105, where its lower edge meets the sheet's: 105 + 267 = 372.
   */
  private renderPhonePanel(height: number) {
    const ios = device.platform === 'ios';
    const translateY = this.panel.interpolate({
      inputRange: [0, 1],
      outputRange: [height, uiScale(PANEL_TOP)],
    });
    const enabled = this.state.enableButton;
    return (
      <Animated.View
        testID="signin-phone-panel"
        style={[
          styles.phonePanel,
          { height: height - uiScale(PANEL_TOP), transform: [{ translateY }] },
        ]}
      >
        <View style={styles.fieldRow}>
          <Text style={[styles.fieldLabel, { fontSize: uiScale(18) }]}>US +1</Text>
          <Text style={[styles.fieldLabel, { fontSize: uiScale(18), marginHorizontal: 8 }]}>|</Text>
          <TextInput
            ref={(input) => {
              this.phoneInput = input;
            }}
            testID="signin-phone-input"
            style={[styles.phoneField, { fontSize: uiScale(18) }]}
            placeholder="Phone Number"
            placeholderTextColor="#A09A9D"
            keyboardType="phone-pad"
            maxLength={19}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            returnKeyType="send"
            value={this.state.userPhone}
            onChangeText={this.onChangeText}
            onSubmitEditing={() => void this.onSendTap()}
          />
        </View>
        <GradientButton
          testID="send-code"
          buttonText="Send Code"
          accessibilityLabel="Send Code"
          color0={enabled ? '#F8850B' : '#C4C4C4'}
          color1={enabled ? '#FFD900' : '#C4C4C4'}
          onPress={() => void this.onSendTap()}
          containerStyle={{ width: uiScale(325), marginTop: uiScale(16) }}
        />
        <View style={styles.providerRow}>
          <Text style={[styles.orText, { fontSize: uiScale(15) }]}>or Sign in with</Text>
          {this.providerButton('facebook', 'Facebook')}
          {this.providerButton('twitter', 'Twitter')}
          {this.providerButton('google', 'Google')}
          {ios ? this.providerButton('apple', 'Apple') : null}
        </View>
      </Animated.View>
    );
  }

  /**
   * The inner Pressable has no handler of its own but takes the touch, so a tap on the dialog's
   * text does not reach the backdrop and close it.
   */
  private renderDialog() {
    if (!this.state.isDialogVisible) return null;
    const width = uiScale(device.platform === 'ios' ? 299 : 330);
    // The dialog follows the system's light or dark appearance.
    const dark = Appearance.getColorScheme() === 'dark';
    const surface = { backgroundColor: dark ? '#2C2C2E' : '#FFFFFF' };
    const ink = { color: dark ? '#FFFFFF' : '#19140F' };
    return (
      <Pressable
        testID="new-account-dialog-backdrop"
        style={styles.dialogBackdrop}
        onPress={this.closeDialog}
      >
        <Pressable
          testID="new-account-dialog"
          role="alertdialog"
          style={[styles.dialog, surface, { width }]}
        >
          <Text style={[styles.dialogText, ink, { fontSize: uiScale(16) }]}>
            {NEW_ACCOUNT_QUESTION}
          </Text>
          <View style={styles.dialogButtons}>
            <Pressable
              testID="new-account"
              role="button"
              style={styles.dialogButton}
              onPress={() => void this.doGetStarted()}
            >
              <Text style={[styles.dialogButtonText, { fontSize: uiScale(16) }]}>New Account</Text>
            </Pressable>
            <Pressable
              testID="try-again"
              role="button"
              style={styles.dialogButton}
              onPress={this.closeDialog}
            >
              <Text style={[styles.dialogButtonText, styles.bold, { fontSize: uiScale(16) }]}>
                Try Again
              </Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    );
  }

  /**
   * Later children lie on top: the phone panel covers the lower part of the main panel, and the
   * dialog covers both. The Modal is rendered as visible at all times, so after the slide-out it
   * goes away when the parent unmounts this component.
   */
  render() {
    const height = sheetHeight();
    const translateY = this.slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
    const backdrop = this.slide.interpolate({ inputRange: [0, 1], outputRange: [0, 0.58] });
    return (
      <Modal transparent visible animationType="none" onRequestClose={this.onBackdropPress}>
        <View style={styles.fill} testID="signin-modal">
          <SheetPresence />
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]}>
            <Pressable
              testID="signin-modal-backdrop"
              aria-label="Close"
              style={StyleSheet.absoluteFill}
              onPress={this.onBackdropPress}
            />
          </Animated.View>
          <KeyboardShift extraHeight={80} style={styles.shift}>
            <Animated.View
              role="dialog"
              aria-label="Sign in"
              style={[styles.sheet, { height, width: SCREEN_WIDTH, transform: [{ translateY }] }]}
            >
              <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} />
              {this.renderMainPanel()}
              {this.renderPhonePanel(height)}
              {this.renderDialog()}
            </Animated.View>
          </KeyboardShift>
        </View>
      </Modal>
    );
  }
}

function mapStateToProps(state: RootState) {
  return {
    availability: state.qz.availability,
    appEnvironment: state.qz.appEnvironment as unknown,
    qzsEnvironment: state.qz.qzsEnvironment as unknown,
  };
}

export const SignInModal = connect(mapStateToProps)(SignInModalView);
export default SignInModal;

/**
 * `overflow: 'hidden'` on the sheet cuts off the phone panel while it is parked below the edge;
 * without it the panel would be drawn outside the sheet. `phonePanel` is anchored at the top,
 * since its offset is measured from there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: '#000000' },
  shift: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  mainPanel: { flex: 1, alignItems: 'center', paddingTop: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '86%',
  },
  titleSmall: { color: '#3B3337', fontFamily: 'Baloo2-Medium' },
  titleBig: { color: '#19140F', fontFamily: 'Baloo2-Bold', fontWeight: '800' },
  pitch: { color: '#3B3337', textAlign: 'center', marginTop: 4, fontFamily: 'HelveticaNeue' },
  providerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  orText: { color: '#3B3337', fontFamily: 'HelveticaNeue' },
  notice: { color: '#6B6368', textAlign: 'center', marginTop: 12, fontFamily: 'HelveticaNeue' },
  underlined: { textDecorationLine: 'underline' },
  phonePanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: 12,
  },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '86%',
    borderBottomWidth: 1,
    borderBottomColor: '#D7CCD5',
    paddingBottom: 6,
  },
  fieldLabel: { color: '#3B3337', fontFamily: 'HelveticaNeue' },
  phoneField: { flex: 1, color: '#19140F', fontFamily: 'HelveticaNeue', paddingVertical: 4 },
  dialogBackdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingTop: 18, overflow: 'hidden' },
  dialogText: {
    color: '#19140F',
    textAlign: 'center',
    paddingHorizontal: 16,
    fontFamily: 'HelveticaNeue',
  },
  dialogButtons: {
    flexDirection: 'row',
    marginTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C4C4C4',
  },
  dialogButton: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  dialogButtonText: { color: '#0F7FFF', fontFamily: 'HelveticaNeue' },
  bold: { fontWeight: '700' },
});

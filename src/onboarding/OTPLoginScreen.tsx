/**
 * The one-time code screen: the user types the six-digit code sent to `signInPhone`; a complete
 * code submits itself. A guest links the number, a known user signs in.
 */
import { Image } from 'expo-image';
import { Component, createRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { setStoreAttribute } from '@/state/actions';
import { globals, uiScale } from '@/state/globals';
import { gs, topSafeAreaInset } from '@/state/helpers';
import type { RootState } from '@/state/store';
import { store } from '@/state/store';
import { InScreenErrorMessage } from '@/widgets/InScreenErrorMessage';
import { pictureUrl } from '@/widgets/pictures';

import { CodeInput } from './CodeInput';
import { navigationBar } from '@/platform/navigationBar';
import { doUsersCheck, doUsersOTP } from './onboardingCalls';
import { whenSheetGone } from './sheetPresence';
import { codeStepOutcome } from './signInDecision';
import { doLoginExistingUser, linkToGuest, setBusyMask } from './signInFlow';

/**
 * More than a text: onSendTap compares the shown error with it to decide whether a tap may resend.
 * A different wording for the refusal must stay the same constant in both places.
 */
export const INVALID_CODE = 'Invalid Code. Try again or tap to resend.';
export const RESEND_HINT = 'Resend OTP';
export const RESEND_HINT_MS = 15000;

/**
 * navigate and replace differ in the history they leave: replace removes this screen, so Back
 * cannot return to it.
 */
interface Navigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
  navigate(route: string, params?: object): void;
  replace(route: string, params?: object): void;
  goBack(): void;
}

type Props = { navigation: Navigation } & ReturnType<typeof mapStateToProps>;

/**
 * enableButton is true only while OTP holds exactly six digits, and onDoneTap refuses to run
 * without it. errorMessage and smallPrint share the one message line.
 */
interface State {
  OTP: string;
  errorMessage: string;
  smallPrint: string;
  enableButton: boolean;
}

export class OTPLoginScreenView extends Component<Props, State> {
  state: State = { OTP: '', errorMessage: '', smallPrint: '', enableButton: false };

  /**
   * True between focus and blur; it allows rendering, and it keeps the delayed focus call from
   * acting on a screen that has been left.
   */
  isCurrentView = false;
  /**
   * Null when no hint is pending.
   */
  resendAfter15sec: ReturnType<typeof setTimeout> | null = null;
  private codeInput = createRef<CodeInput>();
  private unsubscribers: (() => void)[] = [];
  private unmounted = false;
  /**
   * Starts as a function that does nothing, so it can be called without a check before the first
   * visit.
   */
  private cancelFocus: () => void = () => undefined;
  /** A code is being checked: the automatic submit and Enter send it once. */
  private submitting = false;

  componentDidMount(): void {
    const { navigation } = this.props;
    this.unsubscribers = [
      navigation.addListener('focus', this.gotFocus),
      navigation.addListener('blur', this.lostFocus),
    ];
    // A screen loaded on first open mounts after its route gained focus.
    if (navigation.isFocused?.()) this.gotFocus();
  }

  /**
   * Stops the hint timer and the pending focus call first, so neither reaches a component that is
   * gone.
   */
  componentWillUnmount(): void {
    gs.log('in OTPLoginScreen - componentWillUnmount');
    this.unmounted = true;
    if (this.resendAfter15sec) clearTimeout(this.resendAfter15sec);
    this.cancelFocus();
    for (const unsubscribe of this.unsubscribers) unsubscribe();
  }

  /**
   * Out of view, state and props still change but nothing is drawn.
   */
  shouldComponentUpdate(): boolean {
    return this.isCurrentView;
  }

  gotFocus = (): void => {
    // The focus event of a screen that was already focused at mount (see componentDidMount).
    if (this.isCurrentView) return;
    // Has to be true by the time the reset below renders; otherwise the old digits would stay on
    // screen.
    this.isCurrentView = true;
    // Every visit follows a new code request: nothing typed on an earlier visit is kept.
    this.submitting = false;
    this.setState({ OTP: '', errorMessage: '', smallPrint: '', enableButton: false });
    store.dispatch(
      setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
        light: false,
        backgroundColor: '#FFFFFF',
      }),
    );
    navigationBar.setColour('#FFFFFF', false);
    // Blur leaves the timer running. Without this, leaving after 10 s and coming back at 12 s
    // would bring the hint 3 s into the new visit instead of 15 s.
    if (this.resendAfter15sec) clearTimeout(this.resendAfter15sec);
    this.resendAfter15sec = setTimeout(() => {
      this.resendAfter15sec = null;
      // Reads the code when the timer fires, so a user who has begun typing sees no hint.
      if (!this.unmounted && this.state.OTP === '') this.setState({ smallPrint: RESEND_HINT });
    }, RESEND_HINT_MS);
    // The sign-in sheet that opened this screen holds the focus until it has gone.
    this.cancelFocus();
    // The returned function cancels the wait; it is kept so that blur, unmount or a new visit can
    // call it.
    this.cancelFocus = whenSheetGone(() => {
      if (this.isCurrentView) this.codeInput.current?.focusFirstCell();
    });
  };

  lostFocus = (): void => {
    this.isCurrentView = false;
    this.cancelFocus();
  };

  /**
   * Stores the code and clears the old error on each change. '12345' just waits, while '123456' is
   * complete and submits itself. The submit starts from the setState callback, because onDoneTap
   * reads the code and enableButton from the state and must find the new values there.
   */
  onCodeChanged = (code: string): void => {
    const complete = /^\d{6}$/.test(code);
    this.setState({ OTP: code, errorMessage: '', enableButton: complete }, () => {
      if (complete) setTimeout(() => void this.onDoneTap(), 1);
    });
  };

  /**
   * Empties the field and puts the cursor back, ready for another try. The caller clears the
   * submitting flag beforehand, or the next complete code would be ignored.
   */
  private showInvalidCode(): void {
    this.setState({ OTP: '', errorMessage: INVALID_CODE, enableButton: false });
    this.codeInput.current?.focusFirstCell();
  }

  /**
   * Reached from both the automatic submit and Enter. It has the server check the code, then links
   * a guest, signs in a known user or shows the refusal.
   */
  onDoneTap = async (): Promise<void> => {
    if (!this.state.enableButton || this.submitting) return;
    // Set before the first await, so a second call in the meantime is stopped by the guard above.
    this.submitting = true;
    // Keeps the hint from appearing during the check. It is not started again after a refusal,
    // since the error text offers the resend by then.
    if (this.resendAfter15sec) {
      clearTimeout(this.resendAfter15sec);
      this.resendAfter15sec = null;
    }
    // Taken before the waits, so the code that was checked is also the one that gets linked, even
    // if the field changes meanwhile.
    const code = this.state.OTP;
    const phone = this.props.signInPhone;
    await setBusyMask(true);
    const answer = await doUsersCheck('phone', phone, code);
    const outcome = codeStepOutcome(
      answer.actionResult,
      globals.notRegisteredUser,
      answer.userExist,
    );
    gs.log(`in OTPLoginScreen onDoneTap - outcome=${outcome}`);
    if (outcome === 'link') {
      const linked = await linkToGuest(
        'phone',
        { type: 'phone', id: phone, secret: code, authorizationCode: '' },
        () => this.props.navigation.goBack(),
      );
      // The used code screen leaves the history: Back from the username goes where the user was.
      if (linked) this.props.navigation.replace('CreateUsername');
      else this.submitting = false;
      await setBusyMask(false);
    } else if (outcome === 'login') {
      Keyboard.dismiss();
      // A missing name or token is passed on as an empty string, not as the word "undefined".
      void this.doLoginExistingUser(String(answer.userName ?? ''), String(answer.token ?? ''));
    } else {
      await setBusyMask(false);
      this.submitting = false;
      this.showInvalidCode();
    }
  };

  /**
   * Navigation waits for a zero timeout, so it runs after the sign-in code that called back has
   * finished its current step. On success the screen stops rendering; on failure the submitting
   * flag is cleared and the same code can be sent again.
   */
  doLoginExistingUser = async (userName: string, jwt: string): Promise<boolean> => {
    const ok = await doLoginExistingUser(userName, jwt, 'code', 'phone', () => {
      setTimeout(() => this.props.navigation.navigate('Dashboard'), 0);
    });
    if (ok) this.isCurrentView = false;
    else this.submitting = false;
    return ok;
  };

  /**
   * The whole message line can be tapped, but it acts only while it shows the hint or the
   * invalid-code error. Both are cleared after sending, so another tap does nothing until one of
   * them returns.
   */
  onSendTap = async (): Promise<void> => {
    if (this.state.smallPrint === '' && this.state.errorMessage !== INVALID_CODE) return;
    await setBusyMask(true);
    await doUsersOTP(this.props.signInPhone);
    await setBusyMask(false);
    this.setState({ OTP: '', errorMessage: '', smallPrint: '', enableButton: false });
    this.codeInput.current?.focusFirstCell();
  };

  render() {
    return (
      <View
        style={[styles.screen, { paddingTop: topSafeAreaInset() + uiScale(40) }]}
        testID="otp-screen"
      >
        <Text role="heading" style={[styles.title, { fontSize: uiScale(30) }]}>
          Sign-in Code
        </Text>
        <Image
          source={{ uri: pictureUrl('signin-phone.svg') }}
          style={{ width: uiScale(100), height: uiScale(100), marginTop: uiScale(20) }}
          contentFit="contain"
        />
        <Pressable
          testID="otp-message-line"
          onPress={() => void this.onSendTap()}
          style={{ width: uiScale(327), height: uiScale(26), marginTop: uiScale(20) }}
        >
          <InScreenErrorMessage
            errorMessage={this.state.errorMessage}
            smallPrint={this.state.smallPrint}
            messageStyle={{ color: '#0F9FFF', fontSize: uiScale(16), textAlign: 'center' }}
          />
        </Pressable>
        <View style={{ marginTop: uiScale(20) }}>
          <CodeInput
            ref={this.codeInput}
            testID="otp-input"
            code={this.state.OTP}
            onCodeChanged={this.onCodeChanged}
            onSubmit={() => void this.onDoneTap()}
            autoFocus
          />
        </View>
      </View>
    );
  }
}

/**
 * The number comes from the store and not from route parameters, so the check and the resend use
 * the same one.
 */
function mapStateToProps(state: RootState) {
  return { signInPhone: state.qz.signInPhone };
}

export const OTPLoginScreen = connect(mapStateToProps)(OTPLoginScreenView);
export default OTPLoginScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  title: { color: '#19140F', fontFamily: 'Baloo2-Bold', fontWeight: '800' },
});

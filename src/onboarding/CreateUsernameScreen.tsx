/**
 * Create username: right after a guest linked a phone number or a social sign-in, the user picks
 * the name of the own profile; once the main server accepts it, the avatar step follows.
 */
import { Image } from 'expo-image';
import { Component } from 'react';
import {
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  type EmitterSubscription,
  type KeyboardEvent,
} from 'react-native';
import { connect } from 'react-redux';

import { logEvent } from '@/services/analytics';
import { qzPostUsersProfile } from '@/profiles/profileCalls';
import { globals, uiScale } from '@/state/globals';
import { gs, topSafeAreaInset } from '@/state/helpers';
import type { RootState } from '@/state/store';
import { store } from '@/state/store';
import { ImageButton } from '@/widgets/pictureButtons';
import { InScreenErrorMessage } from '@/widgets/InScreenErrorMessage';
import { pictureUrl } from '@/widgets/pictures';

import {
  USERNAME_MAX_LENGTH,
  saveFailureMessage,
  trimDisplayName,
  usernameChange,
} from './usernameRules';
import { setUsernamePending } from './usernameStep';

interface Navigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
  replace(route: string, params?: object): void;
}

type Props = { navigation: Navigation } & ReturnType<typeof mapStateToProps>;

/**
 * `username`, the two messages and `enableButton` follow the typed text through the username
 * rules; `buttonPosition` follows the keyboard and is a distance from the screen's bottom, already
 * scaled.
 */
interface State {
  username: string;
  errorMessage: string;
  smallPrint: string;
  enableButton: boolean;
  buttonPosition: number;
}

/**
 * The start value of `buttonPosition`. `render` never draws the button lower than BUTTON_GAP, so
 * until the field gains focus it stands 23 scaled units above the bottom.
 */
const OFF_SCREEN = -1000;
const BUTTON_GAP = 23;

/**
 * Typing runs through `onChangeText`; the return key and the Done button both end in `onDoneTap`,
 * which trims the name, checks it and hands it to `doSaveName`. The view class takes `myProfile`
 * as a prop, which the connected export below supplies.
 */
export class CreateUsernameScreenView extends Component<Props, State> {
  state: State = {
    username: '',
    errorMessage: '',
    smallPrint: '',
    enableButton: false,
    buttonPosition: uiScale(OFF_SCREEN),
  };

  /**
   * A plain field, not state: changing it draws nothing by itself, but `shouldComponentUpdate`
   * reads it before each redraw.
   */
  isCurrentView = false;
  /**
   * Keeps the typing event to one per visit; `gotFocus` resets it.
   */
  startedTyping = false;
  private keyboardListener: EmitterSubscription | null = null;
  private unsubscribers: (() => void)[] = [];
  /**
   * True while a save is under way. As a field it changes at once, whereas state may still hold
   * the old value when a second tap comes.
   */
  private saving = false;

  componentDidMount(): void {
    gs.log('in CreateUsernameScreen - componentDidMount');
    const { navigation } = this.props;
    // Kept so that unmounting can take both listeners off again; the navigation object may outlive
    // this component.
    this.unsubscribers = [
      navigation.addListener('focus', this.gotFocus),
      navigation.addListener('blur', this.lostFocus),
    ];
    // A screen loaded on first open mounts after its route gained focus.
    if (navigation.isFocused?.()) this.gotFocus();
  }

  componentWillUnmount(): void {
    gs.log('in CreateUsernameScreen - componentWillUnmount');
    // A screen can be unmounted without a blur event, so the keyboard listener is removed here as
    // well as in `lostFocus`.
    this.keyboardListener?.remove();
    for (const unsubscribe of this.unsubscribers) unsubscribe();
  }

  /**
   * Away from focus, `setState` still stores its values but nothing is redrawn; they show with the
   * next update made while the screen is in focus.
   */
  shouldComponentUpdate(): boolean {
    return this.isCurrentView;
  }

  gotFocus = (): void => {
    // The focus event of a screen that was already focused at mount (see componentDidMount).
    if (this.isCurrentView) return;
    gs.log('in CreateUsernameScreen - gotFocus');
    this.isCurrentView = true;
    this.startedTyping = false;
    // Any earlier listener goes first, so that one keyboard event never runs the handler twice.
    this.keyboardListener?.remove();
    this.keyboardListener = Keyboard.addListener('keyboardDidShow', this.onKeyboardDidShow);
  };

  lostFocus = (): void => {
    gs.log('in CreateUsernameScreen - lostFocus');
    this.isCurrentView = false;
    this.keyboardListener?.remove();
    this.keyboardListener = null;
  };

  onChangeText = (text: string): void => {
    const change = usernameChange(text);
    // Counts the moment the cleaned name is exactly one character long. Deleting back to one
    // character later in the same visit logs nothing more.
    if (change.username.length === 1 && !this.startedTyping) {
      this.startedTyping = true;
      void logEvent('view_createusername', 'started_typing');
    }
    this.setState(change);
  };

  /**
   * Places the button by the keyboard height held in `globals`, without waiting for the keyboard
   * to appear; `onKeyboardDidShow` then sets the position again.
   */
  onTextInputFocus = (): void => {
    this.setState({ buttonPosition: globals.keyboardHeight + uiScale(BUTTON_GAP) });
  };

  /**
   * Compares the reported height with the held one. With 300 held, a report of 340 leaves just the
   * scaled gap, while 300 or less gives 300 plus the gap. A missing height counts as 0 and so
   * takes the second case.
   */
  onKeyboardDidShow = (event: KeyboardEvent): void => {
    const height = event.endCoordinates?.height ?? 0;
    this.setState({
      buttonPosition:
        height > globals.keyboardHeight
          ? uiScale(BUTTON_GAP)
          : globals.keyboardHeight + uiScale(BUTTON_GAP),
    });
  };

  onDoneTap = async (): Promise<void> => {
    const trimmed = trimDisplayName(this.state.username);
    // Stored before the check below, so that a refused name also shows its trimmed form and
    // messages.
    this.setState(trimmed);
    // The grey button can still be pressed and the return key works at any time, so this line is
    // what holds back an unfit name or a second post.
    if (!trimmed.enableButton || this.saving) return;
    Keyboard.dismiss();
    // Passes the trimmed name along, because `this.state` may not hold it yet at this point.
    await this.doSaveName(trimmed.username);
  };

  /**
   * Posts the own profile with the new name. The held profile takes the name only once the
   * server accepted it, so a refused name never shows elsewhere in the app.
   */
  doSaveName = async (username: string): Promise<void> => {
    // Set before the first await; a tap during the request therefore already finds it true.
    this.saving = true;
    try {
      // A copy with the name replaced: the whole profile is posted, and the record in the store is
      // left untouched.
      const profile = { ...this.props.myProfile, name: username };
      const response = await store.dispatch(qzPostUsersProfile(profile));
      gs.log(`in CreateUsernameScreen doSaveName - actionResult=${String(response.actionResult)}`);
      if (response.actionResult === 'SUCCESS') {
        // Awaited before leaving, so the pending mark is cleared by the time the avatar step
        // opens.
        await setUsernamePending(false);
        // The finished step leaves the history: Back from the avatar goes where the user was.
        this.props.navigation.replace('SetAvatar');
      } else {
        // The screen stays with the name still in the field, so the user can change it and try
        // again.
        this.setState({ errorMessage: saveFailureMessage(response) });
      }
    } finally {
      // Runs after success, refusal and a thrown error alike; without it Done would stay dead
      // after a failed request.
      this.saving = false;
    }
  };

  render() {
    const u = uiScale;
    return (
      <View
        style={[styles.screen, { paddingTop: topSafeAreaInset() + u(60) }]}
        testID="create-username-screen"
      >
        <Image
          source={{ uri: pictureUrl('onboarding-person.svg') }}
          style={{ width: u(72), height: u(72) }}
          contentFit="contain"
        />
        <TextInput
          testID="username-input"
          style={[styles.input, { fontSize: u(30), width: u(300), marginTop: u(24) }]}
          placeholder="username"
          placeholderTextColor="#C4C4C4"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          autoFocus
          maxLength={USERNAME_MAX_LENGTH}
          returnKeyType="next"
          value={this.state.username}
          onChangeText={this.onChangeText}
          onFocus={this.onTextInputFocus}
          onSubmitEditing={() => void this.onDoneTap()}
          submitBehavior="submit"
        />
        <View style={[styles.rule, { width: u(300) }]} />
        <InScreenErrorMessage
          errorMessage={this.state.errorMessage}
          smallPrint={this.state.smallPrint}
          style={{ marginTop: u(12) }}
        />
        <ImageButton
          testID="username-done"
          accessibilityLabel="Done"
          source={{
            uri: pictureUrl(
              this.state.enableButton ? 'onboarding-check.svg' : 'onboarding-check-grey.svg',
            ),
          }}
          onPress={() => void this.onDoneTap()}
          containerStyle={{
            position: 'absolute',
            right: u(24),
            bottom: Math.max(this.state.buttonPosition, u(BUTTON_GAP)),
          }}
          imageStyle={{ width: u(60), height: u(60) }}
        />
      </View>
    );
  }
}

/**
 * Selects the full profile, since `doSaveName` posts all of it and not just the name.
 */
function mapStateToProps(state: RootState) {
  return { myProfile: state.qzProf.myProfile };
}

export const CreateUsernameScreen = connect(mapStateToProps)(CreateUsernameScreenView);
export default CreateUsernameScreen;

/**
 * Only unscaled values stand here; sizes that depend on the device go through `uiScale` in
 * `render`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  input: { color: '#19140F', fontFamily: 'HelveticaNeue-Bold', textAlign: 'center' },
  rule: { height: 1, backgroundColor: '#C4C4C4', marginTop: 6 },
});

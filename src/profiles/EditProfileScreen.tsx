/**
 * Edit profile: the display name with its rules, the avatar through the photo picker, the
 * developer screen behind the developer test, and logging out.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import {
  Keyboard,
  Modal,
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  useColorScheme,
} from 'react-native';
import { connect } from 'react-redux';

import { alerts } from '@/platform/alerts';
import {
  setAppCurrentView,
  setNeedToRenderFeedScreen,
  setNeedToRenderInboxFilters,
  uiScale,
} from '@/state/globals';
import { gs, isUserAnAppArchitect, topSafeAreaInset } from '@/state/helpers';
import { setJson } from '@/state/persist';
import { flipTriggerRender, getScope } from '@/state/scopes';
import type { AppDispatch, RootState } from '@/state/store';
import { Avatar } from '@/widgets/Avatar';
import { ClearCrossIcon } from '@/widgets/icons';
import { KeyboardShift } from '@/widgets/KeyboardShift';
import { navigationBar } from '@/platform/navigationBar';
import type { PickedMedia } from '@/widgets/photoPick';
import { PhotoPicker } from '@/widgets/PhotoPicker';
import { ANDROID_TEXT } from '@/widgets/textSettings';

import { doLogout } from './logout';
import { NAME_MAX_LENGTH, canSave, nameToSave, typedName, type NameState } from './nameRules';
import { saveOwnProfileName } from './profileActions';
import { CameraIcon } from './profileArt';
import { qzGetUsersProfile, qzPostUsersAvatar } from './profileCalls';
import {
  DotWithText,
  FavesHeaderBackArrow,
  goBackOrHome,
  type BackNavigation,
} from './profileWidgets';
import type { Profile } from './types';
import { listenToFocus } from '@/app/screenFocus';

export { DotWithText, FavesHeaderBackArrow } from './profileWidgets';

/**
 * Short name for the scaling function, since nearly every size in the layout passes through it.
 */
const u = uiScale;

/**
 * The part of the navigator used here: `navigate` opens the developer screen, and the focus
 * members serve `listenToFocus`. `addListener` returns the function that removes the listener
 * again.
 */
interface EditNavigation extends BackNavigation {
  navigate(name: string, params?: object): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

/**
 * Apart from `navigation`, which the parent passes, these come from `connect` at the end of the
 * file. `dispatch` is there because `connect` is given no dispatch mapping of its own.
 */
interface EditProfileProps {
  navigation: EditNavigation;
  myProfile: Profile;
  appVersion: string;
  appBuild: string;
  appEnvironment: string;
  qzsVersion: string;
  qzsEnvironment: string;
  dispatch: AppDispatch;
}

/**
 * Adds the screen's own flags to the name fields that the name rules work on. `nameOrig` is the
 * name as it stood at the last focus and is what typed text is compared with. `inEditMode` follows
 * the focus of the text field: it shows the clear cross and hides the footer.
 */
interface EditProfileState extends NameState {
  nameOrig: string;
  inEditMode: boolean;
  processingImage: boolean;
  isDialogVisible: boolean;
  appVersionBuild: string;
}

/**
 * The picked picture as the web uploads it: the picker's data address turned into a file, else
 * the picked file itself. Phones upload by address and get nothing here.
 */
export function pickedFile(path: string, media?: PickedMedia): Blob | undefined {
  // The phone branch comes first, so `atob` and `Blob` below are reached on the web only.
  if (Platform.OS !== 'web') return undefined;
  // Three groups: the type, the base64 mark and the data. "data:image/png;base64,AAAA" gives
  // 'image/png', ';base64' and 'AAAA', which decodes to three zero bytes. An address without a
  // type counts as image/png. One with further parameters, such as ";charset=utf-8", does not
  // match and falls through to the picked file.
  const match = /^data:([^;,]+)?(;base64)?,(.*)$/.exec(path);
  if (match) {
    const [, type = 'image/png', base64, data] = match;
    const text = base64 ? atob(data) : decodeURIComponent(data);
    // `atob` returns one character for each byte, with codes from 0 to 255, so the character codes
    // are the bytes of the file.
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    return new Blob([bytes], { type });
  }
  // The shown type is widened by a cast to reach `file`, so the value is tested before use; a
  // browser File passes, being a Blob.
  const file = (media as { file?: unknown } | undefined)?.file;
  return file instanceof Blob ? file : undefined;
}

/**
 * A tap beside the controls dismisses the keyboard. On the web a click elsewhere blurs the field
 * by itself, and a press handler around the field would take its clicks.
 */
function Backdrop({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={{ flex: 1 }}>{children}</View>;
  return (
    <Pressable style={{ flex: 1 }} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

/**
 * The backdrop and the card are nested Pressables. The card has no press handler of its own but
 * takes the touch, so a tap inside it does not reach the backdrop and cancel. The Android back
 * button cancels through `onRequestClose`.
 */
function LogoutDialog({
  visible,
  onCancel,
  onLogout,
}: {
  visible: boolean;
  onCancel: () => void;
  onLogout: () => void;
}) {
  // The hook has to run before the early return below: React needs the same hooks in the same
  // order at each draw, whether the dialog is visible or not.
  const dark = useColorScheme() === 'dark';
  if (!visible) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onCancel}>
      <Pressable
        testID="logout-backdrop"
        onPress={onCancel}
        style={{
          flex: 1,
          backgroundColor: 'rgba(0,0,0,0.4)',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Pressable
          testID="logout-dialog"
          style={{
            width: u(300),
            borderRadius: u(14),
            backgroundColor: dark ? '#2C2C2E' : '#FFFFFF',
            padding: u(20),
          }}
        >
          <Text
            style={{
              color: dark ? '#FFFFFF' : '#000000',
              fontFamily: 'HelveticaNeue',
              fontSize: u(17),
              textAlign: 'center',
              ...ANDROID_TEXT,
            }}
          >
            {'Are you sure you want to log out?\nCome back soon!'}
          </Text>
          <View style={{ flexDirection: 'row', marginTop: u(20), justifyContent: 'space-around' }}>
            <Pressable testID="logout-cancel" accessibilityRole="button" onPress={onCancel}>
              <Text
                style={{ color: '#22AA99', fontSize: u(17), fontFamily: 'HelveticaNeue-Medium' }}
              >
                Cancel
              </Text>
            </Pressable>
            <Pressable testID="logout-confirm" accessibilityRole="button" onPress={onLogout}>
              <Text style={{ color: '#C2002D', fontSize: u(17), fontFamily: 'HelveticaNeue-Bold' }}>
                Log Out
              </Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The screen without its store connection. Focus events drive it: `gotFocus` loads the stored name
 * into the state and allows drawing, `lostFocus` stops drawing. In between, typing changes only
 * the state; the stored profile changes through `doSaveProfile` and `onPhotoSelect`.
 */
export class EditProfileScreenView extends Component<EditProfileProps, EditProfileState> {
  /**
   * A plain field and not state, because `shouldComponentUpdate` must see the new value at once;
   * state would change only with a later update.
   */
  isCurrentView = false;
  /**
   * Filled on mount by `listenToFocus` and run once on unmount.
   */
  private unsubscribers: (() => void)[] = [];

  /**
   * The name fields start empty and are filled by the first `gotFocus`. The version text is put
   * together once: with version 4.2 and build 17 it reads "4.2.17" on iOS and "4.2" elsewhere, and
   * later changes of those props do not alter it.
   */
  constructor(props: EditProfileProps) {
    super(props);
    this.state = {
      name: '',
      nameOrig: '',
      isProfileChanged: false,
      isDisplayNameLengthCorrect: true,
      noSpecialChars: true,
      inEditMode: false,
      processingImage: false,
      isDialogVisible: false,
      appVersionBuild: props.appVersion + (Platform.OS === 'ios' ? `.${props.appBuild}` : ''),
    };
  }

  /**
   * Both handlers are arrow-function fields, so they keep `this` when handed over as bare
   * functions.
   */
  componentDidMount(): void {
    const { navigation } = this.props;
    this.unsubscribers = listenToFocus(navigation, this.gotFocus, this.lostFocus);
  }

  /**
   * Once the listeners are gone no blur event can arrive, so `lostFocus` is called by hand to put
   * the navigation bar colour back. If a blur came earlier, this sets the same values a second
   * time.
   */
  componentWillUnmount(): void {
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.lostFocus();
  }

  /**
   * While another screen is in front, changes of store and state do not redraw this one. State set
   * meanwhile is still kept and shows with the next draw that is let through.
   */
  shouldComponentUpdate(): boolean {
    return this.isCurrentView;
  }

  /**
   * Runs at each focus and starts the form afresh, so typed text that was not saved is dropped.
   * `isCurrentView` must be set before `setState`, or `shouldComponentUpdate` would refuse the
   * draw that shows the name.
   */
  gotFocus = (): void => {
    this.isCurrentView = true;
    navigationBar.setColour('#FAFAFA', true);
    setAppCurrentView('profile.edit');
    Keyboard.dismiss();
    const name = typeof this.props.myProfile.name === 'string' ? this.props.myProfile.name : '';
    // Comparing the name with itself gives the flags of an untouched field. `name` stands after
    // the spread so that the stored name wins over whatever text `typedName` returned.
    this.setState({ inEditMode: false, ...typedName(name, name), name, nameOrig: name });
  };

  /**
   * Counterpart of `gotFocus`, called on blur and on unmount. From here on `shouldComponentUpdate`
   * answers false.
   */
  lostFocus = (): void => {
    navigationBar.setColour('#FFFFFF', true);
    this.isCurrentView = false;
  };

  /**
   * Called for each edit and, with '', by the clear cross. The updater form reads `nameOrig` from
   * the latest state, so an edit that follows closely on another update is not judged against an
   * outdated name.
   */
  displayNameChanged = (text: string): void => {
    this.setState((prev) => typedName(text, prev.nameOrig));
  };

  /**
   * Has the typed state judged by `nameToSave`, shows the result, and sends the name only when it
   * is allowed. The screen closes only after the server has taken it.
   */
  doSaveProfile = async (): Promise<void> => {
    const { name, lengthOk, allowed } = nameToSave(this.state);
    // Set before the `allowed` test, so that a refused save also shows the name as `nameToSave`
    // returned it and colours the length rule.
    this.setState({ name, isDisplayNameLengthCorrect: lengthOk });
    if (!allowed) {
      gs.log(
        'in EditProfileScreen doSaveProfile: No changes made or invalid display name - aborting...',
      );
      return;
    }
    // Read before the await, because by the time the save returns the props may already hold the
    // new name and the comparison below would find no change.
    const before = this.props.myProfile.name;
    // The held profile changes only when the server takes the name; a refusal shows its message
    // and the typed name stays in the field.
    if (await saveOwnProfileName(name)) {
      // Saving an unchanged name still leaves the screen; only the redraw of the profile screen is
      // skipped. With no such scope registered the call does nothing.
      if (name !== before) getScope('profileScreenScope')?.toggleTriggerRender();
      goBackOrHome(this.props.navigation);
    }
  };

  /**
   * Uploads the picture, fetches the profile again, stores it on the device and then redraws the
   * places that show the avatar. Each await matters: the later steps read what the earlier ones
   * put in the store. A missing status or path ends it before anything is sent.
   */
  onPhotoSelect = async (status: unknown, path: string, media?: PickedMedia): Promise<void> => {
    if (!status || !path) {
      alerts.alert('Error', 'Image cannot be processed');
      return;
    }
    // While this is true the root view takes no touches, so no second picture, save or logout can
    // be started during the upload.
    this.setState({ processingImage: true });
    const answer = await this.props.dispatch(qzPostUsersAvatar(path, pickedFile(path, media)));
    if (answer.actionResult === 'SUCCESS') {
      setNeedToRenderFeedScreen(true);
      setNeedToRenderInboxFilters(true);
      // Brings the new avatar into the store before the tab bar icon and the profile screen are
      // told to redraw.
      await this.props.dispatch(qzGetUsersProfile());
      // A failing redraw of the tab bar icon is only logged, so that the profile is still stored
      // and `processingImage` still cleared.
      try {
        flipTriggerRender('bottomTabBarProfileIconScope');
      } catch (error) {
        gs.log(`ERROR: onPhotoSelect - error=${String(error)}`);
      }
      // A dispatched function gets `getState`, and dispatch returns that function's result. This
      // reads the store as it is now; `this.props.myProfile` changes only once `connect` has
      // passed new props down.
      const profile = this.props.dispatch((_d, getState: () => RootState) => getState().qzProf);
      await setJson('myProfile', profile.myProfile);
      getScope('profileScreenScope')?.toggleTriggerRender();
      this.setState({ processingImage: false });
    } else {
      // Touches are allowed again before the message appears, and the old avatar stays.
      this.setState({ processingImage: false });
      alerts.alert('Error', 'Image cannot be uploaded');
    }
  };

  /**
   * The footer reacts to every user's tap, but without a positive developer test nothing happens.
   */
  openDevScreen = (): void => {
    if (isUserAnAppArchitect()) this.props.navigation.navigate('DevScreen', { hideTabBar: true });
  };

  /**
   * The dialog is closed first, so it is not left open while `doLogout` runs.
   */
  logout = async (): Promise<void> => {
    this.setState({ isDialogVisible: false });
    await doLogout();
  };

  /**
   * Left out while the name field has the focus. A tap anywhere on these lines calls
   * `openDevScreen`.
   */
  private footer(): ReactElement | null {
    if (this.state.inEditMode) return null;
    const { qzsVersion, qzsEnvironment, appEnvironment } = this.props;
    const line = {
      color: '#8A8A8F',
      fontSize: u(12),
      fontFamily: 'HelveticaNeue',
      textAlign: 'center' as const,
    };
    return (
      <Pressable
        testID="edit-profile-footer"
        onPress={this.openDevScreen}
        style={{ marginTop: u(40) }}
      >
        <Text style={line}>Made with care for sports fans</Text>
        <Text style={line}>
          {`Version ${this.state.appVersionBuild} (${appEnvironment}) · server ${qzsVersion} (${qzsEnvironment})`}
        </Text>
        <Text style={line}>Patent Pending</Text>
        <Text style={line}>All rights reserved.</Text>
      </Pressable>
    );
  }

  render() {
    const { name, isDisplayNameLengthCorrect, noSpecialChars, processingImage, inEditMode } =
      this.state;
    // Only dims the save button. The button stays pressable, and `doSaveProfile` makes its own
    // check with `nameToSave`, so the two rules have to agree.
    const saveAllowed = canSave(this.state);
    const avatar =
      typeof this.props.myProfile.avatar === 'string' ? this.props.myProfile.avatar : '';
    return (
      <View
        testID="edit-profile-screen"
        pointerEvents={processingImage ? 'none' : 'auto'}
        style={{ flex: 1, backgroundColor: '#FAFAFA', paddingTop: topSafeAreaInset() }}
      >
        <KeyboardShift extraHeight={Platform.OS === 'ios' ? 150 : 169} style={{ flex: 1 }}>
          <Backdrop>
            <View style={{ flexDirection: 'row', alignItems: 'center', height: u(50) }}>
              <FavesHeaderBackArrow
                navigation={this.props.navigation}
                containerStyle={{ height: u(32) }}
                imageStyle={{ width: u(32), height: u(32) }}
                testID="edit-profile-back"
              />
              <Pressable onPress={() => goBackOrHome(this.props.navigation)}>
                <Text
                  style={{ fontSize: u(17), fontFamily: 'HelveticaNeue-Medium', color: '#1D1E21' }}
                >
                  Back
                </Text>
              </Pressable>
              <Pressable
                testID="edit-profile-logout"
                accessibilityRole="button"
                onPress={() => this.setState({ isDialogVisible: true })}
                style={{ marginLeft: 'auto', marginRight: u(16) }}
              >
                <Text
                  style={{ fontSize: u(17), fontFamily: 'HelveticaNeue-Medium', color: '#C2002D' }}
                >
                  Log Out
                </Text>
              </Pressable>
            </View>
            <View style={{ alignItems: 'center', marginTop: u(10) }}>
              <PhotoPicker
                testID="edit-profile-avatar"
                actionSheetTitle="Pick your Avatar"
                actionSheetOptions={['Take Photo...', 'Choose from Library...', 'Cancel']}
                actionSheetCancelButtonIndex={2}
                format="PNG"
                maxWidth={330}
                maxHeight={330}
                onPhotoSelect={(status, path, media) =>
                  void this.onPhotoSelect(status, path, media)
                }
                onCancel={() => this.setState({ processingImage: false })}
                onError={(message) => {
                  // An error or a cancel in the picker must clear the flag, because while it is
                  // set the whole screen ignores touches.
                  this.setState({ processingImage: false });
                  alerts.alert('Error', message);
                }}
              >
                <View style={{ width: u(154), height: u(154) }}>
                  <Avatar avatar={avatar} myWidth={u(154)} myHeight={u(154)} />
                  <View
                    style={{
                      position: 'absolute',
                      left: 0,
                      top: 0,
                      width: u(154),
                      height: u(154),
                      borderRadius: u(77),
                      backgroundColor: 'rgba(0,0,0,0.45)',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <CameraIcon width={u(40)} height={u(32)} />
                  </View>
                </View>
              </PhotoPicker>
            </View>
            <View style={{ marginHorizontal: u(30), marginTop: u(24) }}>
              <Text style={{ fontSize: u(14), fontFamily: 'HelveticaNeue-Bold', color: '#1D1E21' }}>
                Username
              </Text>
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  borderBottomWidth: 1,
                  borderColor: '#DDDDDD',
                }}
              >
                <TextInput
                  testID="edit-profile-name"
                  value={name}
                  maxLength={NAME_MAX_LENGTH}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="off"
                  spellCheck={false}
                  placeholder="your display name"
                  onChangeText={this.displayNameChanged}
                  onFocus={() => this.setState({ inEditMode: true })}
                  onBlur={() => this.setState({ inEditMode: false })}
                  style={{
                    flex: 1,
                    height: u(44),
                    fontSize: u(18),
                    fontFamily: 'HelveticaNeue',
                    color: '#1D1E21',
                  }}
                />
                {inEditMode ? (
                  <Pressable
                    testID="edit-profile-clear"
                    accessibilityLabel="Clear"
                    onPress={() => this.displayNameChanged('')}
                  >
                    <ClearCrossIcon width={u(20)} height={u(20)} />
                  </Pressable>
                ) : null}
              </View>
              <DotWithText
                theText="Between four and fifteen letters"
                isRed={!isDisplayNameLengthCorrect}
                containerStyle={{ marginTop: u(12) }}
              />
              <DotWithText
                theText="No special characters"
                isRed={!noSpecialChars}
                containerStyle={{ marginTop: u(6) }}
              />
              <Pressable
                testID="edit-profile-save"
                accessibilityRole="button"
                onPress={() => void this.doSaveProfile()}
                style={{
                  marginTop: u(28),
                  height: u(45),
                  borderRadius: u(15),
                  backgroundColor: '#22AA99',
                  alignItems: 'center',
                  justifyContent: 'center',
                  opacity: saveAllowed ? 1 : 0.45,
                }}
              >
                <Text
                  style={{ color: '#FFFFFF', fontSize: u(18), fontFamily: 'HelveticaNeue-Bold' }}
                >
                  Save Changes
                </Text>
              </Pressable>
            </View>
            {this.footer()}
          </Backdrop>
        </KeyboardShift>
        <LogoutDialog
          visible={this.state.isDialogVisible}
          onCancel={() => this.setState({ isDialogVisible: false })}
          onLogout={() => void this.logout()}
        />
      </View>
    );
  }
}

/**
 * Maps single values, not whole slices, so a change elsewhere in `qz` or `qzProf` passes no new
 * props. The class above is exported too and can be used with plain props.
 */
export const EditProfileScreen = connect((state: RootState) => ({
  myProfile: state.qzProf.myProfile,
  appVersion: state.qz.appVersion,
  appBuild: state.qz.appBuild,
  appEnvironment: state.qz.appEnvironment,
  qzsVersion: state.qz.qzsVersion,
  qzsEnvironment: state.qz.qzsEnvironment,
}))(EditProfileScreenView);

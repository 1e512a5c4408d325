/**
 * Set avatar: the step after the username. It greets the user by the new name, uploads a picked
 * photo as the avatar (optional) and then opens the own profile.
 */
import { Image } from 'expo-image';
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { alerts } from '@/platform/alerts';
import { qzGetUsersProfile, qzPostUsersAvatar } from '@/profiles/profileCalls';
import {
  globals,
  setNeedToRenderFeedScreen,
  setNeedToRenderInboxFilters,
  uiScale,
} from '@/state/globals';
import { gs, topSafeAreaInset, bottomSafeAreaInset } from '@/state/helpers';
import { setJson } from '@/state/persist';
import type { RootState } from '@/state/store';
import { store } from '@/state/store';
import { qzFeedInbox } from '@/takes/feedService';
import { Avatar } from '@/widgets/Avatar';
import { GradientButton, TextButton } from '@/widgets/buttons';
import { PhotoPicker } from '@/widgets/PhotoPicker';
import type { PickedMedia } from '@/widgets/photoPick';
import { pictureUrl } from '@/widgets/pictures';
import { flipTriggerRender, scopeCall } from '@/state/scopes';

type Props = ReturnType<typeof mapStateToProps>;

/**
 * processingImage swaps the badge icon for a spinner, hideSkipButton replaces the two starting
 * buttons with "All set!", and startAvatarUpload is a short pulse that opens the picker from
 * outside.
 */
interface State {
  hideSkipButton: boolean;
  processingImage: boolean;
  startAvatarUpload: boolean;
}

export const AVATAR_SHEET_TITLE = 'Pick your Avatar';
/**
 * The position of 'Cancel' must match actionSheetCancelButtonIndex in render, which is 2. Adding
 * or reordering options means changing that index too.
 */
export const AVATAR_OPTIONS = ['Take Photo...', 'Choose from Library...', 'Cancel'];

export class SetAvatarScreenView extends Component<Props, State> {
  state: State = { hideSkipButton: false, processingImage: false, startAvatarUpload: false };
  /**
   * Timer that ends the pulse, kept so that it can be restarted by another tap and cleared on
   * unmount.
   */
  private pulse: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.pulse) clearTimeout(this.pulse);
  }

  /**
   * Raises extTrigger for 50 ms and lowers it again, so that the next tap produces a fresh change
   * from false to true. Clearing the old timer gives each tap its full time: with taps at 0 and 30
   * ms the flag falls at 80, not at 50.
   */
  startAvatarUpload = (): void => {
    this.setState({ startAvatarUpload: true });
    if (this.pulse) clearTimeout(this.pulse);
    this.pulse = setTimeout(() => {
      if (!this.unmounted) this.setState({ startAvatarUpload: false });
    }, 50);
  };

  /**
   * Uploads the picked photo, reloads the profile, then saves it on the device. The spinner runs
   * through all of these steps, and a failed upload ends it with an alert and leaves "Skip"
   * available.
   */
  onPhotoSelect = async (status: number, path: string, media?: PickedMedia): Promise<void> => {
    // A status of 0 or an empty path means there is no usable image, so nothing is uploaded.
    if (!status || !path) {
      this.setState({ processingImage: false });
      alerts.alert('Error', 'Image cannot be processed');
      return;
    }
    this.setState({ processingImage: true });
    // The picked media may carry a Blob besides its path; when it doesn't, file is undefined and
    // the path is passed alone.
    const file = (media as { file?: Blob } | undefined)?.file;
    const answer = await store.dispatch(qzPostUsersAvatar(path, file));
    // The alert appears even if the user has already left the screen; just the state change
    // depends on it still being mounted.
    if (answer.actionResult !== 'SUCCESS') {
      if (!this.unmounted) this.setState({ processingImage: false });
      alerts.alert('Error', 'Image cannot be uploaded');
      return;
    }
    // Has to finish before setJson below, which would otherwise save the profile as it was before
    // the upload.
    await store.dispatch(qzGetUsersProfile());
    // Refreshing the tab bar icon is a side step: if it throws, the error is logged and the
    // profile is still saved.
    try {
      flipTriggerRender('bottomTabBarProfileIconScope');
    } catch (error) {
      gs.log(`ERROR: onPhotoSelect - error=${String(error)}`);
    }
    // Reads the store directly to get the profile as it stands after the reload.
    await setJson('myProfile', store.getState().qzProf.myProfile);
    // Nothing in this class sets hideSkipButton back to false, so "All set!" stays even when a
    // later upload fails.
    if (!this.unmounted) this.setState({ processingImage: false, hideSkipButton: true });
  };

  onCancel = (): void => {
    this.setState({ processingImage: false });
  };

  onError = (message: string): void => {
    this.setState({ processingImage: false });
    alerts.alert('Error', message);
  };

  /**
   * Used by both "Skip" and "All set!". It starts the feed refresh without waiting and then
   * navigates; since navigation stands after the try block, an error in the feed work doesn't hold
   * the user here.
   */
  gotoNextScreen = (): void => {
    try {
      // Shared handler for the two promises. Their rejections arrive after the try block has
      // ended, so the catch below would miss them; that one handles synchronous throws.
      const failed = (error: unknown) =>
        gs.log(`ERROR: in SetAvatar gotoNextScreen - error=${String(error)}`);
      store.dispatch(qzFeedInbox()).catch(failed);
      // Not awaited, and nothing is called when the feed is not mounted.
      Promise.resolve(scopeCall('feedScreenScope').formatInboxFilters()).catch(failed);
      setNeedToRenderInboxFilters(true);
      setNeedToRenderFeedScreen(true);
    } catch (error) {
      gs.log(`ERROR: in SetAvatar gotoNextScreen - error=${String(error)}`);
    }
    // Does nothing when the navigator ref isn't set.
    globals.appNavigatorRef?.navigate('NewProfileScreen', {});
  };

  render() {
    const u = uiScale;
    const { myProfile } = this.props;
    // Values that aren't strings become empty text, so an incomplete profile still renders.
    const name = typeof myProfile.name === 'string' ? myProfile.name : '';
    const avatar = typeof myProfile.avatar === 'string' ? myProfile.avatar : '';
    // The veil's radius of 50 is half the avatar's 100 and the badge's 16 is half of 32, which
    // makes both round. The flexible spacer pushes the buttons to the bottom.
    return (
      <View
        style={[
          styles.screen,
          { paddingTop: topSafeAreaInset() + u(60), paddingBottom: bottomSafeAreaInset() + u(30) },
        ]}
        testID="set-avatar-screen"
      >
        <Text testID="set-avatar-name" style={[styles.name, { fontSize: u(30) }]}>
          {name}
        </Text>
        <Text style={[styles.line, { fontSize: u(18), marginTop: u(8) }]}>
          Help People Recognize You
        </Text>
        <PhotoPicker
          testID="set-avatar-picker"
          actionSheetTitle={AVATAR_SHEET_TITLE}
          actionSheetOptions={AVATAR_OPTIONS}
          actionSheetCancelButtonIndex={2}
          format="PNG"
          maxWidth={330}
          maxHeight={330}
          extTrigger={this.state.startAvatarUpload}
          onPhotoSelect={(status, path, media) => void this.onPhotoSelect(status, path, media)}
          onCancel={this.onCancel}
          onError={this.onError}
          containerStyle={{ marginTop: u(30) }}
        >
          <View>
            <Avatar
              avatar={avatar}
              myWidth={u(100)}
              myHeight={u(100)}
              useDefaultPngAvatar
              testID="set-avatar-avatar"
            />
            <View style={[styles.veil, { borderRadius: u(50) }]} />
            <View style={[styles.badge, { width: u(32), height: u(32), borderRadius: u(16) }]}>
              {this.state.processingImage ? (
                <ActivityIndicator testID="set-avatar-spinner" size="small" color="#FFFFFF" />
              ) : (
                <Image
                  source={{ uri: pictureUrl('onboarding-add-photo.svg') }}
                  style={{ width: u(32), height: u(32) }}
                  contentFit="contain"
                />
              )}
            </View>
          </View>
        </PhotoPicker>
        <View style={styles.spacer} />
        {this.state.hideSkipButton ? (
          <GradientButton testID="all-set" buttonText="All set!" onPress={this.gotoNextScreen} />
        ) : (
          <>
            <GradientButton
              testID="add-a-photo"
              buttonText="Add a Photo"
              onPress={this.startAvatarUpload}
            />
            <TextButton
              testID="skip-avatar"
              buttonText="Skip"
              onPress={this.gotoNextScreen}
              containerStyle={{ marginTop: u(12) }}
              textStyle={{ color: '#8B8C91', fontSize: u(18) }}
            />
          </>
        )}
      </View>
    );
  }
}

/**
 * Subscribes to the profile, so the qzGetUsersProfile reload shows the new avatar without extra
 * state here.
 */
function mapStateToProps(state: RootState) {
  return { myProfile: state.qzProf.myProfile };
}

export const SetAvatarScreen = connect(mapStateToProps)(SetAvatarScreenView);
export default SetAvatarScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  name: { color: '#19140F', fontFamily: 'Baloo2-Bold', fontWeight: '800' },
  line: { color: '#6B6368', fontFamily: 'HelveticaNeue' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.25)' },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    backgroundColor: '#0F9FFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
});

/**
 * Invite friends: step 1 invites a friend by SMS with the app's share link (or moves on); step 2
 * shows up to six fans the main server suggests, and the bottom button follows the ticked ones,
 * unfollows the unticked ones and opens the feed.
 */
import { Image } from 'expo-image';
import * as Haptics from 'expo-haptics';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import {
  qzDeleteUsersFollows,
  qzPostUsersFollows,
  qzProfileFollowing,
} from '@/profiles/followCalls';
import { logEvent } from '@/services/analytics';
import { sendOutOfAppShareSMS } from '@/services/smsShare';
import { setStoreAttribute } from '@/state/actions';
import {
  globals,
  setFilterToApplyRemove,
  setNeedToReformatInboxesImmediately,
  shortPhone,
  uiScale,
} from '@/state/globals';
import { bottomSafeAreaInset, gs, topSafeAreaInset } from '@/state/helpers';
import { isUserFollowed } from '@/state/selectors';
import type { RootState } from '@/state/store';
import { store } from '@/state/store';
import { Avatar } from '@/widgets/Avatar';
import { GradientButton } from '@/widgets/buttons';
import { ImageButton } from '@/widgets/pictureButtons';
import { pictureUrl } from '@/widgets/pictures';

import { qzGetProposedFollows, type ProposedFollow } from './discoveryCalls';
import { COUNT_MAX, allTicked, followAll, followStep, tapFan, tickedCount } from './inviteRules';

/**
 * Just the part of the navigator this screen uses. isFocused is optional: with an object that
 * lacks it, the screen waits for the focus event.
 */
interface Navigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

/**
 * The store part is derived from mapStateToProps, so a value added there reaches the props without
 * a second declaration.
 */
type Props = { navigation: Navigation } & ReturnType<typeof mapStateToProps>;

/**
 * followedCount is the number of ticked fans, kept here while the fans themselves live in the
 * store. Code that changes the ticks must update both, or the colour of the top button no longer
 * matches the grid.
 */
interface State {
  inSecondScreen: boolean;
  followedCount: number;
}

/**
 * Callers await the dispatch, so the mask is set before their slow work starts, and they switch it
 * off again themselves.
 */
async function mask(on: boolean): Promise<void> {
  await store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', on));
}

/**
 * Replaces the whole list in the store; the new ticks come back to this component through the
 * proposedFollows prop.
 */
async function setProposedFollows(fans: ProposedFollow[]): Promise<void> {
  await store.dispatch(setStoreAttribute('qz', 'SET_PROPOSED_FOLLOWS', fans));
}

export class InviteScreenView extends Component<Props, State> {
  state: State = { inSecondScreen: false, followedCount: 0 };

  /**
   * Follows focus and blur. It decides whether the screen may re-render and keeps gotFocus from
   * running twice in one visit.
   */
  isCurrentView = false;
  private unsubscribers: (() => void)[] = [];
  private stepTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Checked after a wait, because a request or timer can end when the component is already gone.
   */
  private unmounted = false;

  /**
   * Subscribes before asking isFocused, so no focus change is missed in between. If both routes
   * fire, the guard in gotFocus drops the second one.
   */
  componentDidMount(): void {
    const { navigation } = this.props;
    this.unsubscribers = [
      navigation.addListener('focus', () => void this.gotFocus()),
      navigation.addListener('blur', this.lostFocus),
    ];
    // A screen loaded on first open mounts after its route gained focus.
    if (navigation.isFocused?.()) void this.gotFocus();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.stepTimer) clearTimeout(this.stepTimer);
    for (const unsubscribe of this.unsubscribers) unsubscribe();
  }

  /**
   * A screen out of view skips rendering when the store changes. React still takes over the new
   * props and state, so the next render after focus shows the latest values.
   */
  shouldComponentUpdate(): boolean {
    return this.isCurrentView;
  }

  /**
   * Reads the props at the moment of the call, so a handler gets the current list and not one
   * remembered from an earlier render.
   */
  private fans(): ProposedFollow[] {
    return this.props.proposedFollows as ProposedFollow[];
  }

  /**
   * Starts a visit: sets the status bar, loads the suggestions and counts the ticks they arrive
   * with.
   */
  gotFocus = async (): Promise<void> => {
    // The focus event of a screen that was already focused at mount (see componentDidMount).
    if (this.isCurrentView) return;
    store.dispatch(
      setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
        light: false,
        backgroundColor: '#FFFFFF',
      }),
    );
    // Set before the request is awaited: a second focus call during the wait then returns at the
    // guard, and the arriving fans are allowed to render.
    this.isCurrentView = true;
    const fans = await store.dispatch(qzGetProposedFollows());
    if (this.unmounted) return;
    // Counts from the list the call returned, so the number does not depend on whether the new
    // props have arrived yet.
    this.setState({ followedCount: tickedCount(fans) });
    void logEvent('view_inviteFriends', 'entered');
  };

  /**
   * Puts the screen back to step one for the next visit. Since isCurrentView is already false, the
   * change is stored without a render, and the step does not visibly flip while the screen goes
   * away.
   */
  lostFocus = (): void => {
    this.isCurrentView = false;
    this.setState({ inSecondScreen: false });
  };

  /**
   * Serves both steps. In step one it opens the SMS invitation and then moves on, without looking
   * at what the share call returned; in step two it ticks all the fans. Ticking alone follows
   * nobody: the requests go out with the bottom button.
   */
  onTopButtonPress = async (): Promise<void> => {
    if (!this.state.inSecondScreen) {
      void logEvent('view_inviteFriends', 'invite_friend');
      await mask(true);
      await sendOutOfAppShareSMS();
      // Step two appears 250 ms after the share call ends. The mask is lifted without waiting for
      // this timer, and the handle is kept so that unmounting can cancel it.
      this.stepTimer = setTimeout(() => {
        if (!this.unmounted) this.setState({ inSecondScreen: true });
      }, 250);
      await mask(false);
      return;
    }
    // followAll returns the new list and its count together; both are stored so that they stay in
    // step.
    const all = followAll(this.fans());
    await setProposedFollows(all.fans);
    this.setState({ followedCount: all.followedCount });
  };

  /**
   * Brings the server in line with the tick of one fan, given by its index in the list. Errors are
   * logged and not passed on, so one failed fan does not stop the others or the way to the feed.
   */
  followUnfollowUser = async (place: number): Promise<void> => {
    // The caller goes through COUNT_MAX places whatever the length of the list. With four fans,
    // place 4 reads undefined although the type says otherwise, and that value goes to followStep
    // as it is.
    const fan = this.fans()[place];
    try {
      // The lookup lets followStep weigh the tick against whether the user is already followed; a
      // result other than 'follow' or 'unfollow' sends no request.
      const step = followStep(fan, (qzuid) => isUserFollowed(qzuid));
      if (step === 'follow') {
        await store.dispatch(qzPostUsersFollows(fan, false, false));
        // The analytics call is not awaited, so the surrounding try cannot catch its rejection; it
        // needs a catch of its own.
        logEvent('fan', 'follow', 0, { fanUsername: fan.username }).catch((error: unknown) =>
          gs.log(`ERROR: in followUnfollowUser - e=${String(error)}`),
        );
      } else if (step === 'unfollow') {
        await store.dispatch(qzDeleteUsersFollows(fan.username));
        logEvent('fan', 'unfollow', 0, { fanUsername: fan.username }).catch((error: unknown) =>
          gs.log(`ERROR: in followUnfollowUser - e=${String(error)}`),
        );
      }
    } catch (error) {
      gs.log(`ERROR: in followUnfollowUser - e=${String(error)}`);
    }
  };

  /**
   * In step one this only switches to step two. In step two it sends the follow changes, refreshes
   * the followed users and opens the feed. The finally block lifts the mask on both paths,
   * including the early return.
   */
  onBottomButtonPress = async (): Promise<void> => {
    await mask(true);
    try {
      if (!this.state.inSecondScreen) {
        void logEvent('view_inviteFriends', 'invite_later');
        this.setState({ inSecondScreen: true });
        return;
      }
      // The fans are handled in parallel. Each call catches its own errors, so this waits for all
      // of them and does not stop at the first failure.
      await Promise.all(
        Array.from({ length: COUNT_MAX }, (_, place) => this.followUnfollowUser(place)),
      );
      // Comes after the follow calls have settled; started earlier, it could miss changes still on
      // their way.
      await store.dispatch(qzProfileFollowing());
      // Both settings are made before navigating, so they are in place when the feed opens.
      setFilterToApplyRemove({ filter: {}, force: true });
      setNeedToReformatInboxesImmediately(true);
      // Without a navigator reference the optional call does nothing and the screen stays.
      globals.appNavigatorRef?.navigate('FeedScreen');
    } finally {
      await mask(false);
    }
  };

  /**
   * Toggles one fan. tapFan works out the new list and count from the current ones; the tap gives
   * a light vibration only when it leaves the fan ticked, and a failed vibration is ignored.
   */
  onFanTap = async (tapped: ProposedFollow): Promise<void> => {
    const next = tapFan(this.fans(), tapped, this.state.followedCount);
    if (next.ticked) Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    this.setState({ followedCount: next.followedCount });
    await setProposedFollows(next.fans);
  };

  /**
   * An arrow property, because render hands it to map directly and it still needs this. A name of
   * blanks only would leave the button unnamed for screen readers, so the username is used as its
   * label instead.
   */
  renderCrowdItem = (fan: ProposedFollow) => {
    const u = uiScale;
    return (
      <Pressable
        key={fan.qzuid}
        testID={`invite-fan-${fan.username}`}
        role="button"
        accessibilityLabel={fan.name.trim() !== '' ? fan.name : fan.username}
        accessibilityState={{ selected: fan.isFollowed }}
        onPress={() => void this.onFanTap(fan)}
        style={[styles.cell, { marginBottom: shortPhone ? u(15) : u(45) }]}
      >
        <View>
          <Avatar
            avatar={fan.avatar}
            myWidth={u(98)}
            myHeight={u(98)}
            testID={`invite-avatar-${fan.username}`}
          />
          <Image
            source={{
              uri: pictureUrl(fan.isFollowed ? 'invite-active.svg' : 'invite-inactive.svg'),
            }}
            style={{ position: 'absolute', right: 0, bottom: 0, width: u(36), height: u(36) }}
            contentFit="contain"
          />
        </View>
        <Text numberOfLines={1} style={[styles.fanName, { fontSize: u(14), width: u(110) }]}>
          {fan.name}
        </Text>
      </Pressable>
    );
  };

  render() {
    const u = uiScale;
    const second = this.state.inSecondScreen;
    const fans = this.fans();
    // Pale colours show that there is nothing left to tick. They change the look only: the button
    // can still be pressed.
    const pale = second && allTicked(fans, this.state.followedCount);
    return (
      <View
        style={[
          styles.screen,
          { paddingTop: topSafeAreaInset() + u(20), paddingBottom: bottomSafeAreaInset() + u(16) },
        ]}
        testID="invite-screen"
      >
        <Image
          source={{ uri: pictureUrl('invite-top-logo.svg') }}
          style={{ width: u(60), height: u(60) }}
          contentFit="contain"
        />
        <Text role="heading" style={[styles.title, { fontSize: u(24) }]}>
          {second ? 'Suggested Fans' : 'Invite Friends'}
        </Text>
        <View style={styles.middle}>
          {second ? (
            <View style={styles.grid} testID="invite-grid">
              {fans.map(this.renderCrowdItem)}
            </View>
          ) : (
            <Image
              source={{ uri: pictureUrl('invite-back-logo.svg') }}
              style={{ width: u(240), height: u(200) }}
              contentFit="contain"
            />
          )}
        </View>
        <GradientButton
          testID="invite-top-button"
          buttonText={second ? 'Follow All' : 'Invite a Friend'}
          accessibilityLabel={second ? 'Follow All' : 'Invite a Friend'}
          color0={pale ? '#9FE3CF' : undefined}
          color1={pale ? '#B8EEDD' : undefined}
          onPress={() => void this.onTopButtonPress()}
          containerStyle={{ width: u(300) }}
        />
        <ImageButton
          testID="invite-bottom-button"
          accessibilityLabel={second ? 'All set!' : 'Maybe later'}
          source={{
            uri: pictureUrl(second ? 'invite-allset-button.svg' : 'invite-hand-button.svg'),
          }}
          onPress={() => void this.onBottomButtonPress()}
          containerStyle={{ marginTop: u(12) }}
          imageStyle={{ width: u(240), height: u(50) }}
        />
      </View>
    );
  }
}

function mapStateToProps(state: RootState) {
  return { proposedFollows: state.qz.proposedFollows };
}

export const InviteScreen = connect(mapStateToProps)(InviteScreenView);
export default InviteScreen;

/**
 * Cells of 33% put three fans in a row, so six fans fill two rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  title: { color: '#8B8C91', fontFamily: 'Baloo2-Bold', marginTop: 8 },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center', width: '100%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', justifyContent: 'space-around' },
  cell: { width: '33%', alignItems: 'center' },
  fanName: { color: '#19140F', fontFamily: 'HelveticaNeue', textAlign: 'center', marginTop: 6 },
});

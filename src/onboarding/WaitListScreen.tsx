/**
 * The waitlist screen: while registration is closed the device joins the waitlist and sees its
 * ticket with the queue position, answers once whether it wants a reminder, and finds the
 * product's social pages; once the device is admitted it shows that the wait is over.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Component } from 'react';
import { Animated, Easing, Linking, Platform, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { socialPages } from '@/feed/socialPages';
import { device } from '@/platform/device';
import { logEvent } from '@/services/analytics';
import { clearDeepLinking, deepLinkingUrlArray } from '@/services/deepLinkState';
import { initNotifications } from '@/services/pushNotifications';
import { globals, shortPhone, uiScale } from '@/state/globals';
import { gs, isIphoneX, topSafeAreaInset } from '@/state/helpers';
import type { RootState } from '@/state/store';
import { GradientButton, TextButton } from '@/widgets/buttons';
import { FitText } from '@/widgets/FitText';
import { pictureUrl } from '@/widgets/pictures';

import { addWaitlistUser, updateWaitlistUserRemindMe, waitlistUserDoc } from './waitlist';
import { isWaitlistLink, waitlistFocus } from './waitlistForm';

interface Navigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  /**
   * Optional: with a navigation object that lacks it, the screen relies on the focus event alone.
   */
  isFocused?(): boolean;
  navigate(route: string, params?: object): void;
}

/**
 * The store props are derived from mapStateToProps, so a field added there reaches this type by
 * itself.
 */
type Props = { navigation: Navigation } & ReturnType<typeof mapStateToProps>;

interface State {
  congrats: boolean;
  showGetStarted: boolean;
}

/**
 * The native driver can animate transform and opacity but not layout values such as height or
 * bottom. The three styles driven by the transition value keep to translateY and opacity for that
 * reason.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const PANEL_HEIGHT = 265;

/**
 * Extra height in unscaled points, added after uiScale has been applied: 24 when isIphoneX()
 * holds, -30 on a short phone, -6 if both hold, otherwise 0. The two panels and the tickets
 * picture all use it, so they shift together.
 */
function panelCorrection(): number {
  return (isIphoneX() ? 24 : 0) - (shortPhone ? 30 : 0);
}

export class WaitListScreenView extends Component<Props, State> {
  /**
   * Both flags are set together in gotFocus, and nothing here sets them back, so a mounted screen
   * that has shown the congratulations keeps showing them.
   */
  state: State = { congrats: false, showGetStarted: false };

  /**
   * Guards against handling the same focus twice and also decides, through shouldComponentUpdate,
   * whether changes are rendered.
   */
  isCurrentView = false;
  /**
   * Shared by both answer buttons and not reset in this class, so one mounted screen takes a
   * single answer.
   */
  buttonWasPressed = false;
  /**
   * Progress from the question (0) to the answered layout (1). The answer panel, the follow panel
   * and the tickets picture each interpolate their own motion from this one value, which keeps
   * them in step.
   */
  transition = new Animated.Value(0);
  private unsubscribers: (() => void)[] = [];

  componentDidMount(): void {
    const { navigation } = this.props;
    this.unsubscribers = [
      navigation.addListener('focus', () => void this.gotFocus()),
      navigation.addListener('blur', this.lostFocus),
    ];
    // A screen loaded on first open mounts after its route gained focus.
    if (navigation.isFocused?.()) void this.gotFocus();
  }

  /**
   * Clears the current-view flag as the blur event would, since the screen can unmount while it is
   * still focused.
   */
  componentWillUnmount(): void {
    this.lostFocus();
    for (const unsubscribe of this.unsubscribers) unsubscribe();
  }

  /**
   * Prop and state changes are not rendered while the screen is out of focus. React still replaces
   * this.props in that case, so gotFocus reads current values when the user returns, but it has to
   * bring about a render itself.
   */
  shouldComponentUpdate(): boolean {
    return this.isCurrentView;
  }

  gotFocus = async (): Promise<void> => {
    // The focus event of a screen that was already focused at mount (see componentDidMount).
    if (this.isCurrentView) return;
    // Set before the first await and before setState. Otherwise a second focus event could start
    // the work again, and shouldComponentUpdate would drop the render that setState asks for.
    this.isCurrentView = true;
    void logEvent('view_wait', 'entered');
    const link = deepLinkingUrlArray;
    // A waitlist link has brought the user here; it is used up whatever the screen shows.
    if (isWaitlistLink(link)) clearDeepLinking();
    // Read anew on each focus. A document without an active key is passed on as undefined rather
    // than as a made-up value.
    const doc = waitlistUserDoc;
    const form = waitlistFocus({
      link,
      docActive: 'active' in doc ? doc.active : undefined,
      availability: this.props.availability,
      onboardingUuid: this.props.onboardingUuid,
      queuePosition: this.props.onboardingWaitlistQueuePos,
    });
    gs.log(`in WaitListEV7Q gotFocus - form=${form}`);
    if (form === 'congrats') {
      // Jumps straight to the answered layout without animation, so the question panel is already
      // out of view behind the congratulations.
      this.transition.setValue(1);
      this.setState({ congrats: true, showGetStarted: true });
    } else if (form === 'onTheList') {
      // This device has no question left to answer here, so the layout jumps to its end. No state
      // changes in this branch, and props may have changed while rendering was held back;
      // forceUpdate bypasses shouldComponentUpdate and draws them.
      this.transition.setValue(1);
      this.forceUpdate();
    } else {
      // The transition value is left alone here, so on a first visit the question panel stays up
      // while the device is being added.
      await addWaitlistUser();
    }
  };

  lostFocus = (): void => {
    this.isCurrentView = false;
  };

  /**
   * Runs the whole change in 600 ms. With this easing the follow panel starts to rise at about 268
   * ms (value 0.4) and the answer panel is gone at about 332 ms (value 0.6), so the two overlap
   * briefly.
   */
  private moveToAnswered(): void {
    Animated.timing(this.transition, {
      toValue: 1,
      duration: 600,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }

  onTapRemindMe = async (): Promise<void> => {
    if (this.buttonWasPressed) return;
    // Set before anything is awaited, so a second tap, or a tap on the other button, returns at
    // once while the update is still running.
    this.buttonWasPressed = true;
    void logEvent('view_wait', 'remind_me_pressed');
    // Not awaited: the answer is sent without waiting for the notification setup, and a failed
    // setup is only logged.
    initNotifications().catch((error: unknown) =>
      gs.log(`ERROR: in onTapRemindMe - initNotifications - error=${String(error)}`),
    );
    // The panels move only after this promise resolves.
    await updateWaitlistUserRemindMe(true);
    this.moveToAnswered();
  };

  onTapNoThanks = async (): Promise<void> => {
    if (this.buttonWasPressed) return;
    this.buttonWasPressed = true;
    void logEvent('view_wait', 'no_thanks_pressed');
    await updateWaitlistUserRemindMe(false);
    this.moveToAnswered();
  };

  /**
   * Does not wait for the page to open; a rejected openURL ends in the log.
   */
  private openPage(url: string): void {
    Linking.openURL(url).catch((error: unknown) =>
      gs.log(`ERROR: in WaitListEV7Q openPage - error=${String(error)}`),
    );
  }

  onFollowInstagram = (): void => {
    void logEvent('view_wait', 'instagram_pressed');
    this.openPage(socialPages().instagram);
  };

  onFollowTwitter = (): void => {
    void logEvent('view_wait', 'twitter_pressed');
    this.openPage(socialPages().twitter);
  };

  onTapGetStarted = (): void => {
    globals.appNavigatorRef?.navigate('SignIn');
  };

  private renderAnswerPanel() {
    const u = uiScale;
    // The part of the panel that stands above the bottom edge at the start. Taking uiScale as 1
    // and no correction, 180 of 265 show, so translateY starts at 85; a correction of 24 shows 204
    // and starts at 61. From 0.6 on the offset equals the full height and the panel is out of
    // view.
    const shown = u(180) + panelCorrection();
    const translateY = this.transition.interpolate({
      inputRange: [0, 0.6, 1],
      outputRange: [u(PANEL_HEIGHT) - shown, u(PANEL_HEIGHT), u(PANEL_HEIGHT)],
    });
    return (
      <Animated.View
        testID="waitlist-answer-panel"
        style={[styles.panel, { height: u(PANEL_HEIGHT), transform: [{ translateY }] }]}
      >
        <GradientButton
          testID="waitlist-remind-me"
          buttonText={device.platform === 'ios' ? 'Notify Me' : 'Remind Me'}
          onPress={() => void this.onTapRemindMe()}
          containerStyle={{ marginTop: u(30), width: u(300) }}
        />
        <TextButton
          testID="waitlist-no-thanks"
          buttonText="No Thanks"
          onPress={() => void this.onTapNoThanks()}
          containerStyle={{ marginTop: u(14) }}
          textStyle={{ color: '#8B8C91', fontSize: u(18) }}
        />
      </Animated.View>
    );
  }

  private renderFollowPanel() {
    const u = uiScale;
    // Mirrors the answer panel: fully below the edge until 0.4, then up until this much shows.
    // Taking uiScale as 1 and no correction, the offset goes from 265 to 44; with the short
    // phone's -30, 191 show and it ends at 74.
    const shown = u(221) + panelCorrection();
    const translateY = this.transition.interpolate({
      inputRange: [0, 0.4, 1],
      outputRange: [u(PANEL_HEIGHT), u(PANEL_HEIGHT), u(PANEL_HEIGHT) - shown],
    });
    return (
      <Animated.View
        testID="waitlist-follow-panel"
        style={[styles.panel, { height: u(PANEL_HEIGHT), transform: [{ translateY }] }]}
      >
        <GradientButton
          testID="waitlist-instagram"
          buttonText="Follow us on Instagram"
          onPress={this.onFollowInstagram}
          containerStyle={{ marginTop: u(30), width: u(300) }}
        />
        <GradientButton
          testID="waitlist-twitter"
          buttonText="Follow us on Twitter"
          onPress={this.onFollowTwitter}
          containerStyle={{ marginTop: u(16), width: u(300) }}
        />
      </Animated.View>
    );
  }

  render() {
    const u = uiScale;
    const { congrats, showGetStarted } = this.state;
    // The store value is typed unknown, so it is checked before it is printed. A position of 0
    // shows as "0", while null, undefined or an empty string becomes a single space instead of a
    // stray word on the ticket.
    const position = this.props.onboardingWaitlistQueuePos;
    const positionText =
      typeof position === 'number' || (typeof position === 'string' && position !== '')
        ? String(position)
        : ' ';
    // The line behind the logo is 8 high and starts at logoSize / 2 - 4, which centres it: for a
    // size of 128 it runs from 60 to 68, around the middle at 64.
    const logoSize = shortPhone ? u(100) : u(128);
    // The tickets stay opaque until 0.3, are at half opacity at 0.5 and have vanished by 0.7,
    // while the panels change places.
    const ticketsOpacity = this.transition.interpolate({
      inputRange: [0, 0.3, 0.7, 1],
      outputRange: [1, 1, 0, 0],
    });
    return (
      <LinearGradient
        colors={['#5683E0', '#324B7B']}
        style={styles.screen}
        testID="waitlist-screen"
      >
        <View style={{ height: topSafeAreaInset() + u(20) }} />
        <View style={styles.logoRow}>
          <Image
            source={{ uri: pictureUrl('waitlist-line.svg') }}
            style={[StyleSheet.absoluteFill, { top: logoSize / 2 - 4, height: 8 }]}
            contentFit="fill"
          />
          <Image
            source={{ uri: pictureUrl('waitlist-logo.svg') }}
            style={{
              width: logoSize,
              height: logoSize,
              borderRadius: logoSize / 2,
              borderWidth: shortPhone ? 3 : 0,
              borderColor: '#FFFFFF',
            }}
            contentFit="contain"
          />
        </View>
        {congrats ? null : (
          <View style={styles.ticketBlock} testID="waitlist-ticket">
            <Text style={[styles.headline, { fontSize: u(28) }]}>You’re on the waitlist!</Text>
            <Text style={[styles.subline, { fontSize: u(17) }]}>This is your ticket.</Text>
            <View
              style={[styles.ticket, { width: u(240), paddingVertical: u(14), marginTop: u(18) }]}
            >
              <FitText testID="waitlist-position" style={[styles.position, { fontSize: u(56) }]}>
                {positionText}
              </FitText>
              <Text style={[styles.caption, { fontSize: u(14) }]}>Position in Waitlist</Text>
            </View>
          </View>
        )}
        <Image
          source={{ uri: pictureUrl('waitlist-three-point.svg') }}
          style={[styles.bottomArt, { bottom: u(120), height: u(120) }]}
          contentFit="fill"
        />
        <Image
          source={{ uri: pictureUrl('waitlist-court.svg') }}
          style={[styles.bottomArt, { bottom: 0, height: u(60) }]}
          contentFit="fill"
        />
        <Animated.View
          style={[styles.tickets, { bottom: u(190) + panelCorrection(), opacity: ticketsOpacity }]}
        >
          <Image
            source={{ uri: pictureUrl('waitlist-tickets.svg') }}
            style={{ width: u(200), height: u(120) }}
            contentFit="contain"
          />
        </Animated.View>
        {this.renderAnswerPanel()}
        {this.renderFollowPanel()}
        {congrats ? (
          <View style={styles.congrats} testID="waitlist-congrats">
            <Text style={[styles.congratsTitle, { fontSize: u(44) }]}>Congrats!</Text>
            <Text style={[styles.congratsLine, { fontSize: u(22) }]}>The wait is over.</Text>
            {showGetStarted ? (
              <GradientButton
                testID="waitlist-get-started"
                buttonText="Get Started"
                onPress={this.onTapGetStarted}
                containerStyle={{ marginTop: u(30), width: u(300) }}
              />
            ) : null}
          </View>
        ) : null}
      </LinearGradient>
    );
  }
}

/**
 * The queue position reaches the ticket through these props, so a new value in the store redraws
 * the number while the screen is in focus.
 */
function mapStateToProps(state: RootState) {
  return {
    availability: state.qz.availability,
    onboardingUuid: state.qz.onboardingUuid as unknown,
    onboardingWaitlistQueuePos: state.qz.onboardingWaitlistQueuePos as unknown,
  };
}

export const WaitListEV7Q = connect(mapStateToProps)(WaitListScreenView);
export default WaitListEV7Q;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  logoRow: { width: '100%', alignItems: 'center' },
  ticketBlock: { alignItems: 'center', marginTop: 20 },
  headline: { color: '#FFFFFF', fontFamily: 'Baloo2-Bold', fontWeight: '800' },
  subline: { color: '#FFFFFF', fontFamily: 'HelveticaNeue', marginTop: 4 },
  ticket: { backgroundColor: '#FFFFFF', borderRadius: 16, alignItems: 'center' },
  position: { color: '#19140F', fontFamily: 'Baloo2-Bold', fontWeight: '800' },
  caption: { color: '#6B6368', fontFamily: 'HelveticaNeue' },
  bottomArt: { position: 'absolute', left: 0, right: 0 },
  tickets: { position: 'absolute', alignSelf: 'center' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    alignItems: 'center',
  },
  congrats: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#05050580',
    alignItems: 'center',
    justifyContent: 'center',
  },
  congratsTitle: { color: '#FFFFFF', fontFamily: 'Baloo2-Bold', fontWeight: '800' },
  congratsLine: { color: '#FFFFFF', fontFamily: 'HelveticaNeue', marginTop: 8 },
});

/**
 * The one component that lives as long as the app: the root stack navigator, the status bar, the
 * in-app browser, the app-wide busy mask and the global overlays, which any screen opens through
 * `appWrapperScope`. At mount it wires the app to URL-open events, the Android back button, the
 * push service and the pending deep links.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Component } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';
import { connect } from 'react-redux';

import { config } from '@/platform/config';
import { device } from '@/platform/device';
import { appLifecycle } from '@/platform/appState';
import type { Subscription } from '@/platform/appState.types';
import { backButton } from '@/platform/backButton';
import { deepLinkingUrlArray } from '@/services/deepLinkState';
import { setCurrentScreen } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import { globals, setAppNavigatorRef, setAppNavigatorState } from '@/state/globals';
import { SCREEN_HEIGHT, SCREEN_WIDTH, gs } from '@/state/helpers';
import { getFlag } from '@/state/persist';
import { registerScope, scopeCall, unregisterScope } from '@/state/scopes';
import type { AppDispatch, RootState } from '@/state/store';
import { MyWebView } from '@/widgets/MyWebView';
import { navigationBar } from '@/platform/navigationBar';

import AppNavigator from './AppNavigator';
import type { AgeGateFan, AppWrapperOperations, UnfollowingScreen } from './appWrapperScope';
import { backActionFor } from './backButtonRules';
import { laterCode } from './later';
import { webLinking } from './linking';
import { appNavigator, navigationRef } from './navigation';
import { getActiveRouteName, type NavState } from './navigationPlan';
import {
  AgeGatingModal,
  FriendsModal,
  NotifyIRModal,
  PopUpDialog,
  PromoModal,
  SignInModal,
} from './overlaySlots';
import { OverlayTimers, type OverlayPatch } from './overlayTimers';
import { installSessionEnd } from './sessionEnd';
import { wrapperServices } from '@/services/wrapperServices';

/**
 * Each overlay has two flags: the one ending in `Ext` puts it in the tree, the other is passed to
 * it as `isVisible`. The remaining fields are arguments of the shows, and some are shared: `item`
 * serves the prompt and the age gate, `callerScope` the age gate, the promotion modal and the
 * dialog. A later show therefore writes over what an earlier one left there.
 */
export interface AppWrapperState {
  friendsModalVisible: boolean;
  friendsModalVisibleExt: boolean;
  signInModalVisible: boolean;
  signInModalVisibleExt: boolean;
  notifyIRModalVisible: boolean;
  notifyIRModalVisibleExt: boolean;
  ageGatingModalVisible: boolean;
  ageGatingModalVisibleExt: boolean;
  promoModalVisible: boolean;
  promoModalVisibleExt: boolean;
  popUpDialogVisible: boolean;
  popUpDialogVisibleExt: boolean;
  /** The take or fan handed to the prompt or the age gate. */
  item: unknown;
  /**
   * Reaches the prompt as its `type`, for example `reaction`.
   */
  notifyType: string;
  /**
   * Null when the caller of the prompt names no side.
   */
  mySide: string | null;
  /** The screen that opened the age gate, the promotion modal or the confirm dialog. */
  callerScope: unknown;
  /**
   * This and the next two fields are passed on to the age gate unchanged; the wrapper does not
   * interpret them.
   */
  twoWay: boolean;
  reloadFollowing: boolean;
  minimumFollowerAge: unknown;
  /**
   * Shared by the age gate and the promotion modal, each show setting it anew.
   */
  goToMainFeed: boolean;
  /**
   * Names what the confirm dialog is about, for example `unfollow`; `paramsObj` carries the values
   * that go with it.
   */
  action: string;
  paramsObj: Record<string, unknown>;
}

/**
 * Nothing is mounted at the start. The constant itself stays unchanged, because `setState` merges
 * each patch into a new object.
 */
export const INITIAL_WRAPPER_STATE: AppWrapperState = {
  friendsModalVisible: false,
  friendsModalVisibleExt: false,
  signInModalVisible: false,
  signInModalVisibleExt: false,
  notifyIRModalVisible: false,
  notifyIRModalVisibleExt: false,
  ageGatingModalVisible: false,
  ageGatingModalVisibleExt: false,
  promoModalVisible: false,
  promoModalVisibleExt: false,
  popUpDialogVisible: false,
  popUpDialogVisibleExt: false,
  item: null,
  notifyType: '',
  mySide: null,
  callerScope: null,
  twoWay: false,
  reloadFollowing: false,
  minimumFollowerAge: null,
  goToMainFeed: false,
  action: '',
  paramsObj: {},
};

/**
 * A change in one of these values redraws the wrapper. `myProfile` is not drawn: it is selected so
 * that `showPromoModal` finds the current profile in the props.
 */
const mapState = (state: RootState) => ({
  myProfile: state.qzProf.myProfile,
  statusBarBackgroundColor: state.qzApp.statusBarBackgroundColor,
  lightStatusBar: state.qzApp.lightStatusBar,
  bgMask: state.qzApp.bgMask,
  bgMaskOpacity: state.qzApp.bgMaskOpacity,
  waterfall: state.qzApp.waterfall,
  nakedMask: state.qzApp.nakedMask,
  myWebViewUrl: state.qzApp.myWebViewUrl,
});

/**
 * `connect` is called without a dispatch mapping below, so it passes the store's `dispatch` as a
 * prop.
 */
type AppWrapperProps = ReturnType<typeof mapState> & { dispatch: AppDispatch };

/** The web's addresses and history; the app starts on `Home` whatever the address names. */
const WEB_NAVIGATION =
  Platform.OS === 'web'
    ? {
        linking: webLinking,
        initialState: { routes: [{ name: 'Home' }] },
        documentTitle: { formatter: () => 'KX Fans' },
      }
    : {};

/**
 * The methods other code calls are arrow fields, bound to the instance. That is why they can be
 * handed bare to the overlays as `hide` or to the back button as a listener.
 */
export class AppWrapperView
  extends Component<AppWrapperProps, AppWrapperState>
  implements AppWrapperOperations
{
  state: AppWrapperState = INITIAL_WRAPPER_STATE;

  /**
   * The timers decide when flags change and this callback applies the change. The guard is needed
   * because a show that is still waiting, for a take to load for instance, can go on after the
   * unmount.
   */
  private overlays = new OverlayTimers((patch: OverlayPatch) => {
    if (!this.unmounted) this.setState(patch as unknown as AppWrapperState);
  });
  private subscriptions: Subscription[] = [];
  /**
   * The wait between a win and the sign-in modal. It is not one of the overlay timers, so the
   * unmount clears it separately.
   */
  private promoSignInTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The last route reported to analytics, kept to tell a real screen change from other changes of
   * the navigation state.
   */
  private lastRouteName: string | undefined = undefined;
  private unmounted = false;

  constructor(props: AppWrapperProps) {
    super(props);
    // Runs after the class fields are set, so the registered object already has all its methods,
    // and before any child is constructed, so a screen can find the scope from its first moment.
    registerScope('appWrapperScope', this);
    setAppNavigatorRef(appNavigator);
    installSessionEnd();
    gs.log('REF - in AppWrapper - AppNavigatorRef initialized');
  }

  async componentDidMount() {
    // Subscribed before the first `await`: a URL or back press that comes while the services start
    // is not missed, and an early unmount finds the subscriptions to remove.
    this.subscriptions = [
      appLifecycle.onURL((url) => void this._handleOpenURL({ url })),
      backButton.onBackPress(this.backButtonClick),
    ];
    navigationBar.setColour('#324B7B', false);
    gs.log(`in AppWrapper componentDidMount - KX_APP_ENVIRONMENT=${config.KX_APP_ENVIRONMENT}`);
    const services = wrapperServices();
    try {
      const notif = await services.getNotifObj();
      // The app may be unmounted during any wait, so this is checked again after each one that has
      // a further step behind it.
      if (this.unmounted) return;
      // Android starts the push service in any case. Elsewhere it starts only when the
      // notification object says `wasUsed`; with null or `{ wasUsed: false }` the step is skipped
      // and the links are collected directly.
      if (device.platform === 'android' || notif?.wasUsed)
        await services.initializePushNotificationService();
      if (this.unmounted) return;
      await services.grabAllDeepLinks();
    } catch (error) {
      // One `try` covers the whole chain, so a failing step ends it: when the push service
      // rejects, the links are not collected by this run. The app goes on with the error in the
      // log.
      gs.log(`ERROR: in AppWrapper componentDidMount - error=${String(error)}`);
    }
  }

  componentWillUnmount() {
    // Set before the clean-up, so that whatever still resumes from a wait sees it.
    this.unmounted = true;
    unregisterScope('appWrapperScope', this);
    for (const subscription of this.subscriptions) {
      // Each removal has its own `try`, so that one that throws does not keep the rest from being
      // removed.
      try {
        subscription.remove();
      } catch {
        // Removing a subscription that is already gone is no error worth reporting.
      }
    }
    this.subscriptions = [];
    // Drops the shows and hides still waiting on a timer.
    this.overlays.clear();
    if (this.promoSignInTimer) clearTimeout(this.promoSignInTimer);
  }

  _handleOpenURL = async (event: { url?: string | null }) => {
    // A null or missing URL becomes the empty string: the two link handlers are skipped, but a
    // link that is already pending can still be followed below.
    const url = event.url ?? '';
    gs.log(`in AppWrapper _handleOpenURL (FDL #3 or URL scheme) - event.url=${url}`);
    const services = wrapperServices();
    try {
      if (url !== '') {
        // Every URL goes to both handlers, one after the other, without first deciding which form
        // it has. If the first rejects, the second and the follow-up are skipped.
        await services.setupFirebaseDeepLink(url);
        await services.setupUrlSchemeDeepLink(url);
      }
      // Has to come after the handlers. The imported array is a live binding, so a link they have
      // just stored is seen here; outside foregrounding it is left pending.
      if (deepLinkingUrlArray.length > 0 && globals.nowForegrounding) {
        await services.handleDeepLinkingOnForegrounding();
      }
    } catch (error) {
      gs.log(`ERROR: in AppWrapper _handleOpenURL - error=${String(error)}`);
    }
  };

  // The overlays ---------------------------------------------------------------------------------

  showFriendsModal = async (takeItem?: { object?: string } | null): Promise<void> => {
    // With a take, the load is awaited first, so the modal opens on the take just loaded. Without
    // one it opens straight away.
    if (takeItem) {
      try {
        // The thunk is taken from the later code when it is needed, so the wrapper does not import
        // it at start.
        const { qzTakesDTV } = await laterCode();
        await this.props.dispatch(qzTakesDTV(String(takeItem.object ?? '')));
      } catch (error) {
        // A failed load is only logged; the modal opens all the same.
        gs.log(`ERROR: in showFriendsModal - error=${String(error)}`);
      }
    }
    this.overlays.show('friendsModal');
  };

  /**
   * Only begins the closing. The modal stays in the tree until its unmount timer, 300 ms after
   * this call, so that it can animate out.
   */
  hideFriendsModal = (): void => this.overlays.hide('friendsModal');

  /**
   * The promise settles once the show has been asked for; it does not wait for the user to close
   * the modal.
   */
  showSignInModal = async (): Promise<void> => this.overlays.show('signInModal');

  hideSignInModal = (): void => this.overlays.hide('signInModal');

  showNotifyIRModal = async (
    kind: string,
    item: unknown,
    side: string | null = null,
  ): Promise<void> => {
    // The values travel with the show, so they enter the state together with the flags after 500
    // ms. For the first 499 ms nothing is mounted.
    this.overlays.show('notifyIRModal', { item, notifyType: kind, mySide: side }, 500);
  };

  hideNotifyIRModal = (): void => this.overlays.hide('notifyIRModal');

  showAgeGatingModal = async (
    screen: unknown,
    fan: AgeGateFan,
    twoWay: boolean,
    reloadFollowing: boolean,
    minimumFollowerAge: unknown,
    goToMainFeed: boolean,
  ): Promise<void> => {
    // All the arguments go in as one patch, so the gate is mounted with the values of this call
    // and none from an earlier one.
    this.overlays.show('ageGatingModal', {
      callerScope: screen,
      item: fan,
      twoWay,
      reloadFollowing,
      minimumFollowerAge,
      goToMainFeed,
    });
  };

  hideAgeGatingModal = (): void => this.overlays.hide('ageGatingModal');

  /** Shown once per install, to a user who has not personalised the profile. */
  showPromoModal = async (screen: unknown, goToMainFeed: boolean): Promise<void> => {
    // The flag is read from the device's storage on each call, so a show in an earlier run of the
    // app counts too.
    const shown = await getFlag('showPromoModalComponent');
    // Read after the wait for the flag, so it is the profile as it stands now and not at the time
    // of the call.
    const profile = this.props.myProfile as {
      avatar?: unknown;
      name?: unknown;
      username?: unknown;
    };
    // Not personalised means an empty avatar and a name still equal to the username. With avatar
    // `''` and both names `fan` the modal shows; an avatar URL or a changed name is enough to keep
    // it away.
    if (!shown && profile.avatar === '' && profile.name === profile.username) {
      // Marks the modal as shown when it opens, not when it closes, so a user who leaves the app
      // with it open does not count as new.
      this.props.dispatch(setStoreAttribute('qzApp', 'SHOW_PROMO_MODAL_COMPONENT', true));
      this.overlays.show('promoModal', { callerScope: screen, goToMainFeed });
    }
  };

  hidePromoModal = (): void => this.overlays.hide('promoModal');

  hidePromoModalOnWin = (): void => {
    this.hidePromoModal();
    // A second win within the wait starts the 500 ms again instead of opening the sign-in modal
    // twice.
    if (this.promoSignInTimer) clearTimeout(this.promoSignInTimer);
    // Longer than the 300 ms the promotion modal needs to unmount, so the two are not on screen
    // together.
    this.promoSignInTimer = setTimeout(() => void this.showSignInModal(), 500);
  };

  showPopUpDialog = async (
    screen: UnfollowingScreen | null,
    action: string,
    paramsObj: Record<string, unknown> = {},
  ): Promise<void> => {
    // `paramsObj` falls back to an empty object, so the dialog gets an object even when the caller
    // passes none, and never the values of an earlier dialog.
    this.overlays.show('popUpDialog', { callerScope: screen, action, paramsObj });
  };

  hidePopUpDialog = (): void => this.overlays.hide('popUpDialog');

  // The Android back button --------------------------------------------------------------------

  backButtonClick = (): boolean => {
    try {
      // The choice depends on the current view's name, not on the navigator's state;
      // `backActionFor` holds the rules. For example `view_search` leads to the feed and
      // `view_dtv` goes one route back.
      switch (backActionFor(globals.appCurrentView)) {
        case 'leaveApp':
          // Leaving is an explicit call, because the press is reported as handled in every case.
          backButton.exitApp();
          break;
        case 'toFeed':
          appNavigator.navigate('FeedScreen');
          break;
        case 'chatRoomBack':
          // Goes through the scope, so the room does its own leaving. When no room is mounted, the
          // call is logged and nothing else happens.
          scopeCall('chatRoomScreenScope').goBack();
          break;
        case 'goBack':
          appNavigator.goBack();
          break;
        default:
          // Views without a rule, such as the sign-in ones, swallow the press.
          break;
      }
    } catch (error) {
      gs.log(`ERROR: backButtonClick - error=${String(error)}`);
    }
    // True tells the platform that the press was handled, after a failure as well. Otherwise its
    // default action would follow on top of the one chosen here.
    return true;
  };

  /**
   * Makes the lookup callable on the instance. The name inside refers to the imported function,
   * not to this field, so it does not call itself.
   */
  getActiveRouteName = (state: NavState | null | undefined): string | undefined =>
    getActiveRouteName(state);

  // The navigator ------------------------------------------------------------------------------

  onNavigationStateChange = async (state: NavigationState | undefined) => {
    // Stored on each change, before the name is compared, because parameters and tabs can change
    // while the route's name stays the same.
    setAppNavigatorState(state ?? null);
    const name = this.getActiveRouteName(state as NavState | undefined);
    if (name !== undefined && name !== this.lastRouteName) {
      // Set before the wait, so a further state change that arrives meanwhile with the same name
      // is not reported again. A report that fails is not repeated for that visit either.
      this.lastRouteName = name;
      gs.log(`in AppWrapper - render, ${name}`);
      try {
        await setCurrentScreen(name);
      } catch (error) {
        gs.log(`ERROR: in AppWrapper setCurrentScreen - error=${String(error)}`);
      }
    }
  };

  /**
   * The container reports changes only, not the state it starts with. This passes the first state
   * through the same path, so the first screen is stored and recorded too.
   */
  onNavigationReady = () => {
    void this.onNavigationStateChange(navigationRef.getRootState() as NavigationState | undefined);
  };

  /**
   * The order of the children is the order of the layers: the navigator, the in-app browser over
   * it, the busy mask over both, the overlays last. An overlay is in the tree only while its `Ext`
   * flag is set, so each opening after a full close mounts it anew.
   */
  render() {
    const props = this.props;
    const s = this.state;
    return (
      <View testID="root-screen" style={{ flex: 1, backgroundColor: '#191920' }}>
        {/* Edge to edge, the bar has no background of its own: the screen under it shows through. */}
        <StatusBar style={props.lightStatusBar ? 'light' : 'dark'} />
        <NavigationContainer
          ref={navigationRef}
          {...WEB_NAVIGATION}
          onReady={this.onNavigationReady}
          onStateChange={(state) => void this.onNavigationStateChange(state)}
        >
          <AppNavigator />
        </NavigationContainer>
        {props.myWebViewUrl ? <MyWebView /> : null}
        {props.bgMask ? (
          <View
            testID="busy-mask"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: SCREEN_WIDTH,
              height: SCREEN_HEIGHT,
              backgroundColor: `rgba(0, 0, 0, ${props.bgMaskOpacity})`,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {props.waterfall || props.nakedMask ? null : (
              <ActivityIndicator testID="busy-mask-spinner" size="large" color="#FFFFFF" />
            )}
          </View>
        ) : null}
        {s.friendsModalVisibleExt ? (
          <FriendsModal isVisible={s.friendsModalVisible} hide={this.hideFriendsModal} />
        ) : null}
        {s.signInModalVisibleExt ? (
          <SignInModal isVisible={s.signInModalVisible} hide={this.hideSignInModal} />
        ) : null}
        {s.notifyIRModalVisibleExt ? (
          <NotifyIRModal
            isVisible={s.notifyIRModalVisible}
            hide={this.hideNotifyIRModal}
            item={s.item}
            type={s.notifyType}
            mySide={s.mySide}
          />
        ) : null}
        {s.ageGatingModalVisibleExt ? (
          <AgeGatingModal
            isVisible={s.ageGatingModalVisible}
            hide={this.hideAgeGatingModal}
            callerScope={s.callerScope}
            item={s.item}
            twoWay={s.twoWay}
            reloadFollowing={s.reloadFollowing}
            minimumFollowerAge={s.minimumFollowerAge}
            goToMainFeed={s.goToMainFeed}
          />
        ) : null}
        {s.promoModalVisibleExt ? (
          <PromoModal
            isVisible={s.promoModalVisible}
            hide={this.hidePromoModal}
            callerScope={s.callerScope}
            goToMainFeed={s.goToMainFeed}
          />
        ) : null}
        {s.popUpDialogVisibleExt ? (
          <PopUpDialog
            isVisible={s.popUpDialogVisible}
            hide={this.hidePopUpDialog}
            callerScope={s.callerScope as UnfollowingScreen | null}
            action={s.action}
            paramsObj={s.paramsObj}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The connected component is what the app renders, while the object registered as the scope is the
 * `AppWrapperView` inside it.
 */
export const AppWrapper = connect(mapState)(AppWrapperView);

export default AppWrapper;

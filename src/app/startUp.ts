/**
 * The start-up sequence that `Home` runs each time it gains focus: the servers' addresses, a
 * clean session, the service keys and server information, the update check, the sign-in
 * providers, the waitlist, and then exactly one of `UpdateApp`, `WaitListEV7Q`, `SignIn`, a
 * pending deep link's screen or `Dashboard`.
 *
 * When the service cannot be reached (no service keys, or a login request that failed without
 * an answer) the sequence ends on `Home` with a line that says so and a way to try again; the
 * stored user is kept. Only the server's own refusal of the login sends the user to `SignIn`.
 *
 * The app-state handling and the deep-link dispatcher belong to the lifecycle and the links;
 * they run through `startUpSteps` (the real ones by default; `setStartUpSteps` replaces them).
 */
import { alerts } from '@/platform/alerts';
import { config } from '@/platform/config';
import { device } from '@/platform/device';
import type { Subscription } from '@/platform/appState.types';
import { getUserAvailability, qzsGetInfo, wasLoginRefused } from '@/services/accountCalls';
import { logAppOpen, logEvent } from '@/services/analytics';
import { subscribeAppStateHandler } from '@/services/appLifecycle';
import { handleDeepLinking } from '@/services/deepLinkDispatch';
import { deepLinkingUrlArray, launchLinksRead } from '@/services/deepLinkState';
import { cleanupFollowedGames } from '@/games/followedGames';
import { afterPaint } from '@/platform/afterPaint';
import { navigationBar } from '@/platform/navigationBar';
import { googleSignInInit, twitterSignInInit } from '@/onboarding/social/socialLogin';
import { getWaitlistUserDoc, setWaitlistUserDoc } from '@/onboarding/waitlist';
import { setStoreAttribute } from '@/state/actions';
import { globals, setQzsAPIEndpoint, setQzuAPIEndpoint } from '@/state/globals';
import {
  API,
  API2,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  UX,
  bottomSafeAreaInset,
  gs,
  topSafeAreaInset,
} from '@/state/helpers';
import { getFlag, getJWT, getText, setText } from '@/state/persist';
import { clearEverything } from '@/state/sessionReset';
import { store } from '@/state/store';

import { isUpdateDue } from './appVersion';
import { preloadFeedScreen } from './feedRoute';
import { fontsReady, startFontsReady } from './fontsReady';
import { laterCode } from './later';
import { getSecrets, secretsLoaded } from './serviceKeys';

export interface StartUpSteps {
  /** Subscribes the app's foreground and background handler; answers its subscription. */
  subscribeAppState: () => Subscription | null;
  /** Opens a pending deep link's screen; answers whether it did. */
  handleDeepLinking: () => Promise<boolean>;
}

const steps: StartUpSteps = {
  subscribeAppState: subscribeAppStateHandler,
  handleDeepLinking,
};

export function setStartUpSteps(partial: Partial<StartUpSteps>): void {
  Object.assign(steps, partial);
}

let appStateSubscription: Subscription | null = null;

/** What the Home screen shows meanwhile. */
export interface HomeView {
  /** Shows the splash with its line (only on the road of a stored user). */
  showSplash(message: string): void;
  /** Stops the spinner once the user is sent on to `SignIn` or `Dashboard`. */
  stopSpinning(): void;
  /** Says that the service cannot be reached, with a way to run the start-up again. */
  showUnreachable(message: string): void;
}

/** Shown when the service keys cannot be fetched. */
export const SERVICE_UNREACHABLE = "The service can't be reached right now.";

function navigate(route: string, params: object = {}): void {
  globals.appNavigatorRef?.navigate(route, params);
}

/** The two servers' base URLs: the stored overrides when both are set, else the build's. */
export async function applyServerAddresses(): Promise<void> {
  const qzs = await getText('qzsAPIEndpoint');
  const qzu = await getText('qzuAPIEndpoint');
  if (qzs && qzu) {
    setQzsAPIEndpoint(qzs);
    setQzuAPIEndpoint(qzu);
  } else {
    setQzsAPIEndpoint(config.QZS_API_ENDPOINT);
    setQzuAPIEndpoint(config.QZU_API_ENDPOINT);
  }
}

async function updateDueOrForced(): Promise<boolean> {
  const qz = store.getState().qz;
  const due = isUpdateDue({
    qzsAppVersion: qz.qzsAppVersion,
    qzsEnvironment: qz.qzsEnvironment,
    appVersion: qz.appVersion,
    appBuild: qz.appBuild,
    appEnvironment: qz.appEnvironment,
    platform: device.platform,
  });
  const forced = (await getText('forceUpdateApp')) !== null;
  if (forced) await setText('forceUpdateApp', '');
  return due || forced;
}

/** Answers true when the sequence ends on the waitlist screen. */
async function routeToWaitlist(): Promise<boolean> {
  const uuid = (await getText('onboardingUuid')) ?? '';
  const position = (await getText('onboardingWaitlistQueuePos')) ?? '';
  if (uuid !== '' && position !== '') {
    store.dispatch(setStoreAttribute('qz', 'SET_ONBOARDING_UUID', uuid));
    store.dispatch(setStoreAttribute('qz', 'SET_ONBOARDING_WAITLIST_QUEUE_POS', position));
  }
  const doc = uuid !== '' ? await getWaitlistUserDoc(uuid) : undefined;
  const link = deepLinkingUrlArray;
  if (link.length === 2 && link[0] === 'waitlist') {
    navigate('WaitListEV7Q');
    return true;
  }
  if (doc && 'active' in doc && doc.active && uuid !== '' && position !== '') {
    setWaitlistUserDoc(doc);
    navigate('WaitListEV7Q');
    return true;
  }
  await setText('onboardingUuid', '');
  await setText('onboardingWaitlistQueuePos', '');
  setWaitlistUserDoc({});
  store.dispatch(setStoreAttribute('qz', 'SET_ONBOARDING_UUID', ''));
  store.dispatch(setStoreAttribute('qz', 'SET_ONBOARDING_WAITLIST_QUEUE_POS', ''));
  return false;
}

/**
 * What the start-up reads and asks for before it can choose a screen: the stored user, and the
 * service keys, the server information and (for a new fan) the name availability, in flight.
 */
interface StartUpReads {
  username: string;
  storedJWT: Promise<string>;
  calls: Promise<unknown>;
}

/** The reads begun as the app starts, kept for the start-up's first run. */
let earlyReads: Promise<StartUpReads> | null = null;

async function beginReads(): Promise<StartUpReads> {
  gs.start(UX, 'Init App');
  gs.resetMeasurement(API2);
  gs.resetMeasurement(API);
  await applyServerAddresses();
  await clearEverything(false, false);
  const username = (await getText('loggedInUsername')) ?? '';
  // A stored user is most likely headed for the feed: its code and all the fonts load while the
  // session does, and the stored token is read (and unsealed) while the service keys are fetched.
  let storedJWT: Promise<string> = Promise.resolve('');
  if (username !== '') {
    preloadFeedScreen();
    void fontsReady();
    storedJWT = getJWT();
  }
  const calls = Promise.all([
    getSecrets(),
    store.dispatch(qzsGetInfo()),
    username === '' ? store.dispatch(getUserAvailability()) : Promise.resolve(),
  ]);
  // Awaited by the start-up; a failure is its to report.
  calls.catch(() => undefined);
  storedJWT.catch(() => undefined);
  return { username, storedJWT, calls };
}

/**
 * Begins the start-up's reads and calls as the app's code has run, while the first screen is
 * drawn: the start-up's first run (at the Home screen's first focus) takes them over instead of
 * beginning its own. Later runs begin their own.
 */
export function beginStartUp(): void {
  earlyReads ??= beginReads();
  earlyReads.catch(() => undefined);
}

export async function initApp(view: HomeView): Promise<void> {
  const early = earlyReads;
  earlyReads = null;
  const reads = early ?? beginReads();
  gs.log(
    `in initApp - SCREEN_WIDTH=${SCREEN_WIDTH} SCREEN_HEIGHT=${SCREEN_HEIGHT} deviceScale=${globals.deviceScale} insets=${topSafeAreaInset()},${bottomSafeAreaInset()}`,
  );

  try {
    appStateSubscription?.remove();
  } catch (error) {
    gs.log(`ERROR: in initApp myAppState.remove(); - error=${String(error)}`);
  }
  appStateSubscription = steps.subscribeAppState();

  const { username, storedJWT, calls } = await reads;
  await calls;
  gs.lap(UX, 'after 3 get info calls');
  // Everything from here on may draw text: the start screens' fonts were fetched meanwhile.
  await startFontsReady();

  if ((await getText('notFirstOpen')) !== null) {
    gs.log('EVENT: NO App firstOpen event fired ');
  } else {
    await setText('notFirstOpen', 'TRUE');
    void logEvent('app', 'firstOpen');
  }

  if (!secretsLoaded) {
    gs.log('in initApp - no service keys - the service is unreachable');
    view.showUnreachable(SERVICE_UNREACHABLE);
    return;
  }

  if (await updateDueOrForced()) {
    await new Promise((resolve) => setTimeout(resolve, 1300));
    navigate('UpdateApp');
    return;
  }

  twitterSignInInit();
  googleSignInInit();

  if (await routeToWaitlist()) return;

  if (await getFlag('showPickSidePrompt')) {
    store.dispatch(setStoreAttribute('qzFeed', 'SHOW_PICK_SIDE_PROMPT', true));
  }

  if (username === '') {
    navigate('SignIn');
    view.stopSpinning();
    // The other fonts load once the sign-in screen is on screen.
    void afterPaint().then(fontsReady);
    return;
  }

  store.dispatch(
    setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
      light: true,
      backgroundColor: '#5683E0',
    }),
  );
  navigationBar.setColour('#324B7B', false);
  const jwt = await storedJWT;
  await logAppOpen();
  void logEvent('app', 'opened');
  view.showSplash(
    globals.inHomeAfterForegrounding
      ? 'Checking for new storylines...'
      : 'Finding Social Sports News...',
  );

  let loggedIn = false;
  let firstPage: Promise<void> = Promise.resolve();
  let takeOpensAtOnce = false;
  let rest: Promise<void> = Promise.resolve();
  try {
    // The session's code comes with the feed's, asked for above (`preloadFeedScreen`).
    const { startExistingSession } = await laterCode();
    const session = await startExistingSession(username, jwt);
    loggedIn = session.loggedIn;
    firstPage = session.firstPage;
    takeOpensAtOnce = session.addressedTake;
    rest = session.rest.catch((error: unknown) => {
      gs.log(`ERROR: in initApp loginExistingUser - error=${String(error)}`);
    });
  } catch (error) {
    // The session's code did not arrive (nothing was sent), or the loads failed in an unexpected
    // way: the session goes on with what loaded.
    gs.log(`ERROR: in initApp loginExistingUser - error=${String(error)}`);
    loggedIn = globals.loggedInUser.JWT !== '';
  }

  if (loggedIn) {
    void logEvent('app', 'loggedinwithjwt', 0, {
      SCREEN_WIDTH,
      SCREEN_HEIGHT,
      deviceScale: globals.deviceScale,
      platform_OS: device.platform,
      loggedInUsername: username,
    });
    void cleanupFollowedGames();
    // Whether a link launched the app is known once the launch links are read (or, at the
    // latest, once the session has loaded, when it was always decided).
    await Promise.race([launchLinksRead, rest]);
    if (deepLinkingUrlArray.length === 0) {
      // Once the first feed page is in, the Dashboard opens while the other loads finish.
      await firstPage;
      navigate('Dashboard');
      await rest;
      view.stopSpinning();
      return;
    }
    // A pending link's screen may need any part of the session: it opens once all is in. The
    // take of a web address, read beside the loads, opens at once and draws it when it is in.
    if (!takeOpensAtOnce) await rest;
    let followed = false;
    try {
      followed = await steps.handleDeepLinking();
    } catch (error) {
      gs.log(`ERROR: in initApp handleDeepLinking - error=${String(error)}`);
    }
    await rest;
    if (followed) return;
    navigate('Dashboard');
  } else {
    const answer = store.getState().qz.loginResponseObj;
    if (!wasLoginRefused(answer)) {
      // No answer came: the user stays stored and can try again.
      gs.log(`in initApp - the login failed without an answer - ${String(answer.actionResult)}`);
      view.showUnreachable(
        typeof answer.message === 'string' && answer.message !== ''
          ? answer.message
          : SERVICE_UNREACHABLE,
      );
      return;
    }
    if (answer.actionResult === 'BLOCKED') alerts.alert('', String(answer.message ?? ''));
    navigate('SignIn');
  }
  view.stopSpinning();
}

/**
 * The two session starts: `loginExistingUser` (a stored or just checked account) and
 * `loginNewUser` (after a guest registration, ending on the welcome splash). Both log in with the
 * JWT, then run the first loads side by side.
 *
 * The loads belong to the subsystems that own their data (faves, following list and profile,
 * highlights, the first feed page, the playlist bar, the realtime client, the chat rooms, the
 * sharer's follow) and run through `sessionStartSteps`. The first feed page, the playlist bar, the
 * realtime client, the read of a take's web address and the instant-reward reset are filled in
 * with `setSessionStartSteps` by the session's wiring (`sessionWiring`), which loads with this
 * module in the app's later code; until then they do nothing. An error thrown inside the loads is logged and the session goes on with
 * whatever loaded.
 */
import { preloadPictures } from '@/games/preload';
import { alerts } from '@/platform/alerts';
import { doLoginWithJWT, wasLoginRefused } from '@/services/accountCalls';
import { logEvent, logLogin } from '@/services/analytics';
import { deepLinkingUrlArray } from '@/services/deepLinkState';
import { increaseMySessionsWithAchievedLevelEventLog } from '@/services/growth';
import { askToFollowSharer } from '@/services/sharerFollow';
import { socialLoginData } from '@/onboarding/social/socialLogin';
import { setStoreAttribute } from '@/state/actions';
import {
  globals,
  setAppCurrentView,
  setMySeenResolvedTakesArray,
  setNeedToReloadLeaderboardTiles,
  setNotRegisteredUser,
} from '@/state/globals';
import { API, API2, FEED_FETCH, UX, gs } from '@/state/helpers';
import { getJson, setJWT, setJson, setText, unset } from '@/state/persist';
import { qzGetUsersFaves } from '@/profiles/faveCalls';
import { qzProfileFollowing } from '@/profiles/followCalls';
import { followUser } from '@/profiles/followUser';
import { qzProfileRecent } from '@/profiles/highlightCalls';
import { qzGetUsersProfile } from '@/profiles/profileCalls';
import { store } from '@/state/store';

import { qzChatRooms } from '@/chat/chatRooms';
import { array, number, string, union } from 'superstruct';

export interface SessionStartSteps {
  /** The own faves (not loaded after a guest registration). */
  loadFaves: () => Promise<unknown>;
  /** The own profile's highlights, 3 seconds after the start (not awaited). */
  loadOwnHighlights: () => Promise<unknown>;
  /** The own following list and the own profile, side by side. */
  loadFollowingAndProfile: () => Promise<unknown>;
  /** The first page of the main feed (after the following list and the profile). */
  loadFirstFeedPage: () => Promise<unknown>;
  /** The playlist bar. */
  loadPlaylistBar: () => Promise<unknown>;
  /** Starts the realtime client (its subscriptions and first main-interval pass). */
  startRealtime: () => Promise<unknown>;
  /** The chat rooms with their last messages (after the realtime client has started). */
  loadChatRooms: () => Promise<unknown>;
  /**
   * Starts the read of the take whose web address the page was opened on, if the pending link is
   * one; `before` is the load of the own following list and profile. Answers whether it did.
   */
  readAddressedTake: (before: Promise<unknown>) => boolean;
  /** Forgets the instant rewards of a refused session. */
  resetInstantReward: () => Promise<unknown>;
  /**
   * Follows the sharer of a pending shared-take link both ways and then opens the splash itself;
   * answers whether it did.
   */
  followSharerThenSplash: (sharer: string) => Promise<boolean>;
}

const nothing = async (): Promise<undefined> => undefined;

/** The own following list and profile side by side; a loaded avatar goes into the image cache. */
async function loadFollowingAndProfile(): Promise<unknown> {
  return Promise.all([
    store.dispatch(qzProfileFollowing()),
    store.dispatch(qzGetUsersProfile()).then((result) => {
      const avatar = (result.profile as { avatar?: unknown } | undefined)?.avatar;
      if (result.actionResult === 'SUCCESS' && typeof avatar === 'string' && avatar !== '') {
        preloadPictures([avatar]);
      }
      return result;
    }),
  ]);
}

const steps: SessionStartSteps = {
  loadFaves: () => store.dispatch(qzGetUsersFaves()),
  loadOwnHighlights: () => store.dispatch(qzProfileRecent()),
  loadFollowingAndProfile,
  loadFirstFeedPage: nothing,
  loadPlaylistBar: nothing,
  startRealtime: nothing,
  loadChatRooms: () => store.dispatch(qzChatRooms(true)),
  readAddressedTake: () => false,
  resetInstantReward: nothing,
  followSharerThenSplash: async (sharer) => {
    // Follows both ways without an alert, then opens the splash itself.
    await followUser(null, { qzuid: sharer }, true, true, false, true, true);
    return true;
  },
};

export const sessionStartSteps: Readonly<SessionStartSteps> = steps;

export function setSessionStartSteps(partial: Partial<SessionStartSteps>): void {
  Object.assign(steps, partial);
}

function openSplashScreen(): void {
  setTimeout(
    () => globals.appNavigatorRef?.navigate('SplashScreen', { transition: 'horizontal' }),
    0,
  );
}

/**
 * Laps the start-up watch once all the session's loads are in, while it still times the start
 * it timed at the login: the feed screen may have stopped it already (the Dashboard opens at the
 * first feed page) and a later step may have started it anew for something else.
 */
function lapSessionLoaded(startItem: string | null): void {
  if (!gs.isRunning(UX) || gs._lastMeasuredItems[UX] !== startItem) return;
  gs.lap(
    UX,
    'after qzProfileFollowing, qzGetUsersFaves, qzGetUsersProfile, qzFeedInbox, initPubNub & fetchMyFeed!!!',
  );
}

/** Empties the stored credentials of a refused login. */
async function forgetStoredSession(): Promise<void> {
  await setText('loggedInUsername', '');
  await setJWT('');
  await unset('myProfile');
  await unset('mySeenResolvedTakesArray');
}

/**
 * Logs in with a new guest account's name and JWT and starts its session, then opens the
 * splash. A refused login empties the stored credentials and shows a "BLOCKED" answer's message;
 * a login that got no answer keeps the new account stored and says that it failed.
 */
export async function loginNewUser(username: string, jwt: string): Promise<void> {
  gs.resetMeasurement(API2);
  gs.resetMeasurement(API);
  const answer = await store.dispatch(doLoginWithJWT(username, jwt));
  gs.lap(UX, 'after 3 get info calls, doLoginWithJWT');
  const startItem = gs.isRunning(UX) ? gs._lastMeasuredItems[UX] : null;

  if (answer.actionResult !== 'SUCCESS' || !globals.loggedInUser.JWT) {
    if (wasLoginRefused(answer)) {
      await forgetStoredSession();
      await setNotRegisteredUser(false);
      await steps.resetInstantReward();
    } else if (username !== '' && jwt !== '') {
      // No answer came: the new account is kept, and the next start logs in with it.
      await setText('loggedInUsername', username.toLowerCase());
      await setJWT(jwt);
    }
    setTimeout(() => {
      const last = store.getState().qz.loginResponseObj;
      if (last.actionResult === 'BLOCKED' || !wasLoginRefused(last)) {
        alerts.alert('', String(last.message ?? ''));
      }
    }, 200);
    return;
  }

  const method = 'loginType' in socialLoginData ? socialLoginData.loginType : '';
  await logLogin(method);
  void logEvent('app', 'loggedin', 0, { method });
  setAppCurrentView('view_login');

  await setText('loggedInUsername', globals.loggedInUser.bareQzuid);
  await setJWT(globals.loggedInUser.JWT);

  const link = deepLinkingUrlArray;
  let splashLater = true;
  if (link.length >= 3 && link[0] === 'dtv') {
    // The sharer is followed only when the user says so; the splash opens either way.
    splashLater = false;
    const sharer = link[2];
    void askToFollowSharer(sharer).then(async (yes) => {
      if (!yes || !(await steps.followSharerThenSplash(sharer))) openSplashScreen();
    });
  }

  store.dispatch(setStoreAttribute('qzFeed', 'INIT_FEED'));
  store.dispatch(setStoreAttribute('qzDGV', 'INIT_FEED'));
  setNeedToReloadLeaderboardTiles(true);
  gs.start(FEED_FETCH, 'fetchMyFeed in SignIn');

  try {
    await Promise.all([
      steps.loadFollowingAndProfile().then(() => steps.loadFirstFeedPage()),
      steps.loadPlaylistBar(),
      steps.startRealtime().then(() => steps.loadChatRooms()),
    ]);
  } catch (error) {
    gs.log(`ERROR: in loginNewUser - session loads - error=${String(error)}`);
  }

  gs.stop(FEED_FETCH, 'fetchMyFeed in SignIn');
  lapSessionLoaded(startItem);
  await setJson('myProfile', store.getState().qzProf.myProfile);

  if (splashLater) openSplashScreen();
}

const seenTakes = array(union([string(), number()]));

/** A started session of an existing account. */
export interface ExistingSession {
  /** False when the login was refused (nothing was loaded). */
  loggedIn: boolean;
  /** Settles once the first feed page is in (its following list and profile first). */
  firstPage: Promise<void>;
  /** Whether the take of the page's web address is being read beside the loads. */
  addressedTake: boolean;
  /**
   * The loads that go on after the first feed page (faves, realtime client and chat rooms,
   * playlist bar), then the session's last steps (the stored profile, the session count).
   */
  rest: Promise<void>;
}

/**
 * Logs in an existing account with its JWT and starts the session's loads side by side; resolves
 * once they are sent, with the first feed page's load and the loads that continue after it. A
 * refused login resolves with `loggedIn` false.
 */
export async function startExistingSession(
  username: string,
  jwt: string,
): Promise<ExistingSession> {
  const answer = await store.dispatch(doLoginWithJWT(username, jwt));
  gs.lap(UX, 'after doLoginWithJWT');
  const startItem = gs.isRunning(UX) ? gs._lastMeasuredItems[UX] : null;
  if (answer.actionResult !== 'SUCCESS' || !answer.user) {
    return {
      loggedIn: false,
      firstPage: Promise.resolve(),
      addressedTake: false,
      rest: Promise.resolve(),
    };
  }

  store.dispatch(setStoreAttribute('qzFeed', 'INIT_FEED'));
  store.dispatch(setStoreAttribute('qzDGV', 'INIT_FEED'));
  const seen = await getJson('mySeenResolvedTakesArray', seenTakes);
  if (seen) setMySeenResolvedTakesArray(seen.map(String));
  setTimeout(() => void steps.loadOwnHighlights(), 3000);
  setNeedToReloadLeaderboardTiles(true);
  gs.start(FEED_FETCH, 'fetchMyFeed in Home');

  const followingAndProfile = steps.loadFollowingAndProfile();
  // A take's web address: its read goes out with the first of the loads, not after the feed.
  const addressedTake = steps.readAddressedTake(followingAndProfile);
  const feed = followingAndProfile.then(() => steps.loadFirstFeedPage());
  const loads = Promise.all([
    steps.loadFaves(),
    feed,
    steps.startRealtime().then(() => steps.loadChatRooms()),
    steps.loadPlaylistBar(),
  ]);
  // The session goes on with whatever loaded: a failure is logged once, below.
  loads.catch(() => undefined);
  const firstPage = feed.then(
    () => undefined,
    () => undefined,
  );

  const rest = (async () => {
    try {
      await loads;
    } catch (error) {
      gs.log(`ERROR: in loginExistingUser - session loads - error=${String(error)}`);
    }
    gs.stop(FEED_FETCH, 'fetchMyFeed in Home');
    lapSessionLoaded(startItem);
    await setJson('myProfile', store.getState().qzProf.myProfile);
    await increaseMySessionsWithAchievedLevelEventLog();
  })();
  return { loggedIn: true, firstPage, addressedTake, rest };
}

/**
 * Logs in an existing account with its JWT and loads the session; answers false when the login
 * was refused (the login call has then cleared the session).
 */
export async function loginExistingUser(username: string, jwt: string): Promise<boolean> {
  const session = await startExistingSession(username, jwt);
  await session.rest;
  return session.loggedIn;
}

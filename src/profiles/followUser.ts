/**
 * The one way to follow a fan (`followUser`, with the age gate when the fan asks for a minimum
 * follower age) and the one way to open another fan's profile (`navigateToOUPS`).
 */
import * as Haptics from 'expo-haptics';

import { navigateWithReset } from '@/app/navigation';
import { alerts } from '@/platform/alerts';
import { logEvent } from '@/services/analytics';
import { clearDeepLinking, deepLinkingUrlArray } from '@/services/deepLinkState';
import { setStoreAttribute } from '@/state/actions';
import { globals, setDeferRenderOUPS } from '@/state/globals';
import { UX, gs } from '@/state/helpers';
import { SYSTEM_ACCOUNT_QZUID } from '@/state/qzReducer';
import { getScope, scopeCall } from '@/state/scopes';
import { store } from '@/state/store';

import { preloadPictures } from '@/games/preload';

import { bareName, qzPostUsersFollows, qzProfileFollowing } from './followCalls';
import { qzGetUsersFaves } from './faveCalls';
import { qzGetUsersProfile } from './profileCalls';
import { profileLinks, type FollowedFanRecord } from './profileLinks';
import type { AgeGatedAnswer } from './types';

/** A screen whose `triggerRender` state is flipped to redraw it in place. */
export interface RedrawableScreen {
  setState?(update: (prev: { triggerRender?: boolean }) => { triggerRender: boolean }): void;
}

/** The fan whose name may open a profile: letters, digits, "_", "." and "-", never "." or "..". */
const USER_NAME = /^[A-Za-z0-9_.-]{1,64}$/;

export function isUserName(name: unknown): name is string {
  return typeof name === 'string' && USER_NAME.test(name) && name !== '.' && name !== '..';
}

export function flipTriggerRender(screen: unknown): void {
  try {
    (screen as RedrawableScreen | null)?.setState?.((prev) => ({
      triggerRender: !prev.triggerRender,
    }));
  } catch {
    // a screen that is gone is left alone
  }
}

export function lightHaptic(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

/** The pending deep link after a follow: a take link survives only a registered user's follow-in. */
function settlePendingDeepLink(navigateAfter: boolean): void {
  const link = deepLinkingUrlArray;
  if (link.length >= 3 && link[0] === 'dtv' && globals.notRegisteredUser) clearDeepLinking();
  if (deepLinkingUrlArray[0] === 'dtv' && !navigateAfter) clearDeepLinking();
}

function navigateSoon(route: 'SplashScreen' | 'Dashboard'): void {
  setTimeout(() => globals.appNavigatorRef?.navigate(route, { transition: 'horizontal' }), 0);
}

export const SERVICE_UNAVAILABLE = 'Service Unavailable';
export const TRY_AGAIN_LATER = 'Please try again later.';

/**
 * Follows a fan; true only when the server accepted the follow. "AGE_GATED" shows the age gate
 * (which repeats the follow with the confirmed age) and answers false without navigating.
 */
/** The fans whose follow a tap has started and that has not ended yet, by `qzuid`. */
const followsRunning = new Set<string>();

/**
 * Runs a tap's follow of the fan unless one for the same fan still runs (then answers undefined):
 * the busy mask can come up too late to stop a double tap, so the tap itself is guarded.
 */
export async function followOnceAtATime<T>(
  qzuid: string,
  follow: () => Promise<T>,
): Promise<T | undefined> {
  if (followsRunning.has(qzuid)) return undefined;
  followsRunning.add(qzuid);
  try {
    return await follow();
  } finally {
    followsRunning.delete(qzuid);
  }
}

export async function followUser(
  callerScope: unknown,
  user: FollowedFanRecord,
  twoWay = false,
  reloadFollowing = true,
  alertOnFail = true,
  navigateAfter = false,
  toSplash = false,
): Promise<boolean> {
  lightHaptic();
  const response = await store.dispatch(qzPostUsersFollows(user, twoWay, reloadFollowing));
  settlePendingDeepLink(navigateAfter);

  if (response.actionResult === 'AGE_GATED') {
    await store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
    const answer = response as AgeGatedAnswer;
    const item = {
      qzuid: `@${String(answer.userName ?? bareName(user?.qzuid))}`,
      name: answer.userDisplayName ?? '',
      avatar: answer.avatar || '',
    };
    await scopeCall('appWrapperScope').showAgeGatingModal(
      callerScope,
      item,
      twoWay,
      reloadFollowing,
      answer.minimumFollowerAge,
      navigateAfter,
    );
    return false;
  }

  let followed = false;
  if (response.actionResult === 'SUCCESS') {
    await profileLinks.reloadChatRooms();
    flipTriggerRender(callerScope);
    followed = true;
  } else if (alertOnFail) {
    alerts.alert(SERVICE_UNAVAILABLE, TRY_AGAIN_LATER);
  }
  if (navigateAfter) navigateSoon(toSplash ? 'SplashScreen' : 'Dashboard');
  return followed;
}

/**
 * Opens another fan's profile with its profile, following list, faves and boards loaded. Refuses
 * (false) an empty name, the signed-in user, the app's own account and anything that is not a
 * user name (a link may carry any text).
 */
export async function navigateToOUPS(username: string): Promise<boolean> {
  gs.log(`in navigateToOUPS - username=${String(username)}`);
  gs.start(UX, '--> OUPS');
  if (
    !isUserName(username) ||
    username === globals.loggedInUser.bareQzuid ||
    username === bareName(SYSTEM_ACCOUNT_QZUID)
  ) {
    gs.log('in navigateToOUPS - logged-in user or Vorlix. Aborting...');
    return false;
  }
  await store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
  await loadOtherUserProfile(username);
  try {
    const screen = getScope('otherUPSScope');
    screen?.scrollToTop();
    Promise.resolve(screen?.enteredProfileSubView(0, 0)).catch((error: unknown) =>
      gs.log(`ERROR: in navigateToOUPS - enteredProfileSubView - error=${String(error)}`),
    );
  } catch {
    // the other-profile screen may not be mounted yet
  }
  await navigateWithReset('OtherUserProfileScreen', { qzuid: `@${username}` });
  await store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
  return true;
}

/**
 * Loads another fan's profile, following list, faves and boards side by side, the previous fan's
 * emptied first; the profile screen does not redraw meanwhile. Used by `navigateToOUPS` and by
 * the profile screen opened from its address alone or retrying a failed load.
 */
export async function loadOtherUserProfile(username: string): Promise<void> {
  setDeferRenderOUPS(true);
  store.dispatch(setStoreAttribute('qzProf', 'SET_OTHER_USER_USERNAME', username));
  try {
    await Promise.all([
      store.dispatch(qzGetUsersProfile(username)).then(() => {
        const avatar = store.getState().qzProf.otherUserProfile.avatar;
        if (avatar) preloadPictures([avatar]);
      }),
      store.dispatch(qzProfileFollowing(username)),
      store.dispatch(qzGetUsersFaves(username)),
      profileLinks.loadProfileBoards(username),
    ]);
  } finally {
    void logEvent('fan', 'showprofile', 0, {
      originatingViewName: globals.appCurrentView,
      fanUsername: username,
    });
    setDeferRenderOUPS(false);
  }
}

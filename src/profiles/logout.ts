/**
 * Logging out: nothing of the user stays behind. The persistent storage is emptied (but for the
 * first-open mark), the session token leaves the secure storage, the instant rewards and seen
 * takes are forgotten, the navigator holds only "SignIn", and the session reset drops the
 * realtime client and the push registration and empties the slices.
 */
import { facebookSignOut } from '@/onboarding/social/socialLogin';
import { logEvent } from '@/services/analytics';
import {
  clearSeenStories,
  globals,
  setAppCurrentView,
  setMySeenResolvedTakesArray,
  setNotRegisteredUser,
  setPreselectedFriend,
} from '@/state/globals';
import { gs } from '@/state/helpers';
import { clearAsyncStorage, removeJWT } from '@/state/persist';
import { clearEverything } from '@/state/sessionReset';
import { resetInstantReward } from '@/takes/instantReward';

export interface LogoutNavigator {
  resetStack(index: number, actions: { routeName: string }[]): void;
}

export async function doLogout(): Promise<void> {
  await logEvent('app', 'loggedout');
  void facebookSignOut().catch(() => undefined);
  await clearAsyncStorage();
  try {
    await removeJWT();
  } catch (error) {
    gs.log(`ERROR: in doLogout - removeJWT - error=${String(error)}`);
  }
  await setNotRegisteredUser(false);
  await resetInstantReward();
  setAppCurrentView('view_login');
  setMySeenResolvedTakesArray([]);
  setPreselectedFriend(null);
  clearSeenStories();
  (globals.appNavigatorRef as LogoutNavigator | null)?.resetStack(0, [{ routeName: 'SignIn' }]);
  await clearEverything();
  gs.log('in doLogout - FINISHED LOGOUT');
}

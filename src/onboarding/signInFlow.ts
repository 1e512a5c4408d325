/**
 * The steps of the sign-in decision that the sign-in sheet and the one-time code screen share:
 * the login of a known user, the link of credentials to the guest account and "New Account".
 */
import { loginExistingUser, sessionStartSteps } from '@/app/sessionStart';
import { alerts } from '@/platform/alerts';
import { logEvent, logLogin } from '@/services/analytics';
import { deepLinkingUrlArray } from '@/services/deepLinkState';
import { initNotifications } from '@/services/pushNotifications';
import { askToFollowSharer } from '@/services/sharerFollow';
import { followUser } from '@/profiles/followUser';
import { setStoreAttribute } from '@/state/actions';
import { globals, setAppCurrentView, setNotRegisteredUser } from '@/state/globals';
import { API, API2, UX, gs } from '@/state/helpers';
import { setJWT, setText, unset } from '@/state/persist';
import { store } from '@/state/store';

import { onGetStarted } from './guestStart';
import { doUsersLink } from './onboardingCalls';
import { linkOutcome } from './signInDecision';
import { setUsernamePending } from './usernameStep';
import { scopeCall } from '@/state/scopes';

export type LoginVariant = 'sheet' | 'code';

const ALERT_DELAY_MS = 200;

export async function setBusyMask(on: boolean): Promise<void> {
  await store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', on));
}

export function alertSoon(title: string, message: string, delayMs = ALERT_DELAY_MS): void {
  setTimeout(() => alerts.alert(title, message), delayMs);
}

/** The own profile's display name, sent with a link. */
export function ownName(): string {
  const name: unknown = store.getState().qzProf.myProfile?.name;
  return typeof name === 'string' ? name : '';
}

async function forgetRefusedLogin(): Promise<void> {
  await setText('loggedInUsername', '');
  await setJWT('');
  await unset('myProfile');
  await unset('mySeenResolvedTakesArray');
  await setNotRegisteredUser(false);
  await sessionStartSteps.resetInstantReward();
}

/**
 * Logs in a known user with the user name and JWT of a check answer and opens the Dashboard.
 * A pending shared-take link's sharer is followed (both ways) only when the user agrees; the
 * Dashboard opens either way. Answers whether the login succeeded.
 */
export async function doLoginExistingUser(
  userName: string,
  jwt: string,
  variant: LoginVariant,
  method: string,
  openDashboard: () => void,
): Promise<boolean> {
  gs.start(UX, 'Init App');
  gs.resetMeasurement(API2);
  gs.resetMeasurement(API);
  await setBusyMask(true);
  setAppCurrentView(variant === 'sheet' ? 'view_signin' : 'view_otp');

  const ok = await loginExistingUser(userName, jwt);
  if (!ok) {
    await forgetRefusedLogin();
    await setBusyMask(false);
    setTimeout(() => {
      const last = store.getState().qz.loginResponseObj;
      if (last?.actionResult === 'BLOCKED') alerts.alert('', String(last.message ?? ''));
    }, ALERT_DELAY_MS);
    return false;
  }

  await logLogin(method);
  void logEvent('app', 'loggedin', 0, { method });
  await setText('loggedInUsername', globals.loggedInUser.bareQzuid);
  await setJWT(globals.loggedInUser.JWT);
  await initNotifications().catch((error: unknown) =>
    gs.log(`ERROR: in doLoginExistingUser - initNotifications - error=${String(error)}`),
  );

  const link = deepLinkingUrlArray;
  if (link.length >= 3 && link[0] === 'dtv' && link[2] !== '') {
    const sharer = link[2];
    // The mask would hide the question: the feed lifts it again when it gains focus.
    await setBusyMask(false);
    if (await askToFollowSharer(sharer)) {
      // Opens the Dashboard itself once the follow is done.
      await followUser(null, { qzuid: sharer }, true, true, false, true);
      return true;
    }
  }
  openDashboard();
  return true;
}

/**
 * Links the checked credentials to the guest account. "SUCCESS" ends the guest state and opens
 * the username screen; a refusal shows its alert 200 ms after `beforeAlert` ran.
 */
export async function linkToGuest(
  kind: 'phone' | 'social',
  credentials: { type: string; id: string; secret: string; authorizationCode: string },
  beforeAlert: () => void,
): Promise<boolean> {
  const answer = await doUsersLink(
    credentials.type,
    credentials.id,
    credentials.secret,
    credentials.authorizationCode,
    ownName(),
  );
  const outcome = linkOutcome(answer.actionResult, kind);
  if (outcome.linked) {
    await setNotRegisteredUser(false);
    await setUsernamePending(true);
    return true;
  }
  beforeAlert();
  alertSoon(outcome.title, outcome.message);
  return false;
}

/** "New Account": the guest start, which registers a guest or opens the waitlist. */
export async function doGetStarted(): Promise<void> {
  scopeCall('appWrapperScope').hideSignInModal();
  await onGetStarted();
}

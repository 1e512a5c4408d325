/**
 * The guest start ("Get Started") and the development server switch of the sign-in screen, as
 * plain functions: the screen draws and forwards its controls here.
 */
import * as Haptics from 'expo-haptics';

import { laterCode } from '@/app/later';
import { alerts } from '@/platform/alerts';
import { qzsGetInfo, getUserAvailability } from '@/services/accountCalls';
import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import { globals, setNotRegisteredUser } from '@/state/globals';
import { UX, gs } from '@/state/helpers';
import { getText, setText } from '@/state/persist';
import { store } from '@/state/store';

import { doRegisterOnboarding } from './onboardingCalls';
import { candidateServers, rteName } from './serverSwitch';
import { getWaitlistUserDoc, updateWaitlistUserActive } from './waitlist';

export const SERVICE_UNAVAILABLE = 'Service Unavailable';
export const TRY_AGAIN_LATER = 'Please try again later.';

function haptic(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

function navigate(route: string, params?: object): void {
  globals.appNavigatorRef?.navigate(route, params);
}

/**
 * The id of this device's waitlist document when its wait is over (`active` 2), else "". Such a
 * device registers although registration is closed, instead of going back to the waitlist.
 */
export async function admittedWaitlistId(): Promise<string> {
  const held: unknown = store.getState().qz.onboardingUuid;
  const uuid =
    typeof held === 'string' && held !== '' ? held : ((await getText('onboardingUuid')) ?? '');
  if (uuid === '') return '';
  const doc = await getWaitlistUserDoc(uuid);
  return doc && 'active' in doc && doc.active === 2 ? uuid : '';
}

/**
 * Registers a guest account and starts its session, or opens the waitlist while registration is
 * closed (unless the device's wait is over). The busy mask covers the screen meanwhile and comes
 * down in every case. The session's code is fetched at once and is in before the account is
 * registered: an account is never made that its session could not start with.
 */
export async function onGetStarted(): Promise<void> {
  haptic();
  store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', true));
  const later = laterCode();
  later.catch(() => undefined);
  try {
    const held = store.getState().qz.availability;
    const available =
      typeof held === 'boolean' ? held : await store.dispatch(getUserAvailability());
    const waitlistId = available ? '' : await admittedWaitlistId();
    if (!available && waitlistId === '') {
      navigate('WaitListEV7Q', { transition: 'horizontal' });
      return;
    }
    gs.start(UX, 'Get Started');
    let code: Awaited<typeof later>;
    try {
      code = await later;
    } catch (error) {
      gs.log(`ERROR: in onGetStarted - the session's code - error=${String(error)}`);
      setTimeout(() => alerts.alert(SERVICE_UNAVAILABLE, TRY_AGAIN_LATER), 350);
      return;
    }
    const answer = await store.dispatch(
      doRegisterOnboarding('user', '', '', '', '', '', '', waitlistId),
    );
    gs.lap(UX, 'After doRegisterOnboarding');
    if (answer.actionResult === 'SUCCESS') {
      logEvent('app', 'newUserRegistration').catch((error: unknown) =>
        gs.log(`ERROR: in onGetStarted - error=${String(error)}`),
      );
      await updateWaitlistUserActive(0);
      await setNotRegisteredUser(true);
      await code.loginNewUser(String(answer.userName ?? ''), String(answer.token ?? ''));
      gs.lap(UX, 'After loginNewUser');
    } else {
      setTimeout(() => alerts.alert(SERVICE_UNAVAILABLE, TRY_AGAIN_LATER), 350);
    }
  } catch (error) {
    gs.log(`ERROR: in onGetStarted - error=${String(error)}`);
  } finally {
    store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
  }
}

/** What the server switch decided: the restart dialog's environment, or an alert's message. */
export type ServerSwitchResult = { applied: string } | { error: string };

export const NO_RTE_GIVEN = 'No RTE given.';
export const RTE_FAILED = 'The selected RTE failed to respond.';
export const RTE_NAME_REFUSED = 'An RTE name has only letters, digits and dashes (at most 10).';

/**
 * Probes the sibling instance that the typed name selects and, when it answers, stores its two
 * addresses for the next start. Nothing is stored when the name is refused or the probe fails.
 */
export async function switchServer(typed: string): Promise<ServerSwitchResult> {
  if (typed.trim() === '') return { error: NO_RTE_GIVEN };
  const name = rteName(typed);
  if (name === null) return { error: RTE_NAME_REFUSED };
  const candidate = candidateServers(globals.qzsAPIEndpoint, name);
  if (candidate === null) return { error: RTE_FAILED };
  const info = await store.dispatch(qzsGetInfo(candidate.qzs));
  if (info.actionResult !== 'SUCCESS') return { error: RTE_FAILED };
  try {
    await setText('qzsAPIEndpoint', candidate.qzs);
    await setText('qzuAPIEndpoint', candidate.qzu);
  } catch (error) {
    gs.log(`ERROR: in applyRTESelection - error=${String(error)}`);
    return { error: RTE_FAILED };
  }
  return { applied: typeof info.environment === 'string' ? info.environment : '' };
}

/** The restart dialog's description for the environment the new server reported. */
export function restartDescription(appliedRTE: string): string {
  return `to apply the ${appliedRTE === 'DEV' ? 'default ' : ''}"${appliedRTE}" RTE`;
}

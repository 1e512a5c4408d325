/**
 * The app's foreground and background rhythm. Leaving the foreground records the time, posts the
 * seen stories and, on iOS, lays the busy mask (without its spinner) over the app; coming back
 * measures the time away: more than 600 seconds resets the navigator to `Home`, which runs the
 * start-up again; more than 60 seconds reloads the match day's takes, counts a session and runs
 * a main-interval pass. A pending deep link is followed on every return.
 *
 * A social sign-in sends the app to the background while the provider's screen is open: such a
 * stay never resets the app, so the sign-in can finish where it began.
 */
import { CommonActions } from '@react-navigation/native';

import { laterCode } from '@/app/later';
import { handleLiveStateOnForegrounding } from '@/games/followedGames';
import { setNeedToProcessLiveGames } from '@/games/liveBuffer';
import { appLifecycle } from '@/platform/appState';
import type { AppStateStatus, Subscription } from '@/platform/appState.types';
import { device } from '@/platform/device';
import { inSocialLoginProcess } from '@/onboarding/social/socialLogin';
import { setStoreAttribute } from '@/state/actions';
import {
  globals,
  setInBackground,
  setInHomeAfterForegrounding,
  setMintNoAtImmediateLiveProcessing,
  setNeedToRenderHomeScreen,
  setNowForegrounding,
} from '@/state/globals';
import { gs } from '@/state/helpers';
import { store } from '@/state/store';

import { logAppOpen, logEvent } from './analytics';
import { handleDeepLinkingOnForegrounding } from './deepLinkDispatch';
import { deepLinkingUrlArray } from './deepLinkState';
import { increaseMySessionsWithAchievedLevelEventLog } from './growth';
import { serveMainInterval, setTimesMainIntervalEntered } from './mainInterval';

/** Away longer than this resets the app to `Home`. */
export const RESET_AFTER_MS = 600_000;
/** Away longer than this reloads the match day's takes. */
export const RELOAD_AFTER_MS = 60_000;
/** A return to the foreground is handled at most once in this time. */
export const FOREGROUNDING_MS = 2000;
const IOS_MASK_DELAY_MS = 150;

export let appState: AppStateStatus = appLifecycle.currentState();
let backgroundedAt: number | null = null;
let iosMaskTimer: ReturnType<typeof setTimeout> | null = null;

/** Back to the state at load (tests). */
export function resetAppLifecycleState(state: AppStateStatus = 'active'): void {
  appState = state;
  backgroundedAt = null;
  if (iosMaskTimer) clearTimeout(iosMaskTimer);
  iosMaskTimer = null;
}

/** When the app last left the foreground, or null. */
export function backgroundedTime(): number | null {
  return backgroundedAt;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const isIos = () => device.platform === 'ios';

async function resetToHome(since: number): Promise<void> {
  gs.log(
    `in _handleAppStateChange.foregrounded - returned after 10 minutes or more... - Last run=${new Date(since).toISOString()}`,
  );
  backgroundedAt = null;
  gs.time('go Home');
  setTimesMainIntervalEntered(0);
  setMintNoAtImmediateLiveProcessing(0);
  setNeedToRenderHomeScreen(true);
  setInHomeAfterForegrounding(true);
  try {
    globals.appNavigatorRef?.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'Home', params: { transition: 'horizontal' } }],
      }),
    );
  } catch (error) {
    gs.log(`ERROR: in _handleAppStateChange - appNavigatorRef - error=${describe(error)}`);
  }
  gs.time('gone Home');
  setNowForegrounding(false);
}

async function refreshAfterShortStay(since: number): Promise<void> {
  gs.log(
    `in _handleAppStateChange.foregrounded - returned after 60 seconds and within 10 minutes... - Last run=${new Date(since).toISOString()}`,
  );
  if (isIos()) await store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false));
  if (globals.loggedInUser.bareQzuid !== '') {
    const { qzTakesTakes } = await laterCode();
    await store.dispatch(qzTakesTakes());
    await increaseMySessionsWithAchievedLevelEventLog();
  }
  setNeedToProcessLiveGames(true);
  void serveMainInterval();
}

async function onForeground(): Promise<void> {
  gs.time('App has come to the foreground!');
  await logAppOpen();
  void logEvent('app', 'foregrounded');
  if (globals.nowForegrounding) {
    gs.log('in _handleAppStateChange - foregrounded_aborting...');
    void logEvent('app', 'foregrounded_aborting');
    return;
  }
  setNowForegrounding(true);
  setInBackground(false);
  handleLiveStateOnForegrounding();

  if (backgroundedAt !== null) {
    if (isIos() && iosMaskTimer) {
      clearTimeout(iosMaskTimer);
      iosMaskTimer = null;
      gs.log('Cleared bg mask timeout!');
    }
    const since = backgroundedAt;
    const away = Date.now() - since;
    if (inSocialLoginProcess) {
      gs.log('in _handleAppStateChange.foregrounded - back from a social sign-in');
    } else if (away > RESET_AFTER_MS) {
      await resetToHome(since);
    } else if (away > RELOAD_AFTER_MS) {
      await refreshAfterShortStay(since);
    }
  }

  if (deepLinkingUrlArray.length > 0 && globals.nowForegrounding) {
    gs.log(`in _handleAppStateChange - following ${JSON.stringify(deepLinkingUrlArray)}`);
    void handleDeepLinkingOnForegrounding();
  }
  gs.log('in _handleAppStateChange.foregrounded - foregrounding process finished!');
  setTimeout(() => setNowForegrounding(false), FOREGROUNDING_MS);
  if (isIos()) {
    setTimeout(() => void store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', false)), 0);
  }
}

async function onLeave(): Promise<void> {
  // Recorded on every stay away, a social sign-in's included, so that a return is never
  // measured against an older stay.
  const firstLeave = !globals.inBackground;
  if (firstLeave) backgroundedAt = Date.now();
  if (inSocialLoginProcess) return;
  if (isIos()) {
    if (iosMaskTimer) clearTimeout(iosMaskTimer);
    iosMaskTimer = setTimeout(() => {
      iosMaskTimer = null;
      void store.dispatch(setStoreAttribute('qzApp', 'SET_BG_MASK', { nakedMask: true }));
    }, IOS_MASK_DELAY_MS);
  }
  setInBackground(true);
  if (firstLeave) {
    gs.log('in _handleAppStateChange - mustPerformBackgroundingTasks.begin');
    try {
      // With nothing to report no code is fetched (seen takes come from the feed, with its code).
      if (globals.seenStories.size > 0) await (await laterCode()).submitSeenStories();
    } catch (error) {
      gs.log(`ERROR: in _handleAppStateChange - submitSeenStories - error=${describe(error)}`);
    }
    gs.log('in _handleAppStateChange - mustPerformBackgroundingTasks.end');
  }
}

function logStateChangeError(error: unknown): void {
  gs.log(`ERROR: in _handleAppStateChange - error=${describe(error)}`);
}

/** The app-state change handler. */
export async function _handleAppStateChange(next: AppStateStatus): Promise<void> {
  const previous = appState;
  gs.log(`App current state: ${previous} App next state: ${next}`);
  appState = next;
  try {
    if (['unknown', 'inactive', 'background'].includes(previous) && next === 'active') {
      await onForeground();
      return;
    }
    let leaving = false;
    if (next === 'inactive' && previous !== 'inactive') {
      gs.log('App has entered inactive state.');
      logEvent('app', 'closed').catch(logStateChangeError);
      leaving = true;
    } else if (previous === 'active' && next === 'background') {
      gs.log('App has gone to the background...');
      logEvent('app', 'backgrounded').catch(logStateChangeError);
      leaving = true;
    } else if (previous === 'inactive' && next === 'background') {
      gs.log('App has gone to the background when inactive...');
      logEvent('app', 'backgrounded').catch(logStateChangeError);
    }
    if (leaving) await onLeave();
  } catch (error) {
    logStateChangeError(error);
  }
}

/** Subscribes the handler to the operating system's app-state changes. */
export function subscribeAppStateHandler(): Subscription {
  return appLifecycle.onAppStateChange((next) => void _handleAppStateChange(next));
}

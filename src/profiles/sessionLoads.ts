/**
 * The profile loads of a session start: the own faves, the own following list and profile side
 * by side, the own highlights, and the follow of a shared take's sharer. Registered with the
 * session start when this module loads.
 */
import { setSessionStartSteps } from '@/app/sessionStart';
import { store } from '@/state/store';

import { qzGetUsersFaves } from './faveCalls';
import { qzProfileFollowing } from './followCalls';
import { followUser, isUserName } from './followUser';
import { qzProfileRecent } from './highlightCalls';
import { qzGetUsersProfile } from './profileCalls';

/**
 * Follows the sharer both ways and goes on to the splash (or, behind the age gate, to the
 * Dashboard when the gate closes); answers whether the follow flow took over the navigation.
 */
export async function followSharerThenSplash(sharer: string): Promise<boolean> {
  if (!isUserName(sharer)) return false;
  await followUser(null, { qzuid: `@${sharer}` }, true, true, false, true, true);
  return true;
}

export function installProfileSessionLoads(): void {
  setSessionStartSteps({
    loadFaves: () => store.dispatch(qzGetUsersFaves('')),
    loadOwnHighlights: () => store.dispatch(qzProfileRecent('')),
    loadFollowingAndProfile: () =>
      Promise.all([store.dispatch(qzProfileFollowing('')), store.dispatch(qzGetUsersProfile(''))]),
    followSharerThenSplash,
  });
}

installProfileSessionLoads();

/**
 * Growth events: each session on the device is counted, and the 2nd, 4th, 8th, 16th and 32nd
 * session report an achieved level (1 to 5) as an app event and, in production builds, to the
 * attribution service under the user's identity.
 */
import { attribution } from '@/platform/analytics';
import { globals } from '@/state/globals';
import { gs } from '@/state/helpers';
import { getCount, setCount } from '@/state/persist';
import { store } from '@/state/store';

const LEVEL_AT_SESSION: Record<number, number> = { 2: 1, 4: 2, 8: 3, 16: 4, 32: 5 };

export function levelForSession(count: number): number {
  return LEVEL_AT_SESSION[count] ?? 0;
}

/** Counts one session and reports a reached level. */
export async function increaseMySessionsWithAchievedLevelEventLog(): Promise<void> {
  const myNewSessions = (await getCount('mySessions')) + 1;
  await setCount('mySessions', myNewSessions);
  const myLevel = levelForSession(myNewSessions);
  gs.warn(`in increaseMySessionsWithAchievedLevelEventLog - myNewSessions=${myNewSessions}`);
  gs.warn(`in increaseMySessionsWithAchievedLevelEventLog - myLevel=${myLevel}`);
  if (myLevel !== 0) {
    void logAchievedLevelEvent(myLevel);
    await branchAchieveLevel(myLevel);
  }
}

/** The app-events service's standard achieved-level event. */
export function logAchievedLevelEvent(level = 1): Promise<void> {
  gs.warn(`in logAchievedLevelEvent - level=${level}`);
  return attribution.logAchievedLevel(String(level));
}

export function inProd(): boolean {
  gs.warn('in inProd');
  const prod = store.getState().qz.appEnvironment.toUpperCase() === 'PROD';
  if (prod) gs.warn('I AM IN PROD!!!');
  return prod;
}

/** Sets the attribution identity to the signed-in user, when there is one. */
export function branchSetIdentity(): Promise<void> {
  gs.warn('in branchSetIdentity');
  const user = globals.loggedInUser.bareQzuid;
  return user === '' ? Promise.resolve() : attribution.setIdentity(user);
}

/** The attribution service's achieve-level event; production builds only. */
export async function branchAchieveLevel(level = 1): Promise<void> {
  if (!inProd()) return;
  void branchSetIdentity();
  await attribution.logAchievedLevel(String(level));
}

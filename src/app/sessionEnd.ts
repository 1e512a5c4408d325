/**
 * A session the server refuses (its token expired, or the server no longer knows it) ends once:
 * the navigator holds only "SignIn", the session reset drops the realtime client and empties the
 * slices, the stored credentials are emptied (so the next start does not try them again), and an
 * alert says why. Refusals of the same token from calls already under way change nothing more,
 * nor does a refusal of a token that is not the session's (the start-up's own login).
 */
import { alerts } from '@/platform/alerts';
import { setSessionRefusedHandler } from '@/services/request';
import { globals } from '@/state/globals';
import { gs } from '@/state/helpers';
import { setJWT, setText, unset } from '@/state/persist';
import { clearEverything } from '@/state/sessionReset';

import { appNavigator } from './navigation';

/** Shown when the server gave no text of its own. */
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** The token of the session being ended, while it is. */
let ending: string | null = null;

export async function endRefusedSession(jwt: string, message: string): Promise<void> {
  if (jwt === '' || jwt !== globals.loggedInUser.JWT || ending === jwt) return;
  ending = jwt;
  try {
    gs.log('in endRefusedSession - the server refused the session - to SignIn');
    appNavigator.resetStack(0, [{ routeName: 'SignIn' }]);
    await clearEverything();
    await setText('loggedInUsername', '');
    await setJWT('');
    await unset('myProfile');
    alerts.alert('', message !== '' ? message : SESSION_ENDED);
  } catch (error) {
    gs.log(`ERROR: in endRefusedSession - error=${String(error)}`);
  } finally {
    ending = null;
  }
}

export function installSessionEnd(): void {
  setSessionRefusedHandler((jwt, message) => void endRefusedSession(jwt, message));
}

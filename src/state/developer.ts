/** Who may open the developer tools (the log screen, the developer screen, raw-data alerts). */
import { config } from '@/platform/config';

import { globals } from './globals';
import { store } from './store';

/**
 * True when the main server's environment ends in "DEV", or the signed-in user is one of the
 * configured developer user names.
 */
export function isUserAnAppArchitect(): boolean {
  if (store.getState().qz.qzsEnvironment.toUpperCase().endsWith('DEV')) return true;
  const name = globals.loggedInUser.bareQzuid.toLowerCase();
  return name !== '' && config.KX_DEVELOPER_USERNAMES.some((dev) => dev.toLowerCase() === name);
}

/**
 * Wires the app core's services into the modules that call them through registration: the
 * session reset's steps and the app wrapper's push set-up and deep links. Runs when this module
 * loads (the `Home` screen imports it). The session's own code (its start's steps, the realtime
 * client, the chat's services) is wired when it loads, with the app's later code
 * (`sessionWiring`).
 */
import { config } from '@/platform/config';
import { cleanupFollowedGames } from '@/games/followedGames';
import { resetStacksExpandedByUser } from '@/games/expandedStacks';
import { setLiveGames } from '@/games/liveBuffer';
import { dropTileViewBuilds } from '@/games/tileViewBuilds';
import { handleDeepLinkingOnForegrounding } from '@/services/deepLinkDispatch';
import { deepLinkingUrlArray } from '@/services/deepLinkState';
import {
  grabAllDeepLinks,
  setupFirebaseDeepLink,
  setupUrlSchemeDeepLink,
} from '@/services/deepLinks';
import {
  forgetPushService,
  getNotifObj,
  initNotifications,
  initializePushNotificationService,
} from '@/services/pushNotifications';
import { setSessionResetSteps } from '@/state/sessionReset';
import { setTakePictureBase } from '@/takes/pictures';

import { installWrapperServices } from '@/services/wrapperServices';

export function installAppCore(): void {
  setSessionResetSteps({
    clearLiveGames: () => setLiveGames([]),
    forgetPushService,
    cleanupFollowedGames,
    resetStacksExpandedByUser,
    dropTileViewBuilds,
  });
  installWrapperServices({
    getNotifObj: async () => {
      const { wasUsed, date } = await getNotifObj();
      return { wasUsed, ...(date !== null && date !== undefined && { date }) };
    },
    initializePushNotificationService,
    initNotifications,
    grabAllDeepLinks,
    setupFirebaseDeepLink,
    setupUrlSchemeDeepLink,
    hasPendingDeepLink: () => deepLinkingUrlArray.length > 0,
    handleDeepLinkingOnForegrounding,
  });
}

installAppCore();

// The take model's fallback pictures are served beside the main server's other pictures.
setTakePictureBase(`${config.QZS_API_ENDPOINT}/pictures`);

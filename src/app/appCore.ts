/**
 * Wires the app core's services into the modules that call them through registration: the
 * session start's realtime client, first feed page, playlist bar and instant-reward reset; the
 * session reset's steps; the app wrapper's push set-up and deep links; the chat's realtime client
 * and app badge. Runs when this module loads (the `Home` screen imports it).
 */
import { installChatServices } from '@/chat/chatServices';
import { config } from '@/platform/config';
import { cleanupFollowedGames } from '@/games/followedGames';
import { resetStacksExpandedByUser } from '@/games/expandedStacks';
import { setLiveGames } from '@/games/liveBuffer';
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
  setApplicationIconBadgeNumber,
} from '@/services/pushNotifications';
import { appPubNub, dropRealtimeClient, initPubNub } from '@/services/realtimeClient';
import { setSessionResetSteps } from '@/state/sessionReset';
import { store } from '@/state/store';
import { fetchMyFeed, qzFeedInbox } from '@/takes/feedService';
import { resetInstantReward } from '@/takes/instantReward';
import { setTakePictureBase } from '@/takes/pictures';

import { setSessionStartSteps } from './sessionStart';
import { installWrapperServices } from '@/services/wrapperServices';

export function installAppCore(): void {
  setSessionStartSteps({
    startRealtime: () => initPubNub(),
    loadFirstFeedPage: () => store.dispatch(fetchMyFeed(false)),
    loadPlaylistBar: () => store.dispatch(qzFeedInbox()),
    resetInstantReward,
  });
  setSessionResetSteps({
    dropRealtimeClient,
    clearLiveGames: () => setLiveGames([]),
    forgetPushService,
    cleanupFollowedGames,
    resetStacksExpandedByUser,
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
  installChatServices({
    realtimeClient: () => appPubNub,
    setApplicationIconBadgeNumber,
  });
}

installAppCore();

// The take model's fallback pictures are served beside the main server's other pictures.
setTakePictureBase(`${config.QZS_API_ENDPOINT}/pictures`);

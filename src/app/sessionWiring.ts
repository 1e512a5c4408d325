/**
 * Wires the session's code that comes with the app's later code into the modules that call it
 * through registration: the session start's realtime client, first feed page, playlist bar, read
 * of a take's web address, instant-reward reset and profile loads; the session reset's drop of
 * the realtime client; the chat's realtime client and app badge. Runs when the later code loads,
 * before any of it runs: until then no session has started and no realtime client exists.
 */
import { installChatServices } from '@/chat/chatServices';
import { readAddressedTake } from '@/games/addressedTake';
// The profile loads of the session start register themselves with it.
import '@/profiles/sessionLoads';
import { setApplicationIconBadgeNumber } from '@/services/pushNotifications';
import { appPubNub, dropRealtimeClient, initPubNub } from '@/services/realtimeClient';
import { setSessionResetSteps } from '@/state/sessionReset';
import { store } from '@/state/store';
import { fetchMyFeed, qzFeedInbox } from '@/takes/feedService';
import { resetInstantReward } from '@/takes/instantReward';

import { setSessionStartSteps } from './sessionStart';

function installSessionWiring(): void {
  setSessionStartSteps({
    startRealtime: () => initPubNub(),
    loadFirstFeedPage: () => store.dispatch(fetchMyFeed(false)),
    loadPlaylistBar: () => store.dispatch(qzFeedInbox()),
    readAddressedTake,
    resetInstantReward,
  });
  setSessionResetSteps({ dropRealtimeClient });
  installChatServices({
    realtimeClient: () => appPubNub,
    setApplicationIconBadgeNumber,
  });
}

installSessionWiring();

/**
 * The session's realtime client: created at the first start after a login and kept until the
 * session reset drops it. The start subscribes the user's own channels, runs a first main-interval
 * pass, chooses the Games tab's first match day and (re)starts the 30-second main interval.
 */
import { initTileDisplayDate } from '@/games/initTileDisplayDate';
import { createRealtimeClient } from '@/platform/realtime';
import type { RealtimeClient, RealtimeListener } from '@/platform/realtime.types';
import { globals, setInBackground } from '@/state/globals';
import { gs } from '@/state/helpers';
import { store } from '@/state/store';

import { logEvent } from './analytics';
import { appState } from './appLifecycle';
import { serveMainInterval } from './mainInterval';

export const MAIN_INTERVAL_MS = 30000;

export let appPubNub: RealtimeClient | null = null;
export let pubNubListener: RealtimeListener | null = null;
let mainIntervalTimer: ReturnType<typeof setInterval> | null = null;

export function setAppPubNub(client: RealtimeClient | null): void {
  appPubNub = client;
  if (!client) pubNubListener = null;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The channels every session listens to. */
export function ownChannels(bareName: string): string[] {
  return [`feed_notification_${bareName}`, 'game_state', 'game_stats', 'protagonist_stats'];
}

type ListenerCode = typeof import('./realtimeListener');

let listenerCode: Promise<ListenerCode> | null = null;

/** The listener's code (and the chat code it routes to), fetched when the first client is made. */
function loadListenerCode(): Promise<ListenerCode> {
  if (!listenerCode) {
    listenerCode = import('@/app/laterCode').then((code) => code.realtimeListener);
    listenerCode.catch((error: unknown) => {
      gs.log(`ERROR: in initPubNub - loading the listener - error=${describe(error)}`);
      listenerCode = null;
    });
  }
  return listenerCode;
}

/** Hands each event to the listener once its code is in, in the order the events came. */
function createPubNubListener(): RealtimeListener {
  loadListenerCode().catch(() => undefined);
  return {
    status: (status) => {
      loadListenerCode().then(
        (code) => code.onRealtimeStatus(status),
        () => undefined,
      );
    },
    message: (event) => {
      loadListenerCode().then(
        (code) => code.onRealtimeMessage(event),
        () => undefined,
      );
    },
  };
}

function createClient(): void {
  gs.log('Init PubNub');
  const me = globals.loggedInUser.bareQzuid;
  const environment = String(store.getState().qz.appEnvironment).toUpperCase();
  const client = createRealtimeClient({
    publishKey: globals.pnPublishKey,
    subscribeKey: globals.pnSubscribeKey,
    userId: `${environment}_${me}`,
    onError: (line) => gs.log(line),
  });
  const listener = createPubNubListener();
  client.addListener(listener);
  appPubNub = client;
  pubNubListener = listener;
  try {
    client.subscribe({ channels: ownChannels(me) });
    logEvent('PN_transaction', 'subscribe', 0, { count: 1 }).catch((error: unknown) =>
      gs.log(`ERROR: in initPubNub - logEvent - error=${describe(error)}`),
    );
  } catch (error) {
    gs.log(`ERROR: in initPubNub appPubNub.subscribe - error=${describe(error)}`);
  }
}

export function stopMainIntervalTimer(): void {
  if (mainIntervalTimer !== null) clearInterval(mainIntervalTimer);
  mainIntervalTimer = null;
}

/** Starts (or restarts) the realtime client of the signed-in user and the main interval. */
export async function initPubNub(checkYesterday = true): Promise<void> {
  gs.log(`in initPubNub - ${new Date().toISOString()}`);
  setInBackground(false);
  gs.log(`in initPubNub - appState=${appState}`);
  if (!appPubNub) {
    try {
      createClient();
    } catch (error) {
      gs.log(`ERROR: in initPubNub - error=${describe(error)}`);
    }
  }
  stopMainIntervalTimer();
  await serveMainInterval();
  initTileDisplayDate(checkYesterday).catch((error: unknown) =>
    gs.log(`ERROR: in initPubNub initTileDisplayDate - error=${describe(error)}`),
  );
  mainIntervalTimer = setInterval(() => void serveMainInterval(), MAIN_INTERVAL_MS);
}

/** Unsubscribes everything, removes the listener and drops the client. */
export async function dropRealtimeClient(): Promise<void> {
  const client = appPubNub;
  if (!client) return;
  client.unsubscribeAll();
  void logEvent('PN_transaction', 'unsubscribeAll', 0, { count: 1 });
  if (pubNubListener) client.removeListener(pubNubListener);
  setAppPubNub(null);
  client.destroy();
}

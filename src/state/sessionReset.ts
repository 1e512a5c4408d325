/**
 * The session reset: empties every slice but `qzApp`, empties `loggedInUser`, sets the view to
 * "view_login" and the main feed's filter to none, and puts the push token record and the server
 * and app information back. With `dropRealtime` the realtime client is dropped; with
 * `dropPushService` the push service is forgotten. Persistent storage is not touched.
 *
 * The steps that belong to the realtime client, the push service and the Games tab run through
 * `sessionResetSteps`, which those modules fill in with `setSessionResetSteps` when they load.
 */
import { setStoreAttribute, type SliceName } from './actions';
import { EMPTY_FILTER, MAIN_FEED, setAppCurrentView, setFeedFilterObj } from './globals';
import { log } from './log';
import { store } from './store';

export interface SessionResetSteps {
  /** Unsubscribes every channel and group, reports it, removes the listener, drops the client. */
  dropRealtimeClient: () => Promise<void> | void;
  /** Empties the buffer of live statistics. */
  clearLiveGames: () => void;
  /** Forgets the push service, so the next set-up creates a new one. */
  forgetPushService: () => void;
  /** Removes followed games of past match days (started, not awaited). */
  cleanupFollowedGames: () => Promise<void> | void;
  /** Forgets which Games-tab columns the user expanded. */
  resetStacksExpandedByUser: () => void;
  /** Stops the Games-tab builds in progress, so none stores its day in the emptied store. */
  dropTileViewBuilds: () => void;
}

const noop = (): void => undefined;

const steps: SessionResetSteps = {
  dropRealtimeClient: noop,
  clearLiveGames: noop,
  forgetPushService: noop,
  cleanupFollowedGames: noop,
  resetStacksExpandedByUser: noop,
  dropTileViewBuilds: noop,
};

/** Read-only view of the registered steps. */
export const sessionResetSteps: Readonly<SessionResetSteps> = steps;

/** Registers the steps another module owns (each does nothing until registered). */
export function setSessionResetSteps(partial: Partial<SessionResetSteps>): void {
  Object.assign(steps, partial);
}

/** The slices the reset empties, in this order; `qzApp` keeps its data. */
export const CLEARED_SLICES: readonly Exclude<SliceName, 'qzApp'>[] = [
  'qz',
  'qzFeed',
  'qzDGV',
  'qzTV',
  'qzProf',
  'qzFs',
];

export async function clearEverything(dropRealtime = true, dropPushService = true): Promise<void> {
  log('in clearEverything - init');
  const qz = store.getState().qz;
  const savedToken = qz.pushNotificationDeviceTokenObj;
  const savedServerInfo = {
    version: qz.qzsVersion,
    environment: qz.qzsEnvironment,
    appVersion: qz.qzsAppVersion,
  };
  const savedAppInfo = {
    version: qz.appVersion,
    build: qz.appBuild,
    environment: qz.appEnvironment,
    deviceId: qz.deviceId,
    isEmulator: qz.isEmulator,
  };

  if (dropRealtime) {
    try {
      await steps.dropRealtimeClient();
    } catch (error) {
      log(`ERROR: in clearEverything [resetPubNub]- e=${String(error)}`);
    }
  }

  try {
    steps.clearLiveGames();
    setAppCurrentView('view_login');
    setFeedFilterObj(EMPTY_FILTER, MAIN_FEED);
    if (dropPushService) steps.forgetPushService();
    Promise.resolve(steps.cleanupFollowedGames()).catch((error: unknown) =>
      log(`ERROR: in clearEverything [cleanupFollowedGames] - e=${String(error)}`),
    );
    steps.resetStacksExpandedByUser();
    steps.dropTileViewBuilds();
    // The actions go in one run, so the screens draw the emptied store once, not once per slice.
    for (const slice of CLEARED_SLICES) {
      store.dispatch(setStoreAttribute(slice, 'CLEAR_ALL_USER_DATA_STRUCTURES', 'dummy'));
    }
  } catch (error) {
    log(`ERROR: in clearEverything - e=${String(error)}`);
  }

  store.dispatch(setStoreAttribute('qz', 'SET_PUSH_NOTIFICATION_DEVICE_TOKEN_OBJ', savedToken));
  store.dispatch(setStoreAttribute('qz', 'GET_QZS_INFO_SUCCESS', savedServerInfo));
  store.dispatch(setStoreAttribute('qz', 'APP_GET_INFO_SUCCESS', savedAppInfo));
}

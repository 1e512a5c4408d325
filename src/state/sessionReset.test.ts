/*
 * Runs the real session reset against the app's single store and the module-level globals, then
 * reads back what was emptied and what survived. fillSession first loads values that differ from
 * the reset state, so a leftover shows up in the assertions. The steps that other modules own are
 * replaced by one set of mocks, registered once and shared by the tests. Store contents also carry
 * over from one test to the next, so a test that needs a clean slice has to empty it itself.
 */
import { setStoreAttribute } from './actions';
import {
  EMPTY_FILTER,
  MAIN_FEED,
  globals,
  setAppCurrentView,
  setFeedFilterObj,
  setLoggedInUser,
} from './globals';
import { clearEverything, setSessionResetSteps } from './sessionReset';
import { store } from './store';

// Jest hoists this call above the imports, so loading the store never builds the animated value,
// and no store effect can start the endless loop.
jest.mock('./shimmer', () => ({ fallTime: {}, restartFallTime: jest.fn() }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const steps = {
  dropRealtimeClient: jest.fn(),
  clearLiveGames: jest.fn(),
  forgetPushService: jest.fn(),
  cleanupFollowedGames: jest.fn(() => Promise.resolve()),
  resetStacksExpandedByUser: jest.fn(),
  dropTileViewBuilds: jest.fn(),
};
// Replaces all six no-op defaults. The reset looks the steps up when it runs, so behaviour a test
// gives a mock later still takes effect.
setSessionResetSteps(steps);

function fillSession(): void {
  setLoggedInUser({ qzuid: '@maya', bareQzuid: 'maya', JWT: 'tok' });
  setAppCurrentView('view_feed');
  setFeedFilterObj({ properties: {}, filter: 'user/x' }, MAIN_FEED);
  const d = store.dispatch;
  d(
    setStoreAttribute('qz', 'SET_PUSH_NOTIFICATION_DEVICE_TOKEN_OBJ', { token: 'push', os: 'ios' }),
  );
  d(
    setStoreAttribute('qz', 'GET_QZS_INFO_SUCCESS', {
      version: '3.1',
      environment: 'QA',
      appVersion: '2.0.0.1',
    }),
  );
  d(
    setStoreAttribute('qz', 'APP_GET_INFO_SUCCESS', {
      version: '1.4',
      build: '9',
      environment: 'QA',
      deviceId: 'iPhone16,1',
      isEmulator: false,
    }),
  );
  d(setStoreAttribute('qz', 'SET_FRIENDS', [{ roomId: 'Room_1', qzuid: '@bob', sortKey: '1' }]));
  d(setStoreAttribute('qz', 'SET_SIGNIN_TYPE', 'google'));
  d(
    setStoreAttribute('qzApp', 'SET_STATUSBAR_OPTIONS', {
      light: false,
      backgroundColor: '#5683E0',
    }),
  );
}

test('with both flags off: slices emptied, session ended, versions and token kept, realtime and push kept', async () => {
  fillSession();
  // The negative assertions below must see only the calls of this reset.
  Object.values(steps).forEach((step) => step.mockClear());
  await clearEverything(false, false);
  const state = store.getState();
  expect(globals.loggedInUser).toEqual({ qzuid: '', bareQzuid: '', JWT: '' });
  expect(globals.appCurrentView).toBe('view_login');
  expect(globals.feedFilterObj[MAIN_FEED]).toBe(EMPTY_FILTER);
  expect(state.qz.friends).toEqual([]);
  expect(state.qz.signInType).toBe('phone');
  // isEmulator went in as false and is read back as 'D'. AppInfoRecord allows both forms, so the
  // reset can send the stored value through the same action again.
  expect(state.qz).toMatchObject({
    pushNotificationDeviceTokenObj: { token: 'push', os: 'ios' },
    qzsVersion: '3.1',
    qzsEnvironment: 'QA',
    qzsAppVersion: '2.0.0.1',
    appVersion: '1.4',
    appBuild: '9',
    appEnvironment: 'QA',
    deviceId: 'iPhone16,1',
    isEmulator: 'D',
  });
  // qzApp is not among the cleared slices, so its colour stays.
  expect(state.qzApp.statusBarBackgroundColor).toBe('#5683E0');
  expect(steps.dropRealtimeClient).not.toHaveBeenCalled();
  expect(steps.forgetPushService).not.toHaveBeenCalled();
  // These four steps run whatever the two flags say.
  expect(steps.clearLiveGames).toHaveBeenCalled();
  expect(steps.cleanupFollowedGames).toHaveBeenCalled();
  expect(steps.resetStacksExpandedByUser).toHaveBeenCalled();
  expect(steps.dropTileViewBuilds).toHaveBeenCalled();
});

test('by default the realtime client is dropped and the push service forgotten; a failing drop does not stop the reset', async () => {
  fillSession();
  // The throw is synchronous, but the call sits inside the reset's own try block, so it is logged
  // and the later steps still run.
  steps.dropRealtimeClient.mockImplementationOnce(() => {
    throw new Error('socket gone');
  });
  await clearEverything();
  expect(steps.dropRealtimeClient).toHaveBeenCalled();
  expect(steps.forgetPushService).toHaveBeenCalled();
  expect(store.getState().qz.friends).toEqual([]);
  expect(store.getState().qz.qzsEnvironment).toBe('QA');
});

test('a server version never set comes back empty', async () => {
  // Removes the '3.1' left by earlier tests, so the reset saves and restores a version that was
  // never set.
  store.dispatch(setStoreAttribute('qz', 'CLEAR_ALL_USER_DATA_STRUCTURES', 'dummy'));
  await clearEverything(false, false);
  expect(store.getState().qz.qzsVersion).toBe('');
});

test('the slices are emptied in their order, qzApp left out, before the saved records come back', async () => {
  fillSession();
  // Spying only after fillSession keeps its dispatches out of the recorded list.
  const dispatch = jest.spyOn(store, 'dispatch');
  await clearEverything(false, false);
  const actions = dispatch.mock.calls.map(
    ([action]) => action as unknown as { type: string; bundle: string },
  );
  expect(
    actions.filter((a) => a.type === 'CLEAR_ALL_USER_DATA_STRUCTURES').map((a) => a.bundle),
  ).toEqual(['qz', 'qzFeed', 'qzDGV', 'qzTV', 'qzProf', 'qzFs']);
  // The restoring actions must come last: clearing qz after them would erase the records again.
  expect(actions.slice(-3).map((a) => a.type)).toEqual([
    'SET_PUSH_NOTIFICATION_DEVICE_TOKEN_OBJ',
    'GET_QZS_INFO_SUCCESS',
    'APP_GET_INFO_SUCCESS',
  ]);
});

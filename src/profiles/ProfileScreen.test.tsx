/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { resetAlerts } from '@/platform/alerts.memory';
import { startTestServer, type TestServer } from '@/services/__tests__/devServer';
import { setStoreAttribute } from '@/state/actions';
import { globals, setAppCurrentView, setLoggedInUser, setQzsAPIEndpoint } from '@/state/globals';
import { registerPartialScope, unregisterScope } from '@/state/scopes';
import { store } from '@/state/store';
import { waitUntil } from '@/state/testing/waitUntil';

import { qzProfileFollowing } from './followCalls';
import { NewProfileScreen, type NewProfileScreenView } from './ProfileScreen';
import { resetProfileLinks, setProfileLinks } from './profileLinks';

/**
 * One server is shared by the whole suite and started once, so anything a test leaves on it has to
 * be reset before the next one runs.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const showPopUpDialog = jest.fn(async () => undefined);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The screen's loads land outside the testing library's act().
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await t.control('POST', 'reset');
  setQzsAPIEndpoint(t.url);
  store.dispatch(setStoreAttribute('qzProf', 'CLEAR_ALL_USER_DATA_STRUCTURES'));
  resetAlerts();
  showPopUpDialog.mockClear();
  // The follow and board steps that reach outside the profile code are replaced with stubs that
  // succeed at once.
  setProfileLinks({
    reloadChatRooms: async () => undefined,
    afterFollow: jest.fn(),
    loadProfileBoards: async () => 'SUCCESS',
  });
  // The unfollow dialog and the notification modal are reached through this scope, so it has to be
  // registered before a test taps anything.
  registerPartialScope('appWrapperScope', {
    showPopUpDialog,
    showNotifyIRModal: jest.fn(async () => undefined),
  });
  setAppCurrentView('view_feed');
  const jwt = await t.sessionFor('bullpenbetty');
  store.dispatch(
    setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'bullpenbetty', token: jwt }),
  );
  // The screen does not load a fan from an address while JWT is empty, so the session is set here
  // as well as in the store.
  setLoggedInUser({ qzuid: '@bullpenbetty', bareQzuid: 'bullpenbetty', JWT: jwt });
  await store.dispatch(qzProfileFollowing());
});

afterEach(() => {
  jest.restoreAllMocks();
  resetProfileLinks();
  unregisterScope('appWrapperScope');
});

/**
 * Counts only the POST requests to the path; other methods recorded there are not follows.
 */
const follows = () =>
  t.server.ctx.recorder.list('/users/follows').filter((r) => r.method === 'POST');

/** Opens another fan's profile as its web address does: the screen loads the fan itself. */
async function openOtherProfile(qzuid: string) {
  // Filled by the ref callback and handed out as a function, so a test reads the instance at the
  // time of the call.
  let view: NewProfileScreenView | null = null;
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    // The stub never calls the listener, so no focus or blur event reaches the screen; isFocused
    // reports it in front from the start.
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  render(
    <Provider store={store}>
      <NewProfileScreen
        ref={(instance: unknown) => {
          view = instance as NewProfileScreenView | null;
        }}
        navigation={navigation}
        route={{ name: 'OtherUserProfileScreen', params: { qzuid } }}
      />
    </Provider>,
  );
  await waitUntil(
    () => store.getState().qzProf.otherUserUsername === qzuid.slice(1) && !globals.deferRenderOUPS,
  );
  // An empty async act lets updates that are still queued reach the tree before the test looks at
  // it.
  await act(async () => undefined);
  return () => view!;
}

describe('another fan’s profile', () => {
  test('a fan who does not exist shows the failure line with Retry and no follow button', async () => {
    await openOtherProfile('@nosuchfan');
    expect(await screen.findByText('This profile could not be loaded.')).toBeTruthy();
    expect(screen.getByTestId('profile-retry')).toBeTruthy();
    expect(screen.queryByTestId('profile-follow-button')).toBeNull();
  });

  test('a fan who exists shows the follow button', async () => {
    await openOtherProfile('@sixthman');
    expect(await screen.findByTestId('profile-follow-button')).toBeTruthy();
    expect(screen.queryByTestId('profile-load-failed')).toBeNull();
  });

  test('a double tap on the follow button sends one follow', async () => {
    await openOtherProfile('@sixthman');
    const button = await screen.findByTestId('profile-follow-button');
    // Nothing is awaited between the two presses, so the second lands while the first follow is
    // still running.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitUntil(() => screen.queryByText('Following') !== null);
    expect(follows()).toHaveLength(1);
  });

  test('doFollowUnfollowFan answers true for a followed fan once the unfollow dialog is shown', async () => {
    const view = await openOtherProfile('@dingerdan');
    const profile = store.getState().qzProf.otherUserProfile;
    // Checks the precondition: the true expected below has to come from the branch for a fan who
    // is already followed.
    expect(profile.callerUserFollowProfileUser).toBe(true);
    expect(await view().doFollowUnfollowFan(profile)).toBe(true);
    expect(showPopUpDialog).toHaveBeenCalledWith(view(), 'unfollow', { item: profile });
  });
});

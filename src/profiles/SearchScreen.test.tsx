/**
 * @jest-environment node
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { clearRecordedAnalytics, recordedAnalytics } from '@/platform/analytics';
import { resetAlerts } from '@/platform/alerts.memory';
import { startTestServer, type TestServer } from '@/services/__tests__/devServer';
import { setStoreAttribute } from '@/state/actions';
import {
  globals,
  setAppCurrentView,
  setLoggedInUser,
  setQzsAPIEndpoint,
  setQzuAPIEndpoint,
} from '@/state/globals';
import { registerPartialScope, unregisterScope } from '@/state/scopes';
import { store } from '@/state/store';
import { waitUntil } from '@/state/testing/waitUntil';

import { qzProfileFollowing } from './followCalls';
import { resetProfileLinks, setProfileLinks } from './profileLinks';
import { SearchScreen } from './SearchScreen';

/**
 * One server serves the whole suite; its recorded requests and faults are reset before each test,
 * so a test can count requests from zero.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The spies silence output for one test; restoreAllMocks in afterEach puts the console back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The screen's loads land outside the testing library's act().
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The reset comes first, so the session and the follow list fetched further down come from a
  // fresh server.
  await t.control('POST', 'reset');
  setQzsAPIEndpoint(t.url);
  setQzuAPIEndpoint(`${t.url}/qzu`);
  store.dispatch(setStoreAttribute('qzProf', 'CLEAR_ALL_USER_DATA_STRUCTURES'));
  resetAlerts();
  clearRecordedAnalytics();
  setProfileLinks({ reloadChatRooms: async () => undefined, afterFollow: jest.fn() });
  // These two functions are the ones the search screen calls on this scope: the unfollow dialog
  // and the notification prompt. Without the registration a successful follow could fail when it
  // reaches the prompt.
  registerPartialScope('appWrapperScope', {
    showPopUpDialog: jest.fn(async () => undefined),
    showNotifyIRModal: jest.fn(async () => undefined),
  });
  // The search must not already be the current view, or its "entered" event would be dropped as a
  // repeat and the first test would find none.
  setAppCurrentView('view_feed');
  const jwt = await t.sessionFor('bullpenbetty');
  store.dispatch(
    setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'bullpenbetty', token: jwt }),
  );
  setLoggedInUser({ qzuid: '@bullpenbetty', bareQzuid: 'bullpenbetty', JWT: jwt });
  // Runs after the login is in both the store and the globals. The screen decides between follow
  // and unfollow by the followed list, so the list has to be loaded before a row is tapped.
  await store.dispatch(qzProfileFollowing());
});

afterEach(() => {
  jest.restoreAllMocks();
  resetProfileLinks();
  unregisterScope('appWrapperScope');
});

function open() {
  // The listeners never fire here, so the screen's first focus has to come from isFocused
  // answering true at mount.
  const navigation = {
    goBack: jest.fn(),
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  render(
    <Provider store={store}>
      <SearchScreen navigation={navigation} />
    </Provider>,
  );
}

/**
 * Opening with an empty field sends two of these requests, one for fans and one for teams and
 * players.
 */
const recommendations = () => t.server.ctx.recorder.list('/qzu/search');

test('a focus sends "vx_view_search_entered" and makes the search the current view', async () => {
  open();
  await waitUntil(() => recommendations().length === 2);
  const entered = recordedAnalytics().filter((c) => c.name === 'vx_view_search_entered');
  expect(entered).toHaveLength(1);
  expect(globals.appCurrentView).toBe('view_search');
});

test('the loading footer draws one shimmer band over its skeleton rows', async () => {
  // The count of 2 delays both recommendation requests, which keeps the skeletons up long enough
  // to be inspected.
  await t.control('POST', 'faults', { path: '/qzu/search', kind: 'delay', ms: 2000, count: 2 });
  open();
  const skeletons = await screen.findByTestId('search-skeletons');
  expect(skeletons).toBeTruthy();
  expect(screen.getAllByTestId('waterfall')).toHaveLength(1);
  await waitUntil(() => screen.queryByTestId('search-skeletons') === null, 'the rows');
});

test('a double tap on a fan’s follow button sends one follow', async () => {
  open();
  const button = await screen.findByTestId('fan-row-hoopsqueen-button', {}, { timeout: 10_000 });
  // Both presses happen with no await between them, so the second arrives while the first follow
  // is still running.
  fireEvent.press(button);
  fireEvent.press(button);
  await waitUntil(() => store.getState().qzProf.followCount > 1);
  // The filter counts just the POST calls, so a GET of the follow list on the same path does not
  // disturb the result.
  const follows = t.server.ctx.recorder.list('/users/follows').filter((r) => r.method === 'POST');
  expect(follows).toHaveLength(1);
});

/*
 * Checks the start screen's account button and its long-press server switch through what a user
 * can press. The navigation object is a fake whose `focus` is fired by hand, as the screen does
 * not re-render before its first focus. Analytics, configuration and scopes are shared modules, so
 * the hooks clear them around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { clearRecordedAnalytics, recordedAnalytics } from '@/platform/analytics';
import { resetTestConfig, setTestConfig } from '@/platform/config.memory';
import { clearScopes, registerPartialScope } from '@/state/scopes';
import { store } from '@/state/store';

import { SignInScreen } from './SignInScreen';

function navigation() {
  const listeners: Record<string, () => void> = {};
  return {
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      // Keeps one listener per event, so a second registration would replace the first.
      listeners[event] = listener;
      return () => undefined;
    },
    focus: () => listeners.focus?.(),
  };
}

function renderScreen() {
  const nav = navigation();
  render(
    <Provider store={store}>
      <SignInScreen navigation={nav} />
    </Provider>,
  );
  // The focus handler sets the screen's state and starts its button's spring.
  act(() => nav.focus());
  return nav;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  clearRecordedAnalytics();
  resetTestConfig();
});
afterEach(() => {
  clearScopes();
  jest.restoreAllMocks();
});

test('"Already have account" opens the sign-in modal and sends the tap event for "phone"', () => {
  const showSignInModal = jest.fn();
  // The button needs nothing from the app wrapper but this one method.
  registerPartialScope('appWrapperScope', { showSignInModal });
  renderScreen();
  fireEvent.press(screen.getByText('Already have account'));
  expect(showSignInModal).toHaveBeenCalledTimes(1);
  // The recorded name is joined from the screen's 'signin_button' and 'tap', behind a `vx_`
  // prefix.
  expect(recordedAnalytics()).toContainEqual(
    expect.objectContaining({
      name: 'vx_signin_button_tap',
      params: expect.objectContaining({ loginType: 'phone' }),
    }),
  );
});

test.each([
  ['DEV', true],
  ['QA', false],
  ['PROD', false],
])('in a %s build a long press on the logo offers the server switch: %p', (env, offered) => {
  setTestConfig({ KX_APP_ENVIRONMENT: env });
  renderScreen();
  fireEvent(screen.getByTestId('signin-logo'), 'longPress');
  // `queryByText` gives null for a missing text, where `getByText` would throw.
  if (offered) expect(screen.getByText('Apply a new DEV RTE sibling')).toBeTruthy();
  else expect(screen.queryByText('Apply a new DEV RTE sibling')).toBeNull();
});

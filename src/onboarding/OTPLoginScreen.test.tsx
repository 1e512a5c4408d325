/*
 * Runs the connected code screen against the real store, with fetch replaced by a recorder and the
 * clock under the tests' control. A test renders the screen, gives it focus through a stub
 * navigator, types into the code field and lets timers and promises run with settle. It then
 * checks which requests went out and what the screen shows. The store and the guest flag are
 * shared between tests, so the setup and teardown put back what the tests rely on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setStoreAttribute } from '@/state/actions';
import { setNotRegisteredUser, setQzsAPIEndpoint } from '@/state/globals';
import { getFlag } from '@/state/persist';
import { store } from '@/state/store';

import { CodeInput } from './CodeInput';
import { INVALID_CODE, OTPLoginScreen, RESEND_HINT } from './OTPLoginScreen';

/**
 * Requests in the order they were sent. It is emptied in place before each test, because the
 * constant itself cannot be reassigned.
 */
const posted: { url: string; body: Record<string, unknown> }[] = [];
/**
 * Raw response text for the code check. The fake fetch reads it at the time of the request, so a
 * test can replace it any time before submitting.
 */
let checkAnswer = '';

/**
 * Keeps the latest listener for each event, so a test can fire focus and blur by hand. There is no
 * isFocused, so mounting alone does not start a visit.
 */
function navigation() {
  const listeners: Record<string, () => void> = {};
  return {
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event] = listener;
      return () => undefined;
    },
    navigate: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    focus: () => listeners.focus?.(),
    blur: () => listeners.blur?.(),
  };
}

/**
 * Focus comes after render, since the listeners are registered on mount; fired earlier it would
 * reach nobody.
 */
function renderScreen() {
  const nav = navigation();
  render(
    <Provider store={store}>
      <OTPLoginScreen navigation={nav} />
    </Provider>,
  );
  act(() => nav.focus());
  return nav;
}

/** Lets the 1 ms submit timer and the request's promises run. */
async function settle() {
  // Five rounds move the clock by 5 ms in total: enough for the submit timer, and far too little
  // to bring up the 15 s hint by accident.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1);
      await Promise.resolve();
    });
  }
}

// Fake timers go in before anything renders, so the screen's own timers are the controlled ones.
beforeEach(() => {
  jest.useFakeTimers();
  posted.length = 0;
  checkAnswer = '{"actionResult":"INVALID_CODE","message":"The code is not valid."}';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setQzsAPIEndpoint('http://127.0.0.1:9');
  store.dispatch(setStoreAttribute('qz', 'SET_SIGNIN_PHONE', '2125550101'));
  // Requests other than the code check get a plain success. A missing body is recorded as an empty
  // object.
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    posted.push({ url, body: JSON.parse(String(init.body ?? '{}')) as Record<string, unknown> });
    const text = url.endsWith('/users/check') ? checkAnswer : '{"actionResult":"SUCCESS"}';
    return { status: 200, text: async () => text };
  }) as unknown as typeof fetch;
});

afterEach(async () => {
  // The guest flag outlives a single test; left on, it would send later codes down the linking
  // path.
  await setNotRegisteredUser(false);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Covers the border between five and six digits, then the refusal: one request, the error text and
// an emptied field.
test('five digits never submit; the sixth submits, and a refused code empties the cells', async () => {
  renderScreen();
  const input = screen.getByTestId('otp-input');
  fireEvent.changeText(input, '12345');
  await settle();
  expect(posted).toEqual([]);

  fireEvent.changeText(input, '123456');
  await settle();
  expect(posted.map((p) => p.url)).toEqual(['http://127.0.0.1:9/users/check']);
  expect(posted[0].body).toEqual({ type: 'phone', phone: '2125550101', password: '123456' });
  expect(await screen.findByText(INVALID_CODE)).toBeTruthy();
  expect(input.props.value).toBe('');

  // The first new digit clears the error.
  fireEvent.changeText(input, '1');
  expect(screen.queryByText(INVALID_CODE)).toBeNull();
});

test('"Resend OTP" shows after 15 s of an empty code only; tapping it sends a new code once', async () => {
  renderScreen();
  const line = screen.getByTestId('otp-message-line');
  // Neither hint nor error is showing yet, so the tap must not send anything.
  fireEvent.press(line);
  await settle();
  expect(posted).toEqual([]);

  // The hint timer started at focus and settle has used 5 ms of it, so this step takes the clock
  // to 15005 ms, just past the limit.
  act(() => jest.advanceTimersByTime(15000));
  expect(screen.getByText(RESEND_HINT)).toBeTruthy();
  fireEvent.press(line);
  await settle();
  expect(posted.map((p) => [p.url, p.body.phone])).toEqual([
    ['http://127.0.0.1:9/users/otp', '2125550101'],
  ]);
  expect(screen.queryByText(RESEND_HINT)).toBeNull();
  // No new hint, and with an empty line a tap sends nothing.
  act(() => jest.advanceTimersByTime(20000));
  // Only a new focus starts the hint timer, not a resend, so even 20 s later the line stays empty.
  expect(screen.queryByText(RESEND_HINT)).toBeNull();
  fireEvent.press(line);
  await settle();
  expect(posted).toHaveLength(1);
});

// Typing does not stop the timer. It fires at 15 s, finds '12' in the field and leaves the line
// empty.
test('a partly typed code when the 15 s pass shows no hint', () => {
  renderScreen();
  fireEvent.changeText(screen.getByTestId('otp-input'), '12');
  act(() => jest.advanceTimersByTime(15000));
  expect(screen.queryByText(RESEND_HINT)).toBeNull();
});

test('a second visit starts with an empty code and the field focused', () => {
  // Spied on the prototype, because the instance is not created until the screen renders.
  const focus = jest.spyOn(CodeInput.prototype, 'focusFirstCell');
  const nav = renderScreen();
  fireEvent.changeText(screen.getByTestId('otp-input'), '12345');
  act(() => nav.blur());
  // Drops the focus calls of the first visit, so the count below belongs to the second.
  focus.mockClear();

  act(() => nav.focus());
  expect(screen.getByTestId('otp-input').props.value).toBe('');
  expect(focus).toHaveBeenCalledTimes(1);
  // Typing once more proves that the screen renders again after having been blurred.
  fireEvent.changeText(screen.getByTestId('otp-input'), '9');
  expect(screen.getByTestId('otp-input').props.value).toBe('9');
});

test("a guest's accepted code is linked once, even with Enter, and the username takes its place", async () => {
  await setNotRegisteredUser(true);
  // The link is a call of the signed-in guest.
  store.dispatch(setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'guest', token: 'a-jwt' }));
  checkAnswer = '{"actionResult":"SUCCESS","userExist":true}';
  const nav = renderScreen();
  const input = screen.getByTestId('otp-input');
  fireEvent.changeText(input, '123456');
  // Enter arrives before the 1 ms automatic submit. The first one to run sends the code and the
  // other is turned away.
  fireEvent(input, 'submitEditing');
  await settle();
  // Enter after a successful link must not send the used code again.
  fireEvent(input, 'submitEditing');
  await settle();
  expect(posted.map((p) => p.url)).toEqual([
    'http://127.0.0.1:9/users/check',
    'http://127.0.0.1:9/users/link',
  ]);
  // Back from the username skips this used screen.
  expect(nav.replace).toHaveBeenCalledWith('CreateUsername');
  expect(nav.navigate).not.toHaveBeenCalled();
  expect(await getFlag('usernamePending')).toBe(true);
});

/*
 * Drives the connected sign-in sheet through its phone step, against the real store and a fake
 * `fetch`. Requests land in `sent`, where the tests read which calls went out and in what order,
 * while `phoneHasAccount` chooses the answer of the account check. The store, the globals and
 * these two variables outlive a single test, so the hooks restore the guest flag and empty the
 * list. Timers are faked, so the tests move the work along themselves with `settle`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { setNotRegisteredUser, setQzsAPIEndpoint } from '@/state/globals';
import { store } from '@/state/store';

import { NEW_ACCOUNT_QUESTION, SignInModal } from './SignInModal';

const sent: { url: string; body?: unknown }[] = [];
/**
 * Not reset by `beforeEach`, so a test whose outcome depends on it sets it first.
 */
let phoneHasAccount = false;

function renderSheet() {
  const hide = jest.fn();
  render(
    <Provider store={store}>
      <SignInModal isVisible hide={hide} />
    </Provider>,
  );
  return hide;
}

async function settle() {
  // Each round lets pending promises go a step further. The five rounds move the clock by 5 ms in
  // total, so a 400 ms alert is still waiting afterwards.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1);
      await Promise.resolve();
    });
  }
}

function typePhone(text: string) {
  fireEvent.changeText(screen.getByTestId('signin-phone-input'), text);
}

beforeEach(() => {
  jest.useFakeTimers();
  sent.length = 0;
  resetAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setQzsAPIEndpoint('http://127.0.0.1:9');
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, body: init.body });
    const text = url.includes('/users/check/')
      ? JSON.stringify({ actionResult: 'SUCCESS', userExist: phoneHasAccount })
      : '{"actionResult":"SUCCESS"}';
    return { status: 200, text: async () => text };
  }) as unknown as typeof fetch;
});

afterEach(async () => {
  await setNotRegisteredUser(false);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('"Send Code" acts only on a valid number, and checks its last 10 digits', async () => {
  renderSheet();
  // Nine digits are one too few, so the press must leave no request.
  typePhone('555123456');
  fireEvent.press(screen.getByTestId('send-code'));
  await settle();
  expect(sent).toEqual([]);

  // Eleven digits count as valid here: the leading 1 is cut and 5551234567 remains.
  typePhone('+1 (555) 123-4567');
  fireEvent.press(screen.getByTestId('send-code'));
  await settle();
  expect(sent[0].url).toBe('http://127.0.0.1:9/users/check/5551234567');
  expect(store.getState().qz.signInPhone).toBe('5551234567');
});

test("a guest's number that has an account is refused before any code is sent", async () => {
  await setNotRegisteredUser(true);
  phoneHasAccount = true;
  const hide = renderSheet();
  typePhone('212-555-0101');
  fireEvent.press(screen.getByTestId('send-code'));
  await settle();
  expect(hide).toHaveBeenCalled();
  expect(sent.map((s) => s.url)).toEqual(['http://127.0.0.1:9/users/check/2125550101']);
  // `settle` has used 5 ms, so another 400 passes the delay the sheet gave to `alertSoon`.
  act(() => jest.advanceTimersByTime(400));
  expect(shownAlerts()).toEqual([
    expect.objectContaining({
      title: 'Error',
      message: 'Phone number already exists in the system.',
    }),
  ]);
});

test('a number without account, for a user who is not a guest, asks about a new account', async () => {
  phoneHasAccount = false;
  const hide = renderSheet();
  typePhone('646-555-0000');
  fireEvent.press(screen.getByTestId('send-code'));
  await settle();
  expect(screen.getByText(NEW_ACCOUNT_QUESTION)).toBeTruthy();
  expect(hide).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('try-again'));
  expect(screen.queryByText(NEW_ACCOUNT_QUESTION)).toBeNull();
  expect(screen.getByTestId('signin-phone-input').props.value).toBe('646-555-0000');
  expect(sent.some((s) => s.url.endsWith('/users/otp'))).toBe(false);
});

test('the return key sends the number; a second one while it runs, or after, sends nothing', async () => {
  await setNotRegisteredUser(true);
  phoneHasAccount = false;
  const hide = renderSheet();
  typePhone('646-555-0123');
  const field = screen.getByTestId('signin-phone-input');
  fireEvent(field, 'submitEditing');
  // Fired before anything has settled, so it meets the `sending` flag. The one after `settle`
  // meets it too, because `hide` is a mock and the sheet stays mounted with the flag set.
  fireEvent(field, 'submitEditing');
  await settle();
  fireEvent(field, 'submitEditing');
  await settle();
  expect(sent.map((s) => s.url)).toEqual([
    'http://127.0.0.1:9/users/check/6465550123',
    'http://127.0.0.1:9/users/otp',
  ]);
  expect(hide).toHaveBeenCalledTimes(1);

  // After the new-account dialog the number may be sent again.
  await setNotRegisteredUser(false);
  sent.length = 0;
  // A new instance starts with its own cleared flag; `screen` now looks at this latest render.
  renderSheet();
  typePhone('646-555-0000');
  fireEvent(screen.getByTestId('signin-phone-input'), 'submitEditing');
  await settle();
  fireEvent.press(screen.getByTestId('try-again'));
  fireEvent(screen.getByTestId('signin-phone-input'), 'submitEditing');
  await settle();
  expect(sent.map((s) => s.url)).toEqual([
    'http://127.0.0.1:9/users/check/6465550000',
    'http://127.0.0.1:9/users/check/6465550000',
  ]);
});

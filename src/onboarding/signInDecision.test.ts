/*
 * Checks the sign-in decision tables as pure functions: which step follows a check answer for
 * guests and non-guests, and which alert follows a link answer. The code and social steps run on
 * the same inputs, so their differences show side by side.
 */
import {
  CREDENTIALS_TAKEN,
  PHONE_TAKEN,
  SERVICE_UNAVAILABLE,
  codeStepOutcome,
  linkOutcome,
  phoneStepOutcome,
  socialStepOutcome,
} from './signInDecision';

describe('the sign-in decision', () => {
  // All four combinations of the two flags; a code is requested exactly when one of them holds.
  it.each([
    [true, true, 'numberTaken'],
    [true, false, 'requestCode'],
    [false, true, 'requestCode'],
    [false, false, 'newAccountDialog'],
  ] as const)('phone step: account %p, guest %p -> %p', (exists, guest, outcome) => {
    expect(phoneStepOutcome(exists, guest)).toBe(outcome);
  });

  // actionResult, guest, userExist, code step, social step
  it.each([
    ['SUCCESS', true, true, 'link', 'link'],
    ['SUCCESS', true, false, 'link', 'link'],
    ['SUCCESS', false, true, 'login', 'login'],
    ['SUCCESS', false, false, 'invalidCode', 'newAccountDialog'],
    ['SUCCESS', false, undefined, 'invalidCode', 'newAccountDialog'],
    ['INVALID_CODE', false, true, 'invalidCode', 'invalidCredentials'],
    ['INVALID_CODE', true, false, 'invalidCode', 'invalidCredentials'],
    ['init', false, false, 'invalidCode', 'invalidCredentials'],
    ['System error. Please try again later.', true, true, 'invalidCode', 'invalidCredentials'],
  ] as const)(
    'check %p, guest %p, userExist %p: code step %p, social step %p',
    (result, guest, exists, code, social) => {
      // Only a userExist of true counts as known, so undefined behaves like false. For a guest,
      // userExist makes no difference once the check succeeded.
      expect(codeStepOutcome(result, guest, exists)).toBe(code);
      expect(socialStepOutcome(result, guest, exists)).toBe(social);
    },
  );

  it.each([
    ['SUCCESS', 'phone', { linked: true }],
    ['DATA_EXIST', 'phone', { linked: false, title: 'Error', message: PHONE_TAKEN }],
    ['DATA_EXIST', 'social', { linked: false, title: 'Error', message: CREDENTIALS_TAKEN }],
    ['KX_ERROR', 'social', { linked: false, title: SERVICE_UNAVAILABLE }],
    ['init', 'phone', { linked: false, title: SERVICE_UNAVAILABLE }],
  ] as const)('link answer %p (%p)', (result, kind, outcome) => {
    // toMatchObject ignores properties the row leaves out, so the SERVICE_UNAVAILABLE rows don't
    // pin the message text.
    expect(linkOutcome(result, kind)).toMatchObject(outcome);
  });
});

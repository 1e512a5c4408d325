/*
 * Checks the username rules as pure functions: what a typed text shows and when Done is enabled,
 * how trimming can take that permission back, and which line a refused save puts under the field.
 * No state passes between the cases, so their order does not matter.
 */
import {
  NO_SPECIAL_CHARACTERS,
  SAVE_FAILED,
  USERNAME_TAKEN,
  saveFailureMessage,
  trimDisplayName,
  usernameChange,
} from './usernameRules';

describe('username rules', () => {
  // Length is counted before trimming here, so four spaces enable Done while 'ABC' stays one short
  // of the minimum of 4.
  it.each([
    ['ABC', 'abc', '', false],
    ['ABCD', 'abcd', '', true],
    ['ab cd', 'ab cd', '', true],
    ['abcd!', 'abcd!', NO_SPECIAL_CHARACTERS, false],
    ['jos\u00e9', 'jos\u00e9', NO_SPECIAL_CHARACTERS, false],
    ['', '', '', false],
    ['    ', '    ', '', true],
  ])('typing %p shows %p, error %p, Done enabled %p', (typed, shown, error, enabled) => {
    expect(usernameChange(typed)).toEqual({
      username: shown,
      errorMessage: error,
      enableButton: enabled,
    });
  });

  // '  abc  ' has 7 characters while typed but 3 once trimmed, so a Done button that was enabled
  // must go off again.
  it('trims on Done and works the button out again on the trimmed name', () => {
    expect(trimDisplayName('  abc  ')).toEqual({ username: 'abc', enableButton: false });
    expect(trimDisplayName('    ')).toEqual({ username: '', enableButton: false });
    expect(trimDisplayName(' ab cd ')).toEqual({ username: 'ab cd', enableButton: true });
  });

  // The last row carries a message and still shows SAVE_FAILED, because its code is one of the
  // client's own results and not a server answer.
  it.each([
    [{ actionResult: 'DATA_EXIST', message: 'taken' }, USERNAME_TAKEN],
    [
      { actionResult: 'INVALID_REQUEST', message: 'Names have 4 to 15 letters.' },
      'Names have 4 to 15 letters.',
    ],
    [{ actionResult: 'INVALID_REQUEST' }, SAVE_FAILED],
    [{ actionResult: 'init' }, SAVE_FAILED],
    [{ actionResult: 'System error. Please try again later.', message: 'x' }, SAVE_FAILED],
  ])('a refused save %p shows %p', (response, message) => {
    expect(saveFailureMessage(response)).toBe(message);
  });
});

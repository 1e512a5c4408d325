/*
 * Runs the phone field's mask and validity rule together, feeding the mask one change at a time as
 * typing would, and checks which digits are taken from free-form input.
 */
import { isValidPhoneInput, lastTenDigits, maskPhoneInput } from './phoneMask';

/** Types the digits one by one as the field does, returning the text after each. */
function typeDigits(digits: string): string[] {
  const shown: string[] = [];
  let text = '';
  for (const digit of digits) {
    // The masked text goes back in, so dashes already inserted count: "555-123" plus "4" becomes
    // "555-123-4".
    text = maskPhoneInput(text + digit);
    shown.push(text);
  }
  return shown;
}

describe('phone mask', () => {
  it('inserts the dashes while typing and becomes valid at the tenth digit only', () => {
    const shown = typeDigits('55512345678');
    expect(shown).toEqual([
      '5',
      '55',
      '555',
      '555-1',
      '555-12',
      '555-123',
      '555-123-4',
      '555-123-45',
      '555-123-456',
      '555-123-4567',
      '555-123-45678',
    ]);
    // The eleventh digit fails because the dash after the first group leaves no room for a country
    // code.
    expect(shown.map(isValidPhoneInput)).toEqual([...Array(9).fill(false), true, false]);
  });

  it.each([
    ['123-', '123'],
    ['555-123-', '555-123'],
    ['1234', '123-4'],
    ['555-1234', '555-123-4'],
    ['55', '55'],
  ])('a change to %p shows %p', (typed, shown) => {
    expect(maskPhoneInput(typed)).toBe(shown);
  });

  // lastTenDigits doesn't validate: "555-abc-4567" is refused, yet still yields its seven digits.
  it.each([
    ['+1 (555) 123-4567', true, '5551234567'],
    ['(555) 123 4567', true, '5551234567'],
    ['555.123.4567', true, '5551234567'],
    ['555-123-456', false, '555123456'],
    ['555-abc-4567', false, '5554567'],
  ])('%p valid=%p, sent as %p', (text, valid, digits) => {
    expect(isValidPhoneInput(text)).toBe(valid);
    expect(lastTenDigits(text)).toBe(digits);
  });
});

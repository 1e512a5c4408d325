/**
 * Phone numbers and one-time codes as the account calls send them: every character that is not a
 * digit is dropped, then the digit count must be exact (10 for a US phone number, 6 for a code).
 */
function digitsOf(input: unknown): string {
  return typeof input === 'string' ? input.replace(/[^0-9]/g, '') : '';
}

/** The 10 digits of a phone number, or null when the input does not have exactly 10. */
export function normalisePhone(input: unknown): string | null {
  const digits = digitsOf(input);
  return digits.length === 10 ? digits : null;
}

/** The 6 digits of a one-time code, or null when the input does not have exactly 6. */
export function normaliseCode(input: unknown): string | null {
  const digits = digitsOf(input);
  return digits.length === 6 ? digits : null;
}

/** The digits of any input, with no length rule (the registration's phone field). */
export function phoneDigits(input: unknown): string {
  return digitsOf(input);
}

/** A phone number for the log: only its last four digits show. */
export function maskPhone(input: unknown): string {
  const digits = digitsOf(input);
  return digits.length <= 4 ? '*'.repeat(digits.length) : `***${digits.slice(-4)}`;
}

/**
 * The sign-in sheet's phone field: the dashes it inserts and removes while the user types, and
 * the rule that enables "Send Code".
 */

/**
 * The field's text after a change: four digits, or three digits, a dash and four digits, get a
 * dash before their last digit (123-4, 123-456-7); a trailing dash that deleting a digit leaves
 * (123-, 123-456-) goes.
 */
export function maskPhoneInput(text: string): string {
  if (/^\d{4}$/.test(text) || /^\d{3}-\d{4}$/.test(text)) {
    return `${text.slice(0, -1)}-${text.slice(-1)}`;
  }
  if (/^\d{3}-$/.test(text) || /^\d{3}-\d{3}-$/.test(text)) return text.slice(0, -1);
  return text;
}

/**
 * A US phone number as people write it: an optional "+" and country code, an optional bracketed
 * area code, and separators (dash, blank or full stop) between the groups.
 */
const PHONE_FORM = /^\+?\d{0,3}\s?\(?\d{3}\)?[-\s.]?\d{3}[-\s.]?\d{4}\s?$/;

export function isValidPhoneInput(text: string): boolean {
  return PHONE_FORM.test(text);
}

/** The last 10 digits of the typed number (a country code in front is dropped). */
export function lastTenDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(-10);
}

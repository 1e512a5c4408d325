/**
 * The username rules of the create-username screen: lower case, at most 15 characters, only
 * a to z, 0 to 9 and the space, and at least 4 characters once the outer spaces are trimmed.
 */
import { CLIENT_RESULTS } from '@/services/endpoints';
import type { ServerResponse } from '@/state/types';

export const USERNAME_MAX_LENGTH = 15;
export const USERNAME_MIN_LENGTH = 4;
export const NO_SPECIAL_CHARACTERS = 'No special characters are allowed';
export const USERNAME_TAKEN = 'Username must be unique';
export const SAVE_FAILED = 'System error. Please try again later.';

export function hasSpecialCharacter(text: string): boolean {
  return /[^a-z0-9 ]/.test(text);
}

/** What a change of the field shows: the lower-cased text, its error line and Done's state. */
export function usernameChange(typed: string): {
  username: string;
  errorMessage: string;
  enableButton: boolean;
} {
  const username = typed.toLowerCase();
  const special = username !== '' && hasSpecialCharacter(username);
  return {
    username,
    errorMessage: special ? NO_SPECIAL_CHARACTERS : '',
    enableButton: username.length >= USERNAME_MIN_LENGTH && !special,
  };
}

/** The name as Done sends it (outer spaces trimmed), and whether it may be sent. */
export function trimDisplayName(username: string): { username: string; enableButton: boolean } {
  const trimmed = username.trim();
  return { username: trimmed, enableButton: usernameChange(trimmed).enableButton };
}

/** The error line after a refused save: the server's own message when it sent one. */
export function saveFailureMessage(response: ServerResponse): string {
  if (response.actionResult === 'DATA_EXIST') return USERNAME_TAKEN;
  const code = response.actionResult;
  const message = response.message;
  if (
    typeof code === 'string' &&
    !CLIENT_RESULTS.has(code) &&
    typeof message === 'string' &&
    message !== ''
  ) {
    return message;
  }
  return SAVE_FAILED;
}

/**
 * The username step after a link: from the moment a guest's phone number or social sign-in is
 * linked until the server accepts a username, the account is not finished. A fan who leaves the
 * username screen by Back in that time is led back to it by "Personalize".
 */
import { getFlag, setFlag } from '@/state/persist';

export function setUsernamePending(pending: boolean): Promise<void> {
  return setFlag('usernamePending', pending);
}

export function isUsernamePending(): Promise<boolean> {
  return getFlag('usernamePending');
}

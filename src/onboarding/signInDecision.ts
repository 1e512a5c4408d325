/**
 * The sign-in decision: what follows from the answer of a check call, given whether the device
 * holds a guest account. One table per entry point (the sheet's phone step, the code screen's
 * code step, the sheet's social step) and one for the answer of the link call.
 */

export type PhoneStepOutcome = 'numberTaken' | 'requestCode' | 'newAccountDialog';

/** The phone step: does the number have an account, and is the user a guest? */
export function phoneStepOutcome(accountExists: boolean, guest: boolean): PhoneStepOutcome {
  if (accountExists) return guest ? 'numberTaken' : 'requestCode';
  return guest ? 'requestCode' : 'newAccountDialog';
}

export type CodeStepOutcome = 'link' | 'login' | 'invalidCode';

/** The code step: a guest links the number; a known user logs in; anything else is refused. */
export function codeStepOutcome(
  actionResult: unknown,
  guest: boolean,
  userExist: unknown,
): CodeStepOutcome {
  if (actionResult !== 'SUCCESS') return 'invalidCode';
  if (guest) return 'link';
  return userExist === true ? 'login' : 'invalidCode';
}

export type SocialStepOutcome = 'link' | 'newAccountDialog' | 'login' | 'invalidCredentials';

/** The social step: like the code step, but an unknown account gets the new-account dialog. */
export function socialStepOutcome(
  actionResult: unknown,
  guest: boolean,
  userExist: unknown,
): SocialStepOutcome {
  if (actionResult !== 'SUCCESS') return 'invalidCredentials';
  if (guest) return 'link';
  return userExist === true ? 'login' : 'newAccountDialog';
}

export type LinkOutcome = { linked: true } | { linked: false; title: string; message: string };

export const PHONE_TAKEN = 'Phone number already exist in the system.';
export const CREDENTIALS_TAKEN = 'Credentials already exist in the system.';
export const SERVICE_UNAVAILABLE = 'Service Unavailable';
export const TRY_AGAIN_LATER = 'Please try again later.';

/** The link's answer: "SUCCESS" links; "DATA_EXIST" and every other answer give an alert. */
export function linkOutcome(actionResult: unknown, kind: 'phone' | 'social'): LinkOutcome {
  if (actionResult === 'SUCCESS') return { linked: true };
  if (actionResult === 'DATA_EXIST') {
    return {
      linked: false,
      title: 'Error',
      message: kind === 'phone' ? PHONE_TAKEN : CREDENTIALS_TAKEN,
    };
  }
  return { linked: false, title: SERVICE_UNAVAILABLE, message: TRY_AGAIN_LATER };
}

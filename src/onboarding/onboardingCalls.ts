/**
 * The account calls of onboarding: ask for a one-time code, ask whether a phone number has an
 * account, check a code or a social sign-in, register a guest account and link credentials to the
 * signed-in guest. None of them throws; refused input ends a call before anything is sent.
 */
import { logSignUp, setUserId } from '@/services/analytics';
import { deepLinkingUrlArray } from '@/services/deepLinkState';
import type { AccountResponse } from '@/services/endpoints';
import { input, request } from '@/services/request';
import { setStoreAttribute } from '@/state/actions';
import { globals } from '@/state/globals';
import { gs } from '@/state/helpers';
import type { AppThunk } from '@/state/store';

import { maskPhone, normaliseCode, normalisePhone, phoneDigits } from './accountInput';

export type { AccountResponse };

/** The registration's answer, with the lower-cased name it was asked for. */
export interface RegisterResponse extends AccountResponse {
  user?: string;
}

const INIT: AccountResponse = { actionResult: 'init' };

/** The credential fields of a check or link body, or null when phone input is refused. */
function credentialBody(
  type: string,
  phoneOrAccessId: string,
  codeOrAccessToken: string,
  authorizationCode: string,
): Record<string, string> | null {
  if (type === 'phone') {
    const phone = normalisePhone(phoneOrAccessId);
    const password = normaliseCode(codeOrAccessToken);
    if (phone === null || password === null) return null;
    return { type, phone, password };
  }
  return { type, accessId: phoneOrAccessId, accessToken: codeOrAccessToken, authorizationCode };
}

/** Asks the main server to send a one-time code to a US phone number. */
export async function doUsersOTP(phone: string): Promise<AccountResponse> {
  const digits = normalisePhone(phone);
  if (digits === null) {
    gs.log(`in doUsersOTP - refused phone=${maskPhone(phone)}`);
    return { ...INIT };
  }
  gs.log(`in doUsersOTP - phone=${maskPhone(digits)}`);
  const { response } = await request('doUsersOTP', { body: { phone: digits } });
  return response;
}

/** True when the phone number belongs to an account; false otherwise and on any failure. */
export async function doUsersCheckPhone(phone: string): Promise<boolean> {
  const digits = normalisePhone(phone);
  if (digits === null) {
    gs.log(`in doUsersCheckPhone - refused phone=${maskPhone(phone)}`);
    return false;
  }
  const { response } = await request('doUsersCheckPhone', {
    segments: [input.text(digits)],
    logUrl: (url) => url.replace(digits, maskPhone(digits)),
  });
  return response.actionResult === 'SUCCESS' ? response.userExist === true : false;
}

/** Checks a phone number with its code, or a social sign-in, against the accounts. */
export async function doUsersCheck(
  type: string,
  phoneOrAccessId: string,
  codeOrAccessToken: string,
  authorizationCode = '',
): Promise<AccountResponse> {
  const body = credentialBody(type, phoneOrAccessId, codeOrAccessToken, authorizationCode);
  if (body === null) {
    gs.log(`in doUsersCheck - refused ${type} input for ${maskPhone(phoneOrAccessId)}`);
    return { ...INIT };
  }
  const { response } = await request('doUsersCheck', { body });
  return response;
}

/** Attaches a phone number or a social sign-in to the signed-in guest account. */
export async function doUsersLink(
  type: string,
  phoneOrAccessId: string,
  codeOrAccessToken: string,
  authorizationCode = '',
  name = '',
): Promise<AccountResponse> {
  const body = credentialBody(type, phoneOrAccessId, codeOrAccessToken, authorizationCode);
  if (body === null) {
    gs.log(`in doUsersLink - refused ${type} input for ${maskPhone(phoneOrAccessId)}`);
    return { ...INIT };
  }
  const { response } = await request('doUsersLink', { body: { ...body, name } });
  return response;
}

/** The promotion fields a pending shared-take link carries, when it carries them. */
function promoFields(): Record<string, string> {
  const link = deepLinkingUrlArray;
  const fields: Record<string, string> = {};
  if (link.length > 2 && link[2] !== '') fields.promoUser = link[2];
  if (link.length > 3 && link[3] !== '') fields.promoAttributes = link[3];
  return fields;
}

/**
 * Registers an account; with no arguments a guest account ("user"). The answer's `userName` and
 * `token` are the new account's name and session token. `waitlistId` names the waitlist document
 * of a device whose wait is over.
 */
export function doRegisterOnboarding(
  type = 'user',
  userName = '',
  phone = '',
  password = '',
  email = '',
  accessId = '',
  accessToken = '',
  waitlistId = '',
): AppThunk<Promise<RegisterResponse>> {
  return async (dispatch, getState) => {
    const { qz } = getState();
    const isPhone = type === 'phone';
    const body = {
      type,
      userName: userName.toLowerCase(),
      phone: isPhone ? phoneDigits(phone) : '',
      password: isPhone ? password : '',
      email: email.toLowerCase(),
      accessId: isPhone ? '' : accessId,
      accessToken: isPhone ? '' : accessToken,
      device: qz.pushNotificationDeviceTokenObj,
      token: globals.firebaseToken,
      ...promoFields(),
      // A device admitted from the waitlist registers while registration is closed to others.
      ...(waitlistId !== '' ? { waitlistId } : {}),
    };
    const { response } = await request('doRegisterOnboarding', { body });
    const result: RegisterResponse = { ...response, user: userName.toLowerCase() };

    if (result.actionResult === 'SUCCESS') {
      dispatch(
        setStoreAttribute('qz', 'API_LOGIN_SUCCESS', {
          ...result,
          user: userName.toLowerCase(),
          token: typeof result.token === 'string' ? result.token : '',
        }),
      );
      dispatch(setStoreAttribute('qzFeed', 'SHOW_PICK_SIDE_PROMPT', true));
      void setUserId(result.user ?? '');
      void logSignUp(type);
    }
    dispatch(setStoreAttribute('qz', 'SET_LOGIN_RESPONSEOBJ', result));
    return result;
  };
}

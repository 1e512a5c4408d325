/**
 * The session's account calls: the registration availability, the server information, the login
 * with the stored JWT and the verification of the anonymous Firebase ID token.
 */
import { setStoreAttribute } from '@/state/actions';
import type { AppThunk } from '@/state/store';
import { clearEverything } from '@/state/sessionReset';
import type { DeviceTokenRecord } from '@/state/types';

import { setUserId } from './analytics';
import {
  CLIENT_RESULTS,
  INIT,
  type LoginResponse,
  type QzsInfoResponse,
  type VerifyFirebaseResponse,
} from './endpoints';
import { request } from './request';

/** Whether the main server accepts new registrations (any failure counts as not). */
export function getUserAvailability(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const { response } = await request('getUserAvailability');
    const available = response.actionResult === 'SUCCESS';
    await dispatch(setStoreAttribute('qz', 'SET_USER_AVAILABILITY', available));
    return available;
  };
}

/**
 * The main server's information. Without an endpoint it asks the current server and stores the
 * answer; with one it only probes that server (the sign-in screen's server switch).
 */
export function qzsGetInfo(endpoint = ''): AppThunk<Promise<QzsInfoResponse>> {
  return async (dispatch) => {
    const { response } = await request('qzsGetInfo', { baseUrl: endpoint });
    if (response.actionResult === 'SUCCESS') {
      if (typeof response.appVersion !== 'string' || response.appVersion === '') {
        response.appVersion = '0.0.1';
      }
      if (endpoint === '')
        await dispatch(setStoreAttribute('qz', 'GET_QZS_INFO_SUCCESS', response));
    }
    return response;
  };
}

/**
 * Whether a login answer is the server's own refusal (its answer counted and was not
 * "SUCCESS"), as opposed to a failed request or an answer without a result.
 */
export function wasLoginRefused(response: LoginResponse): boolean {
  const result = response.actionResult;
  return typeof result === 'string' && result !== 'SUCCESS' && !CLIENT_RESULTS.has(result);
}

/**
 * Logs in with a stored JWT. The answer gets `user` (the name in lower case) and `token`.
 * "SUCCESS" signs the user in. A refusal of the server clears the session; a failed request
 * leaves the session as it was and reports the failure text in `actionResult`.
 */
export function doLoginWithJWT(
  userName: string,
  jwt: string,
  deviceTokenObj: DeviceTokenRecord | '' = '',
): AppThunk<Promise<LoginResponse>> {
  return async (dispatch, getState) => {
    const body =
      deviceTokenObj === '' ? getState().qz.pushNotificationDeviceTokenObj : deviceTokenObj;
    const { response, outcome } = await request('doLoginWithJWT', { jwt, body });
    response.user = userName.toLowerCase();
    response.token = jwt;
    if (response.actionResult === 'SUCCESS') {
      await dispatch(
        setStoreAttribute('qz', 'API_LOGIN_SUCCESS', {
          ...response,
          user: response.user,
          token: jwt,
        }),
      );
      await setUserId(response.user);
    } else if (outcome === 'answered') {
      await clearEverything();
    }
    await dispatch(setStoreAttribute('qz', 'SET_LOGIN_RESPONSEOBJ', response));
    return response;
  };
}

/** Has the main server verify an anonymous Firebase ID token; the answer carries the service keys. */
export async function doUsersVerifyFirebase(idToken: string): Promise<VerifyFirebaseResponse> {
  if (typeof idToken !== 'string' || idToken === '') return { actionResult: INIT };
  const { response } = await request('doUsersVerifyFirebase', { body: { token: idToken } });
  return response;
}

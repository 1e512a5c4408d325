/** Reading and writing a fan's profile, and the own avatar upload. */
import { setStoreAttribute } from '@/state/actions';
import type { AppThunk } from '@/state/store';
import type { ServerResponse } from '@/state/types';
import { INIT } from '@/services/endpoints';
import { input, request } from '@/services/request';
import { isRecord, textOf } from '@/state/loose';

import type { Profile } from './types';

export interface ProfileResult extends ServerResponse {
  profile: Profile;
  otherUser: string;
}

/** Every load gives the picture a new address, so the image cache fetches it again. */
export function withCacheBuster(avatar: string, now: number = Date.now()): string {
  return avatar === '' ? '' : `${avatar}?kx=${now}`;
}

/** The picture address as the server gave it, without the cache-busting suffix of its load. */
export function withoutCacheBuster(avatar: unknown): unknown {
  return typeof avatar === 'string' ? avatar.replace(/\?kx=\d*$/, '') : avatar;
}

/**
 * A profile record as the screens draw it, read in place: the name and the user name as texts,
 * the avatar's address with the suffix of this load ('' for a value that is no text).
 */
export function readProfile(record: Record<string, unknown>): Profile {
  const profile = record as Profile;
  if (typeof profile.avatar === 'string') profile.avatar = withCacheBuster(profile.avatar);
  else if (profile.avatar !== undefined) profile.avatar = '';
  profile.name = textOf(profile.name);
  if (profile.username !== undefined) profile.username = textOf(profile.username);
  return profile;
}

/** Loads a fan's profile ("" for the own). */
export function qzGetUsersProfile(username = ''): AppThunk<Promise<ProfileResult>> {
  return async (dispatch) => {
    const { response } = await request('qzGetUsersProfile', {
      query: username ? { fan: input.userName(`@${username}`) } : {},
    });
    const result: ProfileResult = {
      message: response.message,
      profile: {},
      actionResult: response.actionResult,
      otherUser: username,
    };
    if (response.actionResult === 'SUCCESS' && isRecord(response.profile)) {
      const profile = readProfile(response.profile);
      result.profile = profile;
      await dispatch(
        setStoreAttribute('qzProf', 'QZ_UNIVERSE_GET_PROFILE_SUCCESS', {
          profile,
          otherUser: username,
        }),
      );
    } else if (response.actionResult === 'SUCCESS') {
      result.actionResult = 'KX_FAILURE';
    }
    return result;
  };
}

/**
 * Posts the own profile record (after a name change). Without a name nothing is sent ("init").
 * The picture address goes back as the server gave it, without the suffix of its last load. On
 * "SUCCESS" the record becomes the own profile; otherwise the held profile stays as it was.
 */
export function qzPostUsersProfile(profile: Profile): AppThunk<Promise<ServerResponse>> {
  return async (dispatch) => {
    if (!isRecord(profile) || typeof profile.name !== 'string' || profile.name === '') {
      return { actionResult: INIT };
    }
    const body = { ...profile, avatar: withoutCacheBuster(profile.avatar) };
    const { response } = await request('qzPostUsersProfile', { body });
    if (response.actionResult === 'SUCCESS') {
      await dispatch(setStoreAttribute('qzProf', 'QZ_UNIVERSE_GET_PROFILE_SUCCESS', { profile }));
    }
    return response;
  };
}

/**
 * Uploads a picture file as the own avatar; the caller reloads the profile for its address. On
 * the web the picker's file itself (`file`) is sent, since a page cannot send a file by address.
 */
export function qzPostUsersAvatar(path: string, file?: Blob): AppThunk<Promise<ServerResponse>> {
  return async () => {
    const form = new FormData();
    if (file) {
      form.append('avatar', file, 'image.png');
    } else {
      // React Native sends a part given as {uri, name, type} as the file at that address.
      form.append('avatar', { uri: path, name: 'image.png', type: 'image/png' } as unknown as Blob);
    }
    const { response } = await request('qzPostUsersAvatar', { form });
    return response;
  };
}

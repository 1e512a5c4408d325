/** Faving and unfaving teams and players, and reading a fan's faves. */
import { setStoreAttribute } from '@/state/actions';
import { setNeedToReformatInboxesImmediately, setNeedToRefreshMainFeed } from '@/state/globals';
import type { AppThunk } from '@/state/store';
import type { ServerResponse } from '@/state/types';
import { KX_FAILURE } from '@/services/endpoints';
import { input, request } from '@/services/request';

import { bareName } from './followCalls';
import { profileLinks } from './profileLinks';
import type { Fave } from './types';

export interface FavesResult extends ServerResponse {
  faves: Fave[];
}

function afterFaveChange(): void {
  setNeedToRefreshMainFeed(true);
  setNeedToReformatInboxesImmediately(true);
}

/**
 * Faves a team or player. The faves are reloaded afterwards (when asked) whatever the answer, so
 * the list shows what the server holds; the feed and the board pools change only after "SUCCESS".
 */
export function qzPostUsersFaves(
  fave: Fave,
  returndtv = false,
  reload = true,
): AppThunk<Promise<ServerResponse>> {
  return async (dispatch) => {
    const { response } = await request('qzPostUsersFaves', {
      body: { faves: [`@${bareName(fave?.qzuid)}`], returndtv },
    });
    if (reload) await dispatch(qzGetUsersFaves(''));
    if (response.actionResult === 'SUCCESS') {
      afterFaveChange();
      profileLinks.afterFave(fave);
    }
    return response;
  };
}

/** Unfaves a team or player. */
export function qzDeleteUsersFaves(fave: Fave): AppThunk<Promise<ServerResponse>> {
  return async (dispatch) => {
    const { response } = await request('qzDeleteUsersFaves', {
      query: { qzuid: input.qzuid(fave?.qzuid) },
      body: {},
    });
    if (response.actionResult === 'SUCCESS') {
      dispatch(setStoreAttribute('qzProf', 'REMOVE_FAVORITE', fave));
      afterFaveChange();
      profileLinks.afterUnfave(String(fave.qzuid));
    }
    return response;
  };
}

/** Reads a fan's faves ("" for the own); "NO_DATA" counts as a success without faves. */
export function qzGetUsersFaves(username = ''): AppThunk<Promise<FavesResult>> {
  return async (dispatch) => {
    const { response } = await request('qzGetUsersFaves', {
      query: username ? { fan: input.userName(`@${username}`) } : {},
    });
    const code = response.actionResult;
    if (code === 'SUCCESS' || code === 'NO_DATA') {
      const faves = (Array.isArray(response.faves) ? response.faves : []).filter(
        (f): f is Fave => typeof f === 'object' && f !== null && !Array.isArray(f),
      );
      const result: FavesResult = { actionResult: 'SUCCESS', message: response.message, faves };
      const type = username ? 'GET_OTHER_FAVORITES_SUCCESS' : 'GET_FAVORITES_SUCCESS';
      await dispatch(setStoreAttribute('qzProf', type, { faves }));
      return result;
    }
    return { actionResult: code ?? KX_FAILURE, message: response.message, faves: [] };
  };
}

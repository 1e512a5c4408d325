/** Following and unfollowing a fan, and the following lists of the own and another fan's profile. */
import { setStoreAttribute } from '@/state/actions';
import {
  globals,
  setNeedToReformatInboxesImmediately,
  setNeedToRefreshMainFeed,
} from '@/state/globals';
import { gs } from '@/state/helpers';
import { getScope } from '@/state/scopes';
import { isUserFollowed } from '@/state/selectors';
import type { AppThunk } from '@/state/store';
import type { ServerResponse } from '@/state/types';
import { input, request } from '@/services/request';
import { isRecord } from '@/state/loose';

import { profileLinks, type FollowedFanRecord } from './profileLinks';
import type { AgeGatedAnswer, Fan } from './types';

export type FollowResponse = ServerResponse & AgeGatedAnswer;

/** The bare user name of a `qzuid` ("@" + name). */
export function bareName(qzuid: unknown): string {
  return typeof qzuid === 'string' ? qzuid.replace(/^@/, '') : '';
}

function afterFollowChange(): void {
  setNeedToRefreshMainFeed(true);
  setNeedToReformatInboxesImmediately(true);
}

/**
 * Follows a fan. Answers "ERROR" without sending when the fan is already followed or is the
 * signed-in user; with a minimum age the follow confirms it (`agree`).
 */
export function qzPostUsersFollows(
  user: FollowedFanRecord,
  twoWay = false,
  reloadFollowing = true,
  minimumFollowerAge = 0,
): AppThunk<Promise<FollowResponse>> {
  return async (dispatch) => {
    const userName = bareName(user?.qzuid);
    if (
      userName === '' ||
      isUserFollowed(`@${userName}`) ||
      userName.toLowerCase() === globals.loggedInUser.bareQzuid.toLowerCase()
    ) {
      gs.log(`in qzPostUsersFollows - already followed or the user - name=${userName}`);
      return { actionResult: 'ERROR' };
    }
    const age =
      typeof minimumFollowerAge === 'number' && minimumFollowerAge > 0 ? minimumFollowerAge : 0;
    const body = {
      followee: {
        userName: userName.toLowerCase(),
        ...(age > 0 ? { minimumFollowerAge: age, agree: true } : {}),
      },
      ...(twoWay ? { twoWay: true } : {}),
    };
    const { response } = await request('qzPostUsersFollows', { body });
    if (response.actionResult === 'SUCCESS') {
      if (reloadFollowing) await dispatch(qzProfileFollowing(''));
      afterFollowChange();
      profileLinks.afterFollow(user);
    }
    return response as FollowResponse;
  };
}

/** Unfollows a fan (bare user name). */
export function qzDeleteUsersFollows(username: string): AppThunk<Promise<ServerResponse>> {
  return async (dispatch) => {
    const { response } = await request('qzDeleteUsersFollows', {
      query: { fan: input.userName(`@${username}`) },
      body: {},
    });
    if (response.actionResult === 'SUCCESS') {
      dispatch(setStoreAttribute('qzProf', 'REMOVE_FOLLOWING', username.toLowerCase()));
      afterFollowChange();
      profileLinks.afterUnfollow(`@${username}`);
    }
    return response;
  };
}

/** A list entry of the answer as a fan record ("@" before the server's bare id); null when unusable. */
function fanOf(entry: unknown): Fan | null {
  if (!isRecord(entry) || typeof entry.qzuid !== 'string' || entry.qzuid === '') return null;
  const qzuid = entry.qzuid.startsWith('@') ? entry.qzuid : `@${entry.qzuid}`;
  return { ...entry, qzuid } as Fan;
}

function fansOf(list: unknown): Fan[] {
  return Array.isArray(list) ? list.map(fanOf).filter((fan): fan is Fan => fan !== null) : [];
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

/**
 * Loads who a fan follows and who follows the fan ("" for the signed-in user). A failed load
 * keeps the stored lists and counts: an emptied own list would make every follow button wrong.
 */
export function qzProfileFollowing(username = ''): AppThunk<Promise<ServerResponse>> {
  return async (dispatch) => {
    const { response, outcome } = await request('qzProfileFollowing', {
      segments: username ? [input.userName(username)] : [],
    });
    const loaded =
      outcome === 'answered' &&
      (response.actionResult === 'SUCCESS' || response.actionResult === 'NO_DATA');
    if (!loaded) {
      gs.log(`in qzProfileFollowing - not loaded (${String(response.actionResult)}), lists kept`);
      return response;
    }
    const profile = isRecord(response.profile) ? response.profile : {};
    await dispatch(
      setStoreAttribute('qzProf', 'QZ_UNIVERSE_GET_FOLLOWEES', {
        followCount: countOf(profile.followCount ?? response.followCount),
        follows: fansOf(profile.following).map((followee) => ({ followee })),
        otherUser: username,
      }),
    );
    if (!username) {
      try {
        // Only while the own profile is mounted; otherwise there is nothing to freeze.
        await getScope('profileScreenScope')?.refreshFrozenFollowees();
      } catch (error) {
        gs.log(`ERROR: in qzProfileFollowing - refreshFrozenFollowees - error=${String(error)}`);
      }
    }
    dispatch(
      setStoreAttribute('qzProf', 'QZ_UNIVERSE_GET_FOLLOWERS', {
        followerCount: countOf(profile.followerCount ?? response.followerCount),
        followers: fansOf(profile.followers).map((follower) => ({ follower })),
        otherUser: username,
      }),
    );
    return response;
  };
}

/**
 * The `qzProf` slice: the signed-in user's profile, follows, followers, faves and highlights, the
 * same for the one other fan whose profile is open, and two counters of the Games tab's icon.
 *
 * Follow lists begin with two placeholder entries ("_dummy1", "_dummy2") that the profile screen
 * draws as its loading row and its search-and-switch row; highlight lists begin with one.
 */
import type { Ignored } from '@/state/actions';
import { setNeedToRenderProfileScreen } from '@/state/globals';
import { log } from '@/state/log';
import {
  is,
  makeSliceReducer,
  setField,
  type SliceEffects,
  type SliceHandlers,
} from '@/state/sliceReducer';
import { enrichFave } from '@/takes/faves';

import type { Fan, Fave, Followee, Follower, HighlightItem, Profile } from './types';

export type { Followee, Follower } from './types';

export const PLACEHOLDER_1 = '_dummy1';
export const PLACEHOLDER_2 = '_dummy2';

export interface QzProfState {
  /** Resolved takes of the shown match day not yet seen (the Games tab icon). */
  myResolvedTakes: number;
  /** Followed games that went live since the app last came to the foreground (the Games tab icon). */
  liveFollowedGamesCount: number;
  myProfile: Profile;
  profileRecent: HighlightItem[];
  favorites: Fave[];
  /** The last protagonist search's results, each with `isFaveFaved`. */
  searchFaves: Fave[];
  followers: Follower[];
  following: Followee[];
  /** The own following list has been stored at least once. */
  followingLoaded: boolean;
  followCount: number;
  followerCount: number;
  /** Bare name of the other fan whose profile is open. */
  otherUserUsername: string;
  otherUserProfile: Profile;
  otherUserFollowers: Follower[];
  otherUserFollowing: Followee[];
  otherUserFavorites: Fave[];
  otherUserProfileRecent: HighlightItem[];
  otherUserFollowCount: number;
  otherUserFollowerCount: number;
}

export function followingPlaceholders(): Followee[] {
  return [{ followee: { qzuid: PLACEHOLDER_1 } }, { followee: { qzuid: PLACEHOLDER_2 } }];
}

export function followersPlaceholders(): Follower[] {
  return [{ follower: { qzuid: PLACEHOLDER_1 } }, { follower: { qzuid: PLACEHOLDER_2 } }];
}

export function highlightsPlaceholder(): HighlightItem[] {
  return [{ qzuid: PLACEHOLDER_1 }];
}

export function qzProfInitialState(): QzProfState {
  return {
    myResolvedTakes: 0,
    liveFollowedGamesCount: 0,
    myProfile: {},
    profileRecent: highlightsPlaceholder(),
    favorites: [],
    searchFaves: [],
    followers: followersPlaceholders(),
    following: followingPlaceholders(),
    followingLoaded: false,
    followCount: 0,
    followerCount: 0,
    otherUserUsername: '',
    otherUserProfile: {},
    otherUserFollowers: followersPlaceholders(),
    otherUserFollowing: followingPlaceholders(),
    otherUserFavorites: [],
    otherUserProfileRecent: highlightsPlaceholder(),
    otherUserFollowCount: 0,
    otherUserFollowerCount: 0,
  };
}

function isPlaceholderFan(fan: Fan | undefined): boolean {
  return typeof fan?.qzuid === 'string' && fan.qzuid.startsWith('_');
}

/** Gives fans without a picture "" and puts the two placeholders in front, in place. */
function withPlaceholders<E>(
  list: E[],
  fanOf: (entry: E) => Fan | undefined,
  make: (qzuid: string) => E,
): E[] {
  for (const entry of list) {
    const fan = fanOf(entry);
    if (fan && (fan.avatar === undefined || fan.avatar === null)) fan.avatar = '';
  }
  if (!isPlaceholderFan(fanOf(list[0] as E)))
    list.unshift(make(PLACEHOLDER_1), make(PLACEHOLDER_2));
  return list;
}

function enrichFaves(type: string, faves: Fave[]): Fave[] {
  try {
    for (const fave of faves) enrichFave(fave);
  } catch (error) {
    log(`ERROR: in ${type} - error=${String(error)}`);
  }
  return faves;
}

const isOtherUser = (v: unknown): boolean => typeof v === 'string' && v !== '';
const isCount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const listOrEmpty = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The actions of the `qzProf` slice: type -> payload (`newValue`). */
export interface QzProfActions {
  SET_MY_RESOLVED_TAKES: number;
  SET_LIVE_FOLLOWED_GAMES_COUNT: number;
  /** The bare name of the other fan whose profile opens. */
  SET_OTHER_USER_USERNAME: string;
  /** The profile, for another fan when `otherUser` names one. */
  QZ_UNIVERSE_GET_PROFILE_SUCCESS: { profile: Profile; otherUser?: string };
  SET_PROFILE_RECENT: HighlightItem[];
  SET_OTHER_PROFILE_RECENT: HighlightItem[];
  GET_FAVORITES_SUCCESS: { faves?: Fave[] };
  GET_OTHER_FAVORITES_SUCCESS: { faves?: Fave[] };
  REMOVE_FAVORITE: Fave;
  QZ_UNIVERSE_SEARCH_FAVES_SUCCESS: { objects?: Fave[] };
  REFRESH_SEARCH_FAVES: Ignored;
  QZ_UNIVERSE_GET_FOLLOWEES: { follows?: Followee[]; followCount?: number; otherUser?: string };
  QZ_UNIVERSE_GET_FOLLOWERS: {
    followers?: Follower[];
    followerCount?: number;
    otherUser?: string;
  };
  /** The user name of the fan no longer followed. */
  REMOVE_FOLLOWING: string;
  CLEAR_ALL_USER_DATA_STRUCTURES: Ignored;
}

declare module '@/state/actions' {
  interface SliceActions {
    qzProf: QzProfActions;
  }
}

const handlers: SliceHandlers<QzProfState, QzProfActions> = {
  SET_MY_RESOLVED_TAKES: setField('myResolvedTakes', is.integer),
  SET_LIVE_FOLLOWED_GAMES_COUNT: setField('liveFollowedGamesCount', is.integer),
  SET_OTHER_USER_USERNAME: {
    accepts: is.text,
    reduce: (state, value) => ({
      ...state,
      otherUserUsername: value,
      otherUserProfile: {},
      otherUserFollowers: followersPlaceholders(),
      otherUserFollowing: followingPlaceholders(),
      otherUserFavorites: [],
      otherUserProfileRecent: highlightsPlaceholder(),
    }),
  },
  QZ_UNIVERSE_GET_PROFILE_SUCCESS: {
    accepts: (v) => is.record(v) && is.record(v.profile),
    reduce: (state, value) => {
      const { profile, otherUser } = value;
      try {
        profile.username = typeof profile.qzuid === 'string' ? profile.qzuid.substring(1) : '';
        const hasPicture = typeof profile.avatar === 'string' && profile.avatar !== '';
        if (!hasPicture) profile.avatar = '';
        profile.complete = hasPicture;
      } catch (error) {
        log(`ERROR: in QZ_UNIVERSE_GET_PROFILE_SUCCESS - error=${String(error)}`);
      }
      return isOtherUser(otherUser)
        ? { ...state, otherUserProfile: profile }
        : { ...state, myProfile: profile };
    },
  },
  SET_PROFILE_RECENT: setField('profileRecent', is.list),
  SET_OTHER_PROFILE_RECENT: setField('otherUserProfileRecent', is.list),
  GET_FAVORITES_SUCCESS: {
    accepts: is.record,
    reduce: (state, value) => ({
      ...state,
      favorites: enrichFaves('GET_FAVORITES_SUCCESS', listOrEmpty(value.faves)),
    }),
  },
  GET_OTHER_FAVORITES_SUCCESS: {
    accepts: is.record,
    reduce: (state, value) => ({
      ...state,
      otherUserFavorites: enrichFaves('GET_OTHER_FAVORITES_SUCCESS', listOrEmpty(value.faves)),
    }),
  },
  REMOVE_FAVORITE: {
    accepts: is.record,
    reduce: (state, value) => {
      const qzuid = value.qzuid;
      return { ...state, favorites: state.favorites.filter((fave) => fave?.qzuid !== qzuid) };
    },
  },
  QZ_UNIVERSE_SEARCH_FAVES_SUCCESS: {
    accepts: is.record,
    reduce: (state, value) => ({
      ...state,
      searchFaves: listOrEmpty(value.objects),
    }),
  },
  REFRESH_SEARCH_FAVES: {
    reduce: (state) => {
      try {
        const faved = new Set(state.favorites.map((fave) => fave?.qzuid));
        for (const entry of state.searchFaves) entry.isFaveFaved = faved.has(entry.qzuid);
      } catch (error) {
        log(`ERROR: in REFRESH_SEARCH_FAVES - error=${String(error)}`);
      }
      return { ...state };
    },
  },
  QZ_UNIVERSE_GET_FOLLOWEES: {
    accepts: is.record,
    reduce: (state, value) => {
      const v = value;
      const list = withPlaceholders<Followee>(
        listOrEmpty(v.follows),
        (entry) => entry?.followee,
        (qzuid) => ({ followee: { qzuid } }),
      );
      if (isOtherUser(v.otherUser)) {
        return { ...state, otherUserFollowing: list, otherUserFollowCount: isCount(v.followCount) };
      }
      log(`SET following in store, count=${list.length}`);
      return {
        ...state,
        following: list,
        followCount: isCount(v.followCount),
        followingLoaded: true,
      };
    },
  },
  QZ_UNIVERSE_GET_FOLLOWERS: {
    accepts: is.record,
    reduce: (state, value) => {
      const v = value;
      const list = withPlaceholders<Follower>(
        listOrEmpty(v.followers),
        (entry) => entry?.follower,
        (qzuid) => ({ follower: { qzuid } }),
      );
      if (isOtherUser(v.otherUser)) {
        return {
          ...state,
          otherUserFollowers: list,
          otherUserFollowerCount: isCount(v.followerCount),
        };
      }
      return { ...state, followers: list, followerCount: isCount(v.followerCount) };
    },
  },
  REMOVE_FOLLOWING: {
    accepts: is.text,
    reduce: (state, value) => {
      const name = value.toLowerCase();
      const kept = state.following.filter((entry) => {
        const qzuid = entry?.followee?.qzuid;
        if (typeof qzuid !== 'string' || qzuid.startsWith('_')) return true;
        return qzuid.substring(1).toLowerCase() !== name;
      });
      const removed = state.following.length - kept.length;
      if (removed === 0) return state;
      return { ...state, following: kept, followCount: Math.max(0, state.followCount - removed) };
    },
  },
  CLEAR_ALL_USER_DATA_STRUCTURES: { reduce: () => qzProfInitialState() },
};

/** What follows outside the store: the profile screen may redraw with the loaded profile. */
const effects: SliceEffects<QzProfActions> = {
  QZ_UNIVERSE_GET_PROFILE_SUCCESS: () => setNeedToRenderProfileScreen(true),
};

export const qzProfileStoreReducer = makeSliceReducer<QzProfState, QzProfActions>({
  bundle: 'qzProf',
  logName: 'qzProfileStoreReducer',
  initialState: qzProfInitialState,
  handlers,
  effects,
});

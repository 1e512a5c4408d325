/**
 * The `qzProf` slice: the own and other fans' profiles, follows, faves and highlights. The
 * profiles' own action types are added here.
 */
import { makeSliceReducer, type SliceHandlers } from '@/state/sliceReducer';

export interface Followee {
  followee: { qzuid: string; avatar?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface QzProfState {
  myProfile: Record<string, unknown>;
  /** Starts with two placeholder entries ("_dummy1", "_dummy2"). */
  following: Followee[];
  favorites: { qzuid: string; [field: string]: unknown }[];
  /** The own profile summary as a flat list, headed by a placeholder entry ("_dummy1"). */
  profileRecent: { qzuid: string; [field: string]: unknown }[];
  liveFollowedGamesCount: number;
  myResolvedTakes: number;
}

export function qzProfInitialState(): QzProfState {
  return {
    myProfile: {},
    following: [{ followee: { qzuid: '_dummy1' } }, { followee: { qzuid: '_dummy2' } }],
    favorites: [],
    profileRecent: [{ qzuid: '_dummy1' }],
    liveFollowedGamesCount: 0,
    myResolvedTakes: 0,
  };
}

const handlers: SliceHandlers<QzProfState> = {
  CLEAR_ALL_USER_DATA_STRUCTURES: { reduce: () => qzProfInitialState() },
};

export const qzProfileStoreReducer = makeSliceReducer<QzProfState>({
  bundle: 'qzProf',
  logName: 'qzProfileStoreReducer',
  initialState: qzProfInitialState,
  handlers,
});

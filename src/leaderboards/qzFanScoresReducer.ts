/**
 * The `qzFs` slice: the board last loaded, the signed-in user's board lists with their pools,
 * the board lists of the fan whose profile was opened last, and the leaderboards home's lists.
 */
import type { Ignored } from '@/state/actions';
import { is, makeSliceReducer, setField, type SliceHandlers } from '@/state/sliceReducer';

import type { Board, ExploreLeaderboards, OtherProfileBoards, ProfileBoards } from './types';

export interface QzFsState {
  leaderboard: Board | null;
  profileBoards: ProfileBoards;
  otherUserProfileBoards: OtherProfileBoards;
  exploreLeaderboards: ExploreLeaderboards;
}

export function qzFsInitialState(): QzFsState {
  return {
    leaderboard: null,
    profileBoards: { fans: [], faves: [], fansPool: [], favesPool: [] },
    otherUserProfileBoards: { fans: [], faves: [] },
    exploreLeaderboards: { popular: [], trending: [] },
  };
}

/** The profile shows the first four of each pool. */
export const SHOWN_TILES = 4;

function shown<T>(pool: unknown): T[] {
  const list = Array.isArray(pool) ? (pool as T[]) : [];
  return list.length > SHOWN_TILES ? list.slice(0, SHOWN_TILES) : list;
}

/** The actions of the `qzFs` slice: type -> payload (`newValue`). */
export interface QzFsActions {
  SET_LEADERBOARD: Board | null;
  /** The pools; the shown lists are cut from them. */
  SET_PROFILE_BOARDS: Omit<ProfileBoards, 'fans' | 'faves'> & Partial<ProfileBoards>;
  SET_OUPS_BOARDS: OtherProfileBoards;
  SET_EXPLORE_LEADERBOARDS: ExploreLeaderboards;
  CLEAR_ALL_USER_DATA_STRUCTURES: Ignored;
}

declare module '@/state/actions' {
  interface SliceActions {
    qzFs: QzFsActions;
  }
}

const handlers: SliceHandlers<QzFsState, QzFsActions> = {
  SET_LEADERBOARD: {
    accepts: (v) => v === null || is.record(v),
    reduce: (state, value) => ({ ...state, leaderboard: value }),
  },
  SET_PROFILE_BOARDS: {
    accepts: is.record,
    reduce: (state, value) => {
      // The pools' patches store the same record again: its shown lists are rebuilt in place.
      const boards = value as ProfileBoards;
      if (!Array.isArray(boards.fansPool)) boards.fansPool = [];
      if (!Array.isArray(boards.favesPool)) boards.favesPool = [];
      boards.fans = shown(boards.fansPool);
      boards.faves = shown(boards.favesPool);
      return { ...state, profileBoards: boards };
    },
  },
  SET_OUPS_BOARDS: setField('otherUserProfileBoards', is.record),
  SET_EXPLORE_LEADERBOARDS: setField('exploreLeaderboards', is.record),
  CLEAR_ALL_USER_DATA_STRUCTURES: { reduce: () => qzFsInitialState() },
};

export const qzFanScoresReducer = makeSliceReducer<QzFsState, QzFsActions>({
  bundle: 'qzFs',
  logName: 'qzFanScoresReducer',
  initialState: qzFsInitialState,
  handlers,
});

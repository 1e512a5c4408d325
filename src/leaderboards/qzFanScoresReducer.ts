/**
 * The `qzFs` slice: fan-score boards and board lists. The boards' own action types are added here.
 */
import { makeSliceReducer, type SliceHandlers } from '@/state/sliceReducer';

export interface QzFsState {
  leaderboard: Record<string, unknown> | null;
  profileBoards: { fans: unknown[]; faves: unknown[]; fansPool: unknown[]; favesPool: unknown[] };
  otherUserProfileBoards: { fans: unknown[]; faves: unknown[] };
  exploreLeaderboards: { popular: unknown[]; trending: unknown[] };
}

export function qzFsInitialState(): QzFsState {
  return {
    leaderboard: null,
    profileBoards: { fans: [], faves: [], fansPool: [], favesPool: [] },
    otherUserProfileBoards: { fans: [], faves: [] },
    exploreLeaderboards: { popular: [], trending: [] },
  };
}

const handlers: SliceHandlers<QzFsState> = {
  CLEAR_ALL_USER_DATA_STRUCTURES: { reduce: () => qzFsInitialState() },
};

export const qzFanScoresReducer = makeSliceReducer<QzFsState>({
  bundle: 'qzFs',
  logName: 'qzFanScoresReducer',
  initialState: qzFsInitialState,
  handlers,
});

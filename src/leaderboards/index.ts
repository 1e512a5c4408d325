/**
 * Leaderboards data: the boards service and the `qzFs` slice, the board model, board navigation
 * and the own profile's board pools.
 */
export { appendBoardPage, boardFilterText, buildBoard, type BoardContext } from './boardModel';
export {
  BOARD_DAYS,
  BOARD_PAGE_SIZE,
  navigateToLeaderboard,
  navigateToLeaderboardsHome,
  navigateToPlaylist,
} from './boardNavigation';
export {
  refreshLeaderboardsAfterFave,
  refreshLeaderboardsAfterFollow,
  refreshLeaderboardsAfterUnfave,
  refreshLeaderboardsAfterUnfollow,
} from './boardPools';
export { boardKey } from './boardKey';
export { qzExploreLeaderboards, qzGetBoard, qzGetProfileBoards } from './boardsService';
export { rankText, scoreText } from './numberTexts';
export { qzFanScoresReducer, qzFsInitialState, type QzFsState } from './qzFanScoresReducer';
export type * from './types';

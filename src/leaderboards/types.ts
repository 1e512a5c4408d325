/**
 * Fan-score boards: one owner's rankings per metric as the leaderboard screen draws them, and
 * the lists of boards of the profiles and of the leaderboards home.
 */

export type BoardType = 'global' | 'fan' | 'team' | 'player';

/** The six metrics, in the scorecard's order. */
export const METRICS = [
  'fanscore',
  'skills',
  'reactions',
  'connections',
  'discovery',
  'h2h',
] as const;
export type Metric = (typeof METRICS)[number];

/** One row of a board as drawn; the placeholder row holds only `rank` "_dummy". */
export interface BoardRow {
  qzuid?: string;
  /** "Me" for the signed-in user's own row. */
  name?: string;
  avatar?: string;
  score?: string;
  rank: string;
}

export const PLACEHOLDER_RANK = '_dummy';

/** A table row of the answer: identifier, name, avatar, score, rank. */
export type BoardTableRow = [unknown, unknown, unknown, unknown, unknown];

/** One metric's board of a `Board`. */
export interface MetricBoard {
  category?: unknown;
  ownerScore?: number | null;
  ownerRank?: number | null;
  fanScore?: number | null;
  fanRank?: number | null;
  boardTable?: unknown;
  metric: string;
  offset: number;
  ownerScoreStr: string;
  ownerRankStr: string;
  fanScoreStr: string;
  fanRankStr: string;
  board: BoardRow[];
  fanInTop3: boolean;
  [field: string]: unknown;
}

export interface BoardOwner {
  qzuid?: string | null;
  name?: string;
  avatar?: string;
  teamColor?: string;
  logo?: string;
  [field: string]: unknown;
}

export interface BoardFan {
  qzuid?: string;
  avatar?: string;
  /** The user follows this fan or faves this team or player; always true on the global board. */
  isFollower?: boolean;
  [field: string]: unknown;
}

export interface ScorecardEntry {
  type: string;
  score: string;
  barLength: number;
}

/** One owner's boards, as the leaderboard screen draws them. */
export interface Board {
  actionResult: 'SUCCESS';
  /** The board key the board was loaded by ("global", "fan:@name", ...). */
  boardId?: string;
  type: string;
  metric: string;
  seenScorecard: boolean;
  owner: BoardOwner;
  fan: BoardFan;
  fansCount?: unknown;
  fansCountStr: string;
  isPlayable: boolean;
  topMetric: string | null;
  currentMetric: string | null;
  topScore: number;
  scorecard: ScorecardEntry[];
  boards: MetricBoard[];
  [field: string]: unknown;
}

/** A fan entry of a profile's board list. */
export interface FanBoardEntry {
  qzuid?: string;
  name?: string;
  avatar?: string;
  [field: string]: unknown;
}

/** A team or player entry of a profile's board list. */
export interface FaveBoardEntry {
  qzuid?: string;
  partyType?: string;
  name?: string;
  firstName?: string;
  teamColor?: string;
  teamLogo?: string;
  avatar?: string;
  [field: string]: unknown;
}

/** The signed-in user's board lists, with the whole lists as pools. */
export interface ProfileBoards {
  actionResult?: string;
  fans: FanBoardEntry[];
  faves: FaveBoardEntry[];
  fansPool: FanBoardEntry[];
  favesPool: FaveBoardEntry[];
  [field: string]: unknown;
}

/** Another fan's board lists. */
export interface OtherProfileBoards {
  actionResult?: string;
  fans: FanBoardEntry[];
  faves: FaveBoardEntry[];
  [field: string]: unknown;
}

/** An entry of the leaderboards home's lists. */
export interface ExploreBoardEntry {
  qzuid?: string;
  partyType?: string;
  name?: string;
  market?: string;
  firstName?: string;
  avatar?: string;
  teamColor?: string;
  teamLogo?: string;
  fansCount?: number;
  exploreCategory?: string;
  isFollowed?: boolean;
  [field: string]: unknown;
}

export interface ExploreLeaderboards {
  actionResult?: string;
  popular: ExploreBoardEntry[];
  trending: ExploreBoardEntry[];
  [field: string]: unknown;
}

/**
 * Take records as the main server sends them, and the take item that every list, tile, detail
 * view, story and chat row draws. Records are loose: unknown fields travel on, and the take model
 * adds its derived fields to the records in place. Every field may be missing or of another type
 * than declared here; the enrichment checks what it reads.
 */

export type TakeId = string | number;

/** "1P1S": one party over or under a number; "2P1S": two parties compared on one stat. */
export type TakeType = '1P1S' | '2P1S';

/** The user's own side; "UNDO" when the user holds none, "STORY" in story items. */
export type LocalVerb = 'BACK' | 'CHALLENGE' | 'UNDO' | 'STORY';

export type Side = 'BACK' | 'CHALLENGE';

/** "" while open; "right", "wrong" or "NotPlayed" once resolved (compared without case). */
export type Resolution = '' | 'right' | 'wrong' | 'NotPlayed' | string;

/** One fan's side on a take, as the server sends it. */
export interface FanSide {
  user?: string;
  userDisplayName?: string;
  /** "back", "challenge" or "make", any case. */
  side?: string;
  /** "right" or "wrong", any case; missing before the take is resolved. */
  resolution?: string;
  [field: string]: unknown;
}

/** A take's global counts and percentages as the server computed them. */
export interface TakeMetrics {
  globalBackCount?: number;
  globalChallengeCount?: number;
  globalBackCountPct?: number;
  globalChallengeCountPct?: number;
  [field: string]: unknown;
}

export interface ReferenceStat {
  type?: string;
  operator?: string;
  value?: number | string | null;
  lastGameValue?: unknown;
  rank?: unknown;
  shortLabel?: unknown;
  /** Derived: the label shown before the figure. */
  effectiveOperator?: string;
  /** Derived: the figure as text. */
  displayValue?: string;
  [field: string]: unknown;
}

export interface PartyMedia {
  /** "hs" (head shot, the default) or "as" (action shot). */
  style?: string;
  tag?: string;
  url?: string;
  [field: string]: unknown;
}

export interface PartyStats {
  /** "go_rank" selects the league rank over points per game. */
  type?: string;
  rank?: number;
  ppg?: number;
  /** Wins and losses over the last five games, joined by a colon. */
  lastWinLoss?: string;
  [field: string]: unknown;
}

export interface SupportDataEntry {
  statType?: string;
  value?: unknown;
  shortStatLabel?: string;
  displayStat?: string;
  kxId?: number;
  storyIcon?: string;
  [field: string]: unknown;
}

export interface SupportData {
  /** Layout of the supporting figures: "last3_date" by default. */
  type?: string;
  data?: SupportDataEntry[];
  storyColor?: string;
  sdType?: string;
  [field: string]: unknown;
}

/** A team or a player in a take. */
export interface Party {
  partyType?: string;
  qzuid?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  market?: string;
  logo?: string;
  /** "HOME" or "AWAY", any case. */
  localization?: string;
  referenceStat?: ReferenceStat;
  media?: PartyMedia;
  partyStats?: PartyStats;
  supportData?: SupportData;
  line1?: string;
  line2?: string;
  teamLogo?: string;
  [field: string]: unknown;
}

export interface GameTeam {
  qzuid?: string;
  code?: string;
  name?: string;
  logo?: string;
  color?: string;
  wins?: number;
  losses?: number;
  rank?: number;
  ppg?: number;
  lastWinLoss?: string;
  partyStatsType?: string;
  displayPPGRankValue?: string;
  displayLastWinLoss?: string;
  displayPPGRankLabel?: string;
  [field: string]: unknown;
}

/** "scheduled", "inprogress", "complete", "closed", "resolved", "postponed", "if_necessary",
 * "time_tbd"; the client also writes "chatTakeScheduled". */
export type GameState = string;

export interface Game {
  qzuid?: string;
  /** "Basketball" or "Baseball". */
  sport?: string;
  state?: GameState;
  origState?: GameState;
  /** Start date and time in UTC, without a zone designator. */
  scheduled?: string;
  stage?: number;
  stageHalf?: string;
  away?: GameTeam;
  home?: GameTeam;
  awayScore?: number | null;
  homeScore?: number | null;
  venue?: { logo?: string; [field: string]: unknown };
  dateOfGameStr?: string;
  dtvGamePeriodLabel?: string;
  gameTileGamePeriodLabel?: string;
  dateOfGDBGameTileStr?: string;
  [field: string]: unknown;
}

export interface PredictionStat {
  stat?: string;
  performance?: number | string;
  /** Live value: one number as text ("1P1S") or two joined by a colon ("2P1S"). */
  current?: string;
  [field: string]: unknown;
}

export interface StatTriple {
  statLabel?: string;
  shortStatLabel?: string;
  centerStatLabel?: string;
}

export interface Prediction {
  stats?: PredictionStat[];
  stat?: StatTriple;
  name?: string;
  [field: string]: unknown;
}

export interface TakeTitle {
  /** "storyline" (a banner picture in `content`) or "text" (a sentence in `content`). */
  type?: string;
  content?: string;
  color?: string;
  icon?: string;
  tag?: string;
  [field: string]: unknown;
}

export interface TakeOutcome {
  protagonistScore?: { score?: number | string | null };
  counterPartyScore?: { score?: number | string | null };
  [field: string]: unknown;
}

/** The proposition of a take. */
export interface TakePayload {
  type?: TakeType | string;
  parties?: { party?: Party }[];
  protagonist?: Party;
  counterParty?: Party;
  scope?: Game;
  prediction?: Prediction;
  outcome?: TakeOutcome;
  title?: TakeTitle;
  resolution?: Resolution;
  refStats?: StatTriple;
  supportData?: SupportData;
  perfectCount?: number;
  showPerfectChain?: boolean;
  [field: string]: unknown;
}

/** The record of the detailed take view and of a take shared in a chat message. */
export interface DetailedTakeRecord {
  object?: TakeId;
  payload?: TakePayload;
  resolution?: Resolution;
  back?: FanSide[];
  challenge?: FanSide[];
  metrics?: TakeMetrics;
  [field: string]: unknown;
}

export type ChatTakeRecord = DetailedTakeRecord;

/** A take of a feed page. */
export interface FeedTakeRecord {
  object?: TakeId;
  actor?: string;
  expression?: { payload?: TakePayload; [field: string]: unknown };
  reactions?: {
    back?: FanSide[];
    challenge?: FanSide[];
    /** One further reaction given inline. */
    user?: string;
    side?: string;
    time?: unknown;
    userDisplayName?: string;
    [field: string]: unknown;
  };
  metrics?: TakeMetrics;
  [field: string]: unknown;
}

/** A match-day take or a detailed game view's slot: the payload itself with the user's side. */
export interface TileTakeRecord extends TakePayload {
  object?: TakeId;
  /** "back", "challenge" or "make", any case; missing when the user holds none. */
  side?: string;
  hasActivity?: boolean;
}

/** A take story of a profile. */
export interface StoryTakeRecord {
  object?: TakeId;
  payload?: TakePayload;
  resolution?: Resolution;
  metrics?: TakeMetrics;
  [field: string]: unknown;
}

/** One fan's side in a take item's lists, sorted by `key` (0 for the user). */
export interface SideEntry {
  actor: string;
  name: string;
  key: number;
  /** "BACK" or "CHALLENGE"; another fan's "MAKE" joins neither side list. */
  side: string;
  /** "right" or "wrong" once known. */
  resolution?: string;
  avatar: string;
  isFriend?: boolean;
}

/** A party as the take card draws it. */
export interface PartyView {
  name: string;
  firstName: string;
  lastName: string;
  singleLine: string;
  vipName?: string;
  logo: string;
  mediaUrl: string;
  referenceStat: {
    displayValue?: string;
    lastGameValue?: unknown;
    rank?: unknown;
    shortLabel?: unknown;
  };
  teamLogo: string;
  teamColor: string;
}

/** The friends' activity sentence drawn above a take, in five pieces. */
export interface CommunityActivityBar {
  message1: string;
  message2: string;
  message3: string;
  message4: string;
  message5: string;
  message3Color: string;
  message5Color: string;
  logo: string;
  /** "won", "missed", "backed", "challenged", "clashed", "home", "away" or "". */
  icon: string;
  otherUser: string;
  otherName: string;
  username?: string;
}

export interface TakeReaction {
  globalBackCount: number;
  globalChallengeCount: number;
  globalBackCountPct: number;
  globalChallengeCountPct: number;
}

/** The display record of a take. */
export interface TakeItem {
  object?: TakeId;
  expression?: { payload?: TakePayload; [field: string]: unknown };
  localVerb?: LocalVerb | string;
  mySide?: string;
  allReactions?: FanSide[];
  reaction?: TakeReaction;
  friendsSides?: SideEntry[];
  friendsSidesBack?: SideEntry[];
  friendsSidesChallenge?: SideEntry[];
  friendsResultsWinners?: SideEntry[];
  friendsResultsLosers?: SideEntry[];
  predictionScore?: number;
  predictionScoreDisplay?: string;
  question?: string;
  thumbsSAB?: boolean;
  swipeAreaHeight?: number;
  protagonistLogo?: string;
  counterPartyLogo?: string;
  leftParty?: PartyView;
  rightParty?: PartyView;
  protagonistPosition?: 'home' | 'away';
  leftOutcomeScore?: number | null;
  rightOutcomeScore?: number | null;
  leftInprogressScore?: number;
  rightInprogressScore?: number;
  leftInprogressScoreDisplay?: string;
  rightInprogressScoreDisplay?: string;
  chosenWinnerTeamName?: string;
  chosenWinnerTeamLogo?: string;
  storyIcon?: string;
  tileBorderColor?: string;
  tileBorderWidth?: number;
  tileChoiceBorderColor?: string;
  tileTextColor?: string;
  gameBannerLeftTeamScore?: string | null;
  gameBannerRightTeamScore?: string | null;
  displayChatIcon?: boolean;
  CAB?: CommunityActivityBar;
  leftResultsIcon?: 'check' | 'x';
  isGameResolved?: boolean;
  inChat?: boolean;
  actor?: string;
  topPriority?: boolean;
  [field: string]: unknown;
}

/** The data of the detailed take view; an empty record stands for none. */
export type DetailedTakeItem = TakeItem;

/** The labels of a stat code. */
export interface StatLabels {
  statLabel: string;
  shortStatLabel: string;
  centerStatLabel: string;
  displayStat: string;
  question: string;
}

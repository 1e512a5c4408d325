/**
 * The dev server's in-memory data. Records carry the field names the app reads; later areas add
 * their own collections (takes, playlists, rooms, boards) to `SeedData`.
 */

export type League = 'NBA' | 'MLB';
export type Sport = 'Basketball' | 'Baseball';

export const GAME_STATES = [
  'scheduled',
  'inprogress',
  'complete',
  'closed',
  'resolved',
  'postponed',
  'if_necessary',
  'time_tbd',
] as const;
export type GameState = (typeof GAME_STATES)[number];

export interface TeamRecord {
  /** "@" + league + "_team_" + code, lower case: "@nba_team_bos". */
  qzuid: string;
  partyType: 'team';
  league: League;
  sport: Sport;
  code: string;
  market: string;
  name: string;
  /** Primary colour, "#RRGGBB". */
  color: string;
  secondaryColor: string;
  logo: string;
  venue: VenueRecord;
}

export interface VenueRecord {
  name: string;
  logo: string;
}

export interface PlayerRecord {
  /** "@" + league + "_player_" + team code + "_" + two-digit roster slot: "@nba_player_bos_03". */
  qzuid: string;
  partyType: 'player';
  league: League;
  sport: Sport;
  name: string;
  firstName: string;
  lastName: string;
  position: string;
  jerseyNumber: number;
  /** Head picture. */
  logo: string;
  media: { style: 'hs'; tag: string; url: string };
  teamQzuid: string;
  teamCode: string;
  teamColor: string;
  teamLogo: string;
}

export interface DeviceToken {
  token: string;
  os: string;
}

export interface FanRecord {
  /** The user name as registered; look-ups ignore case. */
  username: string;
  /** "@" + user name. */
  qzuid: string;
  /** Display name. */
  name: string;
  /** Picture address; "" for a fan without a picture. */
  avatar: string;
  bio: string;
  blocked: boolean;
  /** Followers must confirm this age before following; 0 for none. */
  minimumFollowerAge: number;
  /** The app's own account. */
  system: boolean;
  /** A fan of the crowd that fills long follow lists: follows fans, takes no sides. */
  crowd?: boolean;
  /** The push device record of the latest login, when there was one. */
  deviceToken?: DeviceToken;
}

export interface FollowRecord {
  /** Bare user names. */
  follower: string;
  followee: string;
}

export interface GameTeam {
  qzuid: string;
  code: string;
  name: string;
  market: string;
  logo: string;
  color: string;
  wins: number;
  losses: number;
}

export interface GameRecord {
  /**
   * 16 characters of prefix, the match date YYYYMMDD, then the teams:
   * "@game_nba_00003_20250114_bos_lal".
   */
  qzuid: string;
  league: League;
  sport: Sport;
  state: GameState;
  /** Start in UTC, "YYYY-MM-DDTHH:mm:ss" without a zone designator. */
  scheduled: string;
  /** The match day the game belongs to, "YYYY-MM-DD". */
  matchDay: string;
  /** Quarter or inning; 0 before the start. */
  stage: number;
  stageHalf: string;
  away: GameTeam;
  home: GameTeam;
  awayScore?: number;
  homeScore?: number;
  venue: VenueRecord;
}

export interface SeedData {
  /** Today's match day, "YYYY-MM-DD" (New York time, a day starting at 04:00). */
  today: string;
  /** The seeded match days, oldest first. */
  matchDays: string[];
  teams: TeamRecord[];
  players: PlayerRecord[];
  fans: FanRecord[];
  follows: FollowRecord[];
  games: GameRecord[];
}

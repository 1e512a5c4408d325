/**
 * Records of fans' profiles as the main server sends them and as the profile slice keeps them.
 * Server records are loose: fields the client does not know travel on.
 */
import type { TakeItem } from '@/takes/types';

/** One fan's profile. */
export interface Profile {
  /** "@" followed by the user name. */
  qzuid?: string;
  /** Display name; "" when the server sends none. */
  name?: string;
  /** Picture address with the cache-busting "?kx=" suffix of its load; "" without a picture. */
  avatar?: string;
  /** The signed-in user follows this fan. */
  callerUserFollowProfileUser?: boolean;
  /** This fan follows the signed-in user. */
  profileUserFollowCallerUser?: boolean;
  twoWayFollow?: boolean;
  /** The pair's direct-message room (also its realtime channel). */
  chatRoomId?: string;
  /** Derived: `qzuid` without its "@". */
  username?: string;
  /** Derived: false when the fan has no picture. */
  complete?: boolean;
  [field: string]: unknown;
}

/** A fan in a following or followers list. */
export interface Fan {
  /** "@" followed by the user name; the placeholders are "_dummy1" and "_dummy2". */
  qzuid: string;
  name?: string;
  /** "" when the fan has no picture. */
  avatar?: string;
  [field: string]: unknown;
}

/** An entry of a following list. */
export interface Followee {
  followee: Fan;
}

/** An entry of a followers list. */
export interface Follower {
  follower: Fan;
}

/** The team or player of a highlight. */
export interface HighlightProtagonist {
  partyType?: string;
  qzuid?: string;
  market?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  code?: string;
  color?: string;
  teamColor?: string;
  logo?: string;
  [field: string]: unknown;
}

/** One entry of a profile's highlights: the placeholder, the record row, or a team or player. */
export interface HighlightItem {
  /** "_dummy1" (placeholder), "_record" (record row), else the key of the highlight's stories. */
  qzuid: string;
  protagonist?: HighlightProtagonist;
  /** Win fraction (0 to 1) of the record row. */
  percent?: number;
  winPct?: number;
  takes?: number;
  singleLine?: string;
  /** "down" (any case) marks a thumbs-down highlight. */
  thumb?: string;
  /** The user faves this protagonist. */
  faved?: boolean;
  playable?: boolean;
  [field: string]: unknown;
}

/** A story of a highlight, as the story player shows it. */
export type TakeStory = TakeItem & { itemId: number; localVerb: 'STORY' };

/** A favourite team or player, normalised for badges and lists by `enrichFave`. */
export type { Fave } from '@/takes/faves';

/** The follow answer "AGE_GATED" names the fan and the age the follower must confirm. */
export interface AgeGatedAnswer {
  userName?: string;
  userDisplayName?: string;
  avatar?: string;
  minimumFollowerAge?: number;
}

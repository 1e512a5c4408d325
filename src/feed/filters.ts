/**
 * The feed's playlists and filters. A `FeedConfig` is one playlist of the playlist bar; the
 * active filter of each feed (`FeedFilter`) lives in `globals.feedFilterObj`, at `MAIN_FEED` for
 * the main feed and at `DGV_FEED` for the detailed game view's feed, `EMPTY_FILTER` when none.
 * Other screens hand the feed a playlist through `filterToApplyRemove`, which the feed applies and
 * clears at its next focus.
 */
import {
  DGV_FEED,
  EMPTY_FILTER,
  MAIN_FEED,
  globals,
  setFeedFilterObj,
  setFilterToApplyRemove,
  type FeedFilter,
  type FilterToApplyRemove,
} from '@/state/globals';

export {
  DGV_FEED,
  EMPTY_FILTER,
  MAIN_FEED,
  setFeedFilterObj,
  setFilterToApplyRemove,
  type FeedFilter,
  type FilterToApplyRemove,
};

/** The feed selector: the main feed or the detailed game view's feed. */
export type FeedSelector = typeof MAIN_FEED | typeof DGV_FEED;

/** Playlist identifiers of the onboarding entries, which open screens instead of filtering. */
export const ONBOARDING_PLAYLISTS = [
  '@@addfavorites',
  '@@followfans',
  '@@personalize',
  '@@howtoplay',
] as const;

export interface FeedConfigProperties {
  /** Picture address of a fan. */
  avatar?: string;
  /** Picture address of the tile. */
  logo?: string;
  market?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  /** The tile's colour: "#" and six hexadecimal digits. */
  color?: string;
  teamColor?: string;
  /** "team" or "player" for faves. */
  partyType?: string;
  /** For a followee's playlist: the followee's bare user name. */
  qzuid?: string;
  [field: string]: unknown;
}

/** One playlist of the playlist bar. */
export interface FeedConfig {
  /** The playlist's identifier and the bar's key. */
  qzuid: string;
  /** "onboarding", "theme", "fave", "followee" or another value that passes through. */
  type?: string;
  name?: string;
  /** The path segment the feed read puts before the page number. */
  filter?: string;
  /** Sent by the feed read as the `rank` query value. */
  ranking?: string;
  hasStories?: boolean;
  numberOfFollowers?: number;
  properties: FeedConfigProperties;
  /** 1 for the entry of the active filter, else 0. */
  activeInbox?: number;
  /** 1, or 0.45 for the inactive entries while a filter is active. */
  opacity?: number;
  /** Its picture loads first. */
  topPriority?: boolean;
  [field: string]: unknown;
}

/** The active filter of a feed. */
export function feedFilter(feed: FeedSelector): FeedFilter {
  return globals.feedFilterObj[feed] ?? EMPTY_FILTER;
}

/** A waiting playlist change, or null. */
export function filterToApplyRemove(): FilterToApplyRemove | null {
  return globals.filterToApplyRemove;
}

/** A feed row that stands for the feed's fixed head: its `object` text begins with "d". */
export function isPlaceholderRow(row: unknown): boolean {
  if (typeof row !== 'object' || row === null) return false;
  const object = (row as { object?: unknown }).object;
  return typeof object === 'string' && object.startsWith('d');
}

/**
 * The games the user follows (joined by siding on one of their takes), kept on the device as a
 * JSON list of game ids, and the followed games that went live since the app last came to the
 * foreground (the Games tab icon's live mark).
 */
import { array, coerce, string, unknown } from 'superstruct';

import { setStoreAttribute } from '@/state/actions';
import { convertMomentToMatchdayStr, gs } from '@/state/helpers';
import { getJson, setJson } from '@/state/persist';
import { store } from '@/state/store';
import { errorText } from '@/state/loose';

import { liveGames, setLiveGames } from './liveBuffer';

/** How long after a return to the foreground the live mark waits for a followed live game. */
export const LIVE_STATE_RESET_MS = 60000;

let followedGames: Set<string> | null = null;
let loading: Promise<void> | null = null;
let liveFollowedGames = new Set<string>();

/** A stored list that is not a list of ids reads as not set, and so as empty. */
const storedIds = coerce(array(string()), array(unknown()), (ids) =>
  ids.filter((id): id is string => typeof id === 'string'),
);

async function saveFollowed(set: Set<string>): Promise<void> {
  try {
    await setJson('followedGames', [...set]);
  } catch (error) {
    gs.log(`ERROR: in saveFollowedGames - error=${errorText(error)}`);
  }
}

async function loadFollowed(): Promise<void> {
  const ids = await getJson('followedGames', storedIds);
  if (followedGames) return; // replaced while the read ran
  if (ids) {
    followedGames = new Set(ids);
  } else {
    followedGames = new Set();
    await saveFollowed(followedGames);
  }
}

/** Loads the set from the device on first use; an absent or empty key starts an empty set. */
export async function initFollowedGames(): Promise<void> {
  if (followedGames) return;
  if (!loading) {
    loading = loadFollowed().finally(() => {
      loading = null;
    });
  }
  await loading;
}

async function theSet(): Promise<Set<string>> {
  await initFollowedGames();
  if (!followedGames) followedGames = new Set();
  return followedGames;
}

export async function isGameFollowed(gameQzuid: string): Promise<boolean> {
  return (await theSet()).has(gameQzuid);
}

export async function followGame(gameQzuid: string): Promise<void> {
  const set = await theSet();
  set.add(gameQzuid);
  await saveFollowed(set);
}

export async function unfollowGame(gameQzuid: string): Promise<void> {
  const set = await theSet();
  set.delete(gameQzuid);
  await saveFollowed(set);
}

/** Forgets games of past match days (the match date is part of a game's id). */
export async function cleanupFollowedGames(): Promise<void> {
  const set = await theSet();
  const today = convertMomentToMatchdayStr().replace(/-/g, '');
  for (const id of [...set]) {
    if (id.substring(16, 24) < today) set.delete(id);
  }
  await saveFollowed(set);
}

/** Replaces the in-memory set; null makes the next use read the device again. */
export function setFollowedGames(set: Set<string> | null | undefined): void {
  followedGames = set ?? null;
}

/**
 * A followed game sent statistics: when it is new in this foreground period, it joins the live
 * set and the set's new size is returned; otherwise false.
 */
export async function gameIsNowLive(gameQzuid: string): Promise<number | false> {
  if (!(await isGameFollowed(gameQzuid))) return false;
  if (liveFollowedGames.has(gameQzuid)) return false;
  liveFollowedGames.add(gameQzuid);
  return liveFollowedGames.size;
}

/** A game was resolved: its statistics leave the buffer and it leaves the live set. */
export function gameHasFinished(gameQzuid: string): void {
  try {
    setLiveGames(liveGames().filter((entry) => entry.context?.qzuid !== gameQzuid));
  } catch (error) {
    gs.log(`ERROR: in gameHasFinished - error=${errorText(error)}`);
  }
  if (liveFollowedGames.delete(gameQzuid)) delayedLiveStateReset();
}

/** A new foreground period: no followed game counts as live until its statistics arrive. */
export function handleLiveStateOnForegrounding(): void {
  liveFollowedGames = new Set();
  delayedLiveStateReset();
}

/** After a minute without a live followed game the Games tab icon drops its live mark. */
export function delayedLiveStateReset(): void {
  setTimeout(() => {
    if (liveFollowedGames.size === 0) {
      store.dispatch(setStoreAttribute('qzProf', 'SET_LIVE_FOLLOWED_GAMES_COUNT', 0));
    }
  }, LIVE_STATE_RESET_MS);
}

/** The followed games as held in memory (null until first used). */
export function followedGamesSnapshot(): string[] | null {
  return followedGames ? [...followedGames] : null;
}

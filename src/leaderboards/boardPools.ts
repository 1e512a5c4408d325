/**
 * The own profile's board pools kept in step with follows and faves: a followed fan joins the fan
 * tiles right behind the user's own entry, a new fave heads the fave tiles, and removed ones drop
 * out. Where a patch cannot keep the tiles right, the profile reloads its board lists when it
 * next shows them (the flag is set 2500 ms later).
 */
import { setStoreAttribute } from '@/state/actions';
import { setNeedToReloadLeaderboardTiles } from '@/state/globals';
import { gs } from '@/state/helpers';
import { store } from '@/state/store';

import { SHOWN_TILES } from './qzFanScoresReducer';
import type { FanBoardEntry, FaveBoardEntry } from './types';
import { idOf, isRecord, pictureOf } from '@/state/loose';

export const RELOAD_DELAY_MS = 2500;

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function first(...values: unknown[]): string | undefined {
  return values.find(filled) as string | undefined;
}

function reloadTilesLater(): void {
  setTimeout(() => setNeedToReloadLeaderboardTiles(true), RELOAD_DELAY_MS);
}

function storePools(): void {
  store.dispatch(
    setStoreAttribute('qzFs', 'SET_PROFILE_BOARDS', store.getState().qzFs.profileBoards),
  );
}

/** After a follow: the fan joins the pool at index 1, unless the lists were never loaded. */
export async function refreshLeaderboardsAfterFollow(user: unknown): Promise<void> {
  const record = isRecord(user) ? user : {};
  if (!filled(record.name)) {
    reloadTilesLater();
    return;
  }
  const boards = store.getState().qzFs.profileBoards;
  const pool = boards.fansPool;
  if (pool.length === 0 || pool.some((entry) => entry?.qzuid === record.qzuid)) return;
  const entry: FanBoardEntry = {
    qzuid: idOf(record.qzuid),
    avatar: pictureOf(record.avatar),
    name: record.name,
  };
  pool.splice(1, 0, entry);
  storePools();
}

/** After an unfollow: the fan leaves the pool; a pool left short is reloaded later. */
export async function refreshLeaderboardsAfterUnfollow(qzuid: string): Promise<void> {
  const boards = store.getState().qzFs.profileBoards;
  boards.fansPool = boards.fansPool.filter((entry) => entry?.qzuid !== qzuid);
  storePools();
  if (boards.fansPool.length < SHOWN_TILES && store.getState().qzProf.followCount > 2) {
    reloadTilesLater();
  }
}

/** After a fave: the team or player heads the pool, when its record has all a tile needs. */
export async function refreshLeaderboardsAfterFave(fave: unknown): Promise<void> {
  const record = isRecord(fave) ? fave : {};
  const partyType = first(record.partyType, record.type);
  const name = first(record.name, record.singleLine);
  const teamColor = first(record.teamColor, record.color);
  const avatar = first(pictureOf(record.avatar), pictureOf(record.logo));
  if (!filled(record.qzuid) || !partyType || !name || !teamColor || !avatar) {
    gs.log('in refreshLeaderboardsAfterFave - the fave cannot be patched in: reload later');
    reloadTilesLater();
    return;
  }
  const boards = store.getState().qzFs.profileBoards;
  if (boards.favesPool.some((entry) => entry?.qzuid === record.qzuid)) return;
  const teamLogo =
    pictureOf(record.teamLogo) || (partyType === 'team' ? pictureOf(record.logo) : '');
  const entry: FaveBoardEntry = {
    qzuid: record.qzuid,
    partyType,
    avatar,
    name,
    teamColor,
    teamLogo,
  };
  boards.favesPool.unshift(entry);
  storePools();
}

/** After an unfave: the fave leaves the pool; a pool left short is reloaded later. */
export async function refreshLeaderboardsAfterUnfave(qzuid: string): Promise<void> {
  const boards = store.getState().qzFs.profileBoards;
  boards.favesPool = boards.favesPool.filter((entry) => entry?.qzuid !== qzuid);
  storePools();
  if (boards.favesPool.length < SHOWN_TILES && store.getState().qzProf.favorites.length >= 4) {
    reloadTilesLater();
  }
}

/**
 * A live pass: applies the buffered statistics to the Games tab's columns, the open detailed
 * game and the open detailed take. Records are changed in place; the detailed take is stored as a
 * new (shallow) copy so its view sees a new item. Each entry is applied on its own, so one
 * malformed entry or record does not keep the others from being applied.
 */
import { setStoreAttribute } from '@/state/actions';
import { gs } from '@/state/helpers';
import { store } from '@/state/store';
import { errorText, isRecord } from '@/state/loose';
import type { Game, TakeItem } from '@/takes/types';

import { liveGames, needToProcessLiveMessages, setNeedToProcessLiveGames } from './liveBuffer';
import type { LiveStatsEntry } from './liveBuffer';
import { updateGameAndTakesStats, updateTakeStats } from './liveStats';
import type { TileViewColumn } from './tileViewData';

function slotsOf(list: unknown): TakeItem[] {
  if (!Array.isArray(list)) return [];
  return list.filter((slot): slot is TakeItem => isRecord(slot) && Object.keys(slot).length > 0);
}

function applyToColumns(columns: TileViewColumn[], entry: LiveStatsEntry): boolean {
  let changed = false;
  for (const column of columns) {
    try {
      if (!isRecord(column)) continue;
      const takes = Array.isArray(column.gameTakes) ? column.gameTakes : null;
      if (updateGameAndTakesStats(column.theGame, takes, entry.context)) changed = true;
    } catch (error) {
      gs.log(`ERROR: in processLiveGames - column - error=${errorText(error)}`);
    }
  }
  return changed;
}

function applyToDetailedGame(item: Record<string, unknown>, entry: LiveStatsEntry): void {
  const game = item.theGame as Game | undefined;
  if (!isRecord(game) || game.qzuid !== entry.context.qzuid) return;
  updateGameAndTakesStats(game, null, entry.context);
  const highlights = Array.isArray(item.highlights) ? item.highlights : [];
  for (const side of ['away', 'home'] as const) {
    for (const highlight of highlights) {
      if (isRecord(highlight) && isRecord(highlight[side])) {
        updateTakeStats(highlight[side] as TakeItem, entry.context);
      }
    }
  }
  for (const slot of [...slotsOf(item.matchups), ...slotsOf(item.trending)]) {
    updateTakeStats(slot, entry.context);
  }
  store.dispatch(setStoreAttribute('qzDGV', 'TRIGGER_RENDER'));
}

function applyToDetailedTake(item: TakeItem, entry: LiveStatsEntry): void {
  const game = item.expression?.payload?.scope;
  if (!isRecord(game) || game.qzuid !== entry.context.qzuid) return;
  const copy: TakeItem = { ...item };
  updateTakeStats(copy, entry.context);
  const copyGame = copy.expression?.payload?.scope;
  if (copyGame) updateGameAndTakesStats(copyGame, null, entry.context);
  store.dispatch(setStoreAttribute('qz', 'SET_DETAILED_TAKE_ITEM', copy));
}

/** Applies the buffer while live processing is on; true when a Games-tab column changed. */
export function processLiveGames(): boolean {
  setNeedToProcessLiveGames(false);
  if (!needToProcessLiveMessages()) return false;
  let changed = false;
  try {
    const columns = store.getState().qzTV.tileViewData as TileViewColumn[];
    for (const entry of [...liveGames()]) {
      if (!isRecord(entry) || !isRecord(entry.context) || typeof entry.context.qzuid !== 'string') {
        continue;
      }
      if (applyToColumns(Array.isArray(columns) ? columns : [], entry)) changed = true;
      const { detailedGameItem, detailedTakeItem } = store.getState().qz;
      try {
        if (isRecord(detailedGameItem)) applyToDetailedGame(detailedGameItem, entry);
      } catch (error) {
        gs.log(`ERROR: in processLiveGames - detailed game - error=${errorText(error)}`);
      }
      try {
        if (isRecord(detailedTakeItem)) applyToDetailedTake(detailedTakeItem as TakeItem, entry);
      } catch (error) {
        gs.log(`ERROR: in processLiveGames - detailed take - error=${errorText(error)}`);
      }
    }
  } catch (error) {
    gs.log(`ERROR: in processLiveGames - error=${errorText(error)}`);
  }
  return changed;
}

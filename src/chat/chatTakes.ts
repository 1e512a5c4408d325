/**
 * Shared takes in the open room after the user sided on the same take elsewhere: every copy of
 * the take in the room's rows takes the new item, restricted to the room's two members.
 */
import { setStoreAttribute } from '@/state/actions';
import { globals } from '@/state/globals';
import { gs } from '@/state/helpers';
import { store } from '@/state/store';
import { calculateChosenWinnerData, setCommunityActivityBar, type TakeItem } from '@/takes';

import { isRecord, plainText } from './messages';
import type { ChatHistory } from './types';

const SIDE_LISTS = [
  'friendsSides',
  'friendsSidesBack',
  'friendsSidesChallenge',
  'friendsResultsWinners',
  'friendsResultsLosers',
] as const;

function memberTest(members: readonly string[]): (name: unknown) => boolean {
  const names = new Set(members.map((m) => plainText(m).toLowerCase()));
  return (name) => typeof name === 'string' && names.has(name.toLowerCase());
}

function listOf(item: TakeItem, field: string): Record<string, unknown>[] {
  const list = (item as Record<string, unknown>)[field];
  if (!Array.isArray(list)) throw new TypeError(`take item has no ${field} list`);
  return list as Record<string, unknown>[];
}

/**
 * Keeps in the take item's reaction and side lists only the entries of the given members (bare
 * names): `allReactions` by `user`, the friends' lists by `actor`. A missing list is logged;
 * the lists filtered before it stay filtered. Answers the item.
 */
export function removeAliensFromChatTakeReactions(
  members: readonly string[],
  item: TakeItem,
): TakeItem {
  const isMember = memberTest(members);
  try {
    item.allReactions = listOf(item, 'allReactions').filter((r) => isRecord(r) && isMember(r.user));
    for (const field of SIDE_LISTS) {
      (item as Record<string, unknown>)[field] = listOf(item, field).filter(
        (entry) => isRecord(entry) && isMember(entry.actor),
      );
    }
  } catch (error) {
    gs.log(`ERROR: in removeAliensFromChatTakeReactions - error=${String(error)}`);
  }
  return item;
}

/**
 * After a side on a take shown in the open room: in a copy of the room's history, every row that
 * shares this take (and the room's last shared take, when it is this one) takes the given item,
 * restricted to the room's members, with its chat sentence and chosen winner set; the copy is
 * stored. A failure is logged and the stored history stays as it was.
 */
export async function updateChatTakeHistory(item: TakeItem): Promise<void> {
  try {
    const state = store.getState().qz;
    const copy = JSON.parse(JSON.stringify(state.chatRoomHistory)) as ChatHistory;
    const rows = copy.enrichedHistory;
    if (!Array.isArray(rows)) throw new TypeError('the open room has no rows');
    const members = Array.isArray(state.activeChatHomeItem?.roommates)
      ? state.activeChatHomeItem.roommates
      : [];
    const updated = removeAliensFromChatTakeReactions(
      members,
      JSON.parse(JSON.stringify(item)) as TakeItem,
    );
    setCommunityActivityBar(updated, globals.loggedInUser.bareQzuid, 'chat');
    calculateChosenWinnerData(updated);
    const object = plainText(item.object);
    for (const row of rows) {
      if (isRecord(row.chatTake) && plainText(row.chatTake.object) === object)
        row.chatTake = updated;
    }
    if (isRecord(copy.lastSharedTake) && plainText(copy.lastSharedTake.object) === object) {
      copy.lastSharedTake = updated;
    }
    await store.dispatch(setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', copy));
  } catch (error) {
    gs.log(`ERROR: in updateChatTakeHistory - latest chatTake updating - error=${String(error)}`);
  }
}

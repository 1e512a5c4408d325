/*
 * Exercises the trimming of a take's reaction and side lists to a room's members, and the history
 * update that builds on it. The item is made afresh for each case because the trimming writes into
 * the object it is given. The history cases run against the real store, which needs a login and an
 * open room first. Both functions log a failure instead of throwing, so failure cases empty the
 * log and then search it.
 */
import { setStoreAttribute } from '@/state/actions';
import { getLog, setLogText } from '@/state/log';
import { store } from '@/state/store';
import { enrichChatRoomTake, type TakeItem } from '@/takes';
import { detailedRecord, fan, game, testContext, winPayload } from '@/takes/testing/records';

import { removeAliensFromChatTakeReactions, updateChatTakeHistory } from './chatTakes';
import type { ChatHistory } from './types';

const entry = (actor: string) => ({ actor, name: actor, key: 1, side: 'BACK', avatar: '' });

/**
 * "zed" is the outsider: enrichment gets zed as a roommate, while the member lists in the cases
 * leave zed out.
 */
function sidedItem(): TakeItem {
  const record = detailedRecord(
    winPayload({ scope: game({ scheduled: '2999-01-16T00:30:00' }) }),
    [fan('me', 'back'), fan('zed', 'back')],
    [fan('ann', 'challenge')],
    { object: 'tk_9' },
  );
  const item = enrichChatRoomTake(
    record,
    undefined,
    testContext({ roommates: () => ['me', 'ann', 'zed'] }),
  )!;
  // Set by hand so the starting entries are known. The empty list is still an array and passes the
  // filter, where a missing one throws.
  item.friendsSides = [entry('ann'), entry('zed')];
  item.friendsSidesBack = [entry('zed')];
  item.friendsSidesChallenge = [entry('ann')];
  item.friendsResultsWinners = [entry('zed')];
  item.friendsResultsLosers = [];
  return item;
}

describe('removeAliensFromChatTakeReactions', () => {
  it('keeps only the members’ entries in every list', () => {
    const item = removeAliensFromChatTakeReactions(['me', 'ann'], sidedItem());
    expect(item.allReactions!.map((r) => r.user)).toEqual(['me', 'ann']);
    expect(item.friendsSides!.map((e) => e.actor)).toEqual(['ann']);
    expect(item.friendsSidesBack).toEqual([]);
    expect(item.friendsResultsWinners).toEqual([]);
  });

  it('a missing list is logged; the lists before it stay filtered', () => {
    const item = sidedItem();
    // Trimming runs in a fixed order: `allReactions`, `friendsSides`, then this list. Its absence
    // throws, which ends the loop, so the later lists stay as they were.
    delete item.friendsSidesBack;
    setLogText('');
    removeAliensFromChatTakeReactions(['me', 'ann'], item);
    expect(item.friendsSides!.map((e) => e.actor)).toEqual(['ann']);
    expect(item.friendsSidesChallenge!.map((e) => e.actor)).toEqual(['ann']);
    expect(getLog()).toContain('ERROR: in removeAliensFromChatTakeReactions - error=');
  });
});

describe('updateChatTakeHistory', () => {
  beforeEach(() => {
    store.dispatch(
      setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'me', token: 'test-session' }),
    );
    // The update reads its members from this room's `roommates`; without that array the member set
    // is empty and every entry would be dropped.
    store.dispatch(
      setStoreAttribute('qz', 'SET_ACTIVE_CHAT_HOME_ITEM', {
        roomId: 'Room_ann_me',
        qzuid: '@ann',
        roommates: ['me', 'ann'],
      }),
    );
  });

  it('puts the sided take, restricted to the room, into every copy and the last shared take', async () => {
    const stored: ChatHistory = {
      room: 'Room_ann_me',
      enrichedHistory: [
        { key: '1', chatTake: { object: 'tk_9', localVerb: 'UNDO' } },
        { key: '2', itemType: 'text' },
        { key: '3', chatTake: { object: 'tk_9', localVerb: 'UNDO' } },
        { key: '4', chatTake: { object: 'tk_other' } },
      ] as never,
      lastSharedTake: { object: 'tk_9' },
    };
    store.dispatch(setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', stored));
    await updateChatTakeHistory(sidedItem());
    const updated = store.getState().qz.chatRoomHistory as ChatHistory;
    expect(updated).not.toBe(stored);
    const rows = updated.enrichedHistory!;
    for (const take of [rows[0].chatTake!, rows[2].chatTake!, updated.lastSharedTake as TakeItem]) {
      expect(take.allReactions!.map((r) => r.user)).toEqual(['me', 'ann']);
      expect(take.CAB).toBeDefined();
      expect(take.chosenWinnerTeamName).toBe('Lakers'); // the home team for "BACK"
    }
    // Another take's row comes through the JSON copy with equal content, hence `toEqual` and not
    // `toBe`.
    expect(rows[3].chatTake).toEqual({ object: 'tk_other' });
    expect((stored.enrichedHistory![0].chatTake as TakeItem).localVerb).toBe('UNDO');
  });

  it('without an open room’s rows it logs and stores nothing', async () => {
    // With no `enrichedHistory` array the update throws before its dispatch, so the store must
    // still hold the very same object.
    store.dispatch(setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', {}));
    const before = store.getState().qz.chatRoomHistory;
    setLogText('');
    await updateChatTakeHistory(sidedItem());
    expect(store.getState().qz.chatRoomHistory).toBe(before);
    expect(getLog()).toContain(
      'ERROR: in updateChatTakeHistory - latest chatTake updating - error=',
    );
  });
});

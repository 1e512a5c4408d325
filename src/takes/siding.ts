/**
 * Siding: a side taken on a take card or in the detailed take view changes every loaded copy of
 * the take at once (the main feed, the game feed, the open chat room's history, the detailed
 * take), and only then is posted. When the server refuses the side, every copy is put back as
 * it was and the user is told why; when the post fails without an answer, the take is read back
 * from the server and the side stays if the server kept it.
 */
import { updateChatTakeHistory } from '@/chat/chatTakes';
import { afterPaint } from '@/platform/afterPaint';
import { alerts } from '@/platform/alerts';
import { logEvent } from '@/services/analytics';
import { setStoreAttribute } from '@/state/actions';
import {
  globals,
  setNeedToRefreshDGVTopSection,
  setNeedToRefreshMyTakes,
  setNeedToRenderFeedScreen,
} from '@/state/globals';
import { SIDE, SIDE_API, gs } from '@/state/helpers';
import { store } from '@/state/store';
import type { ServerResponse } from '@/state/types';

import { setCommunityActivityBar } from './activityBar';
import { instantRewardLogic, type InstantRewardRecord } from './instantReward';
import { errorText, isMissing, isRecord, numberOf, textOf, upperOf } from '@/state/loose';
import { recordSideCopy } from './sideCopies';
import { beginSide, settleSide, type CopyChange, type SideAttempt } from './sideLedger';
import { CLIENT_RESULTS } from '@/services/endpoints';
import { doQzTakesDTV, qzTakesSide, type WireSide } from './takesService';
import type { LocalVerb, SideEntry, Side, TakeItem, TakeReaction } from './types';

/** The store slice a list of copies is kept in; "none" keeps it nowhere (a one-item list). */
export type SidingSlice = 'qzFeed' | 'qzDGV' | 'none';

export type SidingMethod = 'swipe' | 'tap';

export interface SidingResult {
  /** The take id; 0 when the list does not hold the take. */
  itemObject: string | number;
  /** The copy changed. */
  praxis: boolean;
  /** The copy's side afterwards; absent when the list does not hold the take. */
  localVerb?: LocalVerb | string;
}

/** The screen that draws the card: its `animateGAB` flag pulses the split bar and the stamp. */
export interface SidingHost {
  setState?: (state: { animateGAB: boolean }) => void;
}

/** How long the host's `animateGAB` pulse lasts. */
export const PULSE_MS = 250;

const COUNT_OF: Record<Side, 'globalBackCount' | 'globalChallengeCount'> = {
  BACK: 'globalBackCount',
  CHALLENGE: 'globalChallengeCount',
};

function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function sameTake(row: unknown, takeId: unknown): boolean {
  return isRecord(row) && !isMissing(row.object) && String(row.object) === String(takeId);
}

function otherOf(side: Side): Side {
  return side === 'CHALLENGE' ? 'BACK' : 'CHALLENGE';
}

function stateOf(item: TakeItem): string {
  return textOf(item.expression?.payload?.scope?.state);
}

function count(reaction: TakeReaction, side: Side): number {
  return Math.max(0, numberOf(reaction[COUNT_OF[side]]) ?? 0);
}

function setPercentages(reaction: TakeReaction): void {
  const back = numberOf(reaction.globalBackCount) ?? 0;
  const total = back + (numberOf(reaction.globalChallengeCount) ?? 0);
  reaction.globalBackCountPct = total > 0 ? Math.floor((back / total) * 100) : 0;
  reaction.globalChallengeCountPct = total > 0 ? 100 - reaction.globalBackCountPct : 0;
}

function listAt(
  item: TakeItem,
  key: 'friendsSides' | 'friendsSidesBack' | 'friendsSidesChallenge',
) {
  const list = item[key];
  return Array.isArray(list) ? list : [];
}

/** Puts the user's own entry (key 0) into the side lists for the new side, or takes it out. */
function setOwnEntry(copy: TakeItem, userName: string): void {
  const others = (list: SideEntry[]) => list.filter((e) => !isRecord(e) || e.actor !== userName);
  copy.friendsSides = others(listAt(copy, 'friendsSides'));
  copy.friendsSidesBack = others(listAt(copy, 'friendsSidesBack'));
  copy.friendsSidesChallenge = others(listAt(copy, 'friendsSidesChallenge'));
  const verb = copy.localVerb;
  if (verb === 'BACK' || verb === 'CHALLENGE') {
    const profile = store.getState().qzProf.myProfile;
    const entry: SideEntry = {
      actor: userName,
      name: textOf(profile?.name),
      avatar: textOf(profile?.avatar),
      key: 0,
      side: verb,
    };
    copy.friendsSides.push(entry);
    (verb === 'BACK' ? copy.friendsSidesBack : copy.friendsSidesChallenge).push({ ...entry });
  }
  const byKey = (a: SideEntry, b: SideEntry) => (a?.key ?? 0) - (b?.key ?? 0);
  copy.friendsSides.sort(byKey);
  copy.friendsSidesBack.sort(byKey);
  copy.friendsSidesChallenge.sort(byKey);
}

interface AppliedSide {
  result: SidingResult;
  /** The entry as it was, and the changed copy put in its place (when the list held the take). */
  change?: { before: TakeItem; after: TakeItem };
}

async function applySide(
  takeId: string | number,
  list: TakeItem[],
  slice: SidingSlice,
  side: Side,
  otherSide: Side,
  allowUndo: boolean,
  reward: InstantRewardRecord | null,
): Promise<AppliedSide> {
  const index = Array.isArray(list) ? list.findIndex((row) => sameTake(row, takeId)) : -1;
  if (index < 0) return { result: { itemObject: 0, praxis: false } };
  const before = list[index];
  const copy = deepCopy(before);
  const verb = upperOf(copy.localVerb);
  const reaction = isRecord(copy.reaction) ? copy.reaction : null;
  const userName = globals.loggedInUser.bareQzuid;
  let changed = false;

  if (verb === side && allowUndo) {
    if (reaction) reaction[COUNT_OF[side]] = Math.max(0, count(reaction, side) - 1);
    copy.localVerb = 'UNDO';
    copy.displayChatIcon = false;
    copy.actor = 'not_me';
    changed = true;
  } else if (verb === otherSide || verb === 'UNDO') {
    if (verb === 'UNDO') copy.actor = userName;
    if (reaction) {
      reaction[COUNT_OF[side]] = count(reaction, side) + 1;
      if (verb === otherSide) {
        reaction[COUNT_OF[otherSide]] = Math.max(0, count(reaction, otherSide) - 1);
      }
    }
    copy.localVerb = side;
    copy.displayChatIcon = true;
    changed = true;
  }
  if (reaction) setPercentages(reaction);

  if (changed) {
    setOwnEntry(copy, userName);
    copy.instantReward = reward;
    try {
      setCommunityActivityBar(copy, userName, slice === 'qzFeed' ? 0 : 1);
    } catch (error) {
      gs.log(`ERROR: in updateFeedDueToSiding - setCommunityActivityBar error=${errorText(error)}`);
    }
  }

  recordSideCopy(copy, before);
  list[index] = copy;
  if (slice === 'qzFeed') setNeedToRenderFeedScreen(true);
  if (slice !== 'none') await store.dispatch(setStoreAttribute(slice, 'SET_FEED_ITEMS', list));
  return {
    result: { itemObject: takeId, praxis: changed, localVerb: copy.localVerb },
    change: changed ? { before, after: copy } : undefined,
  };
}

/**
 * Takes the side on the first copy of the take in the list: the copy is replaced by a changed
 * deep copy (counts, percentages, the user's entry, the reward, the activity sentence) and the
 * list is stored in the slice. A side already held changes nothing, unless `allowUndo` withdraws it.
 */
export async function updateFeedDueToSiding(
  takeId: string | number,
  list: TakeItem[],
  slice: SidingSlice = 'qzFeed',
  side: Side = 'BACK',
  otherSide: Side = 'CHALLENGE',
  allowUndo = false,
  reward: InstantRewardRecord | null = null,
): Promise<SidingResult> {
  return (await applySide(takeId, list, slice, side, otherSide, allowUndo, reward)).result;
}

function feedList(slice: 'qzFeed' | 'qzDGV'): TakeItem[] {
  return store.getState()[slice].feedItems as TakeItem[];
}

function pulse(host: SidingHost | null | undefined): void {
  if (!host?.setState) return;
  host.setState({ animateGAB: true });
  setTimeout(() => host.setState?.({ animateGAB: false }), PULSE_MS);
}

/** A copy of the item for the open chat room's history. */
function chatCopy(item: TakeItem): TakeItem {
  const copy = deepCopy(item);
  copy.inChat = true;
  return copy;
}

/** A chat room's history is loaded (its shared takes are copies to keep in step). */
function roomIsOpen(): boolean {
  const history = store.getState().qz.chatRoomHistory;
  return isRecord(history) && Array.isArray(history.enrichedHistory);
}

/** The text that tells the user why a side was not recorded. */
export function failureText(response: ServerResponse): string {
  const message = response.message;
  if (typeof message === 'string' && message !== '') return message;
  return textOf(response.actionResult) || 'System error. Please try again later.';
}

/** A post that failed without the server's own refusal: the side may or may not have landed. */
function isUnclearFailure(response: ServerResponse): boolean {
  return CLIENT_RESULTS.has(textOf(response.actionResult));
}

/** Whether the server holds the user's side on the take, read back from it (false when unknown). */
async function serverHoldsSide(takeId: string | number, wire: WireSide): Promise<boolean> {
  const held = await doQzTakesDTV(takeId);
  const kept = upperOf(held.localVerb) === wire.toUpperCase();
  gs.log(`in postSide - side read back - ${kept ? 'kept by the server' : 'not kept'}`);
  return kept;
}

/** Puts back the copies a side changed, where they still show that side. */
async function undoSide(attempt: SideAttempt): Promise<void> {
  for (const change of attempt.changes) {
    const verb = upperOf(change.after.localVerb);
    try {
      if (change.place === 'qzFeed' || change.place === 'qzDGV') {
        const list = feedList(change.place);
        const index = list.findIndex((row) => sameTake(row, attempt.takeId));
        if (index < 0 || upperOf(list[index].localVerb) !== verb) continue;
        list[index] = change.before;
        if (change.place === 'qzFeed') setNeedToRenderFeedScreen(true);
        await store.dispatch(setStoreAttribute(change.place, 'SET_FEED_ITEMS', list));
      } else if (change.place === 'detailed') {
        const current = store.getState().qz.detailedTakeItem as TakeItem;
        if (!sameTake(current, attempt.takeId) || upperOf(current.localVerb) !== verb) continue;
        await store.dispatch(setStoreAttribute('qz', 'SET_DETAILED_TAKE_ITEM', change.before));
      } else {
        await updateChatTakeHistory(chatCopy(change.before));
      }
    } catch (error) {
      gs.log(`ERROR: in undoSide - ${change.place} - error=${errorText(error)}`);
    }
  }
}

/**
 * Posts a side whose copies have changed already. When the server does not record it, the
 * copies go back as they were (once no later side of the take decides) and the user is told.
 */
async function postSide(
  takeId: string | number,
  verb: LocalVerb | string,
  changes: CopyChange[],
): Promise<ServerResponse> {
  const attempt = beginSide(String(takeId), changes);
  // The copies show the side in the frame after the press; the post leaves right after it.
  await afterPaint();
  const wire = textOf(verb).toLowerCase() as WireSide;
  const response = await store.dispatch(qzTakesSide(takeId, wire, false));
  let recorded = response.actionResult === 'SUCCESS';
  // Without the server's own answer (a dropped connection, a time-out, an HTTP error) the side
  // may have been recorded all the same: the take as the server holds it decides.
  if (!recorded && isUnclearFailure(response)) recorded = await serverHoldsSide(takeId, wire);
  for (const undone of settleSide(attempt, recorded)) await undoSide(undone);
  if (!recorded) alerts.alert('', failureText(response));
  return response;
}

function gestureOf(method: SidingMethod, verb: unknown): string {
  if (method === 'tap') return verb === 'BACK' ? 'tapback' : 'tapchallenge';
  return verb === 'BACK' ? 'swiperight' : 'swipeleft';
}

/** The stopwatch's item for a side from a card, and the line its start logs after the frame. */
const FEED_SIDING = 'Feed siding';
const FEED_SIDING_START = `==== START SIDE ${FEED_SIDING}`;

/**
 * Puts the reward chosen after the frame on the copy a side made, where that copy is still in
 * its list (a later side or a new read of the list has the last word otherwise).
 */
async function attachReward(
  slice: 'qzFeed' | 'qzDGV',
  sided: TakeItem,
  reward: InstantRewardRecord,
): Promise<void> {
  const list = feedList(slice);
  const index = list.indexOf(sided);
  if (index < 0) return;
  const copy: TakeItem = { ...sided, instantReward: reward };
  recordSideCopy(copy, sided);
  list[index] = copy;
  if (slice === 'qzFeed') setNeedToRenderFeedScreen(true);
  await store.dispatch(setStoreAttribute(slice, 'SET_FEED_ITEMS', list));
}

/** The reward for a side, or null; a failure is logged and offers none. */
async function chooseReward(item: TakeItem, side: Side): Promise<InstantRewardRecord | null> {
  try {
    return await instantRewardLogic(item, side);
  } catch (error) {
    gs.log(`ERROR: in pressedTakeThumb - instantRewardLogic error=${errorText(error)}`);
    return null;
  }
}

/**
 * A side from a take card (the feed, a game's feed, a take shared in a chat room). Refused, with
 * no effect, unless the take's game is "scheduled". Answers whether a side was made.
 *
 * Every loaded copy changes at once, in the task of the press, so the card is drawn with the side
 * in the next frame; what that frame does not show waits until it is painted: the post, the
 * stopwatch's log line and the choice of the instant reward (with its storage writes and the
 * game follow), which then lands on the copy of the current view; the analytics event follows
 * the post's answer.
 */
export async function pressedTakeThumb(
  item: TakeItem,
  side: Side = 'BACK',
  allowUndo = false,
  method: SidingMethod = 'swipe',
  host: SidingHost | null = null,
): Promise<boolean | undefined> {
  if (!isRecord(item) || stateOf(item) !== 'scheduled' || isMissing(item.object)) return undefined;
  const takeId = item.object as string | number;

  item.sidingMethod = method;
  if (method === 'tap') gs.start(SIDE, FEED_SIDING, false);
  const heldVerb = upperOf(item.localVerb);
  const otherSide = otherOf(side);
  pulse(host);

  const view = globals.appCurrentView;
  const changes: CopyChange[] = [];

  const main = await applySide(
    takeId,
    feedList('qzFeed'),
    'qzFeed',
    side,
    otherSide,
    allowUndo,
    null,
  );
  if (main.change) changes.push({ place: 'qzFeed', ...main.change });
  const game = await applySide(
    takeId,
    feedList('qzDGV'),
    'qzDGV',
    side,
    otherSide,
    allowUndo,
    null,
  );
  if (game.change) changes.push({ place: 'qzDGV', ...game.change });

  let outcome = main.result;
  if (!outcome.praxis && game.result.praxis) outcome = game.result;
  if (item.inChat === true && !main.result.praxis && !game.result.praxis) {
    outcome = {
      itemObject: takeId,
      praxis: heldVerb === otherSide || heldVerb === 'UNDO',
      localVerb: side,
    };
  }

  if (outcome.praxis && view === 'view_chat') {
    const single = [item];
    const chat = await applySide(takeId, single, 'none', side, otherSide, allowUndo, null);
    if (chat.change) {
      changes.push({ place: 'chat', before: chatCopy(item), after: chat.change.after });
      await updateChatTakeHistory(chatCopy(chat.change.after));
    }
  }

  let posted: Promise<ServerResponse> | null = null;
  if (outcome.praxis) {
    setNeedToRefreshMyTakes(true);
    if (view === 'view_dgv' && isRecord(store.getState().qz.detailedGameItem.scope)) {
      setNeedToRefreshDGVTopSection(true);
    }
    // Leaves once the frame with the side is painted.
    posted = postSide(outcome.itemObject, textOf(outcome.localVerb), changes);
    // Its outcome is awaited below, once the reward is chosen.
    posted.catch(() => undefined);
  }

  await afterPaint();
  if (method === 'tap') gs.log(FEED_SIDING_START);
  // Chosen on the card's copy as it was before the side (the hot take reads its counts).
  const reward = item.inChat === true ? null : await chooseReward(item, side);
  const inView = view === 'view_feed' ? main : view === 'view_dgv' ? game : null;
  if (reward && inView?.change) {
    await attachReward(view === 'view_feed' ? 'qzFeed' : 'qzDGV', inView.change.after, reward);
  }

  if (!posted) {
    gs.stop(SIDE, 'no siding!');
    return false;
  }
  await posted;

  const timing = gs.stopUXCombineWithAPI(SIDE, SIDE_API, FEED_SIDING);
  void logEvent('feed', 'vorlix', String(takeId), {
    ...timing,
    sidingMethod: method,
    sidingGesture: gestureOf(method, outcome.localVerb),
    takeID: String(takeId),
  });
  return true;
}

/**
 * A side from the detailed take view (by tap, no reward): the detailed take, the open room's
 * history and both feeds change, then the side is posted. Answers whether a side was made.
 */
export async function sideFromDetailedTake(
  item: TakeItem,
  side: Side = 'BACK',
  host: SidingHost | null = null,
): Promise<boolean | undefined> {
  if (!isRecord(item) || stateOf(item) !== 'scheduled' || isMissing(item.object)) return undefined;
  const takeId = item.object as string | number;
  gs.start(SIDE, 'DTV siding');
  const otherSide = otherOf(side);

  const own = await applySide(takeId, [item], 'none', side, otherSide, false, null);
  if (!own.change) {
    gs.stop(SIDE, 'DTV no siding!');
    return false;
  }
  const updated = own.change.after;
  const changes: CopyChange[] = [{ place: 'detailed', before: item, after: updated }];
  if (roomIsOpen()) {
    changes.push({ place: 'chat', before: chatCopy(item), after: updated });
    await updateChatTakeHistory(chatCopy(updated));
  }
  pulse(host);
  await store.dispatch(setStoreAttribute('qz', 'SET_DETAILED_TAKE_ITEM', updated));
  for (const slice of ['qzFeed', 'qzDGV'] as const) {
    const applied = await applySide(takeId, feedList(slice), slice, side, otherSide, false, null);
    if (applied.change) changes.push({ place: slice, ...applied.change });
  }

  await postSide(takeId, textOf(updated.localVerb), changes);

  const timing = gs.stopUXCombineWithAPI(SIDE, SIDE_API, 'DTV siding');
  void logEvent('dtv', 'take_side', 0, {
    ...timing,
    sidingMethod: 'tap',
    sidingGesture: gestureOf('tap', updated.localVerb),
    takeID: String(takeId),
  });
  return true;
}

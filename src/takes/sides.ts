import { takeContext, type TakeContext } from './context';
import { isMissing, isRecord, listOf, lowerOf, numberOf, textOf, upperOf } from '@/state/loose';
import type {
  DetailedTakeRecord,
  FanSide,
  LocalVerb,
  SideEntry,
  TakeItem,
  TakeMetrics,
  TakePayload,
  TakeReaction,
} from './types';

/** The user's own side from a server side: "make" counts as "BACK". */
export function verbOfSide(side: unknown): LocalVerb | null {
  const lower = lowerOf(side);
  if (lower === 'back' || lower === 'make') return 'BACK';
  if (lower === 'challenge') return 'CHALLENGE';
  return null;
}

function count(value: unknown): number {
  return Math.max(0, numberOf(value) ?? 0);
}

/** The global counts, never below 0, and the percentages as the server computed them. */
export function reactionOf(metrics: unknown): TakeReaction {
  const m = (isRecord(metrics) ? metrics : {}) as TakeMetrics;
  return {
    globalBackCount: count(m.globalBackCount),
    globalChallengeCount: count(m.globalChallengeCount),
    globalBackCountPct: numberOf(m.globalBackCountPct) ?? 0,
    globalChallengeCountPct: numberOf(m.globalChallengeCountPct) ?? 0,
  };
}

function hasSide(reaction: unknown): reaction is FanSide {
  return isRecord(reaction) && !isMissing(reaction.side) && textOf(reaction.side) !== '';
}

function byKey(a: SideEntry, b: SideEntry): number {
  return a.key - b.key;
}

/** The five side lists of an item, each sorted by `key` (the user first). */
export interface SideLists {
  friendsSides: SideEntry[];
  friendsSidesBack: SideEntry[];
  friendsSidesChallenge: SideEntry[];
  friendsResultsWinners: SideEntry[];
  friendsResultsLosers: SideEntry[];
}

function emptyLists(): SideLists {
  return {
    friendsSides: [],
    friendsSidesBack: [],
    friendsSidesChallenge: [],
    friendsResultsWinners: [],
    friendsResultsLosers: [],
  };
}

function addEntry(lists: SideLists, entry: SideEntry): void {
  lists.friendsSides.push(entry);
  if (entry.side === 'BACK') lists.friendsSidesBack.push(entry);
  else if (entry.side === 'CHALLENGE') lists.friendsSidesChallenge.push(entry);
  if (entry.resolution === 'right') lists.friendsResultsWinners.push(entry);
  else if (entry.resolution === 'wrong') lists.friendsResultsLosers.push(entry);
}

function sortLists(lists: SideLists): void {
  lists.friendsSides.sort(byKey);
  lists.friendsSidesBack.sort(byKey);
  lists.friendsSidesChallenge.sort(byKey);
  lists.friendsResultsWinners.sort(byKey);
  lists.friendsResultsLosers.sort(byKey);
}

function fanResult(reaction: FanSide): string | undefined {
  const result = lowerOf(reaction.resolution);
  return result === '' ? undefined : result;
}

/**
 * Starts a take item from a detailed or chat record: the user's own side, the global counts and
 * the sorted lists of the fans who sided and of those who won or lost. The item shares the
 * record's payload, into which the record's resolution (and the user's own result) is written.
 * With `chatOnly` only the reactions of the open chat room's members count.
 */
export function calculateTakeReactionsMetricsAndSides(
  record: DetailedTakeRecord,
  chatOnly = false,
  context: TakeContext = takeContext(),
): TakeItem {
  if (!isRecord(record)) throw new TypeError('take record is not a record');
  if (isMissing(record.payload)) record.payload = {};
  if (!isRecord(record.payload)) throw new TypeError('payload is not a record');
  const payload = record.payload as TakePayload;
  payload.resolution = isMissing(record.resolution) ? '' : textOf(record.resolution);

  let allReactions = [...listOf(record.back), ...listOf(record.challenge)] as FanSide[];
  if (chatOnly) {
    const members = context.roommates();
    allReactions = allReactions.filter((r) => isRecord(r) && members.includes(textOf(r.user)));
  }

  const item: TakeItem = {
    expression: { payload },
    object: record.object,
    localVerb: 'UNDO',
    mySide: '',
    allReactions,
    reaction: reactionOf(record.metrics),
  };

  const userName = context.userName();
  const lists = emptyLists();
  let nextKey = 1;
  for (const reaction of allReactions) {
    if (!hasSide(reaction)) continue;
    const user = textOf(reaction.user);
    const side = upperOf(reaction.side);
    const resolution = fanResult(reaction);
    const own = userName !== '' && user === userName;
    const entry: SideEntry = {
      actor: user,
      name: textOf(reaction.userDisplayName),
      key: own ? 0 : nextKey++,
      side,
      avatar: own ? context.ownAvatar() : context.followeeAvatar(`@${user}`),
      isFriend: context.isChatPartner(`@${user}`),
    };
    if (resolution !== undefined) entry.resolution = resolution;
    if (own) {
      item.localVerb = verbOfSide(reaction.side) ?? item.localVerb;
      item.mySide = side;
      if (resolution !== undefined) payload.resolution = resolution;
    }
    addEntry(lists, entry);
  }
  sortLists(lists);
  Object.assign(item, lists);
  return item;
}

/**
 * The side lists of a feed record. The feed narrows the reactions to the followed fan's and the
 * user's own while a followee playlist is applied. A resolved take's results come from each
 * fan's own result; without one, a fan on the user's side shares the user's result (the take's
 * resolution) and a fan on the other side has the opposite one.
 */
export function calculateFeedSides(
  reactions: unknown,
  resolution: unknown,
  followee: string | null,
  context: TakeContext = takeContext(),
): { localVerb: LocalVerb } & SideLists {
  const r = isRecord(reactions) ? reactions : {};
  let list = [...listOf(r.back), ...listOf(r.challenge)] as FanSide[];
  if (!isMissing(r.user) && !isMissing(r.side) && !isMissing(r.time)) {
    list.push({
      user: r.user as string,
      side: r.side as string,
      userDisplayName: r.userDisplayName as string,
    });
  }
  const userName = context.userName();
  if (followee !== null) {
    const narrowed: FanSide[] = [];
    for (const x of list) {
      if (isRecord(x) && (x.user === followee || (userName !== '' && x.user === userName))) {
        narrowed.push(x);
      }
    }
    list = narrowed;
  }

  let localVerb: LocalVerb = 'UNDO';
  const entries: SideEntry[] = [];
  let nextKey = 1;
  for (const reaction of list) {
    if (!hasSide(reaction)) continue;
    const user = textOf(reaction.user);
    const own = userName !== '' && user === userName;
    const entry: SideEntry = {
      actor: user,
      name: textOf(reaction.userDisplayName),
      key: own ? 0 : nextKey++,
      side: upperOf(reaction.side),
      avatar: context.followeeAvatar(`@${user}`),
    };
    const result = fanResult(reaction);
    if (result !== undefined) entry.resolution = result;
    if (own) localVerb = verbOfSide(reaction.side) ?? localVerb;
    entries.push(entry);
  }

  const takeResult = lowerOf(resolution);
  const userSide = localVerb === 'BACK' || localVerb === 'CHALLENGE' ? localVerb : null;
  if (userSide && (takeResult === 'right' || takeResult === 'wrong')) {
    for (const entry of entries) {
      if (entry.resolution !== undefined) continue;
      const side = entry.key === 0 ? userSide : entry.side;
      if (side === 'BACK' || side === 'CHALLENGE') {
        const sameSide = side === userSide;
        entry.resolution = sameSide === (takeResult === 'right') ? 'right' : 'wrong';
      }
    }
  }
  const sides: { localVerb: LocalVerb } & SideLists = {
    localVerb,
    friendsSides: [],
    friendsSidesBack: [],
    friendsSidesChallenge: [],
    friendsResultsWinners: [],
    friendsResultsLosers: [],
  };
  // The order by key without sorting: the user's own entries (key 0) first, then the others,
  // whose keys rise in the order of `entries`.
  for (const entry of entries) if (entry.key === 0) addEntry(sides, entry);
  for (const entry of entries) if (entry.key !== 0) addEntry(sides, entry);
  return sides;
}

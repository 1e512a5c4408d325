/**
 * The instant reward offered over a take card after a side, or the allow-notifications prompt in
 * its place (its throttle is `notifThrottle`).
 *
 * Rotating rewards ("friendIR", "hotTakeIR", "faveIR", "dgvIR") are spaced out by a counter of
 * sides against a randomly drawn target; the viral share ("viralShare") comes at the third
 * counted side of a match day and every 15 counted sides after, until it is used. The counters
 * live in storage under `instantReward` and in memory once loaded; the rotation lives in memory.
 */
import { boolean, nullable, number, object, partial, string } from 'superstruct';

import { followGame, isGameFollowed, setFollowedGames } from '@/games/followedGames';
import { globals } from '@/state/globals';
import { convertMomentToMatchdayStr, getRandomInt, gs } from '@/state/helpers';
import { getJson, setJson, unset } from '@/state/persist';
import { getFriendByQzuid, isPlayerImportantToFollow, isProtagonistFaved } from '@/state/selectors';
import { scopeCall } from '@/state/scopes';

import { errorText, lowerOf, numberOf, textOf } from '@/state/loose';
import { notificationLogic } from './notifThrottle';
import type { Side, TakeItem } from './types';

export type RotatingReward = 'friendIR' | 'hotTakeIR' | 'faveIR' | 'dgvIR';
export type RewardKind = RotatingReward | 'viralShare';

/** The reward offered over a card; null for none. */
export interface InstantRewardRecord {
  typeIR: RewardKind;
}

export interface RewardCounters {
  viralWasUsed: boolean;
  mayShowViralAtNextAS: boolean;
  /** The match day the viral counters belong to. */
  date: string | null;
  countIR: number;
  targetCountIR: number;
  countViral: number;
  reactionTwo: boolean;
}

const INITIAL_ROTATION: readonly RotatingReward[] = ['friendIR', 'hotTakeIR', 'faveIR', 'dgvIR'];
/** A viral share is due when the counter less one is a multiple of this. */
const VIRAL_EVERY = 15;

let rotation: RotatingReward[] = [...INITIAL_ROTATION];
let counters: RewardCounters | null = null;

const storedCounters = partial(
  object({
    viralWasUsed: boolean(),
    mayShowViralAtNextAS: boolean(),
    date: nullable(string()),
    countIR: number(),
    targetCountIR: number(),
    countViral: number(),
    reactionTwo: boolean(),
  }),
);

export function initialCounters(): RewardCounters {
  return {
    viralWasUsed: false,
    mayShowViralAtNextAS: false,
    date: null,
    countIR: 0,
    targetCountIR: getRandomInt(1, 2),
    countViral: -2,
    reactionTwo: false,
  };
}

function save(key: 'instantReward', value: unknown): Promise<void> {
  return setJson(key, value).catch((error: unknown) => {
    gs.log(`ERROR: in instantReward - storing ${key} - error=${errorText(error)}`);
  });
}

async function loadCounters(): Promise<RewardCounters> {
  if (counters) return counters;
  const stored = await getJson('instantReward', storedCounters);
  if (stored) {
    counters = { ...initialCounters(), ...stored };
  } else {
    counters = initialCounters();
    await save('instantReward', counters);
  }
  return counters;
}

function payloadOf(item: TakeItem) {
  return item.expression?.payload;
}

/** An action-shot take, or a two-party take on who wins: the kinds a reward can be drawn over. */
export function mayCarryReward(item: TakeItem): boolean {
  const payload = payloadOf(item);
  if (payload?.protagonist?.media?.style === 'as') return true;
  return payload?.type === '2P1S' && lowerOf(payload.prediction?.stats?.[0]?.stat) === 'win';
}

/** Siding against a lopsided majority: the larger count above 3 and at least 4 × (smaller + 1). */
export function isHotTake(item: TakeItem, side: Side): boolean {
  const back = Math.max(0, numberOf(item.reaction?.globalBackCount) ?? 0);
  const challenge = Math.max(0, numberOf(item.reaction?.globalChallengeCount) ?? 0);
  const larger = Math.max(back, challenge);
  const smaller = Math.min(back, challenge);
  if (larger <= 3 || larger < 4 * (smaller + 1)) return false;
  return side === 'BACK' ? back <= challenge : back > challenge;
}

function gameIdOf(item: TakeItem): string {
  return textOf(payloadOf(item)?.scope?.qzuid);
}

async function passes(kind: RotatingReward, item: TakeItem, side: Side): Promise<boolean> {
  switch (kind) {
    case 'friendIR':
      return getFriendByQzuid(`@${textOf(item.CAB?.username)}`) !== undefined;
    case 'hotTakeIR':
      return isHotTake(item, side);
    case 'faveIR': {
      const protagonist = payloadOf(item)?.protagonist;
      const qzuid = textOf(protagonist?.qzuid);
      return (
        protagonist?.partyType === 'player' &&
        !isProtagonistFaved(qzuid) &&
        isPlayerImportantToFollow(qzuid)
      );
    }
    case 'dgvIR':
      return !(await isGameFollowed(gameIdOf(item))) && globals.appCurrentView !== 'view_dgv';
  }
}

async function rotatingReward(
  state: RewardCounters,
  item: TakeItem,
  side: Side,
): Promise<RotatingReward | null> {
  if (state.countIR <= state.targetCountIR || !mayCarryReward(item)) return null;
  for (const kind of [...rotation]) {
    if (!(await passes(kind, item, side))) continue;
    rotation = [...rotation.filter((k) => k !== kind), kind];
    state.targetCountIR = getRandomInt(2, 4);
    state.countIR = 0;
    return kind;
  }
  return null;
}

function viralReward(state: RewardCounters, chosen: RewardKind | null): RewardKind | null {
  const today = convertMomentToMatchdayStr();
  if (state.date !== today) {
    state.date = today;
    state.countViral = -2;
    state.viralWasUsed = false;
    state.mayShowViralAtNextAS = false;
  }
  if (state.mayShowViralAtNextAS) return chosen ?? 'viralShare';
  if (state.viralWasUsed) return chosen;
  state.countViral += 1;
  if ((state.countViral - 1) % VIRAL_EVERY === 0 && chosen === null) {
    state.mayShowViralAtNextAS = true;
    return 'viralShare';
  }
  return chosen;
}

/**
 * Chooses the reward for a side on a take card (the card's copy as it was before the side). From
 * the second side on it also follows the take's game, and it may offer the allow-notifications
 * prompt instead, in which case it returns null.
 */
export async function instantRewardLogic(
  item: TakeItem,
  side: Side,
): Promise<InstantRewardRecord | null> {
  const state = await loadCounters();
  if (!state.reactionTwo) {
    state.reactionTwo = true;
    void save('instantReward', state);
    return null;
  }
  state.countIR += 1;
  let reward: RewardKind | null = await rotatingReward(state, item, side);
  reward = viralReward(state, reward);

  const gameId = gameIdOf(item);
  if (gameId !== '' && !(await isGameFollowed(gameId))) await followGame(gameId);

  const kind = await notificationLogic('reaction');
  if (kind) {
    await save('instantReward', state);
    void scopeCall('appWrapperScope').showNotifyIRModal(kind, item, side);
    return null;
  }
  void save('instantReward', state);
  return reward === null ? null : { typeIR: reward };
}

/** The overlay showed the pending viral share. */
export function viralShareWasShown(): void {
  if (!counters) return;
  counters.mayShowViralAtNextAS = false;
  void save('instantReward', counters);
}

/** The user shared through a viral share: no more until the match day changes. */
export function viralShareWasUsed(): void {
  if (!counters) return;
  counters.viralWasUsed = true;
  void save('instantReward', counters);
}

/** Forgets the reward counters, the rotation and the followed games (logout, refused login). */
export async function resetInstantReward(): Promise<void> {
  rotation = [...INITIAL_ROTATION];
  counters = null;
  setFollowedGames(null);
  const forget = (key: 'instantReward' | 'followedGames') =>
    unset(key).catch((error: unknown) => {
      gs.log(`ERROR: in resetInstantReward - ${key} - error=${errorText(error)}`);
    });
  void forget('instantReward');
  void forget('followedGames');
}

/** The rotation's current order (the next kind tried first). */
export function rewardRotation(): readonly RotatingReward[] {
  return rotation;
}

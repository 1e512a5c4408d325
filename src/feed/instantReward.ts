/**
 * The choices of the instant-reward overlay, free of any drawing: the kind the item carries,
 * whether a card can show it, the point the overlay grows out of, the friend scene's rings and
 * sides picture, the sided team, and the activity line that a fave writes into a feed list.
 */
import { isRecord, textOf } from '@/state/loose';
import type { CommunityActivityBar, GameTeam, TakeItem } from '@/takes/types';

import {
  firstStatCodeOf,
  gameOf,
  mediaStyleOf,
  sideCountsOf,
  takeTypeOf,
  teamOf,
  verbOf,
} from './takeFields';

export const REWARD_KINDS = ['friendIR', 'hotTakeIR', 'faveIR', 'dgvIR', 'viralShare'] as const;
export type RewardKind = (typeof REWARD_KINDS)[number];

/** Milliseconds: the wait before the overlay shows, its growth, its stay and its shrinking. */
export const SHOW_DELAY_MS = 500;
export const GROW_MS = 400;
export const STAY_MS = 10000;
export const SHRINK_MS = 500;

export const BACK_CYAN = '#2CDBE4';
export const CHALLENGE_ORANGE = '#FC9710';

/** The kind of reward the item carries, or null. */
export function rewardKindOf(item: TakeItem): RewardKind | null {
  const reward = item.instantReward;
  if (!isRecord(reward)) return null;
  const kind = reward.typeIR;
  return (REWARD_KINDS as readonly unknown[]).includes(kind) ? (kind as RewardKind) : null;
}

/** Only an action-shot take or a take on "win" shows a reward. */
export function canShowRewardOn(item: TakeItem): boolean {
  return mediaStyleOf(item) === 'as' || firstStatCodeOf(item) === 'win';
}

/**
 * The point the overlay grows out of, as an offset in points from its resting centre (positive
 * is right and down). `width` is the screen width in points, `height` the swipe area's height in
 * units, `unit` turns units into points.
 */
export function rewardStartPoint(
  kind: RewardKind,
  item: TakeItem,
  width: number,
  height: number,
  unit: (n: number) => number,
): { x: number; y: number } {
  const half = unit(height) / 2;
  switch (kind) {
    case 'faveIR':
      return { x: unit(135), y: unit(200) - half };
    case 'dgvIR':
      return { x: 0, y: -(half + unit(31)) };
    case 'hotTakeIR': {
      const { back, challenge } = sideCountsOf(item);
      const total = back + challenge;
      const share = total > 0 ? challenge / total : 0.5;
      return { x: width / 2 - width * share, y: half + unit(5) };
    }
    default:
      return { x: width / 2 - unit(20), y: -(half + unit(62 + 23)) };
  }
}

function activityLine(item: TakeItem): Partial<CommunityActivityBar> {
  return isRecord(item.CAB) ? item.CAB : {};
}

/** The sided team of a two-party take: the away team for "CHALLENGE", else the home team. */
export function sidedTeamOf(item: TakeItem): GameTeam {
  return teamOf(gameOf(item), verbOf(item) === 'CHALLENGE' ? 'away' : 'home');
}

/** The rings of the friend scene: the user's and the friend's. */
export function friendRings(item: TakeItem): { user: string; friend: string } {
  const line = activityLine(item);
  const rings = { user: BACK_CYAN, friend: CHALLENGE_ORANGE };
  if (takeTypeOf(item) === '2P1S' && line.message2 === ' and ') {
    const colour = textOf(sidedTeamOf(item).color);
    rings.user = colour;
    rings.friend = colour;
  }
  if (line.icon === 'challenged') rings.user = CHALLENGE_ORANGE;
  if (line.icon === 'backed') rings.friend = BACK_CYAN;
  return rings;
}

export type MiddleIcon =
  | { kind: 'badge'; team: GameTeam }
  | { kind: 'picture'; picture: 'clash' | 'both_back' | 'both_challenge' };

/** The sides picture of the friend scene, or a team's badge on a two-party take. */
export function middleIconOf(item: TakeItem): MiddleIcon {
  const icon = activityLine(item).icon;
  if (takeTypeOf(item) === '2P1S' && icon !== 'clashed') {
    return { kind: 'badge', team: teamOf(gameOf(item), icon === 'away' ? 'away' : 'home') };
  }
  if (icon === 'clashed') return { kind: 'picture', picture: 'clash' };
  if (icon === 'backed') return { kind: 'picture', picture: 'both_back' };
  return { kind: 'picture', picture: 'both_challenge' };
}

/** The ring of the user's avatar in the viral-share scene. */
export function viralRing(item: TakeItem): string {
  return verbOf(item) === 'CHALLENGE' ? CHALLENGE_ORANGE : BACK_CYAN;
}

/**
 * The list with the take's entry replaced by a copy whose activity line reads "Favorited "
 * and the left party's short name in its team colour; null when the list lacks the take.
 */
export function favoritedList<R extends { object?: unknown }>(
  list: R[],
  item: TakeItem,
): R[] | null {
  const index = list.findIndex((row) => isRecord(row) && row.object === item.object);
  if (index < 0) return null;
  const entry = list[index] as TakeItem;
  const line: CommunityActivityBar = {
    message1: '',
    message2: '',
    message3: '',
    message4: '',
    message5: '',
    message3Color: '',
    message5Color: '',
    logo: '',
    icon: '',
    otherUser: '',
    otherName: '',
    ...activityLine(entry),
  };
  line.message1 = 'Favorited ';
  line.message2 = '';
  line.message3 = textOf(item.leftParty?.singleLine);
  line.message3Color = textOf(item.leftParty?.teamColor);
  line.message4 = '';
  line.message5 = '';
  const copy = [...list];
  copy[index] = { ...entry, CAB: line } as unknown as R;
  return copy;
}

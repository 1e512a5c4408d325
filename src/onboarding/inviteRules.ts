/**
 * The suggested-fans step of the invite screen as plain values: ticking fans, "Follow All", and
 * what the bottom button sends for each fan.
 */
import type { ProposedFollow } from './discoveryCalls';

export const COUNT_MAX = 6;

export function tickedCount(fans: readonly ProposedFollow[]): number {
  return fans.filter((fan) => fan.isFollowed).length;
}

/** Every fan ticked; the count is the number of fans there are (at most six). */
export function followAll(fans: readonly ProposedFollow[]): {
  fans: ProposedFollow[];
  followedCount: number;
} {
  return { fans: fans.map((fan) => ({ ...fan, isFollowed: true })), followedCount: fans.length };
}

/** The fan's tick flipped (in every record with its `qzuid`) and the count moved by one. */
export function tapFan(
  fans: readonly ProposedFollow[],
  tapped: ProposedFollow,
  followedCount: number,
): { fans: ProposedFollow[]; followedCount: number; ticked: boolean } {
  const ticked = !tapped.isFollowed;
  return {
    fans: fans.map((fan) => (fan.qzuid === tapped.qzuid ? { ...fan, isFollowed: ticked } : fan)),
    followedCount: followedCount + (ticked ? 1 : -1),
    ticked,
  };
}

/** Whether "Follow All" has nothing left to tick (its green turns paler). */
export function allTicked(fans: readonly ProposedFollow[], followedCount: number): boolean {
  return fans.length > 0 && followedCount >= Math.min(fans.length, COUNT_MAX);
}

export type FollowStep = 'follow' | 'unfollow' | null;

/** What the bottom button does for the fan at a place: follow a ticked fan not yet followed, ... */
export function followStep(
  fan: ProposedFollow | undefined,
  isFollowed: (qzuid: string) => boolean,
): FollowStep {
  if (!fan) return null;
  const following = isFollowed(fan.qzuid);
  if (fan.isFollowed && !following) return 'follow';
  if (!fan.isFollowed && following) return 'unfollow';
  return null;
}

/**
 * The sides of each take that the server has not confirmed yet, with the copies as they were
 * before each side, so that a side the server did not record can be taken back from every copy.
 *
 * Sides of one take form a chain in the order they were made. When a post fails, its side is
 * undone only once no later side of the take is pending or recorded (the later side then decides
 * what the take shows); undoing the latest side may uncover an earlier failed one, which is
 * undone in turn.
 */
import type { TakeItem } from './types';

/** Where a copy of a take lives. */
export type CopyPlace = 'qzFeed' | 'qzDGV' | 'chat' | 'detailed';

export interface CopyChange {
  place: CopyPlace;
  before: TakeItem;
  after: TakeItem;
}

export type SideStatus = 'pending' | 'recorded' | 'failed';

export interface SideAttempt {
  takeId: string;
  changes: CopyChange[];
  status: SideStatus;
}

const chains = new Map<string, SideAttempt[]>();

/** Opens the record of a side about to be posted. */
export function beginSide(takeId: string, changes: CopyChange[]): SideAttempt {
  const attempt: SideAttempt = { takeId, changes, status: 'pending' };
  const chain = chains.get(takeId) ?? [];
  chain.push(attempt);
  chains.set(takeId, chain);
  return attempt;
}

/**
 * Settles a side with the post's outcome and answers the sides to undo now, latest first.
 * The take's chain is dropped once none of its sides is pending.
 */
export function settleSide(attempt: SideAttempt, recorded: boolean): SideAttempt[] {
  attempt.status = recorded ? 'recorded' : 'failed';
  const chain = chains.get(attempt.takeId);
  if (!chain) return [];
  const undo: SideAttempt[] = [];
  while (chain.length > 0 && chain[chain.length - 1].status === 'failed') {
    undo.push(chain.pop()!);
  }
  if (!chain.some((a) => a.status === 'pending')) chains.delete(attempt.takeId);
  return undo;
}

/** The sides of a take not settled yet (tests and the developer screen). */
export function pendingSides(takeId: string): number {
  return (chains.get(takeId) ?? []).filter((a) => a.status === 'pending').length;
}

export function forgetSides(): void {
  chains.clear();
}

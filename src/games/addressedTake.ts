/**
 * The take of the web address that the page was opened or reloaded on, for a stored fan: read as
 * soon as the fan is signed in, beside the session's own loads, so that its screen (opened at once)
 * draws the card from this read without waiting for the feed's first page. The read's answer is
 * enriched once the fan's profile and following list are in, as the feed's first page is.
 */
import { addressedTakeId } from '@/services/deepLinkDispatch';
import { store } from '@/state/store';
import { qzTakesDTV } from '@/takes/takesService';
import type { DetailedTakeItem } from '@/takes/types';

import { checkedTakeId } from './dtvRules';

interface PendingRead {
  takeId: string;
  read: Promise<DetailedTakeItem>;
}

let pending: PendingRead | null = null;

/**
 * Starts the read of the addressed take, if the pending link is one; `before` is the session's
 * load of the fan's profile and following list. Answers whether a read started.
 */
export function readAddressedTake(before: Promise<unknown>): boolean {
  const takeId = checkedTakeId(addressedTakeId());
  if (takeId === '') return false;
  const entry: PendingRead = { takeId, read: store.dispatch(qzTakesDTV(takeId, true, before)) };
  pending = entry;
  const done = () => {
    if (pending === entry) pending = null;
  };
  entry.read.then(done, done);
  return true;
}

/** The read of `takeId` started with the session and still under way, handed over once; or null. */
export function takeAddressedRead(takeId: string): Promise<DetailedTakeItem> | null {
  if (pending === null || pending.takeId !== takeId) return null;
  const { read } = pending;
  pending = null;
  return read;
}

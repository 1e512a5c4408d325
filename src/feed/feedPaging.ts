/**
 * The feed's paging rules: when the list's end may read the next page, what a finished read
 * says, and whether an end reached meanwhile is followed by another read.
 */

export interface PagingFacts {
  /** A feed read runs (one at a time, for both feeds). */
  nowFetchingFeed: boolean;
  noMoreFeedItems: boolean;
  /** The last list stored was empty. */
  disableLoadMore: boolean;
  /** A pull or a reload from the top runs. */
  refreshing: boolean;
  refreshingSilently: boolean;
  /** The last page read failed: its error line offers a retry. */
  lastReadFailed: boolean;
  /** The error line's retry asks (it may read the failed page again). */
  retry: boolean;
}

/** Whether the list's end may read the next page now. */
export function mayLoadMore(facts: PagingFacts): boolean {
  return !(
    facts.nowFetchingFeed ||
    facts.noMoreFeedItems ||
    facts.refreshing ||
    facts.refreshingSilently ||
    facts.disableLoadMore ||
    (facts.lastReadFailed && !facts.retry)
  );
}

/**
 * What a finished read says: `ran` when the feed service read (it answers null when it refused,
 * a read already running), `failed` when it ran and the page to load did not move on (the
 * service keeps the feed as it was, so the same page is asked for again).
 */
export function readOutcome(
  result: null | undefined,
  pageBefore: number,
  pageAfter: number,
): { ran: boolean; failed: boolean } {
  const ran = result !== null;
  return { ran, failed: ran && pageAfter === pageBefore };
}

/** An end reached while a page was read is followed by another read, unless that page failed. */
export function followUpRead(endReachedMeanwhile: boolean, lastReadFailed: boolean): boolean {
  return endReachedMeanwhile && !lastReadFailed;
}

/** The error line's retry: a list with takes reads its next page, an empty one starts over. */
export function retryKind(rows: number): 'nextPage' | 'fromTop' {
  return rows > 3 ? 'nextPage' : 'fromTop';
}

/** The detailed game view's footer under its game feed. */
export type DgvFooter = 'placeholders' | 'caughtUp' | 'none';

export interface DgvFeedState {
  takes: number;
  loadingFeed: boolean;
  delayedNoMoreFeedItems: boolean;
  refreshingSilently: boolean;
}

export function dgvFooter(state: DgvFeedState): DgvFooter {
  if (state.loadingFeed) return 'placeholders';
  if (state.takes === 0) return 'none';
  if (!state.delayedNoMoreFeedItems || state.refreshingSilently) return 'placeholders';
  return 'caughtUp';
}

/** Feed rows whose id begins with "d" are placeholders and never count as seen. */
export function countsAsSeen(id: unknown): boolean {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  return text !== '' && !text.startsWith('d');
}

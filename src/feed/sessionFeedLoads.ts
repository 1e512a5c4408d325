/**
 * The feed's loads of a session start: the first page of the main feed and the playlist bar.
 * Registered with the session start when this module loads.
 */
import { setSessionStartSteps } from '@/app/sessionStart';
import { store } from '@/state/store';
import { fetchMyFeed, qzFeedInbox } from '@/takes/feedService';

export function installFeedSessionLoads(): void {
  setSessionStartSteps({
    loadFirstFeedPage: () => store.dispatch(fetchMyFeed()),
    loadPlaylistBar: () => store.dispatch(qzFeedInbox()),
  });
}

installFeedSessionLoads();

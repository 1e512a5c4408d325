/**
 * What the take model reads of the app state when it builds an item: the signed-in user, the
 * own profile picture, the followees, the chat partners, the open room's members and the main
 * feed's playlist. Everything is read at the time of the call.
 *
 * The take model itself is plain computation; the app's state (store and globals) is loaded the
 * first time an item is built without a context of its own, so the model also runs outside the
 * app (the benchmark passes its own context).
 */
import type { FeedFilter } from '@/state/globals';

export interface TakeContext {
  /** The signed-in user's bare user name; '' when nobody is signed in. */
  userName(): string;
  /** The own profile picture. */
  ownAvatar(): string;
  /** The picture of the followee with that `qzuid`; '' when the user does not follow the fan. */
  followeeAvatar(qzuid: string): string;
  /** Whether a chat partner with that `qzuid` exists. */
  isChatPartner(qzuid: string): boolean;
  /** The bare user names of the open chat room's members. */
  roommates(): string[];
  /** The main feed's active filter. */
  mainFeedFilter(): FeedFilter;
}

let appContext: TakeContext | null = null;

/** The context of the running app. */
export function takeContext(): TakeContext {
  if (appContext === null) {
    // Loaded on first use: the app state pulls in the platform modules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    appContext = (require('./appContext') as typeof import('./appContext')).appTakeContext;
  }
  return appContext;
}

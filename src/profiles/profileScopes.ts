/**
 * The handle the profile screen offers other modules, in its own-profile mode as
 * `profileScreenScope` and in its other-fan mode as `otherUPSScope`.
 */
import type { Fan, Profile } from './types';

export interface ProfileScreenHandle {
  /** Takes the shown following list as the frozen one the Following tab draws. */
  refreshFrozenFollowees(): Promise<void>;
  /** Enters a sub-view (0 boards, 1 follows, 2 highlights) and, for follows, a tab. */
  enteredProfileSubView(main?: number, following?: number): Promise<void>;
  /** Follows the fan, or asks to confirm the unfollow of a followed one (answering true). */
  doFollowUnfollowFan(item: Fan | Profile, refreshFrozen?: boolean): Promise<true | undefined>;
  /** The confirm dialog's "Unfollow". */
  doUnfollow(): Promise<void>;
  /** Redraws after shown records were changed in place. */
  toggleTriggerRender(): void;
  /** Scrolls the list to its top without animation. */
  scrollToTop(): void;
}

declare module '@/state/scopes' {
  interface ScopeHandles {
    profileScreenScope: ProfileScreenHandle;
    otherUPSScope: ProfileScreenHandle;
  }
}

/**
 * The profile screen's handles, as other modules reach them through the scope registry: the
 * own profile (`profileScreenScope`) and another fan's (`otherUPSScope`). The profile screen
 * registers itself under the key of its mode when it mounts.
 */
import type { Redrawable } from '@/state/scopes';

/** The profile's list, which the other-fan profile is scrolled to the top of before it opens. */
export interface ProfileListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface ProfileScreenHandle extends Redrawable {
  /** Freezes the following list the store holds now (after each load of the own list). */
  refreshFrozenFollowees(): Promise<void>;
  /** Enters a sub-view: the main tab and, on the following tab, its sub-tab. */
  enteredProfileSubView(main?: number, following?: number): Promise<void>;
  /** Follows or unfollows the fan of the record (asking first before an unfollow). */
  doFollowUnfollowFan(item: Record<string, unknown>, refreshFrozen?: boolean): Promise<unknown>;
  /** The confirm dialog's unfollow. */
  doUnfollow(): Promise<unknown>;
  /** The profile's list, once drawn. */
  listRef?: ProfileListHandle | null;
}

declare module '@/state/scopes' {
  interface ScopeHandles {
    profileScreenScope: ProfileScreenHandle;
    otherUPSScope: ProfileScreenHandle;
  }
}

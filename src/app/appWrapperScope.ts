/**
 * The app wrapper's operations, as other modules reach them through `appWrapperScope` in the
 * scope registry: the show and hide of the global overlays and the Android back-button handler.
 * Callers: `scopeCall('appWrapperScope').showSignInModal()`.
 */
import type { NavState } from './navigationPlan';

/**
 * The caller of the confirm dialog: for "unfollow" a screen that offers `doUnfollow`; for
 * "confirm" (a question of the caller's own) the answers `onConfirm` and `onDecline`.
 */
export interface UnfollowingScreen {
  doUnfollow?: () => unknown;
  onConfirm?: () => unknown;
  onDecline?: () => unknown;
}

export interface AgeGateFan {
  qzuid: string;
  name?: string;
  avatar?: string;
}

export interface AppWrapperOperations {
  showFriendsModal(takeItem?: { object?: string } | null): Promise<void>;
  hideFriendsModal(): void;
  showSignInModal(): Promise<void>;
  hideSignInModal(): void;
  showNotifyIRModal(kind: string, item: unknown, side?: string | null): Promise<void>;
  hideNotifyIRModal(): void;
  showAgeGatingModal(
    screen: unknown,
    fan: AgeGateFan,
    twoWay: boolean,
    reloadFollowing: boolean,
    minimumFollowerAge: unknown,
    goToMainFeed: boolean,
  ): Promise<void>;
  hideAgeGatingModal(): void;
  showPromoModal(screen: unknown, goToMainFeed: boolean): Promise<void>;
  hidePromoModal(): void;
  hidePromoModalOnWin(): void;
  showPopUpDialog(
    screen: UnfollowingScreen | null,
    action: string,
    paramsObj?: Record<string, unknown>,
  ): Promise<void>;
  hidePopUpDialog(): void;
  backButtonClick(): boolean;
  getActiveRouteName(state: NavState | null | undefined): string | undefined;
}

declare module '@/state/scopes' {
  interface ScopeHandles {
    appWrapperScope: AppWrapperOperations;
  }
}

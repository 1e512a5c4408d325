/**
 * The global overlays that other features own, as the app wrapper mounts them: the wrapper's show
 * and hide operations set the two flags of each, and the feature's overlay draws from them. Each
 * overlay's code is fetched the first time it is shown (none is on a fan's first screen).
 */
import type { ComponentType } from 'react';

import type { NotifyIRModalProps } from '@/widgets/NotifyIRModal';
import type { PopUpDialogProps } from '@/widgets/PopUpDialog';

import { laterCode } from './later';
import { lazyOverlay } from './lazyOverlay';

export interface OverlayProps {
  isVisible: boolean;
  hide: () => void;
}

export type FriendsModalProps = OverlayProps;

export type SignInModalProps = OverlayProps;

export interface AgeGatingModalProps extends OverlayProps {
  callerScope: unknown;
  item: unknown;
  twoWay: boolean;
  reloadFollowing: boolean;
  minimumFollowerAge: unknown;
  goToMainFeed: boolean;
}

export interface PromoModalProps extends OverlayProps {
  callerScope: unknown;
  goToMainFeed: boolean;
}

/** The take-sharing modal. */
export const FriendsModal: ComponentType<FriendsModalProps> = lazyOverlay(
  async () => (await laterCode()).FriendsModal,
  'FriendsModal',
);
/** The sign-in modal. */
export const SignInModal: ComponentType<SignInModalProps> = lazyOverlay(
  async () => (await laterCode()).SignInModal,
  'SignInModal',
);
/** The age gate of follows. */
export const AgeGatingModal: ComponentType<AgeGatingModalProps> = lazyOverlay(
  async () => (await laterCode()).AgeGatingModal,
  'AgeGatingModal',
);
/** The allow-notifications prompt offered in place of an instant reward. */
export const NotifyIRModal: ComponentType<NotifyIRModalProps> = lazyOverlay(
  async () => (await laterCode()).NotifyIRModal,
  'NotifyIRModal',
);
/** The yes-or-no dialog (an unfollow's question). */
export const PopUpDialog: ComponentType<PopUpDialogProps> = lazyOverlay(
  async () => (await laterCode()).PopUpDialog,
  'PopUpDialog',
);
/** The promotion modal. */
export const PromoModal: ComponentType<PromoModalProps> = lazyOverlay(
  async () => (await laterCode()).PromoModal,
  'PromoModal',
);

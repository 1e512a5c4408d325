/**
 * The global overlays that other features own, as the app wrapper mounts them: the wrapper's show
 * and hide operations set the two flags of each, and the feature's overlay draws from them.
 */
import type { ComponentType } from 'react';

import { FriendsModal as ShareTakeModal } from '@/chat/FriendsModal';
import { PromoModal as PromotionCard } from '@/onboarding/PromoModal';
import { SignInModal as SignInSheet } from '@/onboarding/SignInModal';
import { AgeGatingModal as FollowAgeGate } from '@/profiles/AgeGatingModal';
// The profile loads of the session start register themselves with it.
import '@/profiles/sessionLoads';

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
export const FriendsModal: ComponentType<FriendsModalProps> = ShareTakeModal;
/** The sign-in modal. */
export const SignInModal: ComponentType<SignInModalProps> = SignInSheet;
/** The age gate of follows. */
export const AgeGatingModal: ComponentType<AgeGatingModalProps> = FollowAgeGate;
/** The promotion modal. */
export const PromoModal: ComponentType<PromoModalProps> = PromotionCard;

/**
 * The screen of every route. Only the first screens (the start and the sign-in) come with the
 * app's first load; the others are fetched when a route of theirs first opens: most as one file
 * (`laterScreens`), the start-up's splash and update screens and the developer's tools each alone.
 */
import type { ComponentType } from 'react';

import { SignInScreen } from '@/onboarding/SignInScreen';

import { FeedRoute, laterScreens } from './feedRoute';
import { HomeScreen } from './HomeScreen';
import { lazyScreen } from './lazyScreen';

type Screen = ComponentType<any>;

export const rootScreens: Record<string, Screen> = {
  CreateUsername: lazyScreen(laterScreens, 'CreateUsernameScreen'),
  PickFavorites: lazyScreen(laterScreens, 'PickFavoritesScreen'),
  Invite: lazyScreen(laterScreens, 'InviteScreen'),
  Home: HomeScreen,
  OTPLogin: lazyScreen(laterScreens, 'OTPLoginScreen'),
  SignIn: SignInScreen,
  SetAvatar: lazyScreen(laterScreens, 'SetAvatarScreen'),
  LogScreen: lazyScreen(() => import('@/widgets/LogScreen'), 'LogScreen'),
  DetailedTakeScreen: lazyScreen(laterScreens, 'DetailedTakeScreen'),
  DetailedGameScreen: lazyScreen(laterScreens, 'DetailedGameScreen'),
  DevScreen: lazyScreen(() => import('@/widgets/DevScreen'), 'DevScreen'),
  TakeStoriesScreen: lazyScreen(laterScreens, 'TakeStoriesScreen'),
  EditProfileScreen: lazyScreen(laterScreens, 'EditProfileScreen'),
  OtherUserProfileScreen: lazyScreen(laterScreens, 'OtherUserProfileScreen'),
  LeaderboardsHome: lazyScreen(laterScreens, 'LeaderboardsHomeScreen'),
  LeaderboardScreen: lazyScreen(laterScreens, 'LeaderboardScreen'),
  SplashScreen: lazyScreen(() => import('@/onboarding/SplashScreen'), 'SplashScreen'),
  UpdateApp: lazyScreen(() => import('./UpdateAppScreen'), 'UpdateAppScreen'),
  DMChatRoomScreen: lazyScreen(laterScreens, 'DMChatRoomScreen'),
  WaitListEV7Q: lazyScreen(laterScreens, 'WaitListEV7Q'),
  HowToPlayScreen: lazyScreen(laterScreens, 'HowToPlayScreen'),
};

/** The screens of the four tabs' stacks. */
export const tabScreens: Record<string, Screen> = {
  FeedScreen: FeedRoute,
  SearchScreen: lazyScreen(laterScreens, 'SearchScreen'),
  TileView: lazyScreen(laterScreens, 'TileViewScreen'),
  ChatHomeScreen: lazyScreen(laterScreens, 'ChatHomeScreen'),
  NewProfileScreen: lazyScreen(laterScreens, 'NewProfileScreen'),
};

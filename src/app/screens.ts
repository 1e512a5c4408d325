/**
 * The screen of every route. Only the first screens (the start, the sign-in and the feed) come
 * with the app's first load; every other screen's module is fetched when its route first opens.
 */
import type { ComponentType } from 'react';

import { SignInScreen } from '@/onboarding/SignInScreen';

import { FeedRoute } from './feedRoute';
import { HomeScreen } from './HomeScreen';
import { lazyScreen } from './lazyScreen';

type Screen = ComponentType<any>;

export const rootScreens: Record<string, Screen> = {
  CreateUsername: lazyScreen(
    () => import('@/onboarding/CreateUsernameScreen'),
    'CreateUsernameScreen',
  ),
  PickFavorites: lazyScreen(
    () => import('@/onboarding/PickFavoritesScreen'),
    'PickFavoritesScreen',
  ),
  Invite: lazyScreen(() => import('@/onboarding/InviteScreen'), 'InviteScreen'),
  Home: HomeScreen,
  OTPLogin: lazyScreen(() => import('@/onboarding/OTPLoginScreen'), 'OTPLoginScreen'),
  SignIn: SignInScreen,
  SetAvatar: lazyScreen(() => import('@/onboarding/SetAvatarScreen'), 'SetAvatarScreen'),
  LogScreen: lazyScreen(() => import('@/widgets/LogScreen'), 'LogScreen'),
  DetailedTakeScreen: lazyScreen(() => import('@/games/DetailedTakeScreen'), 'DetailedTakeScreen'),
  DetailedGameScreen: lazyScreen(() => import('@/games/DetailedGameScreen'), 'DetailedGameScreen'),
  DevScreen: lazyScreen(() => import('@/widgets/DevScreen'), 'DevScreen'),
  TakeStoriesScreen: lazyScreen(() => import('@/profiles/TakeStoriesScreen'), 'TakeStoriesScreen'),
  EditProfileScreen: lazyScreen(() => import('@/profiles/EditProfileScreen'), 'EditProfileScreen'),
  OtherUserProfileScreen: lazyScreen(
    () => import('@/profiles/ProfileScreen'),
    'OtherUserProfileScreen',
  ),
  LeaderboardsHome: lazyScreen(
    () => import('@/leaderboards/LeaderboardsHomeScreen'),
    'LeaderboardsHomeScreen',
  ),
  LeaderboardScreen: lazyScreen(
    () => import('@/leaderboards/LeaderboardScreen'),
    'LeaderboardScreen',
  ),
  SplashScreen: lazyScreen(() => import('@/onboarding/SplashScreen'), 'SplashScreen'),
  UpdateApp: lazyScreen(() => import('./UpdateAppScreen'), 'UpdateAppScreen'),
  DMChatRoomScreen: lazyScreen(() => import('@/chat/DMChatRoomScreen'), 'DMChatRoomScreen'),
  WaitListEV7Q: lazyScreen(() => import('@/onboarding/WaitListScreen'), 'WaitListEV7Q'),
  HowToPlayScreen: lazyScreen(() => import('@/onboarding/HowToPlayScreen'), 'HowToPlayScreen'),
};

/** The screens of the four tabs' stacks. */
export const tabScreens: Record<string, Screen> = {
  FeedScreen: FeedRoute,
  SearchScreen: lazyScreen(() => import('@/profiles/SearchScreen'), 'SearchScreen'),
  TileView: lazyScreen(() => import('@/games/TileViewScreen'), 'TileViewScreen'),
  ChatHomeScreen: lazyScreen(() => import('@/chat/ChatHomeScreen'), 'ChatHomeScreen'),
  NewProfileScreen: lazyScreen(() => import('@/profiles/ProfileScreen'), 'NewProfileScreen'),
};

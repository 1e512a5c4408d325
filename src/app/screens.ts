/**
 * The screen of every route. Screens whose features are not built yet are placeholders that only
 * name their route; each feature puts its screen in its place here.
 */
import type { ComponentType } from 'react';

import { SignInScreen } from '@/onboarding/SignInScreen';

import { FeedRoute } from './feedRoute';
import { HomeScreen } from './HomeScreen';
import { lazyScreen } from './lazyScreen';
import { placeholderScreen } from './PlaceholderScreen';

type Screen = ComponentType<any>;

export const rootScreens: Record<string, Screen> = {
  CreateUsername: placeholderScreen('CreateUsername'),
  PickFavorites: placeholderScreen('PickFavorites'),
  Invite: placeholderScreen('Invite'),
  Home: HomeScreen,
  OTPLogin: placeholderScreen('OTPLogin'),
  SignIn: SignInScreen,
  SetAvatar: placeholderScreen('SetAvatar'),
  LogScreen: lazyScreen(() => import('@/widgets/LogScreen'), 'LogScreen'),
  DetailedTakeScreen: placeholderScreen('DetailedTakeScreen'),
  DetailedGameScreen: placeholderScreen('DetailedGameScreen'),
  DevScreen: lazyScreen(() => import('@/widgets/DevScreen'), 'DevScreen'),
  TakeStoriesScreen: placeholderScreen('TakeStoriesScreen'),
  EditProfileScreen: placeholderScreen('EditProfileScreen'),
  OtherUserProfileScreen: placeholderScreen('OtherUserProfileScreen'),
  LeaderboardsHome: placeholderScreen('LeaderboardsHome'),
  LeaderboardScreen: placeholderScreen('LeaderboardScreen'),
  SplashScreen: lazyScreen(() => import('@/onboarding/SplashScreen'), 'SplashScreen'),
  UpdateApp: lazyScreen(() => import('./UpdateAppScreen'), 'UpdateAppScreen'),
  DMChatRoomScreen: placeholderScreen('DMChatRoomScreen'),
  WaitListEV7Q: placeholderScreen('WaitListEV7Q'),
  HowToPlayScreen: placeholderScreen('HowToPlayScreen'),
};

/** The screens of the four tabs' stacks. */
export const tabScreens: Record<string, Screen> = {
  FeedScreen: FeedRoute,
  SearchScreen: placeholderScreen('SearchScreen'),
  TileView: placeholderScreen('TileView'),
  ChatHomeScreen: placeholderScreen('ChatHomeScreen'),
  NewProfileScreen: placeholderScreen('NewProfileScreen'),
};

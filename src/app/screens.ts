/**
 * The screen of every route. Screens whose features are not built yet are placeholders that only
 * name their route; each feature puts its screen in its place here.
 */
import type { ComponentType } from 'react';

import { FeedScreen } from '@/feed/FeedScreen';
import { SignInScreen } from '@/onboarding/SignInScreen';
import { SplashScreen } from '@/onboarding/SplashScreen';
import { DevScreen } from '@/widgets/DevScreen';
import { LogScreen } from '@/widgets/LogScreen';

import { HomeScreen } from './HomeScreen';
import { lazyScreen } from './lazyScreen';
import { placeholderScreen } from './PlaceholderScreen';
import { UpdateAppScreen } from './UpdateAppScreen';

type Screen = ComponentType<any>;

export const rootScreens: Record<string, Screen> = {
  CreateUsername: placeholderScreen('CreateUsername'),
  PickFavorites: placeholderScreen('PickFavorites'),
  Invite: placeholderScreen('Invite'),
  Home: HomeScreen,
  OTPLogin: placeholderScreen('OTPLogin'),
  SignIn: SignInScreen,
  SetAvatar: placeholderScreen('SetAvatar'),
  LogScreen,
  DetailedTakeScreen: placeholderScreen('DetailedTakeScreen'),
  DetailedGameScreen: placeholderScreen('DetailedGameScreen'),
  DevScreen,
  TakeStoriesScreen: placeholderScreen('TakeStoriesScreen'),
  EditProfileScreen: placeholderScreen('EditProfileScreen'),
  OtherUserProfileScreen: placeholderScreen('OtherUserProfileScreen'),
  LeaderboardsHome: placeholderScreen('LeaderboardsHome'),
  LeaderboardScreen: placeholderScreen('LeaderboardScreen'),
  SplashScreen,
  UpdateApp: UpdateAppScreen,
  DMChatRoomScreen: lazyScreen(() => import('@/chat/DMChatRoomScreen'), 'DMChatRoomScreen'),
  WaitListEV7Q: placeholderScreen('WaitListEV7Q'),
  HowToPlayScreen: placeholderScreen('HowToPlayScreen'),
};

/** The screens of the four tabs' stacks. */
export const tabScreens: Record<string, Screen> = {
  FeedScreen,
  SearchScreen: placeholderScreen('SearchScreen'),
  TileView: placeholderScreen('TileView'),
  ChatHomeScreen: lazyScreen(() => import('@/chat/ChatHomeScreen'), 'ChatHomeScreen'),
  NewProfileScreen: placeholderScreen('NewProfileScreen'),
};

/**
 * The screen of every route. Only the first screens (the start and the sign-in) come with the
 * app's first load; the others are fetched when a route of theirs first opens: most as one file
 * (`laterCode`; the splash and update screens draw pictures with its image package), the
 * developer's tools each alone.
 */
import type { ComponentType } from 'react';

import { SignInScreen } from '@/onboarding/SignInScreen';

import { FeedRoute } from './feedRoute';
import { laterCode } from './later';
import { HomeScreen } from './HomeScreen';
import { lazyScreen } from './lazyScreen';
import { gatedScreens } from './sessionGate';

type Screen = ComponentType<any>;

/** The root stack's screens; those that need a session open only with one (`./sessionGate`). */
export const rootScreens: Record<string, Screen> = gatedScreens({
  CreateUsername: lazyScreen(laterCode, 'CreateUsernameScreen'),
  PickFavorites: lazyScreen(laterCode, 'PickFavoritesScreen'),
  Invite: lazyScreen(laterCode, 'InviteScreen'),
  Home: HomeScreen,
  // The tab navigator: drawn at once once the later code is in (a stored user's start asks for it
  // early), so its tab screens hear the route's focus from it.
  Dashboard: lazyScreen(laterCode, 'Dashboard', { atOnceIfIn: true }),
  OTPLogin: lazyScreen(laterCode, 'OTPLoginScreen'),
  SignIn: SignInScreen,
  SetAvatar: lazyScreen(laterCode, 'SetAvatarScreen'),
  LogScreen: lazyScreen(() => import('@/widgets/LogScreen'), 'LogScreen'),
  // Drawn at once when the later code is in: on a reload on a take's address the take opens
  // right after the login, and a screen revealed from behind a loading fallback is drawn only a
  // while later.
  DetailedTakeScreen: lazyScreen(laterCode, 'DetailedTakeScreen', { atOnceIfIn: true }),
  DetailedGameScreen: lazyScreen(laterCode, 'DetailedGameScreen'),
  DevScreen: lazyScreen(() => import('@/widgets/DevScreen'), 'DevScreen'),
  TakeStoriesScreen: lazyScreen(laterCode, 'TakeStoriesScreen'),
  EditProfileScreen: lazyScreen(laterCode, 'EditProfileScreen'),
  OtherUserProfileScreen: lazyScreen(laterCode, 'OtherUserProfileScreen'),
  LeaderboardsHome: lazyScreen(laterCode, 'LeaderboardsHomeScreen'),
  LeaderboardScreen: lazyScreen(laterCode, 'LeaderboardScreen'),
  SplashScreen: lazyScreen(laterCode, 'SplashScreen'),
  UpdateApp: lazyScreen(laterCode, 'UpdateAppScreen'),
  DMChatRoomScreen: lazyScreen(laterCode, 'DMChatRoomScreen'),
  WaitListEV7Q: lazyScreen(laterCode, 'WaitListEV7Q'),
  HowToPlayScreen: lazyScreen(laterCode, 'HowToPlayScreen'),
});

/** The screens of the four tabs' stacks. */
export const tabScreens: Record<string, Screen> = {
  FeedScreen: FeedRoute,
  SearchScreen: lazyScreen(laterCode, 'SearchScreen'),
  TileView: lazyScreen(laterCode, 'TileViewScreen'),
  ChatHomeScreen: lazyScreen(laterCode, 'ChatHomeScreen'),
  NewProfileScreen: lazyScreen(laterCode, 'NewProfileScreen'),
};

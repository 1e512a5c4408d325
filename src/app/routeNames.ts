/** The names of the root stack's routes, in their order of declaration, and of the tab screens. */
export const ROOT_ROUTE_NAMES = [
  'CreateUsername',
  'PickFavorites',
  'Invite',
  'Home',
  'OTPLogin',
  'SignIn',
  'SetAvatar',
  'LogScreen',
  'DetailedTakeScreen',
  'DetailedGameScreen',
  'DevScreen',
  'TakeStoriesScreen',
  'EditProfileScreen',
  'OtherUserProfileScreen',
  'LeaderboardsHome',
  'LeaderboardScreen',
  'Dashboard',
  'SplashScreen',
  'UpdateApp',
  'DMChatRoomScreen',
  'WaitListEV7Q',
  'HowToPlayScreen',
] as const;

export const TAB_SCREEN_NAMES = [
  'FeedScreen',
  'SearchScreen',
  'TileView',
  'ChatHomeScreen',
  'NewProfileScreen',
] as const;

/**
 * The screens that come after the first ones, fetched together as one file the first time any of
 * them opens (see `screens.ts`). They share much of their code (the take card, the profile rows,
 * the photo picker), and the web export puts code shared by two files fetched later into a common
 * file that every page load fetches at start: one file for all of them keeps that code off the
 * first load. The start-up's own screens and the developer's tools share nothing with them and
 * stay files of their own.
 */
export { ChatHomeScreen } from '@/chat/ChatHomeScreen';
export { DMChatRoomScreen } from '@/chat/DMChatRoomScreen';
export { FeedScreen } from '@/feed/FeedScreen';
export { DetailedGameScreen } from '@/games/DetailedGameScreen';
export { DetailedTakeScreen } from '@/games/DetailedTakeScreen';
export { TileViewScreen } from '@/games/TileViewScreen';
export { LeaderboardScreen } from '@/leaderboards/LeaderboardScreen';
export { LeaderboardsHomeScreen } from '@/leaderboards/LeaderboardsHomeScreen';
export { CreateUsernameScreen } from '@/onboarding/CreateUsernameScreen';
export { HowToPlayScreen } from '@/onboarding/HowToPlayScreen';
export { InviteScreen } from '@/onboarding/InviteScreen';
export { OTPLoginScreen } from '@/onboarding/OTPLoginScreen';
export { PickFavoritesScreen } from '@/onboarding/PickFavoritesScreen';
export { SetAvatarScreen } from '@/onboarding/SetAvatarScreen';
export { WaitListEV7Q } from '@/onboarding/WaitListScreen';
export { EditProfileScreen } from '@/profiles/EditProfileScreen';
export { NewProfileScreen, OtherUserProfileScreen } from '@/profiles/ProfileScreen';
export { SearchScreen } from '@/profiles/SearchScreen';
export { TakeStoriesScreen } from '@/profiles/TakeStoriesScreen';

/**
 * The app's code fetched after the first screens, as one file, the first time any of it is needed:
 * the later screens, the global overlays, the action sheet, the chat code, the realtime listener
 * and a session's own code (its start, the take, feed and boards services, the realtime client).
 * They share much (the take card, the profile rows, the chat rooms), and the web export puts code
 * that two files fetched later share into a common file that every page load fetches at start: one
 * file for all of it keeps that code off the first load. Code that shares nothing with it (the
 * developer's tools, the outside services' SDKs) stays in files of its own. A browser test checks
 * that the first page fetches the main script and the sign-in SDK alone.
 */
// The session's wiring runs as this file loads.
import './sessionWiring';

export { ActionSheetProvider } from '@expo/react-native-action-sheet';

// The tab navigator, the start-up's splash and update screens, and the caching image package,
// whose pictures only these later screens draw (the first screens draw theirs without it).
export { Image as ExpoImage } from 'expo-image';
export { SplashScreen } from '@/onboarding/SplashScreen';
export { Dashboard } from './Dashboard';
export { UpdateAppScreen } from './UpdateAppScreen';

export { qzChatRooms } from '@/chat/chatRooms';
export { ChatHomeScreen } from '@/chat/ChatHomeScreen';
export { FriendsModal } from '@/chat/FriendsModal';
export { enterChatRoom } from '@/chat/historyPages';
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
export { PromoModal } from '@/onboarding/PromoModal';
export { PickFavoritesScreen } from '@/onboarding/PickFavoritesScreen';
export { SetAvatarScreen } from '@/onboarding/SetAvatarScreen';
export { SignInModal } from '@/onboarding/SignInModal';
export { WaitListEV7Q } from '@/onboarding/WaitListScreen';
export { AgeGatingModal } from '@/profiles/AgeGatingModal';
export { EditProfileScreen } from '@/profiles/EditProfileScreen';
export { NewProfileScreen, OtherUserProfileScreen } from '@/profiles/ProfileScreen';
export { SearchScreen } from '@/profiles/SearchScreen';
export { TakeStoriesScreen } from '@/profiles/TakeStoriesScreen';
export * as realtimeListener from '@/services/realtimeListener';
export { NotifyIRModal } from '@/widgets/NotifyIRModal';
export { PopUpDialog } from '@/widgets/PopUpDialog';

// The session's code: its start and loads, the takes and feed services, the realtime client, the
// instant reward and the boards service (their wiring runs as this file loads, above).
export { loginNewUser, startExistingSession } from './sessionStart';
export { qzGetProfileBoards } from '@/leaderboards/boardsService';
export { submitSeenStories } from '@/takes/feedService';
export { qzTakesDGV, qzTakesDTV, qzTakesTakes } from '@/takes/takesService';

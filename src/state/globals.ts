/**
 * App-wide mutable values that are not server data: the session's user and keys, the servers'
 * base URLs, the view in front, the list handles that other modules scroll, the need-to-render
 * and need-to-refresh flags, the feeds' filters, the seen stories and the device's UI scale.
 * (The handles of mounted screens live in the scope registry, `./scopes`.)
 *
 * Read a value as `globals.name`; change it only through its setter `setName`. Every reader sees
 * the value current when it reads. Only `notRegisteredUser` and `howToPlayTapped` survive a restart.
 */
import { PixelRatio } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { config } from '@/platform/config';
import { device } from '@/platform/device';

import { log, warn } from './log';
import { getFlag, setFlag } from './persist';
import { registerSecret } from './redact';
import { flipTriggerRender } from './scopes';
import { SCREEN_HEIGHT, SCREEN_WIDTH, setBottomSafeAreaInset, setTopSafeAreaInset } from './screen';

// ---------------------------------------------------------------------------------------------
// Types of the values kept here
// ---------------------------------------------------------------------------------------------

/** The signed-in user: "@" + name, the name (both lower case), and the session token. */
export interface LoggedInUser {
  qzuid: string;
  bareQzuid: string;
  JWT: string;
}

/** Render levels of the screens' need-to-render flags. */
export const NO_RENDER = 0;
export const RENDER_VIEWABLE = 1;
export const RENDER_REPEATEDLY = 2;
export const RENDER_NOW = 3;
export type RenderLevel =
  typeof NO_RENDER | typeof RENDER_VIEWABLE | typeof RENDER_REPEATEDLY | typeof RENDER_NOW;

/** The active filter of a feed: `EMPTY_FILTER`, or the playlist entry that is applied. */
export interface FeedFilter {
  properties: Record<string, unknown>;
  name?: string;
  filter?: string;
  ranking?: string;
  qzuid?: string;
  type?: string;
  [field: string]: unknown;
}

/** A change of the main feed's filter that the feed applies when it next gains focus. */
export interface FilterToApplyRemove {
  filter: FeedFilter | Record<string, never>;
  force: boolean;
}

/** A mounted list that other modules scroll. */
export interface ListHandle {
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollToIndex?(params: { index: number; animated?: boolean; viewPosition?: number }): void;
}

/** The root navigator, reachable from any module once the app shell has mounted it. */
export interface AppNavigator {
  navigate(name: string, params?: object): void;
  dispatch(action: object): void;
}

/** The app information decided at load. */
export interface AppInfo {
  version: string;
  build: string;
  environment: string;
  deviceId: string;
  deviceScale: number;
  isEmulator: boolean;
}

// ---------------------------------------------------------------------------------------------
// Constants
// ---------------------------------------------------------------------------------------------

export const MAIN_FEED = 0;
export const DGV_FEED = 1;

/** The one shared no-filter value. */
export const EMPTY_FILTER: FeedFilter = { properties: {} };

/** Views in which the Android back button goes back. */
export const viewsWithBackButton: readonly string[] = [
  'view_dtv',
  'view_dgv',
  'view_chat',
  'profile.edit',
  'view_publicprofile',
  'view_takeStory',
  'profile.favorites',
  'view_addyourfavorites',
];

/** Views in which the Android back button goes to the feed. */
export const viewsWithBackButtonToHome: readonly string[] = [
  'view_search',
  'view_board',
  'view_chat_home',
  'view_profile',
];

/** A feed row counts as seen when at least 90 % of it shows for at least 500 ms. */
export const seenStoriesViewabilityConfig = {
  waitForInteraction: false,
  itemVisiblePercentThreshold: 90,
  minimumViewTime: 500,
} as const;

/** Passed with every haptic trigger. */
export const hapticOptions = {
  enableVibrateFallback: true,
  ignoreAndroidSystemSettings: true,
} as const;

/** Card entry animations start at offset 100. */
export const featureFlag = true;
/** The entry animation moves the logo, not the banner. */
export const featureFlag2 = false;

/** The window is short for its width (older phones). */
export const shortPhone: boolean = SCREEN_HEIGHT / SCREEN_WIDTH < 1.8;
export const magnificationRatio: number = SCREEN_WIDTH / 375;
/** Lists' scroll deceleration. */
export const defaultDecelerationRate: number = device.platform === 'ios' ? 0.99399 : 0.9;

// ---------------------------------------------------------------------------------------------
// The mutable values
// ---------------------------------------------------------------------------------------------

const EMPTY_USER: LoggedInUser = { qzuid: '', bareQzuid: '', JWT: '' };

const state = {
  // Session, servers and service keys
  loggedInUser: { ...EMPTY_USER } as LoggedInUser,
  qzsAPIEndpoint: '',
  qzuAPIEndpoint: '',
  pnPublishKey: '',
  pnSubscribeKey: '',
  twitterConsumerKey: '',
  twitterConsumerSecret: '',
  firebaseToken: '',
  notRegisteredUser: false,
  howToPlayTapped: false,
  // App-state marks
  inBackground: false,
  nowForegrounding: false,
  inHomeAfterForegrounding: false,
  mintNoAtImmediateLiveProcessing: 0,
  nowFetchingFeed: false,
  mySeenResolvedTakesArray: [] as string[],
  keyboardHeight: 0,
  preselectedFriend: null as string | null,
  // Navigation and the current view
  appNavigatorRef: null as AppNavigator | null,
  appNavigatorState: null as object | null,
  appCurrentView: 'view_login',
  // List handles (the screens' handles live in the scope registry, `./scopes`)
  feedScreenListRef: null as ListHandle | null,
  playlistsListRef: null as ListHandle | null,
  tileViewGamesListRef: null as ListHandle | null,
  feedDGVListRef: null as ListHandle | null,
  lastUsedFeedSwiperRef: null as object | null,
  // Render and refresh flags
  needToRenderFeedScreen: RENDER_VIEWABLE as RenderLevel,
  needToRenderInboxFilters: false,
  needToRenderDGV: false,
  needToRenderTV: false,
  deferRenderTV: false,
  needToRenderChatHomeScreen: NO_RENDER as RenderLevel,
  needToRenderProfileScreen: true,
  deferRenderOUPS: false,
  needToRenderHomeScreen: false,
  needToRenderLeaderboardsHomeScreen: false,
  needToReloadLeaderboardTiles: false,
  needToRefreshMyTakes: false,
  needToRefreshMainFeed: false,
  noNeedToRefreshInboxes: false,
  needToReformatInboxesImmediately: false,
  filterToApplyRemove: null as FilterToApplyRemove | null,
  needToRefreshDGVTopSection: false,
  // Feed filters and seen stories
  feedFilterObj: [EMPTY_FILTER, EMPTY_FILTER] as FeedFilter[],
  leaderboardFilterObj: EMPTY_FILTER as FeedFilter,
  seenStories: new Set<string>(),
  // Device and UI values
  deviceScale: 1,
  bottomTabBarHeight: 60,
};

export type GlobalsState = typeof state;

/** The current values; read-only here, each changes through its setter. */
export const globals: Readonly<GlobalsState> = state;

function setter<K extends keyof GlobalsState>(field: K): (value: GlobalsState[K]) => void {
  return (value) => {
    state[field] = value;
  };
}

function consoleSetter<K extends keyof GlobalsState>(
  field: K,
  name: string,
): (value: GlobalsState[K]) => void {
  return (value) => {
    warn(`in ${name} - newValue=`, value);
    state[field] = value;
  };
}

function secretSetter<K extends keyof GlobalsState>(field: K): (value: GlobalsState[K]) => void {
  return (value) => {
    registerSecret(value);
    state[field] = value;
  };
}

/** A level, or a flag standing for `RENDER_VIEWABLE` (true) and `NO_RENDER` (false). */
function toLevel(value: RenderLevel | boolean): RenderLevel {
  if (value === true) return RENDER_VIEWABLE;
  if (value === false) return NO_RENDER;
  return value;
}

// Session, servers and service keys

/** Replaced whole by the `qz` slice's reducer only (login and session clear). */
export function setLoggedInUser(user: LoggedInUser): void {
  registerSecret(user.JWT);
  state.loggedInUser = { qzuid: user.qzuid, bareQzuid: user.bareQzuid, JWT: user.JWT };
}
export const setQzsAPIEndpoint = setter('qzsAPIEndpoint');
export const setQzuAPIEndpoint = setter('qzuAPIEndpoint');
export const setPnPublishKey = secretSetter('pnPublishKey');
export const setPnSubscribeKey = secretSetter('pnSubscribeKey');
export const setTwitterConsumerKey = secretSetter('twitterConsumerKey');
export const setTwitterConsumerSecret = secretSetter('twitterConsumerSecret');
export const setFirebaseToken = secretSetter('firebaseToken');

/** Sets the guest mark, stores it, and redraws the tab bar's profile icon. */
export async function setNotRegisteredUser(flag: boolean): Promise<void> {
  state.notRegisteredUser = flag;
  try {
    await setFlag('notRegisteredUser', flag);
    flipTriggerRender('bottomTabBarProfileIconScope');
  } catch (error) {
    warn(`ERROR: setNotRegisteredUser - error=${String(error)}`);
  }
}

/** Sets the tutorial mark and stores it. */
export async function setHowToPlayTapped(flag: boolean): Promise<void> {
  state.howToPlayTapped = flag;
  try {
    await setFlag('howToPlayTapped', flag);
  } catch (error) {
    warn(`ERROR: setHowToPlayTapped - error=${String(error)}`);
  }
}

// App-state marks
export const setInBackground = setter('inBackground');
export const setNowForegrounding = consoleSetter('nowForegrounding', 'setNowForegrounding');
export const setInHomeAfterForegrounding = setter('inHomeAfterForegrounding');
export const setMintNoAtImmediateLiveProcessing = setter('mintNoAtImmediateLiveProcessing');
export const setNowFetchingFeed = setter('nowFetchingFeed');
export const setMySeenResolvedTakesArray = setter('mySeenResolvedTakesArray');
export const setKeyboardHeight = setter('keyboardHeight');
export const setPreselectedFriend = setter('preselectedFriend');

// Navigation and the current view
export function setAppNavigatorRef(ref: AppNavigator | null): void {
  log('REF - in setAppNavigatorRef!');
  state.appNavigatorRef = ref;
}
export const setAppNavigatorState = setter('appNavigatorState');
export const setAppCurrentView = setter('appCurrentView');

// List handles
export const setFeedScreenListRef = setter('feedScreenListRef');
export const setPlaylistsListRef = setter('playlistsListRef');
export function setTileViewGamesListRef(ref: ListHandle | null): void {
  warn('###################### setting tileViewGamesListRef!!!');
  state.tileViewGamesListRef = ref;
}
export const setFeedDGVListRef = setter('feedDGVListRef');
export const setLastUsedFeedSwiperRef = setter('lastUsedFeedSwiperRef');

// Render and refresh flags

/**
 * The feed's render level. While it is `RENDER_REPEATEDLY` (a pull-to-refresh runs) only
 * `NO_RENDER` (or false) lowers it; any other value is ignored.
 */
export function setNeedToRenderFeedScreen(value: RenderLevel | boolean): void {
  const level = toLevel(value);
  if (state.needToRenderFeedScreen === RENDER_REPEATEDLY && level !== NO_RENDER) return;
  state.needToRenderFeedScreen = level;
}
export const setNeedToRenderInboxFilters = setter('needToRenderInboxFilters');
export const setNeedToRenderDGV = setter('needToRenderDGV');
export const setNeedToRenderTV = setter('needToRenderTV');
export const setDeferRenderTV = setter('deferRenderTV');
/** The Messages tab's level: true, false or `RENDER_NOW`. */
export function setNeedToRenderChatHomeScreen(value: RenderLevel | boolean): void {
  state.needToRenderChatHomeScreen = toLevel(value);
}
export const setNeedToRenderProfileScreen = setter('needToRenderProfileScreen');
export const setDeferRenderOUPS = setter('deferRenderOUPS');
export const setNeedToRenderHomeScreen = setter('needToRenderHomeScreen');
export const setNeedToRenderLeaderboardsHomeScreen = setter('needToRenderLeaderboardsHomeScreen');
export const setNeedToReloadLeaderboardTiles = setter('needToReloadLeaderboardTiles');
export const setNeedToRefreshMyTakes = setter('needToRefreshMyTakes');
export const setNoNeedToRefreshInboxes = consoleSetter(
  'noNeedToRefreshInboxes',
  'setNoNeedToRefreshInboxes',
);
/** Also clears `noNeedToRefreshInboxes`: a refreshed feed fetches its playlist bar again. */
export function setNeedToRefreshMainFeed(flag: boolean): void {
  warn('in setNeedToRefreshMainFeed - newValue=', flag);
  state.needToRefreshMainFeed = flag;
  setNoNeedToRefreshInboxes(false);
}
export const setNeedToReformatInboxesImmediately = consoleSetter(
  'needToReformatInboxesImmediately',
  'setNeedToReformatInboxesImmediately',
);
export const setFilterToApplyRemove = consoleSetter(
  'filterToApplyRemove',
  'setFilterToApplyRemove',
);
export const setNeedToRefreshDGVTopSection = setter('needToRefreshDGVTopSection');

// Feed filters and seen stories

/** Replaces the filter of one feed (`MAIN_FEED` or `DGV_FEED`). */
export function setFeedFilterObj(filter: FeedFilter, index: number): void {
  state.feedFilterObj[index] = filter;
}
export const setLeaderboardFilterObj = setter('leaderboardFilterObj');

export function addSeenStory(id: string): void {
  state.seenStories.add(id);
}

export function clearSeenStories(): void {
  state.seenStories.clear();
}

// ---------------------------------------------------------------------------------------------
// UI scale
// ---------------------------------------------------------------------------------------------

const LARGER_IPHONES = new Set(['iPhone11,8', 'iPhone12,1']);
const SMALL_IPHONES = new Set([
  'iPhone4,1',
  'iPhone5,1',
  'iPhone5,2',
  'iPhone5,3',
  'iPhone5,4',
  'iPhone6,1',
  'iPhone6,2',
  'iPhone8,4',
]);

/** The device's UI scale from its model id and, on Android, its window size in points. */
export function computeDeviceScale(facts: {
  platform: string;
  modelId: string;
  width: number;
  height: number;
}): number {
  let scale = 1;
  if (LARGER_IPHONES.has(facts.modelId)) scale = 1.07;
  else if (SMALL_IPHONES.has(facts.modelId)) scale = 0.85;
  else if (facts.modelId.startsWith('iPad')) scale = 2;
  if (facts.platform === 'android' && facts.width < 375) {
    scale =
      facts.width > 350
        ? 0.93
        : Math.round(Math.min(facts.width / 375, facts.height / 812) * 100) / 100;
  }
  return scale;
}

/** A design size in points for this device: times `deviceScale`, rounded to the nearest pixel. */
export function uiScale(n: number): number {
  const density = PixelRatio.get();
  return Math.round(n * state.deviceScale * density) / density;
}

export function setDeviceScale(scale: number): void {
  state.deviceScale = scale;
}

let appInfo: AppInfo | null = null;

/** Decides the app information and the device's scale (run once at load). */
export function appGetInfo(): AppInfo {
  const deviceId = device.modelId;
  log(`in appGetInfo - deviceId=${deviceId}`);
  const scale = computeDeviceScale({
    platform: device.platform,
    modelId: deviceId,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
  });
  setDeviceScale(scale);
  state.bottomTabBarHeight = uiScale(60);
  appInfo = {
    version: device.appVersion,
    build: device.buildNumber,
    environment: config.KX_APP_ENVIRONMENT,
    deviceId,
    deviceScale: scale,
    isEmulator: false,
  };
  log(`in appGetInfo - deviceScale=${scale}`);
  return appInfo;
}

/** The app information decided at load. */
export function getAppInfo(): AppInfo {
  return appInfo ?? appGetInfo();
}

// ---------------------------------------------------------------------------------------------
// Small helpers
// ---------------------------------------------------------------------------------------------

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** `fallback` when the value is missing, null or "", else the value. */
export function initializeUndefinedNullOrEmptyString<T, D = null>(
  value: T | undefined | null | '',
  fallback: D = null as D,
): T | D {
  return value === undefined || value === null || value === '' ? fallback : value;
}

// ---------------------------------------------------------------------------------------------
// Load
// ---------------------------------------------------------------------------------------------

const insets = initialWindowMetrics?.insets;
if (device.platform === 'ios' && insets) {
  setTopSafeAreaInset(insets.top);
  setBottomSafeAreaInset(insets.bottom);
}

appGetInfo();

/** Completes when the two stored marks have been read back. */
export const storedMarksLoaded: Promise<void> = Promise.all([
  getFlag('notRegisteredUser'),
  getFlag('howToPlayTapped'),
]).then(([notRegistered, howToPlay]) => {
  state.notRegisteredUser = notRegistered;
  state.howToPlayTapped = howToPlay;
});

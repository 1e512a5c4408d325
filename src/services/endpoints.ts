/**
 * Every server call of the app, declared once: path, method, header set, fallback code, failure
 * text and time-out. The request helper (`./request`) applies the response convention to each.
 * A new call adds its row here and its answer type to `EndpointResponses`.
 */
import { API, API2, API3, API4, API5, API6, API7, SIDE_API } from '@/state/helpers';
import type { ServerResponse } from '@/state/types';

/**
 * Header sets. `auth` sends the session token in `Authorization` (as it is, without a scheme
 * word), `device` the platform's name in `DeviceType`, `json` the `Content-Type`.
 */
export type HeaderSet =
  'none' | 'json+device' | 'json+auth+device' | 'json+auth' | 'auth+device' | 'auth';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface Endpoint {
  /** The call's name in log lines. */
  name: string;
  server: 'qzs' | 'qzu';
  method: HttpMethod;
  /** The fixed path; path segments of the call follow it. */
  path: string;
  headers: HeaderSet;
  /** Put into `actionResult` when an answer counted without one; null for calls that have none. */
  fallback: string | null;
  /** The response when the request fails (no connection, a time-out, a status outside 2xx). */
  failure: string;
  /** The record a response starts from: {} or {actionResult: "init"}. */
  initial: 'empty' | 'init';
  /** Milliseconds before the request is given up; null for none. */
  timeoutMs: number | null;
  /** The stopwatch that times the call (with the path as item); null for none. */
  stopwatch: number | null;
  /** The error line's prefix: "ERROR: kx_error=" (`kx`) or "ERROR: error=" (`plain`). */
  errorLog: 'kx' | 'plain';
}

export const SYSTEM_ERROR = 'System error. Please try again later.';
export const NETWORK_TROUBLE = 'Trouble accessing network... Please try again in a few minutes';
export const KX_ERROR = 'KX_ERROR';
export const KX_UNKNOWN = 'KX_UNKNOWN';
export const KX_FAILURE = 'KX_FAILURE';
export const INIT = 'init';
export const REGISTER_FALLBACK = 'Error. Please contact Support.';
export const REGISTER_FAILURE = 'Error. Please try again later.';

export const ENDPOINTS = {
  getUserAvailability: {
    name: 'getUserAvailability',
    server: 'qzs',
    method: 'GET',
    path: '/users/register/availability',
    headers: 'none',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'kx',
  },
  qzsGetInfo: {
    name: 'qzsGetInfo',
    server: 'qzs',
    method: 'GET',
    path: '/users/info',
    headers: 'none',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: null,
    errorLog: 'kx',
  },
  doLoginWithJWT: {
    name: 'doLoginWithJWT',
    server: 'qzs',
    method: 'POST',
    path: '/users/auth/login',
    headers: 'json+auth+device',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API7,
    errorLog: 'kx',
  },
  doUsersVerifyFirebase: {
    name: 'doUsersVerifyFirebase',
    server: 'qzs',
    method: 'POST',
    path: '/users/verify/firebase',
    headers: 'json+device',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'init',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'plain',
  },
  // Onboarding account calls.
  doUsersOTP: {
    name: 'doUsersOTP',
    server: 'qzs',
    method: 'POST',
    path: '/users/otp',
    headers: 'json+device',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'init',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'plain',
  },
  doUsersCheckPhone: {
    name: 'doUsersCheckPhone',
    server: 'qzs',
    method: 'GET',
    path: '/users/check',
    headers: 'none',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'init',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'plain',
  },
  doUsersCheck: {
    name: 'doUsersCheck',
    server: 'qzs',
    method: 'POST',
    path: '/users/check',
    headers: 'json+device',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'init',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'plain',
  },
  doUsersLink: {
    name: 'doUsersLink',
    server: 'qzs',
    method: 'POST',
    path: '/users/link',
    headers: 'json+auth+device',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'init',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'plain',
  },
  doRegisterOnboarding: {
    name: 'doRegisterOnboarding',
    server: 'qzs',
    method: 'POST',
    path: '/users/register',
    headers: 'json+device',
    fallback: REGISTER_FALLBACK,
    failure: REGISTER_FAILURE,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'kx',
  },
  // Follows, faves, profiles, highlights and stories.
  qzPostUsersFollows: {
    name: 'qzPostUsersFollows',
    server: 'qzs',
    method: 'POST',
    path: '/users/follows',
    headers: 'json+auth',
    fallback: KX_UNKNOWN,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'kx',
  },
  qzDeleteUsersFollows: {
    name: 'qzDeleteUsersFollows',
    server: 'qzs',
    method: 'DELETE',
    path: '/users/follows',
    headers: 'json+auth',
    fallback: KX_UNKNOWN,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'kx',
  },
  qzGetUsersProfile: {
    name: 'qzGetUsersProfile',
    server: 'qzs',
    method: 'GET',
    path: '/users/profile',
    headers: 'auth',
    fallback: KX_FAILURE,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API2,
    errorLog: 'kx',
  },
  qzPostUsersProfile: {
    name: 'qzPostUsersProfile',
    server: 'qzs',
    method: 'POST',
    path: '/users/profile',
    headers: 'json+auth',
    fallback: KX_UNKNOWN,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'kx',
  },
  qzPostUsersAvatar: {
    name: 'qzPostUsersAvatar',
    server: 'qzs',
    method: 'POST',
    path: '/users/avatar',
    headers: 'json+auth',
    fallback: KX_UNKNOWN,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'kx',
  },
  qzPostUsersFaves: {
    name: 'qzPostUsersFaves',
    server: 'qzs',
    method: 'POST',
    path: '/users/faves',
    headers: 'json+auth',
    fallback: KX_UNKNOWN,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'kx',
  },
  qzDeleteUsersFaves: {
    name: 'qzDeleteUsersFaves',
    server: 'qzs',
    method: 'DELETE',
    path: '/users/faves',
    headers: 'json+auth',
    fallback: KX_UNKNOWN,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'kx',
  },
  qzGetUsersFaves: {
    name: 'qzGetUsersFaves',
    server: 'qzs',
    method: 'GET',
    path: '/users/faves',
    headers: 'auth',
    fallback: KX_FAILURE,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API5,
    errorLog: 'kx',
  },
  qzProfileRecent: {
    name: 'qzProfileRecent',
    server: 'qzs',
    method: 'GET',
    path: '/profile/recent',
    headers: 'auth+device',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API4,
    errorLog: 'kx',
  },
  qzProfileFollowing: {
    name: 'qzProfileFollowing',
    server: 'qzs',
    method: 'GET',
    path: '/profile/following',
    headers: 'auth+device',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API6,
    errorLog: 'kx',
  },
  qzProfileStories: {
    name: 'qzProfileStories',
    server: 'qzs',
    method: 'GET',
    path: '/qztakes/stories',
    headers: 'auth+device',
    fallback: null,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'kx',
  },
  // Chat: rooms, sends, broadcasts, visits and the sides on shared takes.
  qzChatRooms: {
    name: 'qzChatRooms',
    server: 'qzs',
    method: 'GET',
    path: '/chat/rooms',
    headers: 'auth+device',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API7,
    errorLog: 'kx',
  },
  qzChatSendMessage: {
    name: 'qzChatSendMessage',
    server: 'qzs',
    method: 'POST',
    path: '/chat/room',
    headers: 'json+auth+device',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API2,
    errorLog: 'kx',
  },
  qzChatBlast: {
    name: 'qzChatBlast',
    server: 'qzs',
    method: 'POST',
    path: '/chat/blast',
    headers: 'json+auth+device',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API2,
    errorLog: 'kx',
  },
  qzChatRoomVisit: {
    name: 'qzChatRoomVisit',
    server: 'qzs',
    method: 'POST',
    path: '/chat/room',
    headers: 'json+auth+device',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: null,
    errorLog: 'kx',
  },
  doChatRoomReactions: {
    name: 'doChatRoomReactions',
    server: 'qzs',
    method: 'GET',
    path: '/chat/room',
    headers: 'auth+device',
    fallback: null,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API2,
    errorLog: 'kx',
  },
  // Fan-score boards and board lists: `Authorization` alone, no time-out.
  qzGetBoard: {
    name: 'qzGetBoard',
    server: 'qzs',
    method: 'GET',
    path: '/fanscores/boards',
    headers: 'auth',
    fallback: null,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'kx',
  },
  qzGetProfileBoards: {
    name: 'qzGetProfileBoards',
    server: 'qzs',
    method: 'GET',
    path: '/fanscores/boardlists/followees',
    headers: 'auth',
    fallback: null,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'plain',
  },
  qzExploreLeaderboards: {
    name: 'qzExploreLeaderboards',
    server: 'qzs',
    method: 'GET',
    path: '/fanscores/boardlists/explore',
    headers: 'auth',
    fallback: null,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'plain',
  },
  // Takes, sides and the detailed views.
  qzTakesTakes: {
    name: 'qzTakesTakes',
    server: 'qzs',
    method: 'GET',
    path: '/qztakes/takes',
    headers: 'auth+device',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'kx',
  },
  qzTakesSide: {
    name: 'qzTakesSide',
    server: 'qzs',
    method: 'POST',
    path: '/reaction/side',
    headers: 'json+auth+device',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: SIDE_API,
    errorLog: 'kx',
  },
  qzTakesDGV: {
    name: 'qzTakesDGV',
    server: 'qzs',
    method: 'GET',
    path: '/qztakes/dgv',
    headers: 'auth+device',
    fallback: KX_ERROR,
    failure: NETWORK_TROUBLE,
    initial: 'empty',
    timeoutMs: 10000,
    stopwatch: API,
    errorLog: 'kx',
  },
  doQzTakesDTV: {
    name: 'doQzTakesDTV',
    server: 'qzs',
    method: 'GET',
    path: '/qztakes/dtv',
    headers: 'auth+device',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API,
    errorLog: 'kx',
  },
  // The feeds, the playlist bar and the seen takes.
  fetchMyFeed: {
    name: 'fetchMyFeed',
    server: 'qzs',
    method: 'GET',
    path: '/feed/read',
    headers: 'auth+device',
    fallback: null,
    failure: NETWORK_TROUBLE,
    initial: 'empty',
    timeoutMs: 10000,
    stopwatch: API2,
    errorLog: 'kx',
  },
  qzFeedInbox: {
    name: 'qzFeedInbox',
    server: 'qzs',
    method: 'GET',
    path: '/feed/inbox',
    headers: 'auth+device',
    fallback: KX_ERROR,
    failure: SYSTEM_ERROR,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: API3,
    errorLog: 'kx',
  },
  submitSeenStories: {
    name: 'submitSeenStories',
    server: 'qzs',
    method: 'POST',
    path: '/feed/seen',
    headers: 'json+auth+device',
    fallback: REGISTER_FALLBACK,
    failure: REGISTER_FAILURE,
    initial: 'empty',
    timeoutMs: null,
    stopwatch: null,
    errorLog: 'kx',
  },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof ENDPOINTS;

/** The answer of the server information call. */
export interface QzsInfoResponse extends ServerResponse {
  version?: string;
  environment?: string;
  appVersion?: string;
}

/** The answer of the Firebase ID-token verification: the service keys. */
export interface VerifyFirebaseResponse extends ServerResponse {
  pubNubKey?: { publishKey?: string; subscribeKey?: string };
  twitterKey?: { consumerApiKey?: string; consumerApiSecret?: string };
}

/** The login answer, with the user name and token the call adds. */
export interface LoginResponse extends ServerResponse {
  user?: string;
  token?: string;
}

/** The answer of the onboarding checks, links and registration. */
export interface AccountResponse extends ServerResponse {
  /** True when the phone number or the social sign-in belongs to an account. */
  userExist?: boolean;
  userName?: string;
  /** The account's session token. */
  token?: string;
}

/** The answer type of each call. */
export interface EndpointResponses {
  getUserAvailability: ServerResponse;
  qzsGetInfo: QzsInfoResponse;
  doLoginWithJWT: LoginResponse;
  doUsersVerifyFirebase: VerifyFirebaseResponse;
  doUsersOTP: AccountResponse;
  doUsersCheckPhone: AccountResponse;
  doUsersCheck: AccountResponse;
  doUsersLink: AccountResponse;
  doRegisterOnboarding: AccountResponse;
  qzPostUsersFollows: ServerResponse;
  qzDeleteUsersFollows: ServerResponse;
  qzGetUsersProfile: ServerResponse;
  qzPostUsersProfile: ServerResponse;
  qzPostUsersAvatar: ServerResponse;
  qzPostUsersFaves: ServerResponse;
  qzDeleteUsersFaves: ServerResponse;
  qzGetUsersFaves: ServerResponse;
  qzProfileRecent: ServerResponse;
  qzProfileFollowing: ServerResponse;
  qzProfileStories: ServerResponse;
  qzChatRooms: ServerResponse;
  qzChatSendMessage: ServerResponse;
  qzChatBlast: ServerResponse;
  qzChatRoomVisit: ServerResponse;
  doChatRoomReactions: ServerResponse;
  qzGetBoard: ServerResponse;
  qzGetProfileBoards: ServerResponse;
  qzExploreLeaderboards: ServerResponse;
  qzTakesTakes: ServerResponse;
  qzTakesSide: ServerResponse;
  qzTakesDGV: ServerResponse;
  doQzTakesDTV: ServerResponse;
  fetchMyFeed: ServerResponse;
  qzFeedInbox: ServerResponse;
  submitSeenStories: ServerResponse;
}

/** The values the client itself puts into `actionResult` (never a server's own answer). */
export const CLIENT_RESULTS: ReadonlySet<string> = new Set([
  KX_ERROR,
  KX_UNKNOWN,
  KX_FAILURE,
  INIT,
  SYSTEM_ERROR,
  NETWORK_TROUBLE,
  REGISTER_FALLBACK,
  REGISTER_FAILURE,
  'ERROR',
]);

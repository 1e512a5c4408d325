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
  /** The main server, the search server or the GIF search service. */
  server: 'qzs' | 'qzu' | 'gif';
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
  /** Milliseconds before the request is given up; null for the helper's generous default. */
  timeoutMs: number | null;
  /** The stopwatch that times the call (with the path as item); null for none. */
  stopwatch: number | null;
  /** The error line's prefix: "ERROR: kx_error=" (`kx`) or "ERROR: error=" (`plain`). */
  errorLog: 'kx' | 'plain';
  /** An `Accept` header the call sends, where it names one. */
  accept?: string;
}

export const SYSTEM_ERROR = 'System error. Please try again later.';
export const NETWORK_TROUBLE = 'Trouble accessing network... Please try again in a few minutes';
export const KX_ERROR = 'KX_ERROR';
export const KX_UNKNOWN = 'KX_UNKNOWN';
export const KX_FAILURE = 'KX_FAILURE';
export const INIT = 'init';
export const REGISTER_FALLBACK = 'Error. Please contact Support.';
export const REGISTER_FAILURE = 'Error. Please try again later.';

/** How long a chat send waits for its answer. */
export const SEND_TIMEOUT_MS = 15_000;

/** The settings most calls share; each row below states the rest and where it differs. */
const USUAL = {
  server: 'qzs',
  failure: SYSTEM_ERROR,
  initial: 'empty',
  timeoutMs: null,
  errorLog: 'kx',
} as const;

export const ENDPOINTS = {
  getUserAvailability: {
    ...USUAL,
    name: 'getUserAvailability',
    method: 'GET',
    path: '/users/register/availability',
    headers: 'none',
    fallback: KX_ERROR,
    stopwatch: API,
  },
  qzsGetInfo: {
    ...USUAL,
    name: 'qzsGetInfo',
    method: 'GET',
    path: '/users/info',
    headers: 'none',
    fallback: KX_ERROR,
    stopwatch: null,
  },
  doLoginWithJWT: {
    ...USUAL,
    name: 'doLoginWithJWT',
    method: 'POST',
    path: '/users/auth/login',
    headers: 'json+auth+device',
    fallback: KX_ERROR,
    stopwatch: API7,
  },
  doUsersVerifyFirebase: {
    ...USUAL,
    name: 'doUsersVerifyFirebase',
    method: 'POST',
    path: '/users/verify/firebase',
    headers: 'json+device',
    fallback: KX_ERROR,
    initial: 'init',
    stopwatch: API,
    errorLog: 'plain',
  },
  // Onboarding account calls.
  doUsersOTP: {
    ...USUAL,
    name: 'doUsersOTP',
    method: 'POST',
    path: '/users/otp',
    headers: 'json+device',
    fallback: KX_ERROR,
    initial: 'init',
    stopwatch: API,
    errorLog: 'plain',
  },
  doUsersCheckPhone: {
    ...USUAL,
    name: 'doUsersCheckPhone',
    method: 'GET',
    path: '/users/check',
    headers: 'none',
    fallback: KX_ERROR,
    initial: 'init',
    stopwatch: API,
    errorLog: 'plain',
  },
  doUsersCheck: {
    ...USUAL,
    name: 'doUsersCheck',
    method: 'POST',
    path: '/users/check',
    headers: 'json+device',
    fallback: KX_ERROR,
    initial: 'init',
    stopwatch: API,
    errorLog: 'plain',
  },
  doUsersLink: {
    ...USUAL,
    name: 'doUsersLink',
    method: 'POST',
    path: '/users/link',
    headers: 'json+auth+device',
    fallback: KX_ERROR,
    initial: 'init',
    stopwatch: API,
    errorLog: 'plain',
  },
  doRegisterOnboarding: {
    ...USUAL,
    name: 'doRegisterOnboarding',
    method: 'POST',
    path: '/users/register',
    headers: 'json+device',
    fallback: REGISTER_FALLBACK,
    failure: REGISTER_FAILURE,
    stopwatch: API,
  },
  // Onboarding discovery: the NBA teams, proposed players or a roster, and fans to follow. Only an
  // HTTP 200 answer with a body is read; `actionResult` is not looked at.
  qzDoGetTeams: {
    ...USUAL,
    name: 'qzDoGetTeams',
    method: 'GET',
    path: '/ref/nba/teams',
    headers: 'auth',
    fallback: null,
    stopwatch: null,
  },
  qzDoGetProposedFaves: {
    ...USUAL,
    name: 'qzDoGetProposedFaves',
    method: 'GET',
    path: '/ref/nba/oof',
    headers: 'auth',
    fallback: null,
    stopwatch: null,
  },
  qzGetProposedFollows: {
    ...USUAL,
    name: 'qzGetProposedFollows',
    method: 'GET',
    path: '/users/follows/recommendations',
    headers: 'none',
    fallback: null,
    stopwatch: API,
  },
  // Follows, faves, profiles, highlights and stories.
  qzPostUsersFollows: {
    ...USUAL,
    name: 'qzPostUsersFollows',
    method: 'POST',
    path: '/users/follows',
    headers: 'json+auth',
    fallback: KX_UNKNOWN,
    stopwatch: API,
  },
  qzDeleteUsersFollows: {
    ...USUAL,
    name: 'qzDeleteUsersFollows',
    method: 'DELETE',
    path: '/users/follows',
    headers: 'json+auth',
    fallback: KX_UNKNOWN,
    stopwatch: API,
  },
  qzGetUsersProfile: {
    ...USUAL,
    name: 'qzGetUsersProfile',
    method: 'GET',
    path: '/users/profile',
    headers: 'auth',
    fallback: KX_FAILURE,
    stopwatch: API2,
  },
  qzPostUsersProfile: {
    ...USUAL,
    name: 'qzPostUsersProfile',
    method: 'POST',
    path: '/users/profile',
    headers: 'json+auth',
    fallback: KX_UNKNOWN,
    stopwatch: API,
  },
  qzPostUsersAvatar: {
    ...USUAL,
    name: 'qzPostUsersAvatar',
    method: 'POST',
    path: '/users/avatar',
    headers: 'json+auth',
    fallback: KX_UNKNOWN,
    stopwatch: API,
  },
  qzPostUsersFaves: {
    ...USUAL,
    name: 'qzPostUsersFaves',
    method: 'POST',
    path: '/users/faves',
    headers: 'json+auth',
    fallback: KX_UNKNOWN,
    stopwatch: API,
  },
  qzDeleteUsersFaves: {
    ...USUAL,
    name: 'qzDeleteUsersFaves',
    method: 'DELETE',
    path: '/users/faves',
    headers: 'json+auth',
    fallback: KX_UNKNOWN,
    stopwatch: API,
  },
  qzGetUsersFaves: {
    ...USUAL,
    name: 'qzGetUsersFaves',
    method: 'GET',
    path: '/users/faves',
    headers: 'auth',
    fallback: KX_FAILURE,
    stopwatch: API5,
  },
  qzProfileRecent: {
    ...USUAL,
    name: 'qzProfileRecent',
    method: 'GET',
    path: '/profile/recent',
    headers: 'auth+device',
    fallback: KX_ERROR,
    stopwatch: API4,
  },
  qzProfileFollowing: {
    ...USUAL,
    name: 'qzProfileFollowing',
    method: 'GET',
    path: '/profile/following',
    headers: 'auth+device',
    fallback: KX_ERROR,
    stopwatch: API6,
  },
  qzProfileStories: {
    ...USUAL,
    name: 'qzProfileStories',
    method: 'GET',
    path: '/qztakes/stories',
    headers: 'auth+device',
    fallback: null,
    stopwatch: API,
  },
  // The search server: fans, teams and players by text, or recommended ones. Its answer is a list
  // of hits or a record with a `message`; only an HTTP 200 answer is read.
  qzDoUniverseSearchV7q: {
    ...USUAL,
    name: 'qzDoUniverseSearchV7q',
    server: 'qzu',
    method: 'GET',
    path: '/search',
    headers: 'auth',
    fallback: null,
    stopwatch: API,
  },
  // Chat: rooms, sends, broadcasts, visits and the sides on shared takes.
  qzChatRooms: {
    ...USUAL,
    name: 'qzChatRooms',
    method: 'GET',
    path: '/chat/rooms',
    headers: 'auth+device',
    fallback: KX_ERROR,
    stopwatch: API7,
  },
  qzChatSendMessage: {
    ...USUAL,
    name: 'qzChatSendMessage',
    method: 'POST',
    accept: '*/*',
    // A send under way shows as pending in the room: it is given up (and checked) after 15 s.
    timeoutMs: SEND_TIMEOUT_MS,
    path: '/chat/room',
    headers: 'json+auth+device',
    fallback: KX_ERROR,
    stopwatch: API2,
  },
  qzChatBlast: {
    ...USUAL,
    name: 'qzChatBlast',
    method: 'POST',
    accept: '*/*',
    // A send under way shows as pending in the room: it is given up (and checked) after 15 s.
    timeoutMs: SEND_TIMEOUT_MS,
    path: '/chat/blast',
    headers: 'json+auth+device',
    fallback: KX_ERROR,
    stopwatch: API2,
  },
  qzChatRoomVisit: {
    ...USUAL,
    name: 'qzChatRoomVisit',
    method: 'POST',
    path: '/chat/room',
    headers: 'json+auth+device',
    fallback: KX_ERROR,
    stopwatch: null,
  },
  doChatRoomReactions: {
    ...USUAL,
    name: 'doChatRoomReactions',
    method: 'GET',
    path: '/chat/room',
    headers: 'auth+device',
    fallback: null,
    stopwatch: API2,
  },
  // GIF search (the room's GIF picker): the service's own key in the query, no header, 10 s.
  doGifTrending: {
    ...USUAL,
    server: 'gif',
    name: 'doGifTrending',
    method: 'GET',
    path: '/v2/featured',
    headers: 'none',
    fallback: null,
    timeoutMs: 10_000,
    stopwatch: null,
  },
  doGifSearch: {
    ...USUAL,
    server: 'gif',
    name: 'doGifSearch',
    method: 'GET',
    path: '/v2/search',
    headers: 'none',
    fallback: null,
    timeoutMs: 10_000,
    stopwatch: null,
  },
  // Fan-score boards and board lists: `Authorization` alone, no time-out.
  qzGetBoard: {
    ...USUAL,
    name: 'qzGetBoard',
    method: 'GET',
    path: '/fanscores/boards',
    headers: 'auth',
    fallback: null,
    stopwatch: API,
  },
  qzGetProfileBoards: {
    ...USUAL,
    name: 'qzGetProfileBoards',
    method: 'GET',
    path: '/fanscores/boardlists/followees',
    headers: 'auth',
    fallback: null,
    stopwatch: API,
    errorLog: 'plain',
  },
  qzExploreLeaderboards: {
    ...USUAL,
    name: 'qzExploreLeaderboards',
    method: 'GET',
    path: '/fanscores/boardlists/explore',
    headers: 'auth',
    fallback: null,
    stopwatch: API,
    errorLog: 'plain',
  },
  // Takes, sides and the detailed views.
  qzTakesTakes: {
    ...USUAL,
    name: 'qzTakesTakes',
    method: 'GET',
    path: '/qztakes/takes',
    headers: 'auth+device',
    fallback: KX_ERROR,
    stopwatch: API,
  },
  qzTakesSide: {
    ...USUAL,
    name: 'qzTakesSide',
    method: 'POST',
    path: '/reaction/side',
    headers: 'json+auth+device',
    fallback: KX_ERROR,
    stopwatch: SIDE_API,
  },
  qzTakesDGV: {
    ...USUAL,
    name: 'qzTakesDGV',
    method: 'GET',
    path: '/qztakes/dgv',
    headers: 'auth+device',
    fallback: KX_ERROR,
    failure: NETWORK_TROUBLE,
    timeoutMs: 10000,
    stopwatch: API,
  },
  doQzTakesDTV: {
    ...USUAL,
    name: 'doQzTakesDTV',
    method: 'GET',
    path: '/qztakes/dtv',
    headers: 'auth+device',
    fallback: KX_ERROR,
    stopwatch: API,
  },
  // The feeds, the playlist bar and the seen takes.
  fetchMyFeed: {
    ...USUAL,
    name: 'fetchMyFeed',
    method: 'GET',
    path: '/feed/read',
    headers: 'auth+device',
    fallback: null,
    failure: NETWORK_TROUBLE,
    timeoutMs: 10000,
    stopwatch: API2,
  },
  qzFeedInbox: {
    ...USUAL,
    name: 'qzFeedInbox',
    method: 'GET',
    path: '/feed/inbox',
    headers: 'auth+device',
    fallback: KX_ERROR,
    stopwatch: API3,
  },
  submitSeenStories: {
    ...USUAL,
    name: 'submitSeenStories',
    method: 'POST',
    path: '/feed/seen',
    headers: 'json+auth+device',
    fallback: REGISTER_FALLBACK,
    failure: REGISTER_FAILURE,
    stopwatch: null,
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

/** One GIF of the GIF search service's answer; any field may be missing. */
export interface GifResult {
  id?: unknown;
  title?: unknown;
  content_description?: unknown;
  media_formats?: Record<string, { url?: unknown; dims?: unknown } | undefined>;
}

/** The GIF search service's answer: a page of GIFs and the position of the next one. */
export interface GifSearchResponse extends ServerResponse {
  results?: GifResult[];
  next?: unknown;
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
  qzDoGetTeams: ServerResponse;
  qzDoGetProposedFaves: ServerResponse;
  qzGetProposedFollows: ServerResponse;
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
  qzDoUniverseSearchV7q: ServerResponse;
  qzChatRooms: ServerResponse;
  qzChatSendMessage: ServerResponse;
  qzChatBlast: ServerResponse;
  qzChatRoomVisit: ServerResponse;
  doChatRoomReactions: ServerResponse;
  doGifTrending: GifSearchResponse;
  doGifSearch: GifSearchResponse;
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

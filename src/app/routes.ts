/**
 * The web address of every screen: one table, route name -> path pattern, typed by the routes'
 * address parameters, so that a route without an address, or an address naming a parameter its
 * screen does not take, does not compile.
 *
 * The same table reads addresses back (the browser's Back and Forward, a reload, a link of the
 * app's scheme with an address path): ids in an address are held to the forms of ids from links,
 * and an address that names a screen with data to load also stands for the pending deep link that
 * opens it once the session has started.
 */
import {
  isBareNameForm,
  isBoardIdForm,
  isGameIdForm,
  isRoomIdForm,
  isTakeIdForm,
} from '@/services/linkForms';

import { ROOT_ROUTE_NAMES, TAB_SCREEN_NAMES } from './routeNames';

export type RootRouteName = (typeof ROOT_ROUTE_NAMES)[number];
export type TabScreenName = (typeof TAB_SCREEN_NAMES)[number];
/** Every screen that has an address: the root stack's routes but `Dashboard`, and the tab screens. */
export type AddressedRoute = Exclude<RootRouteName, 'Dashboard'> | TabScreenName;

/** The parameters that a screen's address carries (a screen may take more, such as `previousView`). */
export interface AddressParams {
  DetailedTakeScreen: { takeId: string };
  DetailedGameScreen: { gameId: string };
  /** The fan's `qzuid` ("@" and the name); the address carries the name alone. */
  OtherUserProfileScreen: { qzuid: string };
  TakeStoriesScreen: { qzuid: string };
  DMChatRoomScreen: { roomId: string };
  LeaderboardScreen: { boardId: string };
}

type ParamsOf<R extends AddressedRoute> = R extends keyof AddressParams
  ? AddressParams[R]
  : Record<never, string>;

/** The parameter names of a path pattern: "take/:takeId" -> "takeId". */
type PatternParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PatternParams<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type CheckedTable<T extends Record<AddressedRoute, string>> = {
  [R in AddressedRoute]: [PatternParams<T[R]>] extends [keyof ParamsOf<R>]
    ? [keyof ParamsOf<R>] extends [PatternParams<T[R]>]
      ? T[R]
      : `the address of ${R} must name each of its parameters`
    : `the address of ${R} names a parameter its screen does not take`;
};

function addressTable<const T extends Record<AddressedRoute, string>>(
  table: T & CheckedTable<T>,
): T {
  return table;
}

/** Paths without the leading "/"; `Home` has the bare origin. */
export const ADDRESSES = addressTable({
  Home: '',
  SignIn: 'sign-in',
  OTPLogin: 'sign-in/code',
  CreateUsername: 'onboarding/username',
  SetAvatar: 'onboarding/avatar',
  PickFavorites: 'onboarding/favorites',
  Invite: 'onboarding/invite',
  HowToPlayScreen: 'how-to-play',
  WaitListEV7Q: 'waitlist',
  SplashScreen: 'welcome',
  UpdateApp: 'update',
  LogScreen: 'log',
  DevScreen: 'dev',
  FeedScreen: 'feed',
  SearchScreen: 'search',
  TileView: 'games',
  ChatHomeScreen: 'chat',
  NewProfileScreen: 'me',
  EditProfileScreen: 'me/edit',
  DetailedTakeScreen: 'take/:takeId',
  DetailedGameScreen: 'game/:gameId',
  OtherUserProfileScreen: 'fan/:qzuid',
  TakeStoriesScreen: 'fan/:qzuid/stories',
  DMChatRoomScreen: 'room/:roomId',
  LeaderboardsHome: 'boards',
  LeaderboardScreen: 'board/:boardId',
});

/** How an address parameter is written (`toAddress`) and read back and checked (`fromAddress`). */
interface ParamCodec {
  toAddress(value: string): string;
  /** The parameter's value, or null when the address text is not of its form. */
  fromAddress(text: string): string | null;
}

const plainId = (valid: (value: string) => boolean): ParamCodec => ({
  toAddress: (value) => value,
  fromAddress: (text) => (valid(text) ? text : null),
});

/** A `qzuid` in an address is written as the bare name; one read back may carry its "@". */
const fanName: ParamCodec = {
  toAddress: (value) => value.replace(/^@/, ''),
  fromAddress: (text) => {
    const bare = text.replace(/^@/, '');
    return isBareNameForm(bare) ? `@${bare}` : null;
  },
};

const CODECS: { [R in keyof AddressParams]: { [K in keyof AddressParams[R]]: ParamCodec } } = {
  DetailedTakeScreen: { takeId: plainId((v) => v !== '-1' && isTakeIdForm(v)) },
  DetailedGameScreen: { gameId: plainId(isGameIdForm) },
  OtherUserProfileScreen: { qzuid: fanName },
  TakeStoriesScreen: { qzuid: fanName },
  DMChatRoomScreen: { roomId: plainId(isRoomIdForm) },
  LeaderboardScreen: { boardId: plainId(isBoardIdForm) },
};

function codecsOf(route: AddressedRoute): Record<string, ParamCodec> {
  return (CODECS as Record<string, Record<string, ParamCodec>>)[route] ?? {};
}

/** A screen and its address parameters, as an address names them. */
export interface AddressTarget {
  route: AddressedRoute;
  params: Record<string, string>;
}

const ROUTES = Object.keys(ADDRESSES) as AddressedRoute[];

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The screen a path names ("/take/abc", "take/abc/", with or without a query), with its
 * parameters decoded once and checked; null for a path of no screen or with an id of another
 * form.
 */
export function matchAddress(path: string): AddressTarget | null {
  const bare = path.split(/[?#]/)[0].replace(/^\/+/, '').replace(/\/+$/, '');
  const segments = bare === '' ? [] : bare.split('/');
  for (const route of ROUTES) {
    const pattern = ADDRESSES[route] === '' ? [] : ADDRESSES[route].split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let matched = true;
    for (let i = 0; i < pattern.length && matched; i += 1) {
      const part = pattern[i];
      if (part.startsWith(':')) {
        const text = decoded(segments[i]);
        const value = text === null ? null : codecsOf(route)[part.slice(1)]?.fromAddress(text);
        if (value === null || value === undefined) matched = false;
        else params[part.slice(1)] = value;
      } else if (part !== segments[i]) {
        matched = false;
      }
    }
    if (matched) return { route, params };
  }
  return null;
}

/**
 * The address of a screen ("/take/abc"). A parameter that is missing or not of its form is left
 * out with the rest of the path after it, so no address ever carries a malformed id.
 */
export function addressOf(route: string, params?: object): string {
  const pattern = (ADDRESSES as Record<string, string>)[route];
  if (pattern === undefined) return '/';
  const values = (params ?? {}) as Record<string, unknown>;
  const parts: string[] = [];
  for (const part of pattern === '' ? [] : pattern.split('/')) {
    if (!part.startsWith(':')) {
      parts.push(part);
      continue;
    }
    const name = part.slice(1);
    const value = values[name];
    const codec = codecsOf(route as AddressedRoute)[name];
    const text = typeof value === 'string' && codec ? codec.toAddress(value) : null;
    if (text === null || codec.fromAddress(text) === null) break;
    parts.push(encodeURIComponent(text));
  }
  return `/${parts.join('/')}`;
}

/**
 * The pending deep link an address stands for: the link form that opens its screen after the
 * session has started (a take, a game, a fan's profile, the Messages tab, a room, the own
 * profile). Null for the other screens, which the start-up reaches by itself or not at all.
 */
export function linkForAddress(target: AddressTarget): string[] | null {
  const { route, params } = target;
  switch (route) {
    case 'DetailedTakeScreen':
      return ['dtv', params.takeId];
    case 'DetailedGameScreen':
      return ['gdb', 'dgv', 'game', params.gameId];
    case 'OtherUserProfileScreen':
    case 'TakeStoriesScreen':
      return ['follow', params.qzuid.replace(/^@/, '')];
    case 'ChatHomeScreen':
      return ['chat'];
    case 'DMChatRoomScreen':
      return ['chat', 'room', params.roomId];
    case 'NewProfileScreen':
      return ['profile', 'activity'];
    default:
      return null;
  }
}

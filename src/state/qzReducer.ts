/**
 * The `qz` slice: the session's login answer, the app's and the main server's version
 * information, the push device token, the chat rooms and the open room's history, the data of
 * the detailed take and game views, and the fields of the sign-in and onboarding flows.
 * This reducer is also the one place that builds and empties `loggedInUser` in `globals`.
 */
import { device } from '@/platform/device';

import { setLoggedInUser, setNeedToRenderDGV } from './globals';
import { warn } from './log';
import type { Ignored } from './actions';
import { is, makeSliceReducer, setField, type SliceHandlers } from './sliceReducer';
import type { ChatRoom, DeviceTokenRecord, ServerResponse } from './types';

/** The app's own account, which has a chat room like a friend. */
export const SYSTEM_ACCOUNT_QZUID = '@Vorlix';

/** Given to a failed login or registration answer that has no text of its own. */
export const LOGIN_FALLBACK_MESSAGE = 'The system is not available. Try again later';

export interface QzState {
  loginResponseObj: ServerResponse;
  pushNotificationDeviceTokenObj: DeviceTokenRecord;
  friends: ChatRoom[];
  realFriends: ChatRoom[];
  chatRooms: ChatRoom[];
  dirtyChatRooms: string[];
  dirtyRoomsCount: number;
  activeChatHomeItem: ChatRoom;
  chatRoomHistory: Record<string, unknown>;
  appVersion: string;
  appBuild: string;
  appEnvironment: string;
  /** "S" on an emulator, "D" on a device. */
  isEmulator: string;
  deviceId: string;
  qzsVersion: string;
  qzsEnvironment: string;
  qzsAppVersion: string;
  haveLiveTakes: boolean;
  detailedTakeItem: Record<string, unknown>;
  detailedGameItem: Record<string, unknown>;
  /** Absent until the availability call has answered. */
  availability?: boolean;
  onboardingUuid: string;
  onboardingWaitlistQueuePos: string | number;
  onboardingEmail: string;
  signInType: string;
  signInPhone: string;
  signInOTP: string;
  signInAccessId: string;
  signInAccessToken: string;
  proposedFollows: unknown[];
}

/** The app information of `appGetInfo`; a stored mark "S" or "D" is taken back as well. */
export interface AppInfoPayload {
  version: string;
  build: string;
  environment: string;
  deviceId: string;
  isEmulator: boolean | 'S' | 'D' | string;
  deviceScale?: number;
}

/** The actions of the `qz` slice: type -> payload (`newValue`). */
export interface QzActions {
  SET_DETAILED_TAKE_ITEM: Record<string, unknown>;
  SET_HAVE_LIVE_TAKES: boolean;
  SET_DETAILED_GAME_ITEM: Record<string, unknown>;
  SET_LOGIN_RESPONSEOBJ: ServerResponse;
  SET_FRIENDS: ChatRoom[];
  SET_CHAT_ROOM_HISTORY: Record<string, unknown>;
  SET_CHAT_ROOMS: ChatRoom[];
  SET_ACTIVE_CHAT_HOME_ITEM: ChatRoom;
  SET_DIRTY_CHAT_ROOMS: string[];
  SET_PUSH_NOTIFICATION_DEVICE_TOKEN_OBJ: DeviceTokenRecord;
  /** The login or registration answer: the user name and the session token. */
  API_LOGIN_SUCCESS: ServerResponse & { user: string; token: string };
  SET_PROPOSED_FOLLOWS: unknown[];
  SET_ONBOARDING_UUID: string;
  SET_ONBOARDING_WAITLIST_QUEUE_POS: string | number;
  SET_ONBOARDING_EMAIL: string;
  SET_SIGNIN_TYPE: string;
  SET_SIGNIN_PHONE: string;
  SET_SIGNIN_OTP: string;
  SET_SIGNIN_ACCESSID: string;
  SET_SIGNIN_ACCESSTOKEN: string;
  SET_USER_AVAILABILITY: boolean;
  APP_GET_INFO_SUCCESS: AppInfoPayload;
  GET_QZS_INFO_SUCCESS: ServerResponse;
  CLEAR_ALL_USER_DATA_STRUCTURES: Ignored;
}

declare module './actions' {
  interface SliceActions {
    qz: QzActions;
  }
}

export function qzInitialState(): QzState {
  return {
    loginResponseObj: {},
    pushNotificationDeviceTokenObj: { token: '', os: device.platform },
    friends: [],
    realFriends: [],
    chatRooms: [],
    dirtyChatRooms: [],
    dirtyRoomsCount: 0,
    activeChatHomeItem: {},
    chatRoomHistory: {},
    appVersion: '???',
    appBuild: '???',
    appEnvironment: '???',
    isEmulator: '???',
    deviceId: '',
    qzsVersion: '???',
    qzsEnvironment: '???',
    qzsAppVersion: '0.0.1',
    haveLiveTakes: false,
    detailedTakeItem: {},
    detailedGameItem: {},
    onboardingUuid: '',
    onboardingWaitlistQueuePos: '',
    onboardingEmail: '',
    signInType: 'phone',
    signInPhone: '',
    signInOTP: '',
    signInAccessId: '',
    signInAccessToken: '',
    proposedFollows: [],
  };
}

/** Drops the trailing run of characters other than letters, digits, "(", ")", blank, "." and "-". */
export function cleanServerVersion(version: unknown): string {
  const text = typeof version === 'string' ? version : '';
  return text.replace(/[^A-Za-z0-9() .-]+$/, '');
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function hasMessage(record: ServerResponse): boolean {
  return typeof record.message === 'string' && record.message !== '';
}

function byFallingSortKey(a: ChatRoom, b: ChatRoom): number {
  const ka = String(a.sortKey);
  const kb = String(b.sortKey);
  return ka < kb ? 1 : ka > kb ? -1 : 0;
}

const handlers: SliceHandlers<QzState, QzActions> = {
  SET_DETAILED_TAKE_ITEM: setField('detailedTakeItem', is.record),
  SET_HAVE_LIVE_TAKES: setField('haveLiveTakes', is.bool),
  SET_DETAILED_GAME_ITEM: {
    accepts: is.record,
    reduce: (state, value) => {
      setNeedToRenderDGV(true);
      return { ...state, detailedGameItem: value };
    },
  },
  SET_LOGIN_RESPONSEOBJ: {
    accepts: is.record,
    reduce: (state, value) => {
      const answer = value;
      // Written into the record itself: the login call returns this same record to its caller.
      if (!hasMessage(answer) && answer.actionResult !== 'SUCCESS') {
        answer.message = LOGIN_FALLBACK_MESSAGE;
      }
      return { ...state, loginResponseObj: answer };
    },
  },
  SET_FRIENDS: {
    accepts: is.list,
    reduce: (state, value) => {
      const rooms = value;
      try {
        rooms.sort(byFallingSortKey);
      } catch (error) {
        warn('ERROR sorting chat rooms', error);
      }
      return {
        ...state,
        friends: rooms,
        chatRooms: [...rooms],
        realFriends: rooms.filter((room) => room?.qzuid !== SYSTEM_ACCOUNT_QZUID),
      };
    },
  },
  SET_CHAT_ROOM_HISTORY: setField('chatRoomHistory', is.record),
  SET_CHAT_ROOMS: setField('chatRooms', is.list),
  SET_ACTIVE_CHAT_HOME_ITEM: setField('activeChatHomeItem', is.record),
  SET_DIRTY_CHAT_ROOMS: {
    accepts: is.list,
    reduce: (state, value) => {
      const ids = value;
      return { ...state, dirtyChatRooms: ids, dirtyRoomsCount: ids.length };
    },
  },
  SET_PUSH_NOTIFICATION_DEVICE_TOKEN_OBJ: {
    accepts: (v) => is.record(v) && typeof v.token === 'string' && typeof v.os === 'string',
    reduce: (state, value) => ({
      ...state,
      pushNotificationDeviceTokenObj: value,
    }),
  },
  API_LOGIN_SUCCESS: {
    accepts: (v) => is.record(v) && typeof v.user === 'string' && typeof v.token === 'string',
    reduce: (state, value) => {
      const { user, token } = value;
      const name = user.toLowerCase();
      setLoggedInUser({ qzuid: `@${name}`, bareQzuid: name, JWT: token });
      return { ...state };
    },
  },
  SET_PROPOSED_FOLLOWS: setField('proposedFollows', is.list),
  SET_ONBOARDING_UUID: setField('onboardingUuid', is.text),
  SET_ONBOARDING_WAITLIST_QUEUE_POS: setField('onboardingWaitlistQueuePos', is.textOrInteger),
  SET_ONBOARDING_EMAIL: setField('onboardingEmail', is.text),
  SET_SIGNIN_TYPE: setField('signInType', is.text),
  SET_SIGNIN_PHONE: setField('signInPhone', is.text),
  SET_SIGNIN_OTP: setField('signInOTP', is.text),
  SET_SIGNIN_ACCESSID: setField('signInAccessId', is.text),
  SET_SIGNIN_ACCESSTOKEN: setField('signInAccessToken', is.text),
  SET_USER_AVAILABILITY: setField('availability', is.bool),
  APP_GET_INFO_SUCCESS: {
    accepts: is.record,
    reduce: (state, value) => {
      const info = value as Partial<Record<keyof AppInfoPayload, unknown>>;
      return {
        ...state,
        appVersion: textOf(info.version),
        appBuild: textOf(info.build),
        appEnvironment: textOf(info.environment),
        deviceId: textOf(info.deviceId),
        isEmulator: info.isEmulator === true || info.isEmulator === 'S' ? 'S' : 'D',
      };
    },
  },
  GET_QZS_INFO_SUCCESS: {
    accepts: is.record,
    reduce: (state, value) => {
      const info = value as Record<string, unknown>;
      const myString = cleanServerVersion(info.version);
      warn(`in GET_QZS_INFO_SUCCESS - myString=${myString}`);
      return {
        ...state,
        qzsVersion: myString,
        qzsEnvironment: textOf(info.environment),
        qzsAppVersion: textOf(info.appVersion),
      };
    },
  },
  CLEAR_ALL_USER_DATA_STRUCTURES: {
    reduce: () => {
      setLoggedInUser({ qzuid: '', bareQzuid: '', JWT: '' });
      return qzInitialState();
    },
  },
};

export const qzReducer = makeSliceReducer<QzState, QzActions>({
  bundle: 'qz',
  logName: 'QzRecucer',
  initialState: qzInitialState,
  handlers,
});

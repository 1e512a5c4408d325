/** Record shapes shared across the app's state and service calls. */

/**
 * The JSON body of a server answer. `actionResult` is "SUCCESS", a server code ("NO_DATA",
 * "AGE_GATED", "BLOCKED", "DATA_EXIST", ...), a failure text, or one of the client's own values.
 */
export interface ServerResponse {
  actionResult?: string;
  /** A text of the server that screens show in alerts. */
  message?: string;
  [field: string]: unknown;
}

/** A direct-message room as kept in the `qz` slice. */
export interface ChatRoom {
  roomId?: string;
  /** "@" + the partner's bare name; "@Vorlix" for the app's own account. */
  qzuid?: string;
  roommates?: string[];
  isNew?: boolean;
  line1?: string;
  lastMessageTime?: string;
  /** Rooms are ordered by it in falling text order. */
  sortKey?: string;
  [field: string]: unknown;
}

/** The push registration's device token record, sent with the login. */
export interface DeviceTokenRecord {
  token: string;
  os: string;
}

/** The record stored by `APP_GET_INFO_SUCCESS`. */
export interface AppInfoRecord {
  version: string;
  build: string;
  environment: string;
  deviceId: string;
  /** true or "S" on an emulator; false or "D" on a device. */
  isEmulator: boolean | 'S' | 'D';
  deviceScale?: number;
}

/** The record stored by `GET_QZS_INFO_SUCCESS`. */
export interface QzsInfoRecord {
  version?: string;
  environment?: string;
  appVersion?: string;
  [field: string]: unknown;
}

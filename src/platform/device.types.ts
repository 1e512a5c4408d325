export type PlatformName = 'ios' | 'android' | 'web';

/** Facts about the device and the installed app, fixed for the life of the process. */
export interface DeviceFacts {
  platform: PlatformName;
  /** OS version text, for example "17.4" or "14". */
  osVersion: string;
  /** Installed app version, for example "1.0.0". */
  appVersion: string;
  /** Build number text. */
  buildNumber: string;
  /** Device model name, for example "iPhone 15 Pro" or "Pixel 8"; "" when unknown. */
  deviceModel: string;
  /** Model id, for example "iPhone16,1"; "" when unknown. */
  modelId: string;
  isTablet: boolean;
}

import Constants from 'expo-constants';

import type { DeviceFacts } from './device.types';

type ExpoDevice = typeof import('expo-device');

let parsed: ExpoDevice | null = null;

/**
 * In the browser expo-device reads the model and OS version from the user agent, which takes a
 * good part of the start's budget when its module loads; the start reads none of these facts, so
 * the module is loaded on the first read.
 */
function expoDevice(): ExpoDevice {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first read, see above
  parsed ??= require('expo-device') as ExpoDevice;
  return parsed;
}

export const device: DeviceFacts = {
  platform: 'web',
  get osVersion() {
    return expoDevice().osVersion ?? '';
  },
  appVersion: Constants.expoConfig?.version ?? '',
  buildNumber: '1',
  get deviceModel() {
    return expoDevice().modelName || 'web';
  },
  modelId: '',
  get isTablet() {
    const Device = expoDevice();
    return Device.deviceType === Device.DeviceType.TABLET;
  },
};

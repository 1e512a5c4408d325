import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { DeviceFacts } from './device.types';

/** In the browser expo-device reads the model and OS version from the user agent. */
export const device: DeviceFacts = {
  platform: 'web',
  osVersion: Device.osVersion ?? '',
  appVersion: Constants.expoConfig?.version ?? '',
  buildNumber: '1',
  deviceModel: Device.modelName || 'web',
  modelId: '',
  isTablet: Device.deviceType === Device.DeviceType.TABLET,
};

/*
 * Collects the device and app facts once, at import, from Expo's modules and React Native. A text
 * fact that is absent comes from a second source or becomes "", so readers need no null check; any
 * platform but Android is reported as 'ios'.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceFacts } from './device.types';

export const device: DeviceFacts = {
  platform: Platform.OS === 'android' ? 'android' : 'ios',
  // Platform.Version is the API level on Android; expo-device gives the release ("14").
  osVersion: Device.osVersion ?? String(Platform.Version),
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
  deviceModel: Device.modelName ?? '',
  modelId: typeof Device.modelId === 'string' ? Device.modelId : '',
  isTablet: Device.deviceType === Device.DeviceType.TABLET,
};

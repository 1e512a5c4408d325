import type { DeviceFacts } from './device.types';

const defaults: Readonly<DeviceFacts> = {
  platform: 'ios',
  osVersion: '17.4',
  appVersion: '1.0.0',
  buildNumber: '1',
  deviceModel: 'iPhone 15 Pro',
  modelId: 'iPhone16,1',
  isTablet: false,
};

/** One shared record: modules that imported `device` see every test override. */
export const device: DeviceFacts = { ...defaults };

export function setTestDevice(partial: Partial<DeviceFacts>): void {
  Object.assign(device, partial);
}

export function resetTestDevice(): void {
  Object.assign(device, defaults);
}

import { defaultConfig } from './config.shared';
import type { AppConfig } from './config.types';

/** One shared record: modules that imported `config` see every test override. */
export const config: AppConfig = { ...defaultConfig, KX_DEVELOPER_USERNAMES: [] };

export function setTestConfig(partial: Partial<AppConfig>): void {
  Object.assign(config, partial);
}

export function resetTestConfig(): void {
  Object.assign(config, defaultConfig, { KX_DEVELOPER_USERNAMES: [] });
}

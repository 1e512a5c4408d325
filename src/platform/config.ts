/*
 * Reads the configuration once, at import; without an Expo config every default applies.
 */
import Constants from 'expo-constants';

import { readConfig } from './config.shared';
import type { AppConfig } from './config.types';

export const config: AppConfig = readConfig(Constants.expoConfig?.extra);

import type { NavigationBar } from './navigationBar.types';

export interface NavigationBarSetting {
  colour: string;
  light: boolean;
}

let settings: NavigationBarSetting[] = [];

/** Records each setting, as a phone's bar would take it. */
export const navigationBar: NavigationBar = {
  setColour(colour, light) {
    settings.push({ colour, light });
  },
};

/** Every setting since the last reset, oldest first. */
export function navigationBarSettings(): NavigationBarSetting[] {
  return settings;
}

export function resetNavigationBar(): void {
  settings = [];
}

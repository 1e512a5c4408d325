import type { NavigationBar } from './navigationBar.types';

/** A browser has no navigation bar of the app's. */
export const navigationBar: NavigationBar = {
  setColour: () => {},
};

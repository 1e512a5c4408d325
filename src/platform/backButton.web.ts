import type { BackButton } from './backButton.types';

/** Browsers have no hardware back button to intercept, and a page cannot close its app. */
export const backButton: BackButton = {
  onBackPress: () => ({ remove: () => {} }),
  exitApp: () => {},
};

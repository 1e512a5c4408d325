import type { Subscription } from './appState.types';

/** The Android hardware back button. The handler returns true when it consumed the press. */
export interface BackButton {
  onBackPress(handler: () => boolean): Subscription;
  /** Leave the app (Android); nothing elsewhere. */
  exitApp(): void;
}

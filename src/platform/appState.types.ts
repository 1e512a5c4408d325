export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface Subscription {
  remove(): void;
}

/** Foreground/background changes and URL-open events. */
export interface AppLifecycle {
  currentState(): AppStateStatus;
  onAppStateChange(listener: (state: AppStateStatus) => void): Subscription;
  /** The URL that opened the app, or null. */
  getInitialURL(): Promise<string | null>;
  onURL(listener: (url: string) => void): Subscription;
}

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

/** One sink for analytics events, screen views, the user id and the standard events. */
export interface AnalyticsSink {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
  logSignUp(method: string): Promise<void>;
  logLogin(method: string): Promise<void>;
  logAppOpen(): Promise<void>;
  logSearch(searchTerm: string, origin: string, destination: string): Promise<void>;
}

/** Attribution and app events (identity and achieved-level events). */
export interface AttributionSink {
  setIdentity(userId: string): Promise<void>;
  logAchievedLevel(level: string): Promise<void>;
}

/** A recorded call, as the recording sinks keep them for tests and the developer screen. */
export interface RecordedAnalyticsCall {
  kind:
    | 'event'
    | 'screen'
    | 'userId'
    | 'signUp'
    | 'login'
    | 'appOpen'
    | 'search'
    | 'identity'
    | 'achievedLevel';
  name: string;
  params?: AnalyticsParams;
}

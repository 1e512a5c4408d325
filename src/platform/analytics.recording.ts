import type { AnalyticsSink, AttributionSink, RecordedAnalyticsCall } from './analytics.types';

/**
 * Sinks that keep each call in memory instead of sending it (development builds and tests), for
 * the tests and the developer screen. Nothing is echoed to the log. Only the newest calls are
 * kept, so a long development session does not grow without bound.
 */
const LIMIT = 1000;
const calls: RecordedAnalyticsCall[] = [];

function record(call: RecordedAnalyticsCall): Promise<void> {
  calls.push(call);
  if (calls.length > LIMIT) calls.splice(0, calls.length - LIMIT);
  return Promise.resolve();
}

export const recordingAnalytics: AnalyticsSink = {
  logEvent: (name, params) => record({ kind: 'event', name, params }),
  logScreenView: (screenName) => record({ kind: 'screen', name: screenName }),
  setUserId: (userId) => record({ kind: 'userId', name: userId ?? '' }),
  logSignUp: (method) => record({ kind: 'signUp', name: 'sign_up', params: { method } }),
  logLogin: (method) => record({ kind: 'login', name: 'login', params: { method } }),
  logAppOpen: () => record({ kind: 'appOpen', name: 'app_open' }),
  logSearch: (searchTerm, origin, destination) =>
    record({
      kind: 'search',
      name: 'search',
      params: { search_term: searchTerm, origin, destination },
    }),
};

export const recordingAttribution: AttributionSink = {
  setIdentity: (userId) => record({ kind: 'identity', name: userId }),
  logAchievedLevel: (level) => record({ kind: 'achievedLevel', name: level }),
};

/** The recorded calls, oldest first. */
export function recordedAnalytics(): RecordedAnalyticsCall[] {
  return [...calls];
}

export function clearRecordedAnalytics(): void {
  calls.length = 0;
}

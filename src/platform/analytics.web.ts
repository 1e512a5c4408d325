/**
 * In the browser, builds outside "DEV" send analytics to Firebase Analytics once the SDK reports
 * support and the project's web app id and measurement id are configured; otherwise (and always in
 * "DEV") calls are recorded in memory. Attribution services have no web SDK here, so attribution
 * calls are always recorded.
 */
import { type Analytics, getAnalytics, isSupported, logEvent, setUserId } from 'firebase/analytics';

import {
  clearRecordedAnalytics,
  recordedAnalytics,
  recordingAnalytics,
  recordingAttribution,
} from './analytics.recording';
import type { AnalyticsParams, AnalyticsSink, AttributionSink } from './analytics.types';
import { config } from './config';
import { firebaseApp } from './firebaseApp';

let hosted: Promise<Analytics | null> | null = null;

function hostedAnalytics(): Promise<Analytics | null> {
  hosted ??= isSupported()
    .then((supported) => (supported ? getAnalytics(firebaseApp()) : null))
    .catch(() => null);
  return hosted;
}

function sendOrRecord(
  send: (target: Analytics) => void,
  recordIt: () => Promise<void>,
): Promise<void> {
  return hostedAnalytics().then((target) => (target ? send(target) : recordIt()));
}

function firebaseSink(): AnalyticsSink {
  const event = (name: string, params?: AnalyticsParams) =>
    sendOrRecord(
      (target) => logEvent(target, name, params),
      () => recordingAnalytics.logEvent(name, params),
    );
  return {
    logEvent: event,
    logScreenView: (screenName) =>
      sendOrRecord(
        (target) =>
          logEvent(target, 'screen_view', {
            firebase_screen: screenName,
            firebase_screen_class: screenName,
          }),
        () => recordingAnalytics.logScreenView(screenName),
      ),
    setUserId: (userId) =>
      sendOrRecord(
        (target) => setUserId(target, userId),
        () => recordingAnalytics.setUserId(userId),
      ),
    logSignUp: (method) =>
      sendOrRecord(
        (target) => logEvent(target, 'sign_up', { method }),
        () => recordingAnalytics.logSignUp(method),
      ),
    logLogin: (method) =>
      sendOrRecord(
        (target) => logEvent(target, 'login', { method }),
        () => recordingAnalytics.logLogin(method),
      ),
    logAppOpen: () =>
      sendOrRecord(
        (target) => logEvent(target, 'app_open'),
        () => recordingAnalytics.logAppOpen(),
      ),
    logSearch: (searchTerm) =>
      sendOrRecord(
        (target) => logEvent(target, 'search', { search_term: searchTerm }),
        () => recordingAnalytics.logSearch(searchTerm),
      ),
  };
}

const useHosted =
  config.KX_APP_ENVIRONMENT !== 'DEV' &&
  config.KX_FIREBASE_APP_ID !== '' &&
  config.KX_FIREBASE_MEASUREMENT_ID !== '';

export const analytics: AnalyticsSink = useHosted ? firebaseSink() : recordingAnalytics;
export const attribution: AttributionSink = recordingAttribution;
export { clearRecordedAnalytics, recordedAnalytics };

/**
 * In the browser, builds outside "DEV" send analytics to Firebase Analytics once the SDK reports
 * support and the project's web app id and measurement id are configured; otherwise (and always in
 * "DEV") calls are recorded in memory. Attribution services have no web SDK here, so attribution
 * calls are always recorded. The SDK is fetched with the first call, which waits for it (later
 * calls queue behind it in order).
 */
import type { Analytics } from 'firebase/analytics';

import {
  clearRecordedAnalytics,
  recordedAnalytics,
  recordingAnalytics,
  recordingAttribution,
} from './analytics.recording';
import type { AnalyticsParams, AnalyticsSink, AttributionSink } from './analytics.types';
import { config } from './config';
import { firebaseApp } from './firebaseApp';

type AnalyticsSdk = typeof import('firebase/analytics');

interface Hosted {
  sdk: AnalyticsSdk;
  target: Analytics;
}

let hosted: Promise<Hosted | null> | null = null;

function hostedAnalytics(): Promise<Hosted | null> {
  hosted ??= import('firebase/analytics')
    .then(async (sdk) =>
      (await sdk.isSupported()) ? { sdk, target: sdk.getAnalytics(firebaseApp()) } : null,
    )
    .catch(() => null);
  return hosted;
}

function sendOrRecord(
  send: (sdk: AnalyticsSdk, target: Analytics) => void,
  recordIt: () => Promise<void>,
): Promise<void> {
  return hostedAnalytics().then((found) => (found ? send(found.sdk, found.target) : recordIt()));
}

function firebaseSink(): AnalyticsSink {
  const event = (name: string, params?: AnalyticsParams) =>
    sendOrRecord(
      (sdk, target) => sdk.logEvent(target, name, params),
      () => recordingAnalytics.logEvent(name, params),
    );
  return {
    logEvent: event,
    logScreenView: (screenName) =>
      sendOrRecord(
        (sdk, target) =>
          sdk.logEvent(target, 'screen_view', {
            firebase_screen: screenName,
            firebase_screen_class: screenName,
          }),
        () => recordingAnalytics.logScreenView(screenName),
      ),
    setUserId: (userId) =>
      sendOrRecord(
        (sdk, target) => sdk.setUserId(target, userId),
        () => recordingAnalytics.setUserId(userId),
      ),
    logSignUp: (method) =>
      sendOrRecord(
        (sdk, target) => sdk.logEvent(target, 'sign_up', { method }),
        () => recordingAnalytics.logSignUp(method),
      ),
    logLogin: (method) =>
      sendOrRecord(
        (sdk, target) => sdk.logEvent(target, 'login', { method }),
        () => recordingAnalytics.logLogin(method),
      ),
    logAppOpen: () =>
      sendOrRecord(
        (sdk, target) => sdk.logEvent(target, 'app_open'),
        () => recordingAnalytics.logAppOpen(),
      ),
    logSearch: (searchTerm, origin, destination) =>
      sendOrRecord(
        (sdk, target) =>
          sdk.logEvent(target, 'search', { search_term: searchTerm, origin, destination }),
        () => recordingAnalytics.logSearch(searchTerm, origin, destination),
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

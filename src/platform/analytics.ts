/**
 * On phones every environment records analytics and attribution calls in memory. Sending them to
 * the hosted services (Firebase Analytics for React Native, Branch, Facebook app events) needs the
 * native SDKs with the project's own native configuration files and accounts; once those exist,
 * the production sinks replace the recording ones here, outside the "DEV" environment.
 */
import { recordingAnalytics, recordingAttribution } from './analytics.recording';
import type { AnalyticsSink, AttributionSink } from './analytics.types';

export const analytics: AnalyticsSink = recordingAnalytics;
export const attribution: AttributionSink = recordingAttribution;
export { clearRecordedAnalytics, recordedAnalytics } from './analytics.recording';

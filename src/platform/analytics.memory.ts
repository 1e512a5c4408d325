import { recordingAnalytics, recordingAttribution } from './analytics.recording';
import type { AnalyticsSink, AttributionSink } from './analytics.types';

export const analytics: AnalyticsSink = recordingAnalytics;
export const attribution: AttributionSink = recordingAttribution;
export { clearRecordedAnalytics, recordedAnalytics } from './analytics.recording';

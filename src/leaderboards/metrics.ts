/**
 * The leaderboard screen's two tables: the six metrics (names, help texts and the two ends of
 * each score bar, in the scorecard's and the drop-down's order) and the three timespans of the
 * header's tabs, with the date and the number of days a timespan asks the server for.
 */
import dayjs from 'dayjs';

import { convertMomentToMatchdayStr } from '@/state/helpers';

export interface MetricEntry {
  type: string;
  name: string;
  short: string;
  help: string;
  color1: string;
  color2: string;
  /** The picture of the metric (drawn by the leaderboard art). */
  icon: string;
}

export const metrics: readonly MetricEntry[] = [
  {
    type: 'fanscore',
    name: 'Fan Score',
    short: 'Fan Score',
    help: 'the overall measure of a complete fan',
    color1: '#555555',
    color2: '#999999',
    icon: 'fanscore',
  },
  {
    type: 'skills',
    name: 'Skills',
    short: 'Skills',
    help: 'the accuracy of predicting performances',
    color1: '#E7890F',
    color2: '#FAD717',
    icon: 'skills',
  },
  {
    type: 'reactions',
    name: 'Reactions',
    short: 'Reactions',
    help: 'the amount of fan features on news',
    color1: '#8235D3',
    color2: '#B232D9',
    icon: 'reactions',
  },
  {
    type: 'connections',
    name: 'Connects',
    short: 'Connects',
    help: 'the loyalty and activity of a fan',
    color1: '#1F95CC',
    color2: '#00D1FF',
    icon: 'connections',
  },
  {
    type: 'discovery',
    name: 'Discovery',
    short: 'Discovery',
    help: 'the breadth of knowledge across games',
    color1: '#6ACF68',
    color2: '#7FD6B1',
    icon: 'discovery',
  },
  {
    type: 'h2h',
    name: 'Head To Head',
    short: 'H2H',
    help: 'how fans stack up against each other',
    color1: '#A32A44',
    color2: '#FB435F',
    icon: 'h2h',
  },
];

export const DEFAULT_METRIC: MetricEntry = metrics[0];

/** The table's entry of a metric, or null for a metric the app does not know. */
export function metricEntry(type: unknown): MetricEntry | null {
  return metrics.find((entry) => entry.type === type) ?? null;
}

export interface TimespanEntry {
  type: 'weekly' | 'last' | 'live';
  name: string;
  /** The request's date is today's match day minus this many days. */
  daysSince: number;
  numDays: number;
}

export const timespans: readonly TimespanEntry[] = [
  { type: 'weekly', name: 'WEEKLY', daysSince: 0, numDays: 7 },
  { type: 'last', name: 'LAST', daysSince: 1, numDays: 1 },
  { type: 'live', name: 'LIVE', daysSince: -5, numDays: 6 },
];

export const WEEKLY: TimespanEntry = timespans[0];

/** The request date of a timespan, "YYYYMMDD": today's match day minus `daysSince` days. */
export function timespanDate(timespan: TimespanEntry, now: Date | number = Date.now()): string {
  return dayjs(convertMomentToMatchdayStr(now))
    .subtract(timespan.daysSince, 'day')
    .format('YYYYMMDD');
}

/**
 * The colours and measures of the leaderboard's rows and overlays: the podium's shield and rank
 * badge by rank, the ranking lines' colours, the podium's separators, the Fan Score bar's blend
 * of the other metrics' colours and the metric drop-down's height.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { uiScale } from '@/state/globals';

import { metricEntry, metrics } from './metrics';
import { isPlaceholderRow } from './boardScreenRules';
import type { BoardRow, ScorecardEntry } from './types';

export interface PodiumColours {
  shield: string;
  badge: string;
}

export function podiumColours(rank: string | undefined): PodiumColours {
  if (rank === '1') return { shield: '#FDC902', badge: '#FFAF06' };
  if (rank === '2') return { shield: '#28DBE4', badge: '#999A9A' };
  return { shield: '#2BEAB6', badge: '#AB4F00' };
}

export interface LineColours {
  background: string;
  name: string;
  score: string;
  /** The avatar's ring, none when null. */
  ring: string | null;
  badge: string;
  badgeText: string;
}

const HIGHLIGHTED = { ring: '#FFFFFF', badge: '#FFFFFF', badgeText: '#000000' };
const PLAIN = { ring: null, badge: '#000000', badgeText: '#FFFFFF' };

export type LineKind = 'user' | 'owner' | 'odd' | 'even';

export function lineKind(
  row: BoardRow,
  index: number,
  userQzuid: string,
  ownerQzuid: string | null | undefined,
): LineKind {
  const qzuid = row.qzuid ?? '';
  if (qzuid !== '' && qzuid === userQzuid) return 'user';
  if (qzuid !== '' && qzuid === ownerQzuid) return 'owner';
  return index % 2 === 1 ? 'odd' : 'even';
}

export const LINE_COLOURS: Record<LineKind, LineColours> = {
  user: { background: '#7D5DFC', name: '#FFFFFF', score: '#FFFFFF', ...HIGHLIGHTED },
  owner: { background: '#000000', name: '#FFFFFF', score: '#FFFFFF', ...HIGHLIGHTED },
  odd: { background: '#FFFFFF', name: '#414244', score: '#414244', ...PLAIN },
  even: { background: '#F7F7F7', name: '#000000', score: '#414244', ...PLAIN },
};

/** The styles of one kind of ranking line, made once: every line of that kind shares them. */
export interface LineStyles {
  line: ViewStyle;
  /** The avatar's ring, none when null. */
  ring: ViewStyle | null;
  badge: ViewStyle;
  badgeText: TextStyle;
  name: TextStyle;
  gap: ViewStyle;
  score: TextStyle;
  icon: ViewStyle;
}

/** A ranking line's height, before the device's scale. */
export const LINE_HEIGHT = 62;

let madeLineStyles: { scale: number; byKind: Record<LineKind, LineStyles> } | null = null;

function makeLineStyles(colours: LineColours): LineStyles {
  return StyleSheet.create({
    line: {
      height: uiScale(LINE_HEIGHT),
      marginHorizontal: uiScale(20),
      borderRadius: uiScale(12),
      backgroundColor: colours.background,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: uiScale(12),
    },
    ring: colours.ring === null ? {} : { borderWidth: 2, borderColor: colours.ring },
    badge: {
      position: 'absolute',
      left: uiScale(-6),
      top: uiScale(-4),
      minWidth: uiScale(18),
      height: uiScale(18),
      borderRadius: uiScale(9),
      paddingHorizontal: uiScale(4),
      backgroundColor: colours.badge,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: {
      color: colours.badgeText,
      fontSize: uiScale(10),
      fontFamily: 'HelveticaNeue-Bold',
    },
    name: {
      width: uiScale(170),
      marginLeft: uiScale(12),
      color: colours.name,
      fontSize: uiScale(15),
      fontFamily: 'HelveticaNeue-Medium',
      fontWeight: '500',
    },
    gap: { flex: 1 },
    score: { color: colours.score, fontSize: uiScale(18), fontFamily: 'HelveticaNeue-Bold' },
    icon: { marginLeft: uiScale(6) },
  });
}

/**
 * The styles of a ranking line of `kind`, made at the first line drawn (the device's scale is
 * known by then) and again only if that scale changes.
 */
export function lineStyles(kind: LineKind): LineStyles {
  const scale = uiScale(1000);
  if (madeLineStyles === null || madeLineStyles.scale !== scale) {
    const byKind = {} as Record<LineKind, LineStyles>;
    for (const each of Object.keys(LINE_COLOURS) as LineKind[]) {
      const made = makeLineStyles(LINE_COLOURS[each]);
      byKind[each] = { ...made, ring: LINE_COLOURS[each].ring === null ? null : made.ring };
    }
    madeLineStyles = { scale, byKind };
  }
  return madeLineStyles.byKind[kind];
}

/**
 * The separators between the podium's tiles: none when the second row is a placeholder or the
 * user stands among the first rows; one between two tiles, two between three.
 */
export function podiumSeparators(rows: readonly BoardRow[], fanInTop3: boolean): number {
  if (fanInTop3 || isPlaceholderRow(rows[1])) return 0;
  return isPlaceholderRow(rows[2]) ? 1 : 2;
}

/** A score bar's colours and their stops. */
export interface BarGradient {
  colors: string[];
  locations: number[];
}

const clamp01 = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0);

function lengthOf(entry: ScorecardEntry | undefined): number {
  const n = entry?.barLength;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The Fan Score bar's six stops: each of skills, reactions, connects and discovery stands at the
 * middle of its share of the bar, the bar divided in proportion to the bar lengths of every
 * entry but the first. Entries that are missing count as 0.
 */
export function fanScoreStops(scorecard: readonly ScorecardEntry[]): number[] {
  const [l1, l2, l3, l4] = [1, 2, 3, 4].map((i) => lengthOf(scorecard[i]));
  const rest = scorecard.slice(1).reduce((sum, entry) => sum + lengthOf(entry), 0);
  const total = rest === 0 ? 200 : 2 * rest;
  const s1 = l1 / total;
  const s2 = s1 + (l1 + l2) / total;
  const s3 = s2 + (l2 + l3) / total;
  const s4 = s3 + (l3 + l4) / total;
  return [0, s1, s2, s3, s4, 1].map(clamp01);
}

const colourOf = (type: string, end: 'color1' | 'color2') => metricEntry(type)?.[end] ?? '#999999';

/** The bar of a scorecard entry: its metric's two colours, or the Fan Score blend. */
export function barGradient(entry: ScorecardEntry, scorecard: readonly ScorecardEntry[]) {
  if (entry.type === 'fanscore') {
    return {
      colors: [
        colourOf('skills', 'color1'),
        colourOf('skills', 'color2'),
        colourOf('reactions', 'color2'),
        colourOf('connections', 'color2'),
        colourOf('discovery', 'color2'),
        colourOf('discovery', 'color2'),
      ],
      locations: fanScoreStops(scorecard),
    } satisfies BarGradient;
  }
  const metric = metricEntry(entry.type) ?? metrics[0];
  return { colors: [metric.color1, metric.color2], locations: [0, 1] } satisfies BarGradient;
}

/** The drop-down shows as many metric rows as the scorecard has entries. */
export function dropDownHeight(scorecard: readonly unknown[]): number {
  return 51 + 39 * scorecard.length;
}

/** How far above its place the drop-down starts its slide. */
export function dropDownSlide(scorecard: readonly unknown[]): number {
  return scorecard.length < 6 ? 110 : 130;
}

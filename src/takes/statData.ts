/*
 * Turns a stat code into what a take shows for it: long, short and centre labels, the figure as
 * text and a question word. Each sport has a table of rows, expanded once at load into a map that
 * holds the singular and plural labels ready. setStatData starts from default labels, overlays the
 * row found for the code and, for a reference figure, lets the row's own function rewrite the
 * result. That function changes the labels object in place, so it has to run last.
 */
import { lowerOf, numberOf } from '@/state/loose';
import {
  DEFAULT_MISSING_TEXT,
  formatDecimals,
  formatThreeDecimalsNoInteger,
  formatWhole,
  setMissingValueText,
} from './numberFormat';
import type { StatLabels } from './types';

/** Where a stat is shown: the take's predicted stat, a reference figure or a supporting figure. */
export type StatContext = 'prediction' | 'refStats' | 'supportingData';

interface StatRow {
  /** The long label; "+s" marks the plural ending. */
  label: string;
  short: string;
  /**
   * Replaces the default "More" when the row has one.
   */
  question?: string;
  /** Changes for the stat as a reference figure. */
  asReference?: AsReference;
}

/**
 * Works by changing the passed labels. setStatData builds that object anew for each call, so the
 * shared table rows stay as they are.
 */
type AsReference = (
  labels: StatLabels,
  value: unknown,
  partyType: string,
  takeType: string,
) => void;

/** For a player: the given short and centre labels (and the figure shown, with `display`). */
function playerRate(
  short: string,
  center: string,
  display?: (value: unknown) => string,
): AsReference {
  // For p_h and a player, "HA" gives way to "WHIP", the centre reads "AVG" and the figure gets two
  // decimals. Without `display`, as for b_k, the formatWhole text set earlier stays. Another party
  // type leaves the labels untouched.
  return (labels, value, partyType) => {
    if (partyType === 'player') {
      labels.shortStatLabel = short;
      labels.centerStatLabel = center;
      if (display) labels.displayStat = display(value);
    }
  };
}

/** The figure as `display` shows it, named `name`: short on a one-party take, centred on two. */
function rateByTakeType(name: string, display: (value: unknown) => string): AsReference {
  return (labels, value, _partyType, takeType) => {
    labels.displayStat = display(value);
    // With b_hits, "1P1S" turns the short label "H" into "AVG", while "2P1S" empties it and puts
    // "AVG" in the centre. Another take type keeps both labels but still gets the reformatted
    // figure.
    if (takeType === '1P1S') labels.shortStatLabel = name;
    else if (takeType === '2P1S') {
      labels.shortStatLabel = '';
      labels.centerStatLabel = name;
    }
  };
}

const twoDecimals = (value: unknown) => formatDecimals(value, 2);

const baseballStats: Record<string, StatRow> = {
  b_hits: {
    label: 'Hit+s',
    short: 'H',
    asReference: rateByTakeType('AVG', formatThreeDecimalsNoInteger),
  },
  b_sb: { label: 'Stolen Base+s', short: 'SB' },
  b_bb: { label: 'Walk+s', short: 'BB' },
  b_2b: { label: 'Double+s', short: '2B' },
  b_k: {
    label: 'Strikeout+s',
    short: 'K',
    asReference: playerRate('K%', 'Rate'),
  },
  b_hr: { label: 'HR', short: 'HR' },
  b_runs: { label: 'Run+s', short: 'R' },
  b_rbi: { label: 'RBI', short: 'RBI' },
  p_bb: {
    label: 'Walk+s',
    short: 'BB',
    asReference: playerRate('BB/9', 'AVG'),
  },
  p_h: {
    label: 'Hit+s Allowed',
    short: 'HA',
    asReference: playerRate('WHIP', 'AVG', twoDecimals),
  },
  p_k: {
    label: 'Strikeout+s',
    short: 'K',
    asReference: playerRate('K/9', 'AVG'),
  },
  p_er: {
    label: 'Earned Runs',
    short: 'ER',
    asReference: rateByTakeType('ERA', twoDecimals),
  },
  p_sv: { label: 'Save+s', short: 'SV' },
};

const basketballStats: Record<string, StatRow> = {
  points: { label: 'Point+s', short: 'PTS' },
  rebounds: { label: 'Rebound+s', short: 'REB' },
  assists: { label: 'Assist+s', short: 'AST' },
  three_points_made: { label: '3-Pointer+s', short: '3PT' },
  blocks: { label: 'Block+s', short: 'BLK' },
  steals: { label: 'Steal+s', short: 'STL' },
  field_goals_pct: { label: 'FG%', short: 'FG%', question: 'Higher' },
  three_points_pct: { label: '3PT%', short: '3PT%', question: 'Higher' },
  free_throws_att: { label: 'Free Throw+s', short: 'FTA' },
  double_double: { label: 'Double', short: 'DD', question: 'Double' },
  triple_double: { label: 'Double', short: 'TD', question: 'Triple' },
  fast_break_pts: { label: 'Fastbreak Point+s', short: 'PTS' },
};

const questionMarkedStats = new Set(['double_double', 'triple_double']);

interface StatEntry extends StatRow {
  singular: string;
  plural: string;
}

/**
 * "Hit+s Allowed" gives "Hit Allowed" and "Hits Allowed"; a label without the marker, such as
 * "RBI", is the same in both. A Map answers only to the listed codes, where a plain object would
 * also answer to inherited names such as "constructor".
 */
function entries(table: Record<string, StatRow>): Map<string, StatEntry> {
  return new Map(
    Object.entries(table).map(([code, row]) => [
      code,
      { ...row, singular: row.label.replace('+s', ''), plural: row.label.replace('+s', 's') },
    ]),
  );
}

const BASEBALL = entries(baseballStats);
const BASKETBALL = entries(basketballStats);

/**
 * The labels of a stat code for one place of a take. An absent argument takes its default, so a
 * game without a sport is labelled as Basketball; a code of another sport changes nothing.
 */
export function setStatData(
  stat: unknown = '',
  value: unknown = 0,
  partyType: unknown = '',
  context: StatContext | string = 'refStats',
  takeType: unknown = '2P1S',
  sport: unknown = 'Basketball',
): StatLabels {
  // Has to come before the figure is formatted, both by formatWhole below and by a row's `display`
  // function.
  setMissingValueText(DEFAULT_MISSING_TEXT);
  const code = lowerOf(stat);
  // A prediction on a "2P1S" take is plural whatever its value. Elsewhere only exactly 1 is
  // singular: 1 gives "Point", while 0 and 1.5 give "Points".
  const plural = (context === 'prediction' && takeType === '2P1S') || numberOf(value) !== 1;

  let statLabel = '---';
  // "win" is in neither table, so these defaults are its final labels; the party type picks the
  // form, not the value.
  if (code === 'win') statLabel = partyType === 'player' ? 'Wins' : 'Win';
  const labels: StatLabels = {
    statLabel,
    shortStatLabel: statLabel,
    centerStatLabel: sport === 'Basketball' ? 'AVG' : 'Total',
    displayStat: formatWhole(value),
    question: 'More',
  };

  // The sport must match exactly, though the code is matched in lower case. Another sport, or
  // null, finds no table and keeps the defaults.
  const table = sport === 'Baseball' ? BASEBALL : sport === 'Basketball' ? BASKETBALL : null;
  const row = table?.get(code);
  if (!row) return labels;

  labels.statLabel = plural ? row.plural : row.singular;
  labels.shortStatLabel = row.short;
  if (row.question) labels.question = row.question;
  // On a one-party take, triple_double reads "Double?" with the question word "Triple".
  if (table === BASKETBALL && questionMarkedStats.has(code) && takeType === '1P1S') {
    labels.statLabel += '?';
  }
  // Runs after the row's short label is set, because it may overwrite it. A party type that is not
  // a string is passed as '', which playerRate ignores.
  if (context === 'refStats' && row.asReference) {
    row.asReference(
      labels,
      value,
      typeof partyType === 'string' ? partyType : '',
      String(takeType),
    );
  }
  return labels;
}

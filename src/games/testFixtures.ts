/** Small match-day records for the Games tests. */
import type { Game, TileTakeRecord } from '@/takes/types';

/** A game id carries its match date after the first sixteen characters. */
export function gameId(date: string, n = 1): string {
  return `@nba_game_${n}_`.padEnd(16, '0') + date.replace(/-/g, '') + '_bos_nyk';
}

/**
 * Builds a new record at each call, so a build that writes into one game cannot affect another
 * test's. `extra` is spread last and wins even with null or undefined, which lets a test pass an
 * explicitly empty score.
 */
export function game(qzuid: string, state: string, extra: Partial<Game> = {}): Game {
  return {
    qzuid,
    sport: 'Basketball',
    state,
    scheduled: '2030-01-01T00:00:00',
    away: {
      qzuid: '@nba_team_bos',
      code: 'BOS',
      name: 'Celtics',
      logo: 'http://127.0.0.1/bos.png',
      color: '#007A33',
    },
    home: {
      qzuid: '@nba_team_nyk',
      code: 'NYK',
      name: 'Knicks',
      logo: 'http://127.0.0.1/nyk.png',
      color: '#006BB6',
    },
    ...extra,
  };
}

interface TakeOptions {
  resolution?: string;
  side?: string;
  hasActivity?: boolean;
  /**
   * A plain number text such as "10" for a player take, a pair such as "40:50" for a team take.
   */
  current?: string;
  performance?: number;
  /**
   * When unset, a player take is "AWAY" and a team take's protagonist is "HOME"; the counter party
   * gets the opposite side.
   */
  home?: boolean;
}

/** A one-party player take on points. */
export function playerTake(object: string, options: TakeOptions = {}): TileTakeRecord {
  return {
    object,
    type: '1P1S',
    side: options.side,
    hasActivity: options.hasActivity,
    resolution: options.resolution ?? '',
    protagonist: {
      partyType: 'player',
      qzuid: `@nba_player_${object}`,
      firstName: 'Pat',
      lastName: object,
      logo: `http://127.0.0.1/${object}.png`,
      localization: options.home ? 'HOME' : 'AWAY',
    },
    prediction: {
      stats: [
        { stat: 'points', performance: options.performance ?? 20, current: options.current ?? '0' },
      ],
    },
  };
}

/** A two-party team take ("win" by default). */
export function teamTake(object: string, stat = 'win', options: TakeOptions = {}): TileTakeRecord {
  return {
    object,
    type: '2P1S',
    side: options.side,
    hasActivity: options.hasActivity,
    resolution: options.resolution ?? '',
    protagonist: {
      partyType: 'team',
      qzuid: '@nba_team_nyk',
      name: 'Knicks',
      localization: options.home === false ? 'AWAY' : 'HOME',
    },
    counterParty: {
      partyType: 'team',
      qzuid: '@nba_team_bos',
      name: 'Celtics',
      localization: options.home === false ? 'HOME' : 'AWAY',
    },
    prediction: { stats: [{ stat, performance: 0, current: options.current ?? '0:0' }] },
  };
}

/** A small deterministic generator (mulberry32) for the fuzz tests. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result over 2^32 lies in [0, 1), so `Math.floor(random() * n)` is a
    // valid index below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIELD_NAMES = [
  'qzuid',
  'scope',
  'takes',
  'state',
  'object',
  'type',
  'side',
  'resolution',
  'prediction',
  'stats',
  'stat',
  'performance',
  'current',
  'protagonist',
  'counterParty',
  'partyType',
  'context',
  'away',
  'home',
  'players',
  'points',
  'stage',
  'stageHalf',
  'time',
  'awayScore',
];
const TEXTS = [
  '',
  'x',
  '12',
  'NaN',
  'inprogress',
  'scheduled',
  '1P1S',
  '2P1S',
  'player',
  'team',
  'win',
  'points',
  'Halftime',
];

/** Random JSON-like junk, shaped like the records it stands in for often enough to reach deep. */
export function junk(random: () => number, depth = 3): unknown {
  // Of the eight picks, 0 to 2 give a leaf, 3 and 4 a list, 5 to 7 a record. At depth 0 only
  // leaves are left, which ends the recursion.
  const pick = Math.floor(random() * 8);
  if (depth <= 0 || pick < 3) {
    // 1e309 exceeds the number range and reads as Infinity.
    const leaves = [
      null,
      undefined,
      true,
      -1,
      0,
      3.7,
      1e309,
      TEXTS[Math.floor(random() * TEXTS.length)],
    ];
    return leaves[Math.floor(random() * leaves.length)];
  }
  if (pick < 5)
    return Array.from({ length: Math.floor(random() * 4) }, () => junk(random, depth - 1));
  const record: Record<string, unknown> = {};
  const fields = Math.floor(random() * 5);
  for (let i = 0; i < fields; i++) {
    // A name drawn twice overwrites its earlier value, so the record can hold fewer than `fields`
    // keys.
    record[FIELD_NAMES[Math.floor(random() * FIELD_NAMES.length)]] = junk(random, depth - 1);
  }
  return record;
}

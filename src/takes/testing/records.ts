/** Small take records for the take model's tests, in the forms the main server sends. */
import type { TakeContext } from '../context';
import type {
  DetailedTakeRecord,
  FanSide,
  FeedTakeRecord,
  Game,
  Party,
  TakePayload,
  TileTakeRecord,
} from '../types';

/**
 * `testContext` gives this name as the signed-in user, so a fan entry made with it stands for the
 * user's own side.
 */
export const USER = 'me';

/**
 * Builds a new object on each call, which matters because take records are enriched in place.
 * Overrides are merged one level deep: passing `away` replaces the whole team, not single fields
 * of it.
 */
export function game(overrides: Partial<Game> = {}): Game {
  return {
    qzuid: '@game_nba_00001_20250114_bos_lal',
    sport: 'Basketball',
    state: 'scheduled',
    scheduled: '2025-01-15T00:30:00',
    stage: 0,
    stageHalf: '',
    away: {
      qzuid: '@nba_team_bos',
      code: 'BOS',
      name: 'Celtics',
      logo: 'bos.png',
      color: '#007A33',
    },
    home: {
      qzuid: '@nba_team_lal',
      code: 'LAL',
      name: 'Lakers',
      logo: 'lal.png',
      color: '#552583',
    },
    ...overrides,
  };
}

/**
 * The id and the AWAY localization agree with the away team of `game()`; a test that moves the
 * player to the home side has to override them.
 */
export function player(overrides: Partial<Party> = {}): Party {
  return {
    partyType: 'player',
    qzuid: '@nba_player_bos_01',
    name: 'Jalen Brooks',
    firstName: 'Jalen',
    lastName: 'Brooks',
    logo: 'head.png',
    localization: 'AWAY',
    referenceStat: { type: 'season_avg', value: 24.36 },
    media: { style: 'hs', url: 'jalen.png' },
    ...overrides,
  };
}

/**
 * The side selects every value together, and the ids match the teams of `game()`, so a party can
 * be paired with its team in the scope.
 */
export function team(side: 'HOME' | 'AWAY', overrides: Partial<Party> = {}): Party {
  const home = side === 'HOME';
  return {
    partyType: 'team',
    qzuid: home ? '@nba_team_lal' : '@nba_team_bos',
    name: home ? 'Lakers' : 'Celtics',
    market: home ? 'Los Angeles' : 'Boston',
    logo: home ? 'lal.png' : 'bos.png',
    localization: side,
    referenceStat: { type: 'season_avg', value: home ? 112.4 : 118.2 },
    partyStats: {
      type: 'ppg',
      rank: home ? 12 : 1,
      ppg: home ? 112.4 : 118.2,
      lastWinLoss: home ? '2:3' : '4:1',
    },
    ...overrides,
  };
}

/** A "1P1S" player take: the protagonist over or under a number of points. */
export function onePartyPayload(overrides: Partial<TakePayload> = {}): TakePayload {
  return {
    type: '1P1S',
    parties: [{ party: player() }],
    scope: game(),
    prediction: { stats: [{ stat: 'points', performance: 24.5 }] },
    title: { type: 'text', content: 'Brooks keeps scoring' },
    resolution: '',
    ...overrides,
  };
}

/** A "2P1S" team take on who wins the game. */
export function winPayload(overrides: Partial<TakePayload> = {}): TakePayload {
  // The away team comes first and the home team second.
  return {
    type: '2P1S',
    parties: [{ party: team('AWAY') }, { party: team('HOME') }],
    scope: game(),
    prediction: { stats: [{ stat: 'win' }] },
    title: { type: 'text', content: '#Rivalry' },
    resolution: '',
    ...overrides,
  };
}

export function fan(user: string, side: string, resolution?: string): FanSide {
  const entry: FanSide = {
    user,
    userDisplayName: `${user[0].toUpperCase()}${user.slice(1)}`,
    side,
  };
  // The key is left out unless a value is passed, but an empty string counts as a value and is
  // kept.
  if (resolution !== undefined) entry.resolution = resolution;
  return entry;
}

/** Three fans backing and one challenging, as the take records of these tests count them. */
function sampleMetrics() {
  // The percentages follow from the counts: 3 of 4 is 75 and 1 of 4 is 25. They are fixed and do
  // not follow the fan lists given to the builders, so a test that needs them to agree passes its
  // own metrics in `extra`.
  return {
    globalBackCount: 3,
    globalChallengeCount: 1,
    globalBackCountPct: 75,
    globalChallengeCountPct: 25,
  };
}

export function detailedRecord(
  payload: TakePayload,
  back: FanSide[] = [],
  challenge: FanSide[] = [],
  extra: Partial<DetailedTakeRecord> = {},
): DetailedTakeRecord {
  // The resolution is copied from the payload when the record is built; changing the payload
  // afterwards does not update it.
  return {
    object: 'take-1',
    payload,
    resolution: payload.resolution,
    back,
    challenge,
    metrics: sampleMetrics(),
    ...extra,
  };
}

export function feedRecord(
  payload: TakePayload,
  back: FanSide[] = [],
  challenge: FanSide[] = [],
  extra: Partial<FeedTakeRecord> = {},
): FeedTakeRecord {
  // Unlike the detailed record, the fan lists sit under `reactions` and the payload under
  // `expression`. The payload is not copied, so enriching the record also changes the caller's
  // object.
  return {
    object: 'take-1',
    actor: 'hoopsqueen',
    expression: { payload },
    reactions: { back, challenge },
    metrics: sampleMetrics(),
    ...extra,
  };
}

export function tileRecord(payload: TakePayload, side?: string): TileTakeRecord {
  // The payload's fields are spread onto the record itself, a shallow copy that still shares
  // `scope` and `parties`. The id is a number, which `buildTileTakeItem` turns into text.
  return { ...payload, object: 42, side };
}

/** A context of a signed-in user who follows some fans and chats with some. */
export function testContext(overrides: Partial<TakeContext> = {}): TakeContext {
  const followees: Record<string, string> = { '@ann': 'ann.png', '@bob': 'bob.png' };
  return {
    userName: () => USER,
    ownAvatar: () => 'me.png',
    followeeAvatar: (qzuid) => followees[qzuid] ?? '',
    isChatPartner: (qzuid) => qzuid === '@ann',
    roommates: () => [USER, 'ann'],
    mainFeedFilter: () => ({ properties: {} }),
    ...overrides,
  };
}

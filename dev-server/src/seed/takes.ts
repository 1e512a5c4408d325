/**
 * Seeded takes on the seeded games: one-party ("1P1S") and two-party ("2P1S") propositions on
 * players and teams of both sports, with fans' sides, crowd counts and, once a game is over, the
 * side the result went to. The record forms the main server sends are built from these by
 * `takeForms.ts`, against the game's current record.
 */
import titles from '../../fixtures/takes/titles.json';
import { assetUrl } from './assetPaths';
import { shapeGamesTab } from './gamesTab';
import { seededRandom, type Random } from './random';
import type { FanRecord, GameRecord, PlayerRecord, SeedData, TeamRecord } from './types';

/**
 * "1P1S" measures one party against a threshold, while "2P1S" has no threshold and compares two
 * parties with each other.
 */
export type TakeType = '1P1S' | '2P1S';

/** The side a fan took: "make" is a back that the server keeps apart. */
export type SeedSide = 'back' | 'challenge' | 'make';

/** Where the result went once the take is settled; null while it is open. */
export type TakeWinner = 'back' | 'challenge' | 'notPlayed' | null;

/**
 * A fan appears at most once per take, because reactions() cuts its list from a shuffle of
 * distinct fans.
 */
export interface SeedReaction {
  /** Bare user name. */
  user: string;
  userDisplayName: string;
  side: SeedSide;
  /** When the side was taken, UTC ISO text. */
  time: string;
}

/**
 * The party stays an open record because player and team parties carry different fields: only
 * players have lastName, only teams have partyStats. winnerOf reads localization from it and title
 * reads the names.
 */
export interface SeedParty {
  party: Record<string, unknown>;
}

export interface SeedTake {
  /** The take id; never begins with "d" (feed rows beginning with "d" are placeholders). */
  object: string;
  /**
   * Only the id is kept, so whoever reads the take has to look the game up in the seed data.
   */
  gameQzuid: string;
  type: TakeType;
  /** The fan who put the take in the feed. */
  actor: string;
  /** First entry the protagonist, second the counter-party ("2P1S" only). */
  parties: SeedParty[];
  /**
   * buildTakes puts exactly one stat in the list. performance is there only for "1P1S", and
   * current only while the game is in progress: "12" for one party, "12:9" for two, in the order
   * of parties.
   */
  prediction: {
    stats: { stat: string; performance?: number; current?: string }[];
  };
  /**
   * Takes one of two shapes, told apart by type: "text" with a sentence as content, or "storyline"
   * with a picture address as content plus color, icon and tag.
   */
  title: Record<string, unknown>;
  /**
   * Set as soon as the game is finished, which can be before winner is: a "complete" game has an
   * outcome while its winner is still null.
   */
  outcome?: { protagonistScore: { score: number }; counterPartyScore?: { score: number } };
  winner: TakeWinner;
  /** The seeded fans' sides, in the order they were taken. */
  reactions: SeedReaction[];
  /** Sides of fans outside the seed, added to the global counts. */
  crowd: { back: number; challenge: number };
  /** Counts the server reports as they are, even when they make no sense (a negative count). */
  reportedMetrics?: Record<string, number>;
  /** The last reaction travels inline in the feed record rather than in its lists. */
  inlineLastReaction: boolean;
  /** UTC ISO text. */
  createdAt: string;
}

/**
 * The intermediate form between the two sport builders and buildTakes, which adds the id, author,
 * title, reactions and counts. The parties objects pass into the take uncopied.
 */
interface Proposition {
  type: TakeType;
  parties: SeedParty[];
  stat: string;
  /**
   * The threshold of a "1P1S" take. The builders give it a fraction of .5 and the final values are
   * whole numbers, so the two can never be equal.
   */
  performance?: number;
  /** The final values of the first and second party, once the game is over. */
  finals?: [number, number];
  /** The live values, while the game is on. */
  live?: [number, number];
  /**
   * Chooses which kinds of support data buildTakes may draw for the first party.
   */
  supportFor: 'player' | 'team';
}

/**
 * Indexes into a baseball roster in the order buildPlayers made it. Index 9 needs the full ten
 * players: with a shorter roster the lookup gives undefined and playerParty throws.
 */
const HITTER_SLOTS = [3, 4, 5, 6, 7, 8, 9];
const PITCHER_SLOTS = [0, 1];

/**
 * The list must not be empty, since there would be no element to return. Each call uses up one
 * draw, so adding or removing one changes what the rest of that game's takes get.
 */
function pick<T>(random: Random, list: readonly T[]): T {
  return list[random.int(0, list.length - 1)];
}

function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

/**
 * Any id other than the home team's counts as away, so a team that isn't in the game would be
 * labelled "AWAY" without an error.
 */
function sideOf(game: GameRecord, teamQzuid: string): 'HOME' | 'AWAY' {
  return game.home.qzuid === teamQzuid ? 'HOME' : 'AWAY';
}

/**
 * Includes "complete", where final values already exist but winnerOf doesn't name a side yet.
 */
function finished(game: GameRecord): boolean {
  return game.state === 'complete' || game.state === 'closed' || game.state === 'resolved';
}

/**
 * Makes one value per day label. Small stats (around below 3) get 0 to 3; larger ones stay within
 * 6 of the rounded centre and never go below 0. For 24.5 the centre is 25 and the values run from
 * 19 to 31.
 */
function recent(random: Random, stat: string, around: number, days: string[]) {
  return days.map((date) => ({
    statType: stat,
    value: around < 3 ? random.int(0, 3) : Math.max(0, Math.round(around) + random.int(-6, 6)),
    date,
  }));
}

function supportData(random: Random, kind: string, stat: string, around: number, game: GameRecord) {
  // Labels count back from the match day, newest first: for 2025-01-14 they are 1/13, 1/11 and
  // 1/9. Parsing and reading both use UTC, so the machine's time zone can't shift a date.
  const days = [1, 3, 5].map((back) => {
    const d = new Date(Date.parse(`${game.matchDay}T12:00:00Z`) - back * 86_400_000);
    return `${d.getUTCMonth() + 1}/${d.getUTCDate()}`;
  });
  // Now and then "last3_bars" gets only two entries, which covers a short history. The extra draw
  // happens for that kind alone, because && stops before it for the others.
  const count = kind === 'last_game' ? 1 : kind === 'last3_bars' && random.next() < 0.3 ? 2 : 3;
  return { type: kind, data: recent(random, stat, around, days.slice(0, count)) };
}

function playerParty(
  player: PlayerRecord,
  game: GameRecord,
  style: 'hs' | 'as',
  referenceStat: Record<string, unknown>,
): SeedParty {
  // The "hs" media is copied, so a change to the party's media fields doesn't reach the player's
  // own record.
  const media =
    style === 'hs'
      ? { ...player.media }
      : { style: 'as', tag: 'action' /* no action shot seeded: the app shows its fallback */ };
  return {
    party: {
      partyType: 'player',
      qzuid: player.qzuid,
      name: player.name,
      firstName: player.firstName,
      lastName: player.lastName,
      logo: player.logo,
      localization: sideOf(game, player.teamQzuid),
      referenceStat,
      media,
      teamColor: player.teamColor,
    },
  };
}

function teamParty(
  team: TeamRecord,
  game: GameRecord,
  random: Random,
  statsType: string,
  referenceStat: Record<string, unknown>,
): SeedParty {
  // The record covers five games: 3 wins become "3:2". The caller's referenceStat is evaluated
  // before this body runs, so its draws come first in the sequence.
  const wins = random.int(0, 5);
  return {
    party: {
      partyType: 'team',
      qzuid: team.qzuid,
      name: team.name,
      market: team.market,
      code: team.code,
      logo: team.logo,
      localization: sideOf(game, team.qzuid),
      referenceStat,
      media: { style: 'hs', tag: 'logo', url: team.logo },
      partyStats: {
        type: statsType,
        rank: random.int(1, 30),
        ppg: round1(team.league === 'NBA' ? 104 + random.next() * 18 : 3.5 + random.next() * 2.5),
        lastWinLoss: `${wins}:${5 - wins}`,
      },
    },
  };
}

/** The values of a stat in a game: the final ones, or the live ones while it is on. */
function values(game: GameRecord, random: Random, around: [number, number]) {
  // Spreads a value by up to 30% either way, or by 1 for small ones, then rounds it and stops at
  // 0. For 24.5 the width is 14.7, giving whole numbers from 17 to 32.
  const spread = (a: number) =>
    Math.max(0, Math.round(a + (random.next() - 0.5) * Math.max(2, a * 0.6)));
  // Both values are drawn whatever the game's state, so a game moving from one state to the next
  // doesn't shift the draws that follow.
  const finals: [number, number] = [spread(around[0]), spread(around[1])];
  // Progress is the stage as a share of 4 for NBA or 9 otherwise, held between 0.2 and 0.9. An NBA
  // game at stage 2 gives 0.5, so a final of 25 shows 12 live after rounding down.
  const progress =
    game.state === 'inprogress'
      ? Math.min(0.9, Math.max(0.2, game.stage / (game.league === 'NBA' ? 4 : 9)))
      : 0;
  const live: [number, number] = [
    Math.floor(finals[0] * progress),
    Math.floor(finals[1] * progress),
  ];
  return {
    finals: finished(game) ? finals : undefined,
    live: game.state === 'inprogress' ? live : undefined,
  };
}

function basketballPropositions(
  game: GameRecord,
  roster: (teamQzuid: string) => PlayerRecord[],
  teamOf: (qzuid: string) => TeamRecord,
  random: Random,
  gameIndex: number,
): Proposition[] {
  const home = roster(game.home.qzuid);
  const away = roster(game.away.qzuid);
  // Only the first three of each roster are candidates. The other player then comes from the
  // opposing team, because winnerOf needs one home and one away party in a two-party take.
  const star = pick(random, [...home.slice(0, 3), ...away.slice(0, 3)]);
  const other = pick(
    random,
    star.teamQzuid === game.home.qzuid ? away.slice(0, 3) : home.slice(0, 3),
  );
  // Gives a threshold from 18.5 to 30.5.
  const points = 18 + random.int(0, 12) + 0.5;
  // The entries are evaluated from top to bottom on one random sequence, so reordering them
  // changes the values of this game's takes. The "win" entry draws no result: it takes the game's
  // own scores, away first like its parties, with 0 for a missing score, so that the take agrees
  // with the game.
  const list: Proposition[] = [
    {
      type: '1P1S',
      parties: [
        playerParty(star, game, 'hs', {
          type: 'season_avg',
          value: round1(points + random.next() * 4 - 2),
          lastGameValue: random.int(10, 40),
          rank: random.int(1, 50),
          shortLabel: 'PPG',
        }),
      ],
      stat: 'points',
      performance: points,
      ...values(game, random, [points, 0]),
      supportFor: 'player',
    },
    {
      type: '2P1S',
      parties: [
        teamParty(teamOf(game.away.qzuid), game, random, gameIndex % 2 === 0 ? 'go_rank' : 'ppg', {
          type: 'league_rank',
          value: random.int(1, 30),
          rank: random.int(1, 30),
        }),
        teamParty(teamOf(game.home.qzuid), game, random, gameIndex % 2 === 0 ? 'go_rank' : 'ppg', {
          type: 'league_rank',
          value: random.int(1, 30),
          rank: random.int(1, 30),
        }),
      ],
      stat: 'win',
      finals: finished(game) ? [game.awayScore ?? 0, game.homeScore ?? 0] : undefined,
      live: game.state === 'inprogress' ? [game.awayScore ?? 0, game.homeScore ?? 0] : undefined,
      supportFor: 'team',
    },
  ];
  // Each game gets exactly one extra take, rotating by its position among all games, so four
  // basketball games at consecutive positions cover all four variants.
  const variant = gameIndex % 4;
  if (variant === 0) {
    const rebounds = 6 + random.int(0, 6) + 0.5;
    list.push({
      type: '1P1S',
      parties: [
        playerParty(other, game, 'as', {
          type: 'last_game',
          value: round1(rebounds),
          lastGameValue: random.int(2, 16),
        }),
      ],
      stat: pick(random, ['rebounds', 'assists']),
      performance: rebounds,
      ...values(game, random, [rebounds, 0]),
      supportFor: 'player',
    });
  } else if (variant === 1) {
    // No performance here: the two players are compared directly, and the second one's values are
    // centred 2 lower than the star's.
    list.push({
      type: '2P1S',
      parties: [
        playerParty(star, game, 'hs', {
          type: 'last_game',
          value: round1(points),
          lastGameValue: random.int(10, 40),
        }),
        playerParty(other, game, 'hs', {
          type: 'last_game',
          value: round1(points - 3),
          lastGameValue: random.int(10, 40),
        }),
      ],
      stat: pick(random, ['points', 'three_points_made']),
      ...values(game, random, [points, points - 2]),
      supportFor: 'player',
    });
  } else if (variant === 2) {
    // A team total from 104.5 to 119.5.
    const total = 104 + random.int(0, 15) + 0.5;
    const side = random.next() < 0.5 ? game.home.qzuid : game.away.qzuid;
    list.push({
      type: '1P1S',
      parties: [
        teamParty(teamOf(side), game, random, 'ppg', { type: 'season_avg', value: round1(total) }),
      ],
      stat: 'points',
      performance: total,
      ...values(game, random, [total, 0]),
      supportFor: 'team',
    });
  } else {
    const stat = pick(random, ['double_double', 'triple_double', 'field_goals_pct']);
    // The double and triple double are yes-or-no stats: with a threshold of 0.5, a final of 0 goes
    // to "challenge" and 1 or more to "back". Only the percentage has a real scale.
    const performance = stat === 'field_goals_pct' ? 48.5 : 0.5;
    list.push({
      type: '1P1S',
      parties: [
        playerParty(star, game, 'as', {
          type: 'season_avg',
          value: stat === 'field_goals_pct' ? 47.8 : random.int(3, 30),
        }),
      ],
      stat,
      performance,
      ...values(game, random, [stat === 'field_goals_pct' ? 48 : 1, 0]),
      supportFor: 'player',
    });
  }
  return list;
}

function baseballPropositions(
  game: GameRecord,
  roster: (teamQzuid: string) => PlayerRecord[],
  teamOf: (qzuid: string) => TeamRecord,
  random: Random,
  gameIndex: number,
): Proposition[] {
  // The hitter comes from one side and the pitcher from the other, so the two single-player takes
  // are about opponents.
  const side = random.next() < 0.5 ? game.home.qzuid : game.away.qzuid;
  const otherSide = side === game.home.qzuid ? game.away.qzuid : game.home.qzuid;
  const hitter = roster(side)[pick(random, HITTER_SLOTS)];
  const pitcher = roster(otherSide)[pick(random, PITCHER_SLOTS)];
  // As in basketball, the order of the entries fixes the order of the draws, and the "win" entry
  // follows the game's real scores instead of drawn ones.
  const list: Proposition[] = [
    {
      type: '1P1S',
      parties: [
        playerParty(hitter, game, 'hs', {
          type: 'season_avg',
          operator: 'AVG',
          value: 0.22 + random.next() * 0.1,
        }),
      ],
      stat: 'b_hits',
      performance: pick(random, [0.5, 1.5]),
      ...values(game, random, [1, 0]),
      supportFor: 'player',
    },
    {
      type: '1P1S',
      parties: [
        playerParty(pitcher, game, gameIndex % 2 === 0 ? 'hs' : 'as', {
          type: 'season_avg',
          operator: 'K%',
          value: 0.18 + random.next() * 0.12,
        }),
      ],
      stat: 'p_k',
      performance: 5.5,
      ...values(game, random, [6, 0]),
      supportFor: 'player',
    },
    {
      type: '2P1S',
      parties: [
        teamParty(teamOf(game.away.qzuid), game, random, 'go_rank', {
          type: 'league_rank',
          operator: 'ERA',
          value: 3 + random.next() * 2,
          rank: random.int(1, 30),
        }),
        teamParty(teamOf(game.home.qzuid), game, random, 'go_rank', {
          type: 'league_rank',
          operator: 'ERA',
          value: 3 + random.next() * 2,
          rank: random.int(1, 30),
        }),
      ],
      stat: 'win',
      finals: finished(game) ? [game.awayScore ?? 0, game.homeScore ?? 0] : undefined,
      live: game.state === 'inprogress' ? [game.awayScore ?? 0, game.homeScore ?? 0] : undefined,
      supportFor: 'team',
    },
  ];
  // The remainder decides on a fourth take: 0 adds a duel of two hitters, 1 a team stat for the
  // pitcher's side, and 2 adds nothing, leaving three.
  if (gameIndex % 3 === 0) {
    // The away hitter is placed first and the home hitter second, the same order as in the "win"
    // take.
    const a = roster(game.away.qzuid)[pick(random, HITTER_SLOTS)];
    const b = roster(game.home.qzuid)[pick(random, HITTER_SLOTS)];
    list.push({
      type: '2P1S',
      parties: [
        playerParty(a, game, 'hs', {
          type: 'last_game',
          operator: 'AVG',
          value: 0.2 + random.next() * 0.1,
          lastGameValue: random.int(0, 3),
        }),
        playerParty(b, game, 'hs', {
          type: 'last_game',
          operator: 'AVG',
          value: 0.2 + random.next() * 0.1,
          lastGameValue: random.int(0, 3),
        }),
      ],
      stat: pick(random, ['b_hr', 'b_rbi']),
      ...values(game, random, [1, 1]),
      supportFor: 'player',
    });
  } else if (gameIndex % 3 === 1) {
    list.push({
      type: '1P1S',
      parties: [
        teamParty(teamOf(otherSide), game, random, 'ppg', {
          type: 'season_avg',
          operator: 'WHIP',
          value: 1.1 + random.next() * 0.3,
        }),
      ],
      stat: 'p_h',
      performance: 7.5,
      ...values(game, random, [8, 0]),
      supportFor: 'team',
    });
  }
  return list;
}

/**
 * Settles a take only for "closed" and "resolved" games; a postponed game is "notPlayed", and
 * every other state, "complete" included, stays null.
 */
function winnerOf(game: GameRecord, p: Proposition): TakeWinner {
  if (game.state === 'postponed') return 'notPlayed';
  if (game.state !== 'resolved' && game.state !== 'closed') return null;
  const [first, second] = p.finals ?? [0, 0];
  // The value must be above the threshold for "back": 26 against 24.5 is "back", 24 is
  // "challenge".
  if (p.type === '1P1S') return first > (p.performance ?? 0) ? 'back' : 'challenge';
  // "BACK" picks the home party: compare the home party's value with the away party's.
  const firstAtHome = p.parties[0].party.localization === 'HOME';
  // Puts the values in home and away order, whichever party came first. In a "win" take the away
  // team is first, so finals of [3, 5] become home 5 and away 3: "back". A tie goes to
  // "challenge".
  const [homeValue, awayValue] = firstAtHome ? [first, second] : [second, first];
  return homeValue > awayValue ? 'back' : 'challenge';
}

function title(random: Random, p: Proposition, game: GameRecord, assetBase: string) {
  const protagonist = p.parties[0].party;
  // Players are named by last name; team parties have no lastName, so they fall back to the team
  // name.
  const name = String(protagonist.lastName ?? protagonist.name ?? '');
  // About a quarter of the takes get a storyline title, the rest a text. In the text, replace()
  // fills only the first {name} it finds.
  if (random.next() < 0.25) {
    const storyline = pick(random, titles.storylines);
    return {
      type: 'storyline',
      content: assetUrl(assetBase, 'venues', game.league),
      color: storyline.color,
      icon: assetUrl(assetBase, 'stories', storyline.icon),
      tag: storyline.tag,
    };
  }
  return { type: 'text', content: pick(random, titles.text).replace('{name}', name) };
}

function reactions(random: Random, fans: FanRecord[], createdAt: number): SeedReaction[] {
  const count = random.int(0, 6);
  // The shuffle works on a copy because the fans array is shared by all takes; shuffling it in
  // place would make each game's takes depend on the games before it.
  const shuffled = [...fans];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = random.int(0, i);
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  // With fewer fans than count, slice simply returns them all.
  const chosen = shuffled.slice(0, count);
  return chosen.map((fan, i) => {
    // One draw picks the side: below 0.06 "make", below 0.62 "back", otherwise "challenge", so
    // roughly 6, 56 and 38 percent. Times step by 7 minutes, which keeps the list in time order.
    const r = random.next();
    return {
      user: fan.username.toLowerCase(),
      userDisplayName: fan.name,
      side: r < 0.06 ? 'make' : r < 0.62 ? 'back' : 'challenge',
      time: new Date(createdAt + (i + 1) * 7 * 60_000).toISOString(),
    };
  });
}

/** The takes of every seeded game, in game order; the same seed gives the same takes. */
export function buildTakes(data: SeedData, assetBase: string): SeedTake[] {
  // At least one fan must pass this filter, since every take draws its actor from the list.
  const fans = data.fans.filter((f) => !f.system && !f.blocked && !f.crowd);
  const rosters = new Map<string, PlayerRecord[]>();
  // Players keep their order from data.players within each team, and the slot indexes used by the
  // sport builders rely on that.
  for (const player of data.players) {
    const list = rosters.get(player.teamQzuid) ?? [];
    list.push(player);
    rosters.set(player.teamQzuid, list);
  }
  const teams = new Map(data.teams.map((t) => [t.qzuid, t]));
  const roster = (qzuid: string) => rosters.get(qzuid) ?? [];
  // The assertion expects every game's teams to be in data.teams; an unknown id gives undefined
  // and teamParty throws on it.
  const teamOf = (qzuid: string) => teams.get(qzuid)!;

  const takes: SeedTake[] = [];
  data.games.forEach((game, gameIndex) => {
    // Each game has its own generator, seeded by its id, so extra draws in one game leave the
    // others alone. The game's position still matters, because it selects the variants and goes
    // into the take ids.
    const random = seededRandom(`takes-${game.qzuid}`);
    const propositions =
      game.sport === 'Basketball'
        ? basketballPropositions(game, roster, teamOf, random, gameIndex)
        : baseballPropositions(game, roster, teamOf, random, gameIndex);
    propositions.forEach((p, index) => {
      // The "Z" is added because scheduled is read as UTC text without a zone. Creation is at
      // least 2 hours before the start and the sixth reaction comes 42 minutes later, so all
      // reactions precede the game.
      const createdAt = Date.parse(`${game.scheduled}Z`) - random.int(2, 30) * 3_600_000;
      const first = p.parties[0].party;
      // Only the first party gets support data. It is written into the party object that the take
      // will hold, so it has to happen after the propositions are built.
      first.supportData = supportData(
        random,
        p.supportFor === 'team'
          ? pick(random, ['last3_avg', 'last3_date'])
          : pick(random, ['last3_date', 'last_game', 'last3_bars', 'last3_slots']),
        p.stat === 'win' ? 'points' : p.stat,
        p.performance ?? 2,
        game,
      );
      const stat: SeedTake['prediction']['stats'][number] = { stat: p.stat };
      // The key is left out, not set to undefined, when a take has no threshold.
      if (p.performance !== undefined) stat.performance = p.performance;
      if (p.live)
        stat.current = p.type === '1P1S' ? String(p.live[0]) : `${p.live[0]}:${p.live[1]}`;
      // The fields are evaluated in the order written, and several of them draw from the
      // generator, so moving actor, title, reactions or crowd changes the generated data. Ids come
      // from positions: the second take of the first game is "tk_001_2".
      const take: SeedTake = {
        object: `tk_${String(gameIndex + 1).padStart(3, '0')}_${index + 1}`,
        gameQzuid: game.qzuid,
        type: p.type,
        actor: pick(random, fans).username.toLowerCase(),
        parties: p.parties,
        prediction: { stats: [stat] },
        title: title(random, p, game, assetBase),
        winner: winnerOf(game, p),
        reactions: reactions(random, fans, createdAt),
        crowd: { back: random.int(0, 60), challenge: random.int(0, 45) },
        inlineLastReaction: (gameIndex + index) % 3 === 0,
        createdAt: new Date(createdAt).toISOString(),
      };
      // Depends on the finals, not on the winner, so a "complete" game already reports its scores.
      // The second score is only for two parties; for one party the second value is filler.
      if (p.finals) {
        take.outcome = { protagonistScore: { score: p.finals[0] } };
        if (p.type === '2P1S') take.outcome.counterPartyScore = { score: p.finals[1] };
      }
      takes.push(take);
    });
  });
  // One take whose server counts make no sense: the app shows a negative count as 0.
  const today = takes.find(
    (t) => data.games.find((g) => g.qzuid === t.gameQzuid)?.matchDay === data.today,
  );
  // Only the first take of the current match day is marked; if no game is played that day, none
  // is.
  if (today) today.reportedMetrics = { globalChallengeCount: -2 };
  // Callers receive what shapeGamesTab returns, so it is the last step, after all takes and the
  // special count are in place.
  return shapeGamesTab(data, takes);
}

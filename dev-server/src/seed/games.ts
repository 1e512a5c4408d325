/*
 * Lays out a week of NBA and MLB games around a given day. For each day and league, buildGames
 * pairs the teams by round-robin, takes the states from the day's plan, and gives each game a
 * start time, a stage and scores. Pairings and ids depend on the calendar day and team list, and
 * each game's random source is seeded with its id, so building again gives the same matchups and
 * the same final scores. The current time moves only the starts of today's games.
 */
import { addDays, epochDay, matchDayBounds, newYorkTime, utcText } from './matchDay';
import { seededRandom, type Random } from './random';
import type { GameRecord, GameState, GameTeam, League, TeamRecord } from './types';

/** Match days seeded around today: three back, three ahead. */
export const DAYS_BACK = 3;
/**
 * Widening either bound needs a matching DAY_PLANS row, because plan reads the row by offset
 * without a fallback.
 */
export const DAYS_AHEAD = 3;

/** The states of each day's games, by offset from today; MLB days add one more game. */
const DAY_PLANS: Record<number, GameState[]> = {
  [-3]: ['resolved', 'resolved', 'resolved', 'closed', 'postponed'],
  [-2]: ['resolved', 'resolved', 'closed', 'resolved', 'resolved'],
  [-1]: ['resolved', 'closed', 'complete', 'resolved', 'postponed'],
  0: ['inprogress', 'inprogress', 'complete', 'closed', 'scheduled', 'scheduled'],
  1: ['scheduled', 'scheduled', 'scheduled', 'time_tbd', 'scheduled'],
  2: ['scheduled', 'if_necessary', 'scheduled', 'postponed', 'scheduled'],
  3: ['scheduled', 'scheduled', 'if_necessary', 'scheduled', 'time_tbd'],
};

/** New York start times of the games of other days than today. */
const START_TIMES: Record<League, string[]> = {
  NBA: ['19:00', '19:30', '20:00', '21:00', '22:00', '22:30', '22:30'],
  MLB: ['13:05', '16:10', '18:40', '19:05', '19:10', '21:40', '22:10', '22:10'],
};

/** Today's starts, in minutes from now, parallel to today's plan (live games began earlier). */
const TODAY_OFFSETS = [-50, -95, -170, -200, 75, 150, 225];

function plan(league: League, offset: number): GameState[] {
  const states = DAY_PLANS[offset];
  if (league === 'NBA') return states;
  // Builds a new array so that the shared table stays as it is. Today's MLB list thus has seven
  // games, which uses every entry of TODAY_OFFSETS.
  return [...states, offset < 0 ? 'resolved' : 'scheduled'];
}

/** One round of a round-robin over `n` teams (circle method), as index pairs. */
function roundPairs(n: number, round: number): [number, number][] {
  // Team 0 stays fixed while the others rotate: for n = 6 and round 1 the order is 0,2,3,4,5,1,
  // giving 0-1, 2-5 and 3-4. Expects an even n; rounds repeat after n - 1.
  const others = Array.from({ length: n - 1 }, (_, i) => i + 1);
  const r = round % (n - 1);
  const order = [0, ...others.slice(r), ...others.slice(0, r)];
  return Array.from({ length: n / 2 }, (_, i) => [order[i], order[n - 1 - i]]);
}

function gameTeam(team: TeamRecord): GameTeam {
  // Seeded by team alone, so a team shows the same record in all its games.
  const random = seededRandom(`record-${team.qzuid}`);
  const played = team.league === 'NBA' ? 40 : 80;
  const wins = random.int(Math.round(played * 0.25), Math.round(played * 0.75));
  return {
    qzuid: team.qzuid,
    code: team.code,
    name: team.name,
    market: team.market,
    logo: team.logo,
    color: team.color,
    wins,
    losses: played - wins,
  };
}

function finalScores(league: League, random: Random): [number, number] {
  const [lo, hi] = league === 'NBA' ? [92, 131] : [0, 11];
  const away = random.int(lo, hi);
  let home = random.int(lo, hi);
  // Breaks ties in favour of the home side: an NBA 110-110 becomes 110-113.
  if (home === away) home += league === 'NBA' ? 3 : 1;
  return [away, home];
}

interface Progress {
  stage: number;
  stageHalf: string;
  awayScore?: number;
  homeScore?: number;
}

function progress(league: League, state: GameState, liveIndex: number, random: Random): Progress {
  if (state === 'complete' || state === 'closed' || state === 'resolved') {
    const [awayScore, homeScore] = finalScores(league, random);
    return { stage: league === 'NBA' ? 4 : 9, stageHalf: '', awayScore, homeScore };
  }
  // Games without play carry no score keys at all, rather than zeros.
  if (state !== 'inprogress') return { stage: 0, stageHalf: '' };
  if (league === 'NBA') {
    const stage = liveIndex === 0 ? 3 : 2;
    const stageHalf = liveIndex === 0 ? '' : 'Halftime';
    const perQuarter = () => random.int(20, 33);
    // Scales a per-quarter draw to the time played: a draw of 24 at 2.5 quarters gives 60.
    const quarters = stage === 3 ? 2.5 : 2;
    return {
      stage,
      stageHalf,
      awayScore: Math.round(perQuarter() * quarters),
      homeScore: Math.round(perQuarter() * quarters),
    };
  }
  return {
    stage: liveIndex === 0 ? 7 : 4,
    stageHalf: liveIndex === 0 ? 'bottom' : 'top',
    awayScore: random.int(0, 6),
    homeScore: random.int(0, 6),
  };
}

/** Start of a game of today: relative to now, kept inside today's match day. */
function todayStart(today: string, now: Date, index: number): Date {
  const { start, end } = matchDayBounds(today);
  const wanted = now.getTime() + TODAY_OFFSETS[index] * 60_000;
  // Clamps to a minute inside the match day. Twenty minutes into the day, an offset of -50 would
  // fall on the day before, so the game starts one minute after the day's beginning.
  return new Date(Math.min(Math.max(wanted, start.getTime() + 60_000), end.getTime() - 60_000));
}

/** "@game_nba_00003_" (16 characters) + match date YYYYMMDD + "_away_home". */
export function gameQzuid(league: League, seq: number, day: string, away: string, home: string) {
  const prefix = `@game_${league.toLowerCase()}_${String(seq).padStart(5, '0')}_`;
  return `${prefix}${day.replace(/-/g, '')}_${away.toLowerCase()}_${home.toLowerCase()}`;
}

/** The games of the seeded match days around `today`, for both leagues. */
export function buildGames(teams: TeamRecord[], today: string, now: Date): GameRecord[] {
  const games: GameRecord[] = [];
  for (let offset = -DAYS_BACK; offset <= DAYS_AHEAD; offset++) {
    const day = addDays(today, offset);
    for (const league of ['NBA', 'MLB'] as const) {
      const leagueTeams = teams.filter((t) => t.league === league);
      // Counting rounds by calendar day, not by offset, keeps a date's pairings fixed as today
      // moves on.
      const round = epochDay(day);
      const pairs = roundPairs(leagueTeams.length, round);
      // Shifts the opening pair daily: round 7 with 15 pairs starts at 21 % 15 = 6.
      const first = (round * 3) % pairs.length;
      let live = 0;
      plan(league, offset).forEach((state, index) => {
        const [a, b] = pairs[(first + index) % pairs.length];
        // Alternates home and away by game and day; otherwise team 0, first in its pair, would be
        // away every time.
        const [away, home] = (round + index) % 2 === 0 ? [a, b] : [b, a];
        const awayTeam = leagueTeams[away];
        const homeTeam = leagueTeams[home];
        const qzuid = gameQzuid(league, index + 1, day, awayTeam.code, homeTeam.code);
        const random = seededRandom(qzuid);
        const start =
          offset === 0 ? todayStart(day, now, index) : newYorkTime(day, START_TIMES[league][index]);
        games.push({
          qzuid,
          league,
          sport: homeTeam.sport,
          state,
          scheduled: utcText(start),
          matchDay: day,
          ...progress(league, state, state === 'inprogress' ? live++ : 0, random),
          away: gameTeam(awayTeam),
          home: gameTeam(homeTeam),
          venue: { ...homeTeam.venue },
        });
      });
    }
  }
  // Ordered by day, then NBA before MLB, then plan position, not by start time.
  return games;
}

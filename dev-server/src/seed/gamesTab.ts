/**
 * The Games tab's share of the seed: a few games are shaped so that every look of the tab has
 * content. Today's first scheduled NBA game carries a long stack (and a game feed of several
 * pages), tomorrow's first NBA game only two takes (a stack that starts open), and yesterday's
 * first resolved NBA game is a perfect game: every take went to the backers, so a fan without a
 * side (as for a backer) sees them all won, linked by the chain.
 */
import { addDays } from './matchDay';
import { seededRandom } from './random';
import type { SeedTake } from './takes';
import type { GameRecord, SeedData } from './types';

/** Takes added to the long stack's game. */
export const LONG_STACK_EXTRA = 18;

function firstGame(data: SeedData, day: string, state?: string): GameRecord | undefined {
  return data.games.find(
    (g) => g.matchDay === day && g.league === 'NBA' && (state === undefined || g.state === state),
  );
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function lengthen(takes: SeedTake[], game: GameRecord): void {
  const own = takes.filter((t) => t.gameQzuid === game.qzuid);
  if (own.length === 0) return;
  const random = seededRandom(`long-stack-${game.qzuid}`);
  const at = takes.indexOf(own[own.length - 1]) + 1;
  const extra: SeedTake[] = [];
  for (let i = 0; i < LONG_STACK_EXTRA; i++) {
    const take = copy(own[i % own.length]);
    take.object = `${own[0].object.replace(/_\d+$/, '')}_${own.length + i + 1}`;
    const stat = take.prediction.stats[0];
    if (take.type === '1P1S' && typeof stat.performance === 'number') {
      stat.performance += i + 1;
    }
    take.reactions = [];
    take.crowd = { back: random.int(0, 60), challenge: random.int(0, 45) };
    take.inlineLastReaction = false;
    extra.push(take);
  }
  takes.splice(at, 0, ...extra);
}

function shorten(takes: SeedTake[], game: GameRecord): SeedTake[] {
  let kept = 0;
  return takes.filter((t) => t.gameQzuid !== game.qzuid || kept++ < 2);
}

function homeParty(take: SeedTake): 0 | 1 {
  return take.parties[0]?.party.localization === 'HOME' ? 0 : 1;
}

/** Every take of the game goes to the backers, with outcomes that agree. */
function makePerfect(takes: SeedTake[], game: GameRecord): void {
  if ((game.awayScore ?? 0) >= (game.homeScore ?? 0)) {
    const away = game.awayScore ?? 0;
    game.awayScore = game.homeScore ?? 0;
    game.homeScore = away + (away === game.awayScore ? 1 : 0);
  }
  for (const take of takes.filter((t) => t.gameQzuid === game.qzuid)) {
    take.winner = 'back';
    if (take.type === '1P1S') {
      const line = take.prediction.stats[0]?.performance ?? 0;
      take.outcome = { protagonistScore: { score: Math.ceil(line) + 2 } };
      continue;
    }
    const scores: [number, number] =
      take.prediction.stats[0]?.stat === 'win'
        ? [game.awayScore ?? 0, game.homeScore ?? 0]
        : [10, 14];
    // [away, home] as [first, second] by where the first party plays.
    const [first, second] = homeParty(take) === 0 ? [scores[1], scores[0]] : scores;
    take.outcome = { protagonistScore: { score: first }, counterPartyScore: { score: second } };
  }
}

/** Shapes the seeded takes (in place where it can; answers the list). */
export function shapeGamesTab(data: SeedData, takes: SeedTake[]): SeedTake[] {
  const long = firstGame(data, data.today, 'scheduled');
  if (long) lengthen(takes, long);
  const perfect = firstGame(data, addDays(data.today, -1), 'resolved');
  if (perfect) makePerfect(takes, perfect);
  const short = firstGame(data, addDays(data.today, 1));
  return short ? shorten(takes, short) : takes;
}

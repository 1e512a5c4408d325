/*
 * Serves take and game views and accepts sides, all for a signed-in fan. Each route calls
 * `requireSession` first and returns its refusal unchanged, so a request without a session learns
 * nothing about which takes or games exist. Takes come from `seedTakes` on every request, and the
 * forms sent out are built for the viewer's username. Posting a side hands the found take to
 * `takeSide`, and the game view derives its shares and ranking from the take's metrics when it is
 * read.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { sidesOpen, takeSide, visibleTo } from '../seed/feed';
import { seedTakes } from '../seed/profiles';
import { detailedTakeRecord, gameScope, takeMetrics, tileTakeRecord } from '../seed/takeForms';
import type { SeedTake } from '../seed/takes';
import type { GameRecord } from '../seed/types';
import { refusal, success } from './answers';
import { requireSession } from './session';

/**
 * A take's detailed view (`/qztakes/dtv/<take>`), a game's detailed view (`/qztakes/dgv/<game>`)
 * and the post of a side (`/reaction/side`). A side changes the take's reactions and counts for
 * every later read; a side on a game that is not scheduled, or has started, is refused.
 */

export const NOT_FOUND = 'NOT_FOUND';
export const NO_DATA = 'NO_DATA';
export const SIDES_CLOSED = 'SIDES_CLOSED';
export const INVALID_REQUEST = 'INVALID_REQUEST';

/**
 * Caps matchups and trending separately; highlights have no cap.
 */
const SLOTS = 3;

/**
 * A fraction from 0 to 1 with three decimals, although the fields it fills end in `Pct`: 2 of 3
 * gives 0.667. A total of zero gives 0 instead of NaN.
 */
function share(part: number, total: number): number {
  return total === 0 ? 0 : Math.round((part / total) * 1000) / 1000;
}

/**
 * Negative counts are raised to zero before adding, so `total` is the sum of the two parts and no
 * share leaves the range 0 to 1: -1 and 4 give 0, 4 and 4.
 */
function counts(take: SeedTake) {
  const m = takeMetrics(take);
  const back = Math.max(0, m.globalBackCount);
  const challenge = Math.max(0, m.globalChallengeCount);
  return { back, challenge, total: back + challenge };
}

function firstStat(take: SeedTake): string {
  return take.prediction.stats[0]?.stat ?? '';
}

function localization(take: SeedTake): unknown {
  return take.parties[0]?.party.localization;
}

/**
 * The detailed game view of a game: its two-party takes as matchups (a back is a pick of the
 * home party), its most sided takes as trending, and per stat the one-party player takes of a
 * home and an away player side by side.
 */
function detailedGame(game: GameRecord, takes: SeedTake[], viewer: string) {
  const ofGame = takes.filter((t) => t.gameQzuid === game.qzuid);
  const tile = (take: SeedTake) => tileTakeRecord(take, game, viewer);
  const matchups = ofGame
    .filter((t) => t.type === '2P1S')
    .slice(0, SLOTS)
    .map((take) => {
      const { back, challenge, total } = counts(take);
      return {
        take: tile(take),
        metrics: { homePct: share(back, total), awayPct: share(challenge, total) },
      };
    });
  // Sorts a copy because `sort` works in place, and the highlights loop below depends on the
  // original order of `ofGame`. Takes with equal totals keep that order.
  const trending = [...ofGame]
    .sort((a, b) => counts(b).total - counts(a).total)
    .slice(0, SLOTS)
    .map((take) => {
      const { back, challenge, total } = counts(take);
      return {
        take: tile(take),
        metrics: { backPct: share(back, total), challengePct: share(challenge, total) },
      };
    });
  const stats = new Map<string, { home: object; away: object }>();
  for (const take of ofGame) {
    if (take.type !== '1P1S' || take.parties[0]?.party.partyType !== 'player') continue;
    // An empty object marks a place not yet filled, and stays in the answer when a stat has a take
    // for one side only.
    const pair = stats.get(firstStat(take)) ?? { home: {}, away: {} };
    // Any localization other than 'HOME', including a missing one, counts as away.
    const place = localization(take) === 'HOME' ? 'home' : 'away';
    // The first take for a stat and place wins; later ones are ignored.
    if (Object.keys(pair[place]).length === 0) pair[place] = tile(take);
    stats.set(firstStat(take), pair);
  }
  const highlights = [...stats.entries()].map(([stat, pair]) => ({ stat, ...pair }));
  return { scope: gameScope(game), matchups, trending, highlights };
}

/**
 * Case does not matter: "BACK" gives 'back'. Anything else, including a value that is not text,
 * gives null.
 */
function wireSide(value: unknown): 'back' | 'challenge' | null {
  const side = typeof value === 'string' ? value.toLowerCase() : '';
  return side === 'back' || side === 'challenge' ? side : null;
}

export function takesRoutes(app: FastifyInstance, ctx: DevContext): void {
  const takeById = (id: string) =>
    seedTakes(ctx.store.data, ctx.url).find((take) => take.object === id);

  app.get('/qztakes/dtv', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    return refusal(NO_DATA, 'Which take? None was named.');
  });

  app.get<{ Params: { take: string } }>('/qztakes/dtv/:take', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const take = takeById(request.params.take);
    // The view needs both records, so a take whose game is not in the store is answered like an
    // unknown take.
    const game = take ? ctx.store.game(take.gameQzuid) : undefined;
    if (!take || !game) return refusal(NOT_FOUND, 'This take is not available.');
    const viewer = session.fan.username;
    const visible = visibleTo(ctx.store.data, viewer);
    return success({ dtv: detailedTakeRecord(take, game, viewer, { visible }) });
  });

  app.get<{ Params: { game: string } }>('/qztakes/dgv/:game', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const game = ctx.store.game(request.params.game);
    if (!game) return refusal(NOT_FOUND, 'This game is not available.');
    const takes = seedTakes(ctx.store.data, ctx.url);
    return success({ dgv: detailedGame(game, takes, session.fan.username) });
  });

  app.post('/reaction/side', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const body = (request.body ?? {}) as { propid?: unknown; side?: unknown };
    const side = wireSide(body.side);
    // Take ids are compared strictly as text, so a numeric 42 has to become "42" to match.
    const id = typeof body.propid === 'number' ? String(body.propid) : body.propid;
    if (side === null || typeof id !== 'string' || id === '') {
      return refusal(INVALID_REQUEST, 'A side names a take and "back" or "challenge".');
    }
    const take = takeById(id);
    if (!take) return refusal(NOT_FOUND, 'This take is not available.');
    // Measured against the store's clock, not the system time directly, so the cutoff follows
    // whatever `ctx.store.now()` reports. The check must come before `takeSide`, which changes the
    // take.
    if (!sidesOpen(ctx.store.game(take.gameQzuid), ctx.store.now().getTime())) {
      return refusal(SIDES_CLOSED, 'This game has started. Sides are closed.');
    }
    takeSide(take, session.fan, side);
    return success();
  });
}

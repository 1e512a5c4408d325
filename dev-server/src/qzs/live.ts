/*
 * Turns control requests into realtime messages about a seeded game. The message handlers share
 * one path: normalise the body, find the game, check the fields, then publish a body built from
 * the game and answer the timetoken. State and stats calls change the stored game first, so the
 * message and later reads agree. The play calls share a single script variable, which holds at
 * most one scripted game at a time and is cleared when it is stopped or the server closes.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevContext } from '../context';
import {
  STATE_AFTER,
  STATE_CHANGES,
  gameStateBody,
  gameStatsBody,
  protagonistStatsBody,
  sideStats,
  type StateChange,
} from '../live/messages';
import { runScript, type LiveScript } from '../live/script';
import type { GameRecord } from '../seed/types';

/**
 * Control calls that publish the live messages of the realtime service as the main server does
 * (under the control API's prefix, so they answer only callers on this machine):
 *
 * - `POST /__control/live/game-state {game, stateChange}`: "started", "completed" or "resolved";
 *   the seeded game takes the matching state.
 * - `POST /__control/live/game-stats {game, stage?, stageHalf?, awayScore?, homeScore?}`.
 * - `POST /__control/live/protagonist-stats {game, awayPoints?, homePoints?}`: team and player
 *   statistics that add up to the given points.
 * - `POST /__control/live/play {game?, periods?, stepMs?}`: a scripted live game (today's first
 *   scheduled game unless one is named); `DELETE /__control/live/play` stops it.
 *
 * Each answers the published message's `timetoken` (the script: its game and number of steps).
 */

const DEFAULT_STEP_MS = 3000;
const MAX_PERIODS = 12;

function fail(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

/**
 * A missing body, null, an array or a bare value becomes an empty record, so handlers can read
 * fields without a guard and their own checks or defaults take over.
 */
function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Refuses negatives, fractions, NaN and numeric text such as "3"; zero passes, so callers that
 * need a higher minimum test it themselves.
 */
const whole = (value: unknown, max = 1_000_000): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

export function liveControlRoutes(app: FastifyInstance, ctx: DevContext): void {
  let script: LiveScript | null = null;
  // Does nothing when no script is held, so it can be called at any time.
  const stopScript = () => {
    script?.stop();
    script = null;
  };
  // Keeps a running script from outliving the server it publishes through.
  app.addHook('onClose', async () => stopScript());

  // Gives the game, or the error text when there is none. Callers tell the two apart by typeof and
  // choose the status by the text's start: "no seeded game" means 404, anything else 400.
  // Rewording these messages would therefore change the status codes.
  const gameOf = (body: Record<string, unknown>): GameRecord | string => {
    if (typeof body.game !== 'string' || body.game === '') return '"game" must be a game id';
    return ctx.store.game(body.game) ?? `no seeded game "${body.game}"`;
  };

  app.post('/live/game-state', async (request, reply) => {
    const body = record(request.body);
    const game = gameOf(body);
    if (typeof game === 'string') return fail(reply, game.startsWith('no') ? 404 : 400, game);
    const change = body.stateChange;
    if (typeof change !== 'string' || !STATE_CHANGES.includes(change as StateChange)) {
      return fail(reply, 400, `"stateChange" must be one of ${STATE_CHANGES.join(', ')}`);
    }
    // Set before the body is built, since gameStateBody receives this same game object.
    game.state = STATE_AFTER[change as StateChange];
    return {
      timetoken: ctx.realtime.publish(
        'game_state',
        gameStateBody(game, change as StateChange),
        'dev-server',
      ),
    };
  });

  app.post('/live/game-stats', async (request, reply) => {
    const body = record(request.body);
    const game = gameOf(body);
    if (typeof game === 'string') return fail(reply, game.startsWith('no') ? 404 : 400, game);
    // All fields are checked before the first one is assigned, so a refused request leaves the
    // game as it was. A field sent as null is refused, not treated as absent.
    for (const field of ['stage', 'awayScore', 'homeScore'] as const) {
      if (body[field] !== undefined && !whole(body[field])) {
        return fail(reply, 400, `"${field}" must be a whole number`);
      }
    }
    if (body.stageHalf !== undefined && typeof body.stageHalf !== 'string') {
      return fail(reply, 400, '"stageHalf" must be a text');
    }
    // Fields left out keep their current values: with only homeScore sent, the stage and the away
    // score stay.
    if (body.stage !== undefined) game.stage = body.stage as number;
    if (body.stageHalf !== undefined) game.stageHalf = body.stageHalf as string;
    if (body.awayScore !== undefined) game.awayScore = body.awayScore as number;
    if (body.homeScore !== undefined) game.homeScore = body.homeScore as number;
    const message = gameStatsBody(game, new Date().toISOString());
    return { timetoken: ctx.realtime.publish('game_stats', message, 'dev-server') };
  });

  app.post('/live/protagonist-stats', async (request, reply) => {
    const body = record(request.body);
    const game = gameOf(body);
    if (typeof game === 'string') return fail(reply, game.startsWith('no') ? 404 : 400, game);
    for (const field of ['awayPoints', 'homePoints'] as const) {
      if (body[field] !== undefined && !whole(body[field])) {
        return fail(reply, 400, `"${field}" must be a whole number`);
      }
    }
    // At most the first five players of the team, in stored order, are handed on for the
    // statistics.
    const players = (team: string) =>
      ctx.store.data.players.filter((p) => p.teamQzuid === team).slice(0, 5);
    // Absent points leave that side undefined, whereas 0 still produces statistics for it.
    const side = (points: unknown, team: string) =>
      points === undefined ? undefined : sideStats(game, players(team), points as number);
    const message = protagonistStatsBody(
      game,
      new Date().toISOString(),
      side(body.awayPoints, game.away.qzuid),
      side(body.homePoints, game.home.qzuid),
    );
    return { timetoken: ctx.realtime.publish('protagonist_stats', message, 'dev-server') };
  });

  app.post('/live/play', async (request, reply) => {
    const body = record(request.body);
    // Both settings may be left out or null, so an empty request plays 4 periods with 3000 ms
    // steps.
    const periods = body.periods ?? 4;
    const stepMs = body.stepMs ?? DEFAULT_STEP_MS;
    if (!whole(periods, MAX_PERIODS) || periods < 1) {
      return fail(reply, 400, `"periods" must be a whole number from 1 to ${MAX_PERIODS}`);
    }
    // The accepted range is 10 to 600000 ms, both ends included.
    if (!whole(stepMs, 600_000) || stepMs < 10) {
      return fail(reply, 400, '"stepMs" must be a whole number of milliseconds from 10');
    }
    let game: GameRecord | undefined;
    if (body.game !== undefined) {
      const found = gameOf(body);
      if (typeof found === 'string') return fail(reply, found.startsWith('no') ? 404 : 400, found);
      game = found;
    } else {
      const { today, games } = ctx.store.data;
      // Takes the first match in stored order, not the earliest by start time.
      game = games.find((g) => g.matchDay === today && g.state === 'scheduled');
      if (!game) return fail(reply, 404, 'no scheduled game today');
    }
    // Comes after every check, so a refused request leaves the running script alone, and before
    // the new start, so two scripts never overlap.
    stopScript();
    script = runScript(ctx, game, periods, stepMs);
    return { game: script.game, steps: script.steps };
  });

  app.delete('/live/play', async () => {
    // Read before stopScript, which clears the variable; afterwards the answer would be false each
    // time.
    const stopped = script !== null;
    stopScript();
    return { stopped };
  });
}

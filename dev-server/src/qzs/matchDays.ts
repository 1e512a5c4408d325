import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { seedTakes } from '../seed/profiles';
import { matchDayTakes } from '../seed/takeForms';
import { refusal, success } from './answers';
import { requireSession } from './session';

/**
 * The takes of a match day for the Games tab: each game of the day with its takes in the tile
 * form, as the signed-in fan sees them. Today's match day has live games. With
 * `skipEmptyDays=true` a day without games is answered with the next seeded day that has some.
 */

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function matchDaysRoutes(app: FastifyInstance, ctx: DevContext): void {
  const answer = async (request: FastifyRequest, asked: string) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const data = ctx.store.data;
    const day = asked === '' ? data.today : asked;
    if (!DAY.test(day)) return refusal('INVALID_REQUEST', 'A match day is written YYYY-MM-DD.');
    const skip = (request.query as Record<string, unknown>).skipEmptyDays === 'true';
    const hasGames = (d: string) => data.games.some((g) => g.matchDay === d);
    let served = day;
    if (skip && !hasGames(day)) {
      served = data.matchDays.find((d) => d > day && hasGames(d)) ?? day;
    }
    const takes = seedTakes(data, ctx.url);
    return success({
      date: served,
      games: matchDayTakes(data, takes, served, session.fan.username),
    });
  };
  app.get('/qztakes/takes', (request) => answer(request, ''));
  app.get<{ Params: { day: string } }>('/qztakes/takes/:day', (request) =>
    answer(request, request.params.day),
  );
}

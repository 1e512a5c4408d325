import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { partyRecord, profileState } from '../seed/profiles';
import type { PlayerRecord } from '../seed/types';
import { refusal, success } from './answers';
import { requireSession } from './session';

/**
 * The discovery calls of onboarding: the NBA teams, the proposed players or a team's roster
 * ("/ref/nba/oof"), and the fans to follow that the invite screen suggests.
 */

export const NOT_FOUND = 'NOT_FOUND';
export const INVALID_REQUEST = 'INVALID_REQUEST';

/** How many proposed players "/ref/nba/oof?ooftype=players" answers. */
export const PROPOSED_PLAYERS = 12;
/** How many fans the recommendations answer (the app shows the first six). */
export const RECOMMENDED_FANS = 8;

function queryText(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown>)[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

export function discoveryRoutes(app: FastifyInstance, ctx: DevContext): void {
  const nbaPlayers = () => ctx.store.data.players.filter((p) => p.league === 'NBA');

  /** How many fans fave each team or player. */
  function faveCounts(): Map<string, number> {
    const counts = new Map<string, number>();
    for (const list of profileState(ctx.store.data).faves.values()) {
      for (const qzuid of list) counts.set(qzuid, (counts.get(qzuid) ?? 0) + 1);
    }
    return counts;
  }

  /** The most faved players first, then one player of each team in roster order. */
  function proposedPlayers(): PlayerRecord[] {
    const counts = faveCounts();
    const players = nbaPlayers();
    const ranked = [...players].sort((a, b) => {
      const byFaves = (counts.get(b.qzuid) ?? 0) - (counts.get(a.qzuid) ?? 0);
      if (byFaves !== 0) return byFaves;
      return a.qzuid.slice(-2).localeCompare(b.qzuid.slice(-2)) || a.qzuid.localeCompare(b.qzuid);
    });
    return ranked.slice(0, PROPOSED_PLAYERS);
  }

  app.get('/ref/nba/teams', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const teams = ctx.store.data.teams.filter((t) => t.league === 'NBA').map(partyRecord);
    return success({ teams });
  });

  app.get('/ref/nba/oof', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const ooftype = queryText(request, 'ooftype');
    if (ooftype === 'players') return success({ players: proposedPlayers().map(partyRecord) });
    if (ooftype === 'roster') {
      const team = ctx.store.data.teams.find(
        (t) => t.league === 'NBA' && t.qzuid === queryText(request, 'team'),
      );
      if (!team) return refusal(NOT_FOUND, 'There is no NBA team of that id.');
      const roster = nbaPlayers().filter((p) => p.teamQzuid === team.qzuid);
      return success({ roster: roster.map(partyRecord) });
    }
    if (ooftype === 'all') {
      const teams = ctx.store.data.teams.filter((t) => t.league === 'NBA');
      return success({ all: [...teams, ...proposedPlayers()].map(partyRecord) });
    }
    return refusal(INVALID_REQUEST, 'ooftype is one of players, roster and all.');
  });

  // Sent without any header: the same suggestions for everyone.
  app.get('/users/follows/recommendations', async () => {
    const fans = ctx.store.data.fans
      .filter((f) => !f.system && !f.blocked && f.minimumFollowerAge === 0)
      .slice(0, RECOMMENDED_FANS)
      .map((f) => ({ qzuid: f.qzuid, name: f.name, avatar: f.avatar }));
    return success({ recommendations: fans });
  });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { follows, partyRecord } from '../seed/profiles';
import type { FanRecord, PlayerRecord, TeamRecord } from '../seed/types';
import { requireSession } from '../qzs/session';

/**
 * `GET /search?type=&match=&recommend=`: fans, teams and players whose names hold the text, or
 * `recommend` suggestions of each asked kind. The answer is a list of hits
 * `{object, object_type}`; a search that can give nothing (no text and no recommendation) is
 * answered with a `message`. A request without a valid session is answered HTTP 401.
 */

const MAX_HITS = 25;

type Hit = { object: Record<string, unknown>; object_type: 'fan' | 'team' | 'player' };

function queryText(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown>)[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** Lower case, letters and digits only: how names are compared with the text. */
const plain = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');

const fanHit = (fan: FanRecord): Hit => ({
  object: { qzuid: fan.qzuid, name: fan.name, avatar: fan.avatar },
  object_type: 'fan',
});

const partyHit = (party: TeamRecord | PlayerRecord): Hit => ({
  object: partyRecord(party) as Record<string, unknown>,
  object_type: party.partyType,
});

function teamText(team: TeamRecord): string {
  return plain(`${team.market}${team.name}`) + ' ' + plain(team.name) + ' ' + plain(team.code);
}

function playerText(player: PlayerRecord): string {
  return plain(`${player.firstName}${player.lastName}`) + ' ' + plain(player.lastName);
}

export function searchRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/search', async (request, reply) => {
    const s = await requireSession(ctx, request);
    if ('refusal' in s) return reply.code(401).send(s.refusal);

    const type = queryText(request, 'type') || 'fan+protagonist';
    const wantsFans = type.split('+').includes('fan');
    const wantsParties = type.split('+').includes('protagonist');
    const match = plain(queryText(request, 'match'));
    const recommend = Math.max(0, Math.min(MAX_HITS, Number(queryText(request, 'recommend')) || 0));
    if (match === '' && recommend === 0) {
      return { message: 'Type a name to search for fans, teams and players.' };
    }

    const data = ctx.store.data;
    const me = s.fan;
    const fans = data.fans.filter((f) => !f.system && !f.blocked);
    const hits: Hit[] = [];
    if (match !== '') {
      if (wantsFans) {
        for (const fan of fans) {
          if (plain(fan.username).includes(match) || plain(fan.name).includes(match)) {
            hits.push(fanHit(fan));
          }
        }
      }
      if (wantsParties) {
        for (const team of data.teams)
          if (teamText(team).includes(match)) hits.push(partyHit(team));
        for (const player of data.players) {
          if (playerText(player).includes(match)) hits.push(partyHit(player));
        }
      }
      return hits.slice(0, MAX_HITS);
    }

    // Recommendations: fans the user does not follow yet, then the first teams and players.
    if (wantsFans) {
      fans
        .filter((f) => f !== me && !follows(data, me.username, f.username))
        .slice(0, recommend)
        .forEach((fan) => hits.push(fanHit(fan)));
    }
    if (wantsParties) {
      const nba = data.teams.filter((t) => t.league === 'NBA');
      const players = data.players.filter((p) => p.league === 'NBA');
      const parties: (TeamRecord | PlayerRecord)[] = [];
      for (let i = 0; parties.length < recommend && i < nba.length; i += 1) {
        parties.push(nba[i]);
        if (parties.length < recommend && players[i * 8]) parties.push(players[i * 8]);
      }
      parties.forEach((party) => hits.push(partyHit(party)));
    }
    return hits;
  });
}

/*
 * Checks the search route for matching by text, for recommendations and for requests it cannot
 * answer. The `search` helper signs a fan in and passes the query string on untouched, so each
 * test writes its own encoding. Successful answers are a bare array of hits, each with an `object`
 * and its `object_type`, without an actionResult around it.
 */
import type { DevServer } from '../server';
import { call, sessionFor, serverEachTest } from '../testing';

let server: DevServer;
serverEachTest((started) => (server = started));

async function search(query: string, username = 'bullpenbetty') {
  const jwt = await sessionFor(server, username);
  return call(server, 'GET', `/qzu/search?${query}`, { headers: { authorization: jwt } });
}

const ids = (hits: { object: { qzuid: string } }[]) => hits.map((h) => h.object.qzuid);

describe('search', () => {
  it('finds fans, teams and players by a text compared without case or punctuation', async () => {
    const fans = await search('type=fan&match=Dinger');
    expect(fans.status).toBe(200);
    expect(fans.body).toEqual([
      {
        object: expect.objectContaining({ qzuid: '@dingerdan', name: 'Dan Ortiz' }),
        object_type: 'fan',
      },
    ]);
    // %2B is an encoded plus joining the two types; a bare plus in a query would be read as a
    // space.
    const both = (await search('type=fan%2Bprotagonist&match=boston')).body;
    expect(ids(both)).toEqual(expect.arrayContaining(['@nba_team_bos', '@mlb_team_bos']));
    expect(both.every((h: { object_type: string }) => h.object_type !== 'fan')).toBe(true);
    // The blocked fan 'trashtalker' must not turn up, even though the text matches the name.
    expect(ids((await search('type=fan&match=trash')).body)).toEqual([]);
  });

  it('recommends fans the caller does not follow, then teams and players', async () => {
    const fans = (await search('type=fan&recommend=3', 'dingerdan')).body;
    expect(fans).toHaveLength(3);
    expect(ids(fans)).not.toEqual(expect.arrayContaining(['@dingerdan', '@bullpenbetty']));
    const parties = (await search('type=protagonist&recommend=4')).body;
    // Teams and players take turns, so 4 recommendations are two of each.
    expect(parties.map((h: { object_type: string }) => h.object_type)).toEqual([
      'team',
      'player',
      'team',
      'player',
    ]);
  });

  it('answers a message without text or recommendation, and 401 without a session', async () => {
    expect((await search('type=fan')).body).toEqual({ message: expect.any(String) });
    const anonymous = await call(server, 'GET', '/qzu/search?type=fan&match=dan');
    // Here the HTTP status itself is 401, while a refused login answers 200.
    expect(anonymous.status).toBe(401);
    expect(anonymous.body.actionResult).toBe('UNAUTHORIZED');
  });
});

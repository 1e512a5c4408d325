/*
 * Runs the discovery calls against a fake fetch and checks both directions: the URL and headers
 * that go out, and the records made from the answer. A test puts its reply in the shared answer
 * variable, makes the call, then reads the captured requests from sent. The replies mix good
 * entries with broken ones, because teams and fans drop what cannot be drawn while proposed
 * players keep it.
 */
import { setLoggedInUser, setQzsAPIEndpoint } from '@/state/globals';
import { store } from '@/state/store';
import { pictures } from '@/takes/pictures';

import { qzDoGetProposedFaves, qzDoGetTeams, qzGetProposedFollows } from './discoveryCalls';

const sent: { url: string; headers: Record<string, string> }[] = [];
/**
 * Not reset between tests, so a test has to assign it before its call.
 */
let answer: { status: number; text: string } = { status: 200, text: '{}' };

beforeEach(() => {
  // Emptied in place because the fake fetch and the tests share this one array; sent[0] is then
  // the current test's first request.
  sent.length = 0;
  setQzsAPIEndpoint('http://127.0.0.1:9');
  setLoggedInUser({ qzuid: '@fan', bareQzuid: 'fan', JWT: 'jwt-1' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Plain assignment, so restoreAllMocks does not bring the real fetch back; a new fake is
  // installed before every test.
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, headers: (init.headers ?? {}) as Record<string, string> });
    return { status: answer.status, text: async () => answer.text };
  }) as unknown as typeof fetch;
});

afterEach(() => jest.restoreAllMocks());

const team = { qzuid: '@nba_team_bos', market: 'Boston', name: 'Bolts', code: 'BOS' };

describe('reference calls', () => {
  it('lists the teams as "team" records and leaves out entries that cannot be drawn', async () => {
    answer = {
      status: 200,
      text: JSON.stringify({ teams: [team, null, { name: 'no id' }, { qzuid: '@x' }, 'text'] }),
    };
    const teams = await qzDoGetTeams();
    // The entry with only an id is a valid record but has no name to show, so it is dropped along
    // with the null, the text and the one without an id.
    expect(teams.map((t) => [t.qzuid, t.type, t.isFave, t.singleLine])).toEqual([
      ['@nba_team_bos', 'team', false, 'Bolts'],
    ]);
    expect(sent[0].url).toBe('http://127.0.0.1:9/ref/nba/teams');
    expect(sent[0].headers).toEqual({ Authorization: 'jwt-1' });
  });

  it('asks for a roster by team and types records by their ooftype', async () => {
    answer = {
      status: 200,
      text: JSON.stringify({
        roster: [
          { qzuid: '@p1', firstName: 'Ada', lastName: 'Stone' },
          { qzuid: '@p2', firstName: 'Bo', lastName: 'Lane', ooftype: 'legend' },
        ],
      }),
    };
    const roster = await qzDoGetProposedFaves('roster', '@nba_team_bos');
    expect(sent[0].url).toBe(
      'http://127.0.0.1:9/ref/nba/oof?ooftype=roster&ranking=faved&team=%40nba_team_bos',
    );
    // Ada's entry has no ooftype and falls back to "player".
    expect(roster.map((p) => p.type)).toEqual(['player', 'legend']);
  });

  it('keeps every proposed record, typed by its ooftype; one that cannot be drawn shows blank', async () => {
    answer = {
      status: 200,
      text: JSON.stringify({
        players: [
          { qzuid: '@p1', firstName: 'Ada', lastName: 'Stone', ooftype: 'player' },
          { qzuid: '@c1', ooftype: 'coach' },
          { qzuid: '@p2' },
          null,
          { name: 'no id', ooftype: 'coach' },
        ],
      }),
    };
    const players = await qzDoGetProposedFaves('players');
    // An entry without an id still keeps its own ooftype, hence "coach" in the last row; null has
    // none to read and becomes "player".
    expect(players.map((p) => [p.qzuid, p.type, p.singleLine, p.isFave])).toEqual([
      ['@p1', 'player', 'Ada Stone', false],
      ['@c1', 'coach', '', false],
      ['@p2', 'player', '', false],
      ['', 'player', '', false],
      ['', 'coach', '', false],
    ]);
    const unknown = pictures().unknownLogo;
    expect(players.slice(3).map((p) => p.logo)).toEqual([unknown, unknown]);
    // This coach has an id but no name, so the picture comes from enrichFave, not from the branch
    // for unusable entries.
    expect(players[1].logo).toBe(unknown);
  });

  it.each([
    ['a missing list', 200, '{"actionResult":"SUCCESS"}'],
    ['a list of the wrong kind', 200, '{"players":{"a":1}}'],
    ['another status', 500, '{"players":[]}'],
    ['no body', 200, ''],
  ])('gives an empty list for %s', async (_case, status, text) => {
    answer = { status, text };
    expect(await qzDoGetProposedFaves('players')).toEqual([]);
  });

  it('keeps six suggested fans, sent without any header, and stores them', async () => {
    // Eight good fans follow one bad id. Filtering comes before the cut to six, so fan0 to fan5
    // remain; cutting first would leave only five.
    const fans = Array.from({ length: 8 }, (_, i) => ({ qzuid: `@fan${i}`, name: `Fan ${i}` }));
    answer = {
      status: 200,
      text: JSON.stringify({ recommendations: [{ qzuid: 'bad id!' }, ...fans] }),
    };
    const list = await store.dispatch(qzGetProposedFollows());
    // Empty even though beforeEach logs in a user with a token.
    expect(sent[0].headers).toEqual({});
    expect(list.map((f) => f.username)).toEqual(['fan0', 'fan1', 'fan2', 'fan3', 'fan4', 'fan5']);
    expect(list.every((f) => f.isFollowed === false && f.avatar === '')).toBe(true);
    expect(store.getState().qz.proposedFollows).toEqual(list);
  });
});

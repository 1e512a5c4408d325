/*
 * Tests the leaderboards: which fans stand on a board, how they are ranked, paged and searched,
 * and which boards are offered in lists. `as` returns a signed-in GET function and `boardPath`
 * builds the address from board key, metric, number of days and query, so each test names just
 * what it varies. Board rows are plain arrays read by position: 0 is the fan's id, 1 the name, 3
 * the score and 4 the rank. The expected members come from the seeded follows and faves.
 */
import type { DevServer } from '../server';
import { call, sessionFor, serverEachTest } from '../testing';

let server: DevServer;
serverEachTest((started) => (server = started));

async function as(username: string) {
  const jwt = await sessionFor(server, username);
  return (path: string) => call(server, 'GET', path, { headers: { authorization: jwt } });
}

const DATE = '20250114';
const boardPath = (key: string, metric = 'all', days = 7, query = 'size=40&offset=0') =>
  `/fanscores/boards/${encodeURIComponent(key)}/${metric}/${DATE}/${days}?${query}`;

describe('boards', () => {
  it('the global board ranks every fan on six metrics, page by page', async () => {
    const maya = await as('hoopsqueen');
    const { body } = await maya(boardPath('global'));
    expect(body.actionResult).toBe('SUCCESS');
    expect(body.owner).toBeUndefined();
    expect(body.fan).toMatchObject({ qzuid: '@hoopsqueen', isFollower: true });
    expect(body.boards.map((b: any) => b.category)).toEqual([
      'fanscore',
      'skills',
      'reactions',
      'connections',
      'discovery',
      'h2h',
    ]);
    const first = body.boards[0];
    expect(first.boardTable).toHaveLength(40);
    // Ranks run from 1 to 40 without gaps or shared places.
    expect(first.boardTable.map((r: any[]) => r[4])).toEqual(
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
    // Scores must already be in descending order. Equal neighbours pass, since the sort keeps them
    // as they are.
    const scores = first.boardTable.map((r: any[]) => r[3]);
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    expect(first.fanRank).toEqual(expect.any(Number));

    // Offset 40 skips ranks 1 to 40, so the second page begins at rank 41. Naming a metric also
    // narrows the answer to that one board.
    const page = (await maya(boardPath('global', 'fanscore', 7, 'size=40&offset=40'))).body;
    expect(page.boards.map((b: any) => b.category)).toEqual(['fanscore']);
    expect(page.boards[0].boardTable[0][4]).toBe(41);
    // Two pages of 40 must give 80 different fans, so none is repeated across the page break.
    const all = [...first.boardTable, ...page.boards[0].boardTable].map((r: any[]) => r[0]);
    expect(new Set(all).size).toBe(all.length);
    // Enough fans for ten pages and more.
    expect(body.fansCount).toBeGreaterThan(440);

    const found = (
      await maya(boardPath('global', 'fanscore', 7, 'size=40&search=court&searchAfter=3'))
    ).body;
    expect(found.boards[0].boardTable.map((r: any[]) => r[0])).toEqual(['@courtvision']);

    // A search pages on from its offset.
    const search = (offset: number) =>
      maya(
        boardPath('global', 'fanscore', 7, `size=40&search=league&searchAfter=3&offset=${offset}`),
      );
    const firstFound = (await search(0)).body.boards[0].boardTable;
    const nextFound = (await search(40)).body.boards[0].boardTable;
    expect(firstFound).toHaveLength(40);
    expect(nextFound).toHaveLength(40);
    // The last fan of the first page is the one an offset wrong by one would repeat.
    expect(nextFound.map((r: any[]) => r[0])).not.toContain(firstFound[39][0]);
    expect(nextFound.every((r: any[]) => r[1].startsWith('League Fan'))).toBe(true);
  });

  it('a fan board holds the fan and the followers; team and player boards their fans', async () => {
    const dan = await as('dingerdan');
    const fanBoard = (await dan(boardPath('fan:@hoopsqueen'))).body;
    expect(fanBoard.owner).toMatchObject({ qzuid: '@hoopsqueen', name: 'Maya Brooks' });
    expect(fanBoard.fan.isFollower).toBe(false); // dingerdan does not follow her
    // Both lists are sorted because this test is about membership: the owner and her four
    // followers, whatever their rank.
    const members = fanBoard.boards[0].boardTable.map((r: any[]) => r[0]).sort();
    expect(members).toEqual(
      ['@hoopsqueen', '@courtvision', '@buzzerbeater', '@fastbreakfred', '@rookiecard'].sort(),
    );
    expect(fanBoard.boards[0].ownerRank).toEqual(expect.any(Number));

    const maya = await as('hoopsqueen');
    const team = (await maya(boardPath('team:@nba_team_bos'))).body;
    expect(team.owner).toMatchObject({
      qzuid: '@nba_team_bos',
      teamColor: expect.stringMatching(/^#/),
    });
    // On a team board `isFollower` reflects a fave, as hoopsqueen has this team among hers.
    expect(team.fan.isFollower).toBe(true);
    // She faves the team: she stands on its board, with a crowd of board-only fans to page.
    expect(team.boards[0].fanRank).toEqual(expect.any(Number));
    expect(team.fansCount).toBeGreaterThan(80);

    const player = (await maya(boardPath('player:@nba_player_bos_01'))).body;
    // Asked for all metrics, a player board leaves out `h2h`; asking for that metric by name is
    // refused in a later test.
    expect(player.boards.map((b: any) => b.category)).not.toContain('h2h');
    // A player without fans still has a board: the table is empty and the caller's rank is null,
    // not 0.
    const nobody = (await maya(boardPath('player:@mlb_player_sea_02'))).body;
    expect(nobody.boards[0].boardTable).toEqual([]);
    expect(nobody.boards[0].fanRank).toBeNull();
  });

  it('head-to-head over one day is 0 for everyone', async () => {
    const maya = await as('hoopsqueen');
    // The last argument sets the period to a single day, for which each head-to-head score is 0.
    const { body } = await maya(boardPath('global', 'h2h', 1));
    expect(body.boards[0].boardTable.every((r: any[]) => r[3] === 0)).toBe(true);
  });

  it('refuses boards that do not exist', async () => {
    const maya = await as('hoopsqueen');
    // An unknown kind of board is an invalid request, whereas a known kind with an unknown owner
    // is not found.
    expect((await maya(boardPath('coach:@x'))).body.actionResult).toBe('INVALID_REQUEST');
    expect((await maya(boardPath('fan:@nobody'))).body.actionResult).toBe('NOT_FOUND');
    expect((await maya(boardPath('player:@nba_player_bos_01', 'h2h'))).body.actionResult).toBe(
      'INVALID_REQUEST',
    );
    expect((await call(server, 'GET', boardPath('global'))).body.actionResult).toBe('UNAUTHORIZED');
  });
});

describe('board lists', () => {
  it('a profile lists the followed fans and the faves', async () => {
    const maya = await as('hoopsqueen');
    // Without a `fan` parameter the list belongs to the caller. The fans are sorted before
    // comparing, but the faves must come in exactly this order.
    const own = (await maya('/fanscores/boardlists/followees')).body;
    expect(own.fans.map((f: any) => f.qzuid).sort()).toEqual(
      ['@courtvision', '@buzzerbeater', '@dingerdan', '@grandslamgia'].sort(),
    );
    expect(own.faves.map((f: any) => f.qzuid)).toEqual([
      '@nba_team_bos',
      '@nba_team_nyk',
      '@nba_player_bos_01',
      '@nba_player_lal_02',
    ]);
    const player = own.faves[2];
    expect(player).toMatchObject({ partyType: 'player', firstName: expect.any(String) });
    // A missing name part would show up as the word "undefined" in the joined text.
    expect(`${player.firstName} ${player.name}`).not.toContain('undefined');

    // The parameter takes the bare username, without the `@` that the returned ids carry.
    const dans = (await maya('/fanscores/boardlists/followees?fan=dingerdan')).body;
    expect(dans.fans.map((f: any) => f.qzuid).sort()).toEqual(['@bullpenbetty', '@southpawsam']);
  });

  it('the leaderboards home lists popular and trending boards', async () => {
    const maya = await as('hoopsqueen');
    const { body } = await maya('/fanscores/boardlists/explore');
    // Each kind of board must appear among the popular ones, in any order and with repeats
    // allowed.
    expect(body.popular.map((e: any) => e.partyType)).toEqual(
      expect.arrayContaining(['global', 'team', 'player', 'fan']),
    );
    expect(body.trending.length).toBeGreaterThan(0);
    for (const entry of [...body.popular, ...body.trending]) {
      expect(entry).toMatchObject({ qzuid: expect.any(String), fansCount: expect.any(Number) });
    }
  });
});

/*
 * Checks the routes a fan uses to find teams, players and other fans, and how a waiting device
 * gets past closed registration. The reference lists need a session, which `get` mints for
 * hoopsqueen on each call, while the follow suggestions are asked for with no header at all. The
 * waitlist test drives settings, a stored document and admission in a fixed order.
 */
import type { DevServer } from '../server';
import { anonymousIdToken, call, serverEachTest, sessionFor } from '../testing';

let server: DevServer;
serverEachTest((started) => (server = started));

async function get(path: string) {
  const jwt = await sessionFor(server, 'hoopsqueen');
  return (await call(server, 'GET', path, { headers: { Authorization: jwt } })).body;
}

describe('discovery routes', () => {
  it('lists the NBA teams, the proposed players and a team roster for a session only', async () => {
    const { teams } = await get('/ref/nba/teams');
    expect(teams).toHaveLength(30);
    expect(teams.every((t: { qzuid: string }) => t.qzuid.startsWith('@nba_team_'))).toBe(true);

    const { players } = await get('/ref/nba/oof?ooftype=players&ranking=faved');
    expect(players.length).toBe(12);
    const { roster } = await get('/ref/nba/oof?ooftype=roster&ranking=faved&team=@nba_team_bos');
    expect(roster.map((p: { qzuid: string }) => p.qzuid)).toEqual(
      Array.from({ length: 8 }, (_, i) => `@nba_player_bos_0${i + 1}`),
    );
    // A baseball team asked for under the `nba` path is not found.
    expect((await get('/ref/nba/oof?ooftype=roster&team=@mlb_team_nyy')).actionResult).toBe(
      'NOT_FOUND',
    );
    expect((await call(server, 'GET', '/ref/nba/teams')).body.actionResult).toBe('UNAUTHORIZED');
  });

  it('suggests fans to follow without any header, leaving out blocked and age-gated fans', async () => {
    const { body } = await call(server, 'GET', '/users/follows/recommendations');
    const names = body.recommendations.map((f: { qzuid: string }) => f.qzuid);
    expect(names).toHaveLength(8);
    expect(names).not.toContain('@trashtalker');
    expect(names).not.toContain('@grandslamgia');
    expect(names).not.toContain('@Vorlix');
  });
});

describe('admitting a waiting device', () => {
  it('lets the admitted device register while registration is closed, and no one else', async () => {
    await call(server, 'POST', '/__control/settings', { body: { registrationOpen: false } });
    // The device starts with `active` at 1, and admitting it changes the field to 2.
    server.ctx.firebase.setDocument('waitlist_users', 'w-1', { qz_uuid: 'w-1', active: 1 });
    // A new anonymous token is made for each attempt, so the waitlist id is what links the
    // attempts of one device. Left undefined, it drops out of the JSON body.
    const register = async (waitlistId?: string) =>
      (
        await call(server, 'POST', '/users/register', {
          body: { type: 'user', token: await anonymousIdToken(server), waitlistId },
        })
      ).body.actionResult;

    // The same id is refused now and accepted after admission, so the admission makes the
    // difference.
    expect(await register('w-1')).toBe('REGISTRATION_CLOSED');
    const admitted = await call(server, 'POST', '/__control/waitlist/admit', {
      body: { uuid: 'w-1' },
    });
    expect(admitted.body.doc).toMatchObject({ qz_uuid: 'w-1', active: 2 });
    // Admitting w-1 must not open registration for callers with no id or with another one.
    expect(await register()).toBe('REGISTRATION_CLOSED');
    expect(await register('w-2')).toBe('REGISTRATION_CLOSED');
    expect(await register('w-1')).toBe('SUCCESS');
    expect(
      (await call(server, 'POST', '/__control/waitlist/admit', { body: { uuid: 'nope' } })).status,
    ).toBe(404);
  });
});

/*
 * Checks that the dev server's seed data follows a given time and not the wall clock, and that
 * this time can be set through KX_DEV_SEED_NOW. The first group shares one server pinned to
 * PINNED, so its second test works on data the first has reset. The second group calls
 * seedNowFromEnv alone and needs the variable put back after each test.
 */
import { seedTakes } from '../seed/profiles';
import { buildDevServer, seedNowFromEnv, type DevServer } from '../server';
import { call, sessionFor } from '../testing';

// A past afternoon: by the wall clock every one of its games is long over.
const PINNED = new Date('2025-01-15T17:00:00Z');

describe('the seed clock', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port.
    server = await buildDevServer({ port: 0, host: '127.0.0.1', seedNow: PINNED });
  });
  afterAll(() => server.close());

  it('lays out the same match days after a reset, whenever the reset comes', () => {
    // Reads the store anew on each call, so the second call sees the data after the reset.
    const games = () => server.ctx.store.data.games.map((g) => [g.qzuid, g.state, g.scheduled]);
    const before = games();
    server.ctx.store.reset();
    expect(games()).toEqual(before);
    expect(server.ctx.store.data.today).toBe('2025-01-15');
  });

  it('judges open sides by the seed clock, not the wall clock', async () => {
    const data = server.ctx.store.data;
    // Looks for a take whose game starts after the pinned time. `scheduled` carries no zone, so Z
    // is appended to have it parsed as UTC and not as local time.
    const open = seedTakes(data, server.url).find((t) => {
      const game = server.ctx.store.game(t.gameQzuid)!;
      return game.state === 'scheduled' && Date.parse(`${game.scheduled}Z`) > PINNED.getTime();
    })!;
    const jwt = await sessionFor(server, 'hoopsqueen');
    const { body } = await call(server, 'POST', '/reaction/side', {
      headers: { authorization: jwt },
      body: { propid: open.object, side: 'back' },
    });
    expect(body.actionResult).toBe('SUCCESS');
  });
});

describe('KX_DEV_SEED_NOW', () => {
  const saved = process.env.KX_DEV_SEED_NOW;
  afterEach(() => {
    // Assigning undefined would store the text 'undefined' in the environment, so a variable that
    // was not set has to be deleted.
    if (saved === undefined) delete process.env.KX_DEV_SEED_NOW;
    else process.env.KX_DEV_SEED_NOW = saved;
  });

  it.each([
    ['an ISO time', '2025-01-15T17:00:00Z', PINNED],
    ['milliseconds', String(PINNED.getTime()), PINNED],
    ['nothing (the wall clock)', '', undefined],
  ])('reads %s', (_what, text, expected) => {
    process.env.KX_DEV_SEED_NOW = text;
    expect(seedNowFromEnv()).toEqual(expected);
  });

  it('refuses a text that is no time', () => {
    process.env.KX_DEV_SEED_NOW = 'tomorrow';
    // The error must name the variable, so that whoever set it knows where to look.
    expect(() => seedNowFromEnv()).toThrow('KX_DEV_SEED_NOW');
  });
});

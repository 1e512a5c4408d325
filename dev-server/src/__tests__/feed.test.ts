/*
 * Reads the feed, the playlist bar and the detailed views over HTTP and compares them with takes
 * and games taken straight from the server's store. It also posts sides and checks that later
 * reads reflect them, or that a refused side leaves the reactions as they were. A session for one
 * seeded fan is made before each test and kept in `jwt`, which the get and post helpers send
 * unless given another token. Refusals are read from `actionResult` in the body, not from the HTTP
 * status.
 */
import { seedTakes } from '../seed/profiles';
import type { DevServer } from '../server';
import { call, sessionFor, serverEachTest } from '../testing';

let server: DevServer;
let jwt: string;
serverEachTest((started) => (server = started));
// Registered after serverEachTest because sessionFor needs `server` to be assigned already.
beforeEach(async () => {
  jwt = await sessionFor(server, 'hoopsqueen');
});

/**
 * The default token is evaluated at each call, so it is the current test's session; passing
 * another string tests a refused one.
 */
const get = (path: string, token = jwt) =>
  call(server, 'GET', path, { headers: { authorization: token } });
const post = (path: string, body: unknown, token = jwt) =>
  call(server, 'POST', path, { body, headers: { authorization: token } });

function takes() {
  return seedTakes(server.ctx.store.data, server.url);
}

/**
 * Looks the take up again by id. The non-null assertions mean that an unknown id ends in a
 * TypeError here, not in a failed expectation.
 */
function gameOf(takeId: string) {
  const take = takes().find((t) => t.object === takeId)!;
  return server.ctx.store.game(take.gameQzuid)!;
}

/** A take whose game has not started, and one whose game is on. */
function openTake() {
  const now = server.ctx.store.now().getTime();
  return takes().find((t) => {
    const game = server.ctx.store.game(t.gameQzuid)!;
    // The start time carries no zone, so "Z" is appended to have it parsed as UTC. Both conditions
    // are needed, because a game can still be marked scheduled after its start time has passed.
    return game.state === 'scheduled' && Date.parse(`${game.scheduled}Z`) > now;
  })!;
}

/**
 * Relies on the seed holding a take on a game in progress; otherwise the result is undefined and
 * the caller fails.
 */
function liveTake() {
  return takes().find((t) => server.ctx.store.game(t.gameQzuid)!.state === 'inprogress')!;
}

describe('feed pages', () => {
  it('pages the main feed by 15 with nextPage and hasMore until the end', async () => {
    const total = takes().length;
    // Collects distinct ids, so its final size equals the total when the pages together cover all
    // takes.
    const seen = new Set<string>();
    let page = 1;
    for (;;) {
      const { body } = await get(`/feed/read/${page}/15`);
      expect(body.actionResult).toBe('SUCCESS');
      for (const record of body.data) seen.add(record.object);
      // With 40 takes, for example, the pages would hold 15, 15 and 10: the first two say hasMore
      // and name the next page, and the last leaves nextPage out.
      if (!body.hasMore) {
        expect(body.nextPage).toBeUndefined();
        expect(body.data.length).toBeLessThanOrEqual(15);
        break;
      }
      expect(body.data).toHaveLength(15);
      expect(body.nextPage).toBe(page + 1);
      // Follows the server's own page number, as a client would, which makes nextPage part of what
      // is tested.
      page = body.nextPage;
    }
    expect(seen.size).toBe(total);
  });

  it('shows the takes that can still be sided first', async () => {
    const { body } = await get('/feed/read/1/15');
    const first = body.data[0];
    expect(first.expression.payload.scope.state).toBe('scheduled');
    expect(Date.parse(`${first.expression.payload.scope.scheduled}Z`)).toBeGreaterThan(Date.now());
  });

  it('a game feed holds that game only, by game time', async () => {
    const take = openTake();
    // The game id goes into a single path segment, so its "@" and any other special character are
    // encoded.
    const { body } = await get(
      `/feed/read/game/${encodeURIComponent(take.gameQzuid)}/1/15?rank=gametime`,
    );
    expect(body.data.length).toBeGreaterThan(0);
    for (const record of body.data) {
      expect(record.expression.payload.scope.qzuid).toBe(take.gameQzuid);
    }
  });

  // `your_column` stands for the fan of the session, while the second row names another fan; both
  // rows expect takes on which that fan has a reaction.
  it.each([
    ['the own playlist', 'user/your_column', 'hoopsqueen'],
    ['a followed fan', 'user/courtvision', 'courtvision'],
  ])('%s holds the takes that fan sided on', async (_label, filter, fan) => {
    const { body } = await get(`/feed/read/${filter}/1/50`);
    expect(body.data.length).toBeGreaterThan(0);
    for (const record of body.data) {
      // The reactions are looked up in the seeded take by id, independently of what the feed
      // record says.
      const take = takes().find((t) => t.object === record.object)!;
      expect(take.reactions.some((r) => r.user === fan)).toBe(true);
    }
  });

  it('a team playlist holds the takes on the team and on its players', async () => {
    const { body } = await get('/feed/read/fave/@nba_team_bos/1/50');
    expect(body.data.length).toBeGreaterThan(0);
    for (const record of body.data) {
      const parties = record.expression.payload.parties.map(
        (p: { party: { qzuid: string } }) => p.party.qzuid,
      );
      expect(parties.some((q: string) => q.includes('_bos'))).toBe(true);
    }
  });

  it('ranks by popularity and by how even the split is', async () => {
    const popular = (await get('/feed/read/theme/popularity/1/15?rank=popularity')).body.data;
    // A negative count is taken as zero, so counts of -1 and 4 total 4.
    const total = (r: { metrics: Record<string, number> }) =>
      Math.max(0, r.metrics.globalBackCount) + Math.max(0, r.metrics.globalChallengeCount);
    // Compares neighbours, which is enough to prove the whole page is in descending order; equal
    // totals may stand in either order.
    for (let i = 1; i < popular.length; i++) {
      expect(total(popular[i - 1])).toBeGreaterThanOrEqual(total(popular[i]));
    }
    const stories = (await get('/feed/read/theme/topstories/1/50?rank=topstories')).body.data;
    for (const record of stories) expect(record.expression.payload.title.type).toBe('storyline');
  });

  // The rows include a page without a size, filters the server does not know, and page 0, which is
  // below the first page, 1.
  it.each(['/feed/read/1', '/feed/read/x/1/15', '/feed/read/nope/y/1/15', '/feed/read/0/15'])(
    'refuses the malformed read %s',
    async (path) => {
      expect((await get(path)).body.actionResult).toBe('INVALID_REQUEST');
    },
  );

  it('needs a session', async () => {
    expect((await get('/feed/read/1/15', 'not-a-token')).body.actionResult).toBe('UNAUTHORIZED');
  });
});

describe('the playlist bar and seen takes', () => {
  it('has every kind of playlist', async () => {
    const { body } = await get('/feed/inbox');
    expect(body.actionResult).toBe('SUCCESS');
    const bar = body.data.inboxBar;
    // Reduced to a sorted set, so the order and number of entries do not matter, but a missing or
    // additional type fails the test.
    const types = new Set(bar.map((e: { type: string }) => e.type));
    expect([...types].sort()).toEqual(['fave', 'followee', 'onboarding', 'theme', 'user']);
    expect(bar[0]).toMatchObject({ qzuid: '@@me', filter: 'user/your_column' });
    const followee = bar.find((e: { type: string }) => e.type === 'followee');
    expect(followee.properties.qzuid).toBe(followee.qzuid);
    // The filter is the middle part of a /feed/read path, in the same form as `user/courtvision`
    // above.
    expect(followee.filter).toBe(`user/${followee.qzuid}`);
  });

  it('keeps the reported ids and refuses a report that is not a list of ids', async () => {
    expect((await post('/feed/seen', { data: ['tk_001_1', 'tk_001_2'] })).body.actionResult).toBe(
      'SUCCESS',
    );
    expect((await post('/feed/seen', { data: 'tk_001_1' })).body.actionResult).toBe(
      'INVALID_REQUEST',
    );
    // This is a list, unlike the bare string before it, but its entry does not have the form of a
    // take id.
    expect((await post('/feed/seen', { data: ['../x'] })).body.actionResult).toBe(
      'INVALID_REQUEST',
    );
  });
});

describe('sides', () => {
  it('a side changes the take for later reads of every form', async () => {
    const take = openTake();
    const id = take.object;
    const before = (await get(`/qztakes/dtv/${id}`)).body.dtv.metrics;
    // Read before the post, because afterwards the fan's reaction is the new one.
    const had = take.reactions.find((r) => r.user === 'hoopsqueen')?.side;
    // Picks the side the fan does not hold, so the post is a real change; a fan without a side
    // gets `challenge`.
    const side = had === 'challenge' ? 'back' : 'challenge';

    expect((await post('/reaction/side', { propid: id, side })).body.actionResult).toBe('SUCCESS');

    const after = (await get(`/qztakes/dtv/${id}`)).body.dtv;
    // The reaction moves between the two lists when the side changes, so both are searched.
    const own = [...after.back, ...after.challenge].find(
      (r: { user: string }) => r.user === 'hoopsqueen',
    );
    expect(own.side).toBe(side);
    const grew = side === 'back' ? 'globalBackCount' : 'globalChallengeCount';
    const other = side === 'back' ? 'globalChallengeCount' : 'globalBackCount';
    expect(after.metrics[grew]).toBe(before[grew] + 1);
    // A changed side moves one count across, and a first side just adds one. From back 3 and
    // challenge 2, a fan switching to challenge gives 2 and 3; a fan with no earlier side gives 3
    // and 3.
    expect(after.metrics[other]).toBe(before[other] - (had ? 1 : 0));

    const tiles = (await get(`/qztakes/dgv/${encodeURIComponent(take.gameQzuid)}`)).body.dgv;
    const slot = [...tiles.matchups, ...tiles.trending].find(
      (m: { take: { object: string } }) => m.take.object === id,
    );
    // Applies when the game view gives this take a tile; its `side` is the session fan's own.
    if (slot) expect(slot.take.side).toBe(side);
  });

  it('the same side again changes nothing', async () => {
    const take = openTake();
    // Brings the fan to a known side whatever the seed held, so that the second post is a true
    // repeat.
    await post('/reaction/side', { propid: take.object, side: 'back' });
    const once = (await get(`/qztakes/dtv/${take.object}`)).body.dtv.metrics;
    await post('/reaction/side', { propid: take.object, side: 'back' });
    expect((await get(`/qztakes/dtv/${take.object}`)).body.dtv.metrics).toEqual(once);
  });

  it('refuses a side on a game that has started, and changes nothing', async () => {
    const take = liveTake();
    // Kept as text, because a reference to the same array would compare equal to itself even after
    // a change in place.
    const before = JSON.stringify(take.reactions);
    const { body } = await post('/reaction/side', { propid: take.object, side: 'back' });
    expect(body.actionResult).toBe('SIDES_CLOSED');
    expect(typeof body.message).toBe('string');
    expect(JSON.stringify(take.reactions)).toBe(before);
    expect(gameOf(take.object).state).toBe('inprogress');
  });

  // An unknown take is NOT_FOUND, while a side other than back or challenge, or a missing
  // `propid`, makes the request itself invalid.
  it.each([
    [{ propid: 'tk_none', side: 'back' }, 'NOT_FOUND'],
    [{ propid: 'tk_001_1', side: 'sideways' }, 'INVALID_REQUEST'],
    [{ side: 'back' }, 'INVALID_REQUEST'],
  ])('refuses %j', async (body, code) => {
    expect((await post('/reaction/side', body)).body.actionResult).toBe(code);
  });
});

describe('detailed views', () => {
  it('a game view has matchups with home and away shares, trending and highlight pairs', async () => {
    const take = openTake();
    const { body } = await get(`/qztakes/dgv/${encodeURIComponent(take.gameQzuid)}`);
    expect(body.actionResult).toBe('SUCCESS');
    const { dgv } = body;
    expect(dgv.scope.qzuid).toBe(take.gameQzuid);
    expect(dgv.trending.length).toBeGreaterThan(0);
    for (const m of dgv.matchups) {
      const sum = m.metrics.homePct + m.metrics.awayPct;
      // A sum of 0 is accepted for a matchup without shares. Otherwise the tolerance allows for
      // rounding: 0.334 and 0.667 add up to 1.001 and pass.
      expect(sum === 0 || Math.abs(sum - 1) < 0.002).toBe(true);
    }
    for (const h of dgv.highlights) {
      for (const side of [h.home, h.away]) {
        // Either half of a pair may be an empty object. A filled half must be about the pair's own
        // statistic, or the two could not be compared.
        if (Object.keys(side).length > 0) expect(side.prediction.stats[0].stat).toBe(h.stat);
      }
    }
  });

  it('an unknown take or game is not available', async () => {
    expect((await get('/qztakes/dtv/tk_none')).body.actionResult).toBe('NOT_FOUND');
    // Leaving the id out gives NO_DATA, which is distinct from NOT_FOUND for an id that matches
    // nothing.
    expect((await get('/qztakes/dtv')).body.actionResult).toBe('NO_DATA');
    expect((await get('/qztakes/dgv/@game_none_00000_20250101_a_b')).body.actionResult).toBe(
      'NOT_FOUND',
    );
  });
});

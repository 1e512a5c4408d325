/*
 * Exercises live game messages and push notifications. Control calls publish on realtime channels,
 * and the tests read those messages back through the history route and compare game states with
 * the server's store. A scripted game runs on timers, so its test waits for the final state before
 * reading the history. Further tests check that a client cannot publish on the live channels and
 * that a push reaches an open event stream.
 */
import { request as httpRequest } from 'node:http';

import type { DevServer } from '../server';
import { runScript } from '../live/script';
import { call, sessionFor, serverEachTest, waitUntil } from '../testing';

let server: DevServer;
serverEachTest((started) => (server = started));

const keys = () => server.ctx.keys.realtime;
/**
 * Falls back to an empty list when the answer has no entry for the channel, so that callers can
 * compare or count without a check.
 */
const history = async (channel: string) =>
  (
    await call(
      server,
      'GET',
      `/v3/history/sub-key/${keys().subscribeKey}/channel/${channel}?string_message_token=true`,
    )
  ).body.channels[channel] ?? [];
/**
 * Takes the first of today's games in that state. It throws when there is none, so a gap in the
 * seed fails with a clear message and not with an undefined game later.
 */
const todays = (state: string) => {
  const { today, games } = server.ctx.store.data;
  const game = games.find((g) => g.matchDay === today && g.state === state);
  if (!game) throw new Error(`no ${state} game today`);
  return game;
};

describe('live messages of the control API', () => {
  test('a state change is published on game_state and changes the seeded game', async () => {
    const game = todays('scheduled');
    const answer = await call(server, 'POST', '/__control/live/game-state', {
      body: { game: game.qzuid, stateChange: 'started' },
    });
    expect(answer.body.timetoken).toMatch(/^\d{17}$/);
    expect((await history('game_state'))[0].message).toEqual({
      qzuid: game.qzuid,
      stateChange: 'started',
    });
    // The message and the store use different words: the change `started` puts the game in the
    // state `inprogress`.
    expect(server.ctx.store.game(game.qzuid)?.state).toBe('inprogress');

    const refused = await call(server, 'POST', '/__control/live/game-state', {
      body: { game: game.qzuid, stateChange: 'paused' },
    });
    expect(refused.status).toBe(400);
    // This id is well formed but belongs to no game, hence 404; the unknown change above gives
    // 400.
    const unknown = await call(server, 'POST', '/__control/live/game-state', {
      body: { game: '@game_nba_99999_20000101_aaa_bbb', stateChange: 'started' },
    });
    expect(unknown.status).toBe(404);
  });

  test('statistics: the period and scores, and team and player figures adding up to the points', async () => {
    const game = todays('inprogress');
    await call(server, 'POST', '/__control/live/game-stats', {
      body: { game: game.qzuid, stage: 3, awayScore: 70, homeScore: 66 },
    });
    // Gives points for the away team alone, so the message must leave `home` out, as checked
    // below.
    await call(server, 'POST', '/__control/live/protagonist-stats', {
      body: { game: game.qzuid, awayPoints: 70 },
    });
    const [stats] = await history('game_stats');
    expect(stats.message.context).toMatchObject({
      qzuid: game.qzuid,
      stage: 3,
      awayScore: 70,
      homeScore: 66,
    });
    const [protagonists] = await history('protagonist_stats');
    const away = protagonists.message.context.away;
    expect(protagonists.message.context.home).toBeUndefined();
    // The seeded live game can be of another sport, where the scoring figure has a different name.
    const field = game.sport === 'Basketball' ? 'points' : 'bRuns';
    // How the points are shared among the players is left open; they just have to add up to the 70
    // asked for.
    const sum = away.players.reduce((n: number, p: Record<string, number>) => n + p[field], 0);
    expect(sum).toBe(70);
    expect(away.players[0].qzuid).toMatch(/_player_/);
  });

  test('a scripted game starts, plays its periods, ends and is resolved', async () => {
    // Picked before the script starts, since afterwards the game is no longer scheduled. The call
    // names no game, so the server must choose this same one.
    const game = todays('scheduled');
    const started = await call(server, 'POST', '/__control/live/play', {
      body: { periods: 2, stepMs: 10 },
    });
    // Seven steps: the start, two messages for each of the two periods, the completion and the
    // resolution, so 1 + 4 + 2.
    expect(started.body).toEqual({ game: game.qzuid, steps: 7 });
    await waitUntil(() => server.ctx.store.game(game.qzuid)?.state === 'resolved', 'the end');
    const states = (await history('game_state')).map(
      (e: { message: { stateChange: string } }) => e.message.stateChange,
    );
    expect(states).toEqual(['started', 'completed', 'resolved']);
    expect(await history('game_stats')).toHaveLength(2);
    expect(await history('protagonist_stats')).toHaveLength(2);
    expect(server.ctx.store.game(game.qzuid)?.state).toBe('resolved');
  });

  test('a reset ends a running script', async () => {
    // With 40 ms between steps the script still has steps left when the reset arrives.
    await call(server, 'POST', '/__control/live/play', { body: { periods: 3, stepMs: 40 } });
    await call(server, 'POST', '/__control/reset');
    expect(await history('game_state')).toEqual([]);
    // The script's own clock, run on: after the reset none of its steps publishes.
    jest.useFakeTimers();
    const publish = jest.spyOn(server.ctx.realtime, 'publish');
    try {
      runScript(server.ctx, todays('scheduled'), 3, 40);
      // The first step is published at once, before the fake clock has moved.
      expect(publish).toHaveBeenCalledTimes(1);
      server.ctx.store.reset();
      // Ten seconds is far more than the remaining steps need at 40 ms each, so a script that was
      // still running would have published by now.
      jest.advanceTimersByTime(10_000);
      expect(publish).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, because later tests wait on real timers and
      // network calls.
      publish.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('channel access', () => {
  // The message travels as encoded JSON in the path itself, so publishing is a GET.
  const publish = (channel: string) =>
    call(
      server,
      'GET',
      `/publish/${keys().publishKey}/${keys().subscribeKey}/0/${channel}/0/${encodeURIComponent('{"qzuid":"x","stateChange":"started"}')}?uuid=client`,
    );

  test.each(['game_state', 'game_stats', 'protagonist_stats'])(
    'a client may not publish on %s',
    async (channel) => {
      const answer = await publish(channel);
      expect(answer.status).toBe(403);
      expect(answer.body).toMatchObject({ error: true, service: 'Access Manager' });
      // The refusal must also leave no trace: a message that was stored despite the 403 would show
      // here.
      expect(await history(channel)).toEqual([]);
    },
  );

  test('a client publishes on a room channel as before', async () => {
    const answer = await publish('Room_test');
    expect(answer.body[1]).toBe('Sent');
  });
});

/** Opens a page's notification stream; resolves once it is connected. */
function openStream(token: string): Promise<{ events: unknown[]; close(): void }> {
  return new Promise((resolve, reject) => {
    const events: unknown[] = [];
    const req = httpRequest(`${server.url}/__push/${token}/events`, (res) => {
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        // A chunk can end in the middle of an event, so the text after the last blank line waits
        // for the next chunk. For example, `data: 1\n\ndata: 2` yields the event 1 and keeps
        // `data: 2`.
        buffer += chunk;
        const parts = buffer.split('\n\n');
        buffer = parts.pop() ?? '';
        for (const part of parts) {
          // Blocks that do not begin with the data prefix are skipped; slice(6) cuts off the six
          // characters of `data: `.
          if (part.startsWith('data: ')) events.push(JSON.parse(part.slice(6)));
        }
      });
      // Resolves as soon as the response headers arrive. The caller gets the same array that the
      // data handler goes on filling, so it can wait for events to appear.
      resolve({ events, close: () => req.destroy() });
    });
    req.on('error', (error) => {
      // Closing destroys the request, which can surface as a connection reset; that is an expected
      // end and not a failure.
      if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(error);
    });
    req.end();
  });
}

describe('the push stand-in', () => {
  test("a notification reaches the pages of a fan's device token", async () => {
    const jwt = await sessionFor(server, 'hoopsqueen');
    // This login ties the device token to the fan, which is what lets the push below be addressed
    // by username.
    await call(server, 'POST', '/users/auth/login', {
      headers: { authorization: jwt },
      body: { token: 'web-abc', os: 'web' },
    });
    // Opened before the push, so that the notification has one connected page to be delivered to.
    const page = await openStream('web-abc');
    const notification = {
      userInteraction: true,
      data: { source: { sourceType: 'follow', user: 'sixthman' } },
    };
    const sent = await call(server, 'POST', '/__control/push', {
      body: { username: 'hoopsqueen', notification },
    });
    expect(sent.body).toEqual({ token: 'web-abc', delivered: 1 });
    // The control answer and the stream are separate connections, so the event may arrive after
    // the answer.
    await waitUntil(() => page.events.length > 0, 'the pushed notification');
    expect(page.events).toEqual([notification]);
    page.close();

    const list = await call(server, 'GET', '/__control/push');
    expect(list.body.sent).toHaveLength(1);
  });

  test('a fan without a device token, or a token of another form, is refused', async () => {
    // This fan never logged in with a device token in this test, so there is nowhere to send: 409,
    // as opposed to 400 for a malformed token.
    expect(
      (await call(server, 'POST', '/__control/push', { body: { username: 'sixthman' } })).status,
    ).toBe(409);
    expect(
      (await call(server, 'POST', '/__control/push', { body: { token: '../x' } })).status,
    ).toBe(400);
  });
});

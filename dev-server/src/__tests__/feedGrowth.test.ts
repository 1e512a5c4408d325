/*
 * Adds takes to the feed through POST /__control/feed/takes and checks where they appear, that a
 * reset removes them, and that a notice reaches the named fan's realtime channel. The feed is read
 * with a session renewed before each test, while the control call carries none. The expected ids
 * depend on numbering that starts at tk_new_0001 for each test's server.
 */
import type { DevServer } from '../server';
import { call, sessionFor, serverEachTest } from '../testing';

let server: DevServer;
let jwt: string;
serverEachTest((started) => (server = started));
beforeEach(async () => {
  jwt = await sessionFor(server, 'hoopsqueen');
});

const page = async (n: number, size = 15) =>
  (await call(server, 'GET', `/feed/read/${n}/${size}`, { headers: { authorization: jwt } })).body;
const grow = (body: unknown) => call(server, 'POST', '/__control/feed/takes', { body });

test('added takes lead the main feed, newest first, and the feed gets longer', async () => {
  const before = await page(1, 50);
  const first = await grow({});
  expect(first.status).toBe(200);
  expect(first.body.takes).toEqual(['tk_new_0001']);
  const second = await grow({ count: 2 });
  expect(second.body.takes).toEqual(['tk_new_0002', 'tk_new_0003']);

  const after = await page(1, 50);
  const ids = after.data.map((t: { object: string }) => t.object);
  expect(ids[0]).toMatch(/^tk_new_/);
  expect(ids).toEqual(expect.arrayContaining(['tk_new_0001', 'tk_new_0002', 'tk_new_0003']));
  // The copy of the feed's first take stands just before it.
  expect(ids.indexOf('tk_new_0001')).toBeLessThan(ids.indexOf(before.data[0].object));
  // An added take is a copy under a new id, so its expression equals that of the take that led the
  // feed before.
  expect(after.data.find((t: { object: string }) => t.object === 'tk_new_0001').expression).toEqual(
    before.data[0].expression,
  );
});

test('enough takes for fifty pages of fifteen, and a reset forgets them', async () => {
  // 1000 is the largest count accepted, as the table below shows. Fifty pages of 15 need 750
  // takes, so page 50 is full and more remain.
  await grow({ count: 1000 });
  const fiftieth = await page(50);
  expect(fiftieth.data).toHaveLength(15);
  expect(fiftieth.hasMore).toBe(true);
  await call(server, 'POST', '/__control/reset');
  // Signs in again, since the feed needs a session that is valid after the reset.
  jwt = await sessionFor(server, 'hoopsqueen');
  expect((await page(50)).data).toHaveLength(0);
});

test('a notice goes to the fan on the feed-notice channel', async () => {
  // The name is given in mixed case, while the channel read below uses its lower-case form.
  const answer = await grow({ count: 1, notify: 'HoopsQueen' });
  // Matched as a string: 17 digits are more than a JavaScript number can hold exactly.
  expect(answer.body.timetoken).toMatch(/^\d{17}$/);
  const sub = server.ctx.keys.realtime.subscribeKey;
  const history = await call(
    server,
    'GET',
    `/v3/history/sub-key/${sub}/channel/feed_notification_hoopsqueen`,
  );
  expect(history.body.channels.feed_notification_hoopsqueen).toHaveLength(1);
});

// Malformed values get 400, including the string '3', which is not converted. A well-formed name
// that belongs to no fan gets 404.
test.each([
  [{ count: 0 }, 400],
  [{ count: 1001 }, 400],
  [{ count: 2.5 }, 400],
  [{ count: '3' }, 400],
  [{ notify: '' }, 400],
  [{ notify: 'nobody' }, 404],
])('%j is refused with %i', async (body, status) => {
  expect((await grow(body)).status).toBe(status);
});

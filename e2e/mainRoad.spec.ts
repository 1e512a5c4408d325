import type { Page } from '@playwright/test';

import { expect, noteDrawn, test, type DevServer } from './fixtures';

interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
  time: string;
}

async function requests(devServer: DevServer, prefix: string): Promise<RecordedRequest[]> {
  const answer = await devServer.control<{ requests: RecordedRequest[] }>(
    'GET',
    `requests?path=${encodeURIComponent(prefix)}`,
  );
  return answer.requests;
}

async function jwtFor(devServer: DevServer, username: string): Promise<string> {
  return (await devServer.control<{ jwt: string }>('POST', 'session', { username })).jwt;
}

/** A seeded fan stored in the browser as a sign-in stores one; the next load logs in with it. */
async function storeUser(page: Page, devServer: DevServer, username: string) {
  await page.goto('/');
  await page.waitForFunction(() => '__kxMainRoad' in globalThis);
  const jwt = await jwtFor(devServer, username);
  await page.evaluate(
    ([name, token]) => (globalThis as any).__kxMainRoad.storeSession(name, token),
    [username, jwt],
  );
  return jwt;
}

const state = (page: Page) => page.evaluate(() => (globalThis as any).__kxShell.store.getState());

async function openDashboardAs(page: Page, devServer: DevServer, username: string) {
  const jwt = await storeUser(page, devServer, username);
  await devServer.control('DELETE', 'requests');
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.waitForFunction(() => (globalThis as any).__kxMainRoad.hasRealtimeClient());
  return jwt;
}

test('a new user starts as a guest; the next visit logs in again without SignIn', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await expect(page.getByRole('tablist')).toBeVisible();
  const name = await page.evaluate(() => localStorage.getItem('loggedInUsername'));
  expect(name).toMatch(/^guest\d+$/);

  await devServer.control('DELETE', 'requests');
  const drawn = await noteDrawn(page, ['home-splash', 'signin-screen']);
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(await drawn()).toEqual(['home-splash']);
  expect((await requests(devServer, '/users/auth/login')).length).toBe(1);

  // The realtime client listens to the user's feed notices.
  await page.waitForFunction(() => (globalThis as any).__kxMainRoad.hasRealtimeClient());
  await devServer.publish(`feed_notification_${name}`, { type: 'new_takes' });
  await expect.poll(async () => (await state(page)).qzFeed.added_feeds).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('a stored user opens on the Dashboard with the session loaded side by side', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openDashboardAs(page, devServer, 'hoopsqueen');
  await expect(page.getByTestId('signin-screen')).toHaveCount(0);

  const first = async (prefix: string) => {
    const found = await requests(devServer, prefix);
    expect(found.length).toBeGreaterThan(0);
    return Date.parse(found[0].time);
  };
  await expect
    .poll(async () => (await requests(devServer, '/feed/read')).length)
    .toBeGreaterThan(0);
  const login = await first('/users/auth/login');
  const faves = await first('/users/faves');
  const following = await first('/profile/following');
  const profile = await first('/users/profile');
  const inbox = await first('/feed/inbox');
  const feed = await first('/feed/read');
  await expect
    .poll(async () => (await requests(devServer, '/chat/rooms')).length)
    .toBeGreaterThan(0);
  // The loads start together after the login; the feed page waits for the following list and
  // the profile.
  for (const t of [faves, following, profile, inbox]) {
    expect(t).toBeGreaterThanOrEqual(login);
    expect(t).toBeLessThanOrEqual(feed);
  }
  const rows = (await state(page)).qzFeed.feedItems.filter(
    (row: { object?: string }) => !String(row.object ?? '').startsWith('d'),
  );
  expect(rows.length).toBeGreaterThan(0);
  expect(consoleErrors).toEqual([]);
});

test('live messages: a feed notice raises the count of added takes, a game start reloads the day', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openDashboardAs(page, devServer, 'hoopsqueen');
  await devServer.control('POST', 'feed/takes', { notify: 'hoopsqueen' });
  await expect.poll(async () => (await state(page)).qzFeed.added_feeds).toBe(1);
  await expect(page.getByTestId('new-takes-pill')).toBeVisible();

  await expect.poll(async () => (await state(page)).qzTV.tileViewData.length).toBeGreaterThan(0);
  const game = (await state(page)).qzTV.tileViewData[0].theGame.qzuid;
  const before = (await requests(devServer, '/qztakes/takes')).length;
  await devServer.control('POST', 'live/game-state', { game, stateChange: 'started' });
  await expect
    .poll(async () => (await requests(devServer, '/qztakes/takes')).length)
    .toBeGreaterThan(before);
  expect(consoleErrors).toEqual([]);
});

test('a chat message in a room marks the room unread and counts it for the badge', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openDashboardAs(page, devServer, 'hoopsqueen');
  await expect.poll(async () => (await state(page)).qz.friends.length).toBeGreaterThan(0);
  const room = 'Room_courtvision_hoopsqueen';
  // The Dashboard opens before the chat rooms have loaded: a message counts once the room's
  // channel is listened to (a long poll past the subscription's first answer).
  await expect
    .poll(async () =>
      (await requests(devServer, '/v2/subscribe/')).some(
        (r) => decodeURIComponent(r.path).includes(room) && Boolean(r.query.tt),
      ),
    )
    .toBe(true);
  const dirtyBefore: string[] = (await state(page)).qz.dirtyChatRooms;

  const partner = await jwtFor(devServer, 'courtvision');
  const form = new FormData();
  form.set('payloadType', 'text');
  form.set('payload', 'Game on tonight?');
  const sent = await fetch(`${devServer.url}/chat/room/${room}/message`, {
    method: 'POST',
    headers: { authorization: partner },
    body: form,
  });
  expect((await sent.json()).actionResult).toBe('SUCCESS');

  await expect.poll(async () => (await state(page)).qz.dirtyChatRooms).toContain(room);
  const after = await state(page);
  expect(after.qz.dirtyRoomsCount).toBe(new Set([...dirtyBefore, room]).size);
  const row = after.qz.friends.find((r: { roomId: string }) => r.roomId === room);
  expect(row).toMatchObject({ isNew: true, line1: 'Sent you a message' });
  expect(consoleErrors).toEqual([]);
});

for (const answer of ['Not now', 'Follow']) {
  test(`a take link opens the take and asks before following its sharer (${answer})`, async ({
    page,
    devServer,
    consoleErrors,
  }) => {
    const jwt = await storeUser(page, devServer, 'hoopsqueen');
    const feed = await fetch(`${devServer.url}/feed/read/1/15`, {
      headers: { authorization: jwt },
    });
    const take: string = (await feed.json()).data[0].object;
    await devServer.control('DELETE', 'requests');

    await page.goto(
      `/?fdlUrlSource=outOfAppShare&fdlUrlTakeObject=${encodeURIComponent(take)}&fdlUrlMyUsername=sixthman`,
    );
    await expect(page.getByTestId('pop-up-dialog-question')).toContainText('sixthman');
    await page.getByRole('button', { name: answer }).click();
    await expect(page.getByTestId('detailed-take-screen')).toBeVisible();
    await expect.poll(async () => (await state(page)).qz.detailedTakeItem?.object).toBe(take);

    const follows = (await requests(devServer, '/users/follows')).filter(
      (r) => r.method === 'POST',
    );
    if (answer === 'Follow') {
      expect(follows).toHaveLength(1);
      expect(follows[0].body).toMatchObject({ followee: { userName: 'sixthman' }, twoWay: true });
    } else {
      expect(follows).toEqual([]);
    }
    expect(await page.evaluate(() => (globalThis as any).__kxMainRoad.pendingLink())).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
}

test('a blocked user sees the server message and lands on SignIn', async ({ page, devServer }) => {
  await storeUser(page, devServer, 'trashtalker');
  await page.reload();
  await expect(page.getByRole('alertdialog')).toContainText('blocked');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
});

test('a dropped connection during the login keeps the user and offers to try again', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await storeUser(page, devServer, 'hoopsqueen');
  // The browser may send a request again when its connection drops: every attempt fails until
  // the faults are cleared.
  await devServer.control('POST', 'faults', { path: '/users/auth/login', kind: 'drop', count: 20 });
  await page.reload();
  await expect(page.getByTestId('home-unreachable')).toBeVisible();
  await expect(page.getByTestId('signin-screen')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('loggedInUsername'))).toBe('hoopsqueen');

  await devServer.control('DELETE', 'faults');
  await page.getByTestId('home-try-again').click();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The dropped request shows in the browser console; nothing else does.
  expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});

test('on the web a push notification tapped through the stand-in is followed like a phone', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await storeUser(page, devServer, 'hoopsqueen');
  // The user agreed to notifications before, so the push service starts with the app.
  await page.evaluate(() =>
    localStorage.setItem('notifType', JSON.stringify({ wasUsed: true, date: null })),
  );
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The login handed the page's token to the main server.
  await expect
    .poll(async () =>
      (await requests(devServer, '/users/auth/login')).some((r) =>
        String(r.body?.token ?? '').startsWith('web-'),
      ),
    )
    .toBe(true);

  const sent = await devServer.control<{ delivered: number }>('POST', 'push', {
    username: 'hoopsqueen',
    notification: {
      userInteraction: true,
      data: { source: { sourceType: 'follow', user: 'sixthman' } },
    },
  });
  expect(sent.delivered).toBe(1);
  await expect
    .poll(() => page.evaluate(() => (globalThis as any).__kxMainRoad.pendingLink()))
    .toEqual(['follow', 'sixthman']);

  // A tap brings the app to the front, as on a phone.
  await page.evaluate(() => {
    const set = (value: string) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
  await expect(page.getByTestId('other-profile-screen').getByTestId('profile-name')).toHaveText(
    'Kenji Watanabe',
  );
  expect(consoleErrors).toEqual([]);
});

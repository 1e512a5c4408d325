/*
 * Drives the app's chat rooms and share sheet in a real browser at phone size, against the dev
 * server and its seeded fans. A test usually signs a fan in through the page's `__kxMainRoad`
 * hook, goes to the Chat tab, opens a room from its card and then acts through test ids; that
 * order matters, since the room cards are on the tab's home screen. Messages from the other side
 * are sent either by a second browser context or by a plain HTTP post with that fan's JWT. What
 * the screen does not show is read from the app's store through `__kxShell`, or from the dev
 * server's log of requests. Failures are made with the server's faults, and every test ends by
 * checking the console errors, leaving out those its own fault provokes.
 */
import type { Browser, BrowserContext } from '@playwright/test';

import {
  expect,
  standsStill,
  test,
  watchConsoleErrors,
  type DevServer,
  type Page,
} from './fixtures';

// `secondFan` gives its own context the same size, so change the two together.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The room hoopsqueen and courtvision share. The id is the same whichever of them is signed in, so
 * it serves for fault paths, direct posts and navigation alike.
 */
const ROOM = 'Room_courtvision_hoopsqueen';

/**
 * Gets a session from the control API without going through a login. The token goes into the
 * page's stored session, or bare into the `authorization` header of requests made from the test
 * process.
 */
async function jwtFor(devServer: DevServer, username: string): Promise<string> {
  return (await devServer.control<{ jwt: string }>('POST', 'session', { username })).jwt;
}

/** A seeded fan signed in on the page, on the Dashboard with the realtime client running. */
async function signIn(page: Page, devServer: DevServer, username: string) {
  // This first visit only gets the app's script running: `storeSession` can be called once
  // `__kxMainRoad` exists, hence the wait that follows.
  await page.goto('/');
  await page.waitForFunction(() => '__kxMainRoad' in globalThis);
  const jwt = await jwtFor(devServer, username);
  // The function runs in the page and cannot see the test's variables, so name and token are
  // handed over as an argument.
  await page.evaluate(
    ([name, token]) => (globalThis as any).__kxMainRoad.storeSession(name, token),
    [username, jwt],
  );
  // The app starts anew with the session just stored; the tab list is the sign that it came up
  // signed in.
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The tab list alone does not tell that the realtime client exists. Tests that wait for a
  // message to arrive without a reload need it.
  await page.waitForFunction(() => (globalThis as any).__kxMainRoad.hasRealtimeClient());
}

/**
 * Signs hoopsqueen in and opens the share sheet on the first take of her feed, as the detailed
 * take view's share does (through the app wrapper); answers the take.
 */
async function openShareSheet(page: Page, devServer: DevServer): Promise<string> {
  // The page must be signed in before the sheet is opened through the app's own wrapper below.
  await signIn(page, devServer, 'hoopsqueen');
  const jwt = await jwtFor(devServer, 'hoopsqueen');
  // Read from the test process, not the page, with a JWT for the same fan, so that `data[0]` comes
  // from her own feed. An empty feed fails on the next line.
  const feed = await fetch(`${devServer.url}/feed/read/1/15`, { headers: { authorization: jwt } });
  const take: string = (await feed.json()).data[0].object;
  await page.evaluate(
    (object) => (globalThis as any).__kxShell.appWrapper().showFriendsModal({ object }),
    take,
  );
  // Handed back so that a test can compare it with the payload the server received.
  return take;
}

/**
 * The tab is found by a pattern, so further text in its label does not matter.
 */
async function openChatTab(page: Page) {
  await page.getByRole('tab', { name: /Chat/ }).click();
  await expect(page.getByTestId('chat-home-screen')).toBeVisible();
}

async function openRoom(page: Page, partner: string) {
  await page.getByTestId(`chat-room-card-@${partner}`).click();
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
  await expect(page.getByTestId('chat-room-name')).toBeVisible();
}

/** The keys of the rows the open room holds, newest first. */
function rowKeys(page: Page): Promise<string[]> {
  // Read from the store, so the result does not depend on which rows are on screen. A history
  // without a list, as after the store entry is set to `{}`, counts as no rows, which lets callers
  // poll.
  return page.evaluate(() =>
    ((globalThis as any).__kxShell.store.getState().qz.chatRoomHistory.enrichedHistory ?? []).map(
      (row: { key: string }) => row.key,
    ),
  );
}

/**
 * Returns right after the click without waiting for an outcome, because callers expect different
 * ones: delivered, refused, failed or still pending.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/** A second fan in a browser context of its own; closed by the caller's `finally`. */
async function secondFan(browser: Browser, devServer: DevServer, username: string) {
  // A separate context has its own storage, so this fan's session does not replace the one of the
  // test's own page. `baseURL` is what `signIn` needs for its `goto('/')`.
  const context: BrowserContext = await browser.newContext({
    baseURL: process.env.KX_E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    timezoneId: 'America/New_York',
  });
  const page = await context.newPage();
  // Watching starts before the sign-in, so errors during the app's start count too.
  const errors = watchConsoleErrors(page);
  await signIn(page, devServer, username);
  return { context, page, errors };
}

test('two fans chat: texts and a GIF arrive in the open room and as an unread room', async ({
  page,
  browser,
  devServer,
  consoleErrors,
}) => {
  await signIn(page, devServer, 'hoopsqueen');
  const b = await secondFan(browser, devServer, 'courtvision');
  try {
    // B waits on the Chat tab, A opens the room.
    await openChatTab(b.page);
    await openChatTab(page);
    await openRoom(page, 'courtvision');
    // B is still on the room list here, which the unread checks below rely on.
    await send(page, 'Tip-off in five');
    await expect(page.getByText('Tip-off in five')).toBeVisible();
    // An emptied field shows that the send went through; a failed one keeps its text.
    await expect(page.getByTestId('chat-input')).toHaveValue('');

    // B's room card turns unread and the tab counts it.
    const card = b.page.getByTestId('chat-room-card-@hoopsqueen');
    // Searched inside A's card, so an unread mark on some other room cannot satisfy the check.
    await expect(card.getByTestId('chat-room-unread')).toBeVisible();
    await expect(card.getByTestId('chat-room-line')).not.toHaveText('');
    await expect(b.page.getByTestId('tab-icon-chat-count')).toBeVisible();

    // A sends a GIF.
    await page.getByTestId('chat-gif-button').click();
    await expect(page.getByTestId('gif-search')).toBeVisible();
    await page.getByTestId('gif-search-field').fill('dunk');
    await page.getByTestId('gif-g01').click();
    // Picking a GIF only places it in the composer; it takes the send button to post it.
    await expect(page.getByTestId('chat-selected-media')).toBeVisible();
    await page.getByTestId('chat-send').click();
    await expect(page.getByTestId('chat-selected-media')).toHaveCount(0);
    // An assertion on a locator that matches several elements fails, hence `first()`: the room may
    // hold more than one picture.
    await expect(page.getByTestId('chat-image').first()).toBeVisible();
    // A tap on the picture shows it full screen; the close icon hides it.
    await page.getByTestId('chat-image').first().click();
    await expect(page.getByTestId('chat-preview-close')).toBeVisible();
    await page.getByTestId('chat-preview-close').click();
    await expect(page.getByTestId('chat-preview-close')).toHaveCount(0);

    // B opens the room and sees both; B replies and A sees it without a reload.
    await openRoom(b.page, 'hoopsqueen');
    await expect(b.page.getByText('Tip-off in five')).toBeVisible();
    await expect(b.page.getByTestId('chat-image').first()).toBeVisible();
    await send(b.page, 'On my way');
    await expect(page.getByText('On my way')).toBeVisible();
    expect(b.errors).toEqual([]);
  } finally {
    // Runs after a failed step as well, so the second fan's context does not outlive the test.
    await b.context.close();
  }
  expect(consoleErrors).toEqual([]);
});

test('scrolling up loads older pages without gaps or repeats', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await signIn(page, devServer, 'hoopsqueen');
  await openChatTab(page);
  await openRoom(page, 'courtvision');
  // Taken before any scrolling, to be compared with the head of the full list later.
  const first = await rowKeys(page);
  expect(first.length).toBeGreaterThan(0);
  const history = page.getByTestId('chat-history');
  const box = (await history.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is parked in the middle of the
  // history: a box at x 0 and 390 wide gives x 195.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The poll repeats its whole callback, so each try scrolls up again and then reads how far back
  // the store has got. One turn of the wheel would not be enough for a history of several pages.
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, -2000);
        return (await page.evaluate(
          () => (globalThis as any).__kxShell.store.getState().qz.chatRoomHistory.firstTimetoken,
        )) as string;
      },
      { timeout: 30_000 },
    )
    .toBe('');
  // No message may arrive during the scroll: a new row at the head would shift the first page and
  // break the comparison below.
  const all = await rowKeys(page);
  expect(all.length).toBeGreaterThan(first.length);
  // A set drops repeats, so equal sizes mean no key occurs twice. The order check below would not
  // notice: 3, 2, 2, 1 is still in descending order.
  expect(new Set(all).size).toBe(all.length);
  // Newest first, with the first page's rows at the head in their order.
  expect(all.slice(0, first.length)).toEqual(first);
  // Keys sort as text in order of time, so newest first is the descending order. The copy matters,
  // since `sort` changes the array it is called on.
  expect([...all].sort().reverse()).toEqual(all);
  expect(consoleErrors).toEqual([]);
});

test('a failed send keeps the text and says so; the next try goes out', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await signIn(page, devServer, 'courtvision');
  await openChatTab(page);
  await openRoom(page, 'hoopsqueen');
  // Set once the room is open, and only for posts to this path, so loading the room is not hit.
  // Without a `count` the fault is used up by one request, which the second try relies on.
  await devServer.control('POST', 'faults', {
    path: `/chat/room/${ROOM}/message`,
    method: 'POST',
    kind: 'status',
    status: 500,
  });
  await send(page, 'This one fails');
  await expect(page.getByTestId('chat-send-error')).toBeVisible();
  await expect(page.getByTestId('chat-input')).toHaveValue('This one fails');
  // The next try goes out.
  await page.getByTestId('chat-send').click();
  await expect(page.getByText('This one fails')).toBeVisible();
  await expect(page.getByTestId('chat-send-error')).toHaveCount(0);
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  // The browser itself logs the failed response, with its status in the text; other errors still
  // fail the test.
  expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
});

test('"/blast" from an account that may not broadcast shows the server’s refusal', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await signIn(page, devServer, 'buzzerbeater');
  await openChatTab(page);
  await openRoom(page, 'hoopsqueen');
  await send(page, '/blast everyone listen');
  await expect(page.getByTestId('chat-send-error')).toContainText('may not broadcast');
  // A refusal is treated like a failed send: the text stays for the fan to change.
  await expect(page.getByTestId('chat-input')).toHaveValue('/blast everyone listen');
  expect(consoleErrors).toEqual([]);
});

test('the bump in an empty room sends a fist bump that replaces the empty view', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  // A two-way follow of two fans who do not broadcast makes a room without messages.
  const jwt = await jwtFor(devServer, 'buzzerbeater');
  // `twoWay` sets up both directions in one request, so sixthman need not sign in. It comes before
  // the sign-in so that the room exists when the list is first loaded.
  const follow = await fetch(`${devServer.url}/users/follows`, {
    method: 'POST',
    headers: { authorization: jwt, 'content-type': 'application/json' },
    body: JSON.stringify({ followee: { userName: 'sixthman' }, twoWay: true }),
  });
  // The outcome is read from `actionResult` in the body.
  expect((await follow.json()).actionResult).toBe('SUCCESS');
  await signIn(page, devServer, 'buzzerbeater');
  await openChatTab(page);
  // This bump sits on the room's card in the list; `chat-room-bump` without a name, used below, is
  // the one inside the room.
  await expect(page.getByTestId('chat-room-bump-@sixthman')).toBeVisible();
  await page.getByTestId('chat-room-card-@sixthman').click();
  await expect(page.getByTestId('chat-room-empty')).toBeVisible();
  await page.getByTestId('chat-room-bump').click();
  await expect(page.getByTestId('chat-bump-label')).toContainText('You bumped');
  await expect(page.getByTestId('chat-room-empty')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the room opens from its room id alone, as after a reload of its address', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await signIn(page, devServer, 'hoopsqueen');
  // Opens the room without passing through the Chat tab. Both store entries are emptied first, so
  // the screen has nothing to go on but `roomId`.
  await page.evaluate((roomId) => {
    const shell = (globalThis as any).__kxShell;
    shell.store.dispatch(shell.setStoreAttribute('qz', 'SET_ACTIVE_CHAT_HOME_ITEM', {}));
    shell.store.dispatch(shell.setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', {}));
    shell.navigate('DMChatRoomScreen', { roomId });
  }, ROOM);
  // The display name of courtvision: the screen has worked out the partner from the room id and
  // the signed-in fan.
  await expect(page.getByTestId('chat-room-name')).toHaveText('Priya Nair');
  // The rows may come later than the name, hence the poll.
  await expect.poll(async () => (await rowKeys(page)).length).toBeGreaterThan(0);
  // The first room is left before the next navigation, so what is checked there belongs to a newly
  // opened screen.
  await page.getByTestId('chat-room-back').click();
  await expect(page.getByTestId('chat-room-screen')).toHaveCount(0);

  // An id that is no room of hers must lead to the "missing" view.
  await page.evaluate(() =>
    (globalThis as any).__kxShell.navigate('DMChatRoomScreen', { roomId: 'Room_not_mine' }),
  );
  await expect(page.getByTestId('chat-room-missing')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('sharing a take with a friend shows the take card in that room', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openShareSheet(page, devServer);
  await expect(page.getByTestId('friends-modal')).toBeVisible();
  // "pri" occurs in the display name Priya Nair but not in the user name courtvision, so this
  // shows that the search covers display names.
  await page.getByTestId('share-search-input').fill('pri');
  await page.getByTestId('share-friend-@courtvision').click();
  await expect(page.getByTestId('share-selected-tag')).toContainText('Priya Nair');
  await page.getByTestId('share-message').fill('Look at this one');
  await page.getByTestId('share-send').click();
  // The sheet closes on success only; after a failure it stays open, as the next test checks.
  await expect(page.getByTestId('friends-modal')).toHaveCount(0);

  await openChatTab(page);
  await openRoom(page, 'courtvision');
  await expect(page.getByTestId('chat-take-card').first()).toBeVisible();
  await expect(page.getByText('Look at this one')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a failed share keeps the sheet open with its choice and says so', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openShareSheet(page, devServer);
  await page.getByTestId('share-friend-@courtvision').click();
  // `count: 5` keeps the fault in force for repeats: the browser may itself send a request again
  // when the connection closes before any answer, and a single drop would then let the share
  // through.
  await devServer.control('POST', 'faults', {
    path: `/chat/room/${ROOM}/message`,
    method: 'POST',
    kind: 'drop',
    count: 5,
  });
  await page.getByTestId('share-send').click();
  await expect(page.getByTestId('share-send-error')).toBeVisible();
  await expect(page.getByTestId('share-selected-tag')).toBeVisible();
  // The button has its normal label back, so the fan can try again.
  await expect(page.getByTestId('share-send')).toHaveText('Send');
  expect(consoleErrors.filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
});

test('links: a web address opens in the in-app browser, a javascript: link does not', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await signIn(page, devServer, 'hoopsqueen');
  const partner = await jwtFor(devServer, 'courtvision');
  // One text carries both links. No content type is set on the request, because `fetch` has to
  // write the multipart boundary itself.
  const form = new FormData();
  form.set('payloadType', 'text');
  form.set('payload', `see ${devServer.url}/pages/hello.html and javascript://alert(1)`);
  const sent = await fetch(`${devServer.url}/chat/room/${ROOM}/message`, {
    method: 'POST',
    headers: { authorization: partner },
    body: form,
  });
  expect((await sent.json()).actionResult).toBe('SUCCESS');
  await openChatTab(page);
  await openRoom(page, 'courtvision');

  // The refused link comes first: the web link sets `myWebViewUrl`, after which the check that it
  // is still unset would mean nothing.
  await page.getByTestId('chat-link-scheme').last().click();
  await expect(page.getByRole('alertdialog')).toContainText('Cannot open this url');
  await page.getByRole('button', { name: 'OK' }).click();
  const webView = () =>
    page.evaluate(() => (globalThis as any).__kxShell.store.getState().qzApp.myWebViewUrl);
  expect(await webView()).toBeFalsy();

  await page.getByTestId('chat-link-web').last().click();
  // The store changes some time after the click, so the address is polled.
  await expect.poll(webView).toBe(`${devServer.url}/pages/hello.html`);
  expect(consoleErrors).toEqual([]);
});

/** The requests the dev server received on a path, oldest first. */
async function received(devServer: DevServer, path: string) {
  // The path is encoded because it travels inside a query string. The server records a request
  // before it applies a fault, so posts that met one are listed as well.
  const { requests } = await devServer.control<{
    requests: { method: string; body: Record<string, unknown> }[];
  }>('GET', `requests?path=${encodeURIComponent(path)}`);
  return requests.filter((r) => r.method === 'POST');
}

test('Enter sends in a room, Shift+Enter starts a line, and a double Enter sends once', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await signIn(page, devServer, 'hoopsqueen');
  await openChatTab(page);
  await openRoom(page, 'courtvision');
  const input = page.getByTestId('chat-input');
  // Keyboard input goes to the focused element, so the field is clicked first. Real key presses
  // are needed here, since `fill` would not exercise the Enter handling.
  await input.click();
  await page.keyboard.type('Two lines,');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('one message');
  await expect(input).toHaveValue('Two lines,\none message');
  await page.keyboard.press('Enter');
  // Follows at once, with no wait for the first send to finish; the server's log below must still
  // show a single post.
  await page.keyboard.press('Enter');
  await expect(input).toHaveValue('');
  await expect(page.getByText(/one message/)).toBeVisible();
  // Waiting for the pending row to go makes sure the send is over before the posts are counted.
  await expect(page.getByTestId('chat-row-pending')).toHaveCount(0);
  const posts = await received(devServer, `/chat/room/${ROOM}/message`);
  // A form field's line break goes out as CR LF.
  expect(posts.map((p) => String(p.body.payload).replace(/\r\n/g, '\n'))).toEqual([
    'Two lines,\none message',
  ]);
  expect(consoleErrors).toEqual([]);
});

test('a send whose answer is cut after the server stored it shows once, not as unsent', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await signIn(page, devServer, 'hoopsqueen');
  await openChatTab(page);
  await openRoom(page, 'courtvision');
  const path = `/chat/room/${ROOM}/message`;
  // While the answer is on its way the message shows dimmed, as "Sending...".
  await devServer.control('POST', 'faults', { path, method: 'POST', kind: 'delay', ms: 2500 });
  // The 2500 ms delay keeps the pending row up long enough to be seen.
  await send(page, 'Slow but sure');
  await expect(page.getByTestId('chat-row-pending')).toContainText('Sending...');
  await expect(page.getByTestId('chat-row-pending')).toHaveCount(0);
  // Counted, not just looked for: if the pending row stayed beside the stored message, there would
  // be two.
  await expect(page.getByText('Slow but sure')).toHaveCount(1);

  // The server stores the message and its answer is cut. (Cut after its headers: a connection
  // closed before any answer is one that the browser itself sends the request again on.)
  await devServer.control('POST', 'faults', { path, method: 'POST', kind: 'cutAfter' });
  await send(page, 'Stored before the cut');
  await expect(page.getByText('Stored before the cut')).toBeVisible();
  await expect(page.getByTestId('chat-row-pending')).toHaveCount(0);
  await expect(page.getByText('Stored before the cut')).toHaveCount(1);
  await expect(page.getByTestId('chat-send-error')).toHaveCount(0);
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  // One post for the delayed message and one for the cut one. A third would mean that the app sent
  // the stored message again.
  expect((await received(devServer, path)).length).toBe(2);
  expect(consoleErrors.filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
});

test('the share sheet sends take and text together; the shared card fits its frame', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  const take = await openShareSheet(page, devServer);
  await expect(page.getByTestId('friends-modal')).toBeVisible();
  // Boxes measured while the sheet is still sliding in would not be its final places.
  await standsStill(page, page.getByTestId('friends-modal'));
  // The search field and the SMS row stand apart.
  const search = (await page.getByTestId('share-search').boundingBox())!;
  const sms = (await page.getByTestId('share-sms').boundingBox())!;
  // Half a pixel is allowed for fractional layout: a search field at y 100 and 40 high ends at
  // 140, so the SMS row may start at 139.5 or lower down the screen.
  expect(search.y + search.height).toBeLessThanOrEqual(sms.y + 0.5);

  await page.getByTestId('share-friend-@courtvision').click();
  const field = page.getByTestId('share-message');
  await field.click();
  // Typed by keyboard, not with `fill`, which focuses the field by itself: the text arrives only
  // if the tap gave the field the focus and it kept it.
  await page.keyboard.type('Typed after a tap');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('Typed after a tap');
  await page.getByTestId('share-send').click();
  await expect(page.getByTestId('friends-modal')).toHaveCount(0);
  // The take and its text must travel as one post, whose `payload` field is itself JSON text, with
  // the take first.
  const [post] = await received(devServer, `/chat/room/${ROOM}/message`);
  expect(post.body.payloadType).toBe('array');
  expect(JSON.parse(String(post.body.payload))).toEqual([
    { payloadType: 'take', payload: take },
    { payloadType: 'text', payload: 'Typed after a tap' },
  ]);

  await openChatTab(page);
  await openRoom(page, 'courtvision');
  await expect(page.getByText('Typed after a tap')).toBeVisible();
  const frame = page.getByTestId('chat-take-card').last();
  await expect(frame).toBeVisible();
  const outer = (await frame.boundingBox())!;
  const card = (await frame.getByTestId('vorlix-swiper').boundingBox())!;
  // Only left and right edges are compared, again with half a pixel to spare.
  expect(card.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(card.x + card.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(consoleErrors).toEqual([]);
});

test('the image preview closes on a swipe, with the mouse and with a finger', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await signIn(page, devServer, 'hoopsqueen');
  const partner = await jwtFor(devServer, 'courtvision');
  const form = new FormData();
  form.set('payloadType', 'array');
  form.set(
    'payload',
    JSON.stringify([{ payloadType: 'image', payload: `${devServer.url}/gif/media/g01.gif` }]),
  );
  const sent = await fetch(`${devServer.url}/chat/room/${ROOM}/message`, {
    method: 'POST',
    headers: { authorization: partner },
    body: form,
  });
  expect((await sent.json()).actionResult).toBe('SUCCESS');
  await openChatTab(page);
  await openRoom(page, 'courtvision');
  const preview = page.getByTestId('chat-image-preview');

  // The preview is gone after a successful swipe, so it is opened anew for each gesture, and it
  // must have stopped moving before a drag starts on it.
  const open = async () => {
    await page.getByTestId('chat-image').last().click();
    await expect(preview).toBeVisible();
    await standsStill(page, preview);
    return (await preview.boundingBox())!;
  };

  // A mouse drag down.
  let box = await open();
  // The middle of the first opening serves for the later gestures too, so the preview has to open
  // in the same place each time.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six moves of 25 px add up to 150 px, giving the app a series of move events as in a real drag.
  for (let step = 1; step <= 6; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
  await expect(preview).toHaveCount(0);

  // A finger's swipe up.
  box = await open();
  // Playwright's mouse produces no touch events, so these go through the DevTools protocol, which
  // ties this part to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // `dy` is the distance from the starting point, negative for up. At the end no finger is left on
  // the screen, so the list is empty and `dy` has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= 6; step += 1) await touch('touchMove', -step * 25);
  await touch('touchEnd', -150);
  await expect(preview).toHaveCount(0);

  // A short drag sideways leaves it open; the close icon still closes it.
  box = await open();
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Goes 80 px sideways in all but only 5 px down, so it must not count as a swipe to close.
  await page.mouse.move(x + 40, y + 5);
  await page.mouse.move(x + 80, y + 5);
  await page.mouse.up();
  await expect(preview).toBeVisible();
  await page.getByTestId('chat-preview-close').click();
  await expect(preview).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

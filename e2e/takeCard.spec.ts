/*
 * Tests siding on a take card by throwing it, dragging it or pressing its buttons, with the dev
 * server answering normally, late, with an error or not at all. A test usually opens the feed,
 * picks a take from the store with findTake, notes its counts with feedTake, acts on the card, and
 * compares the split bar with those counts plus or minus one. sidePosts then tells what reached
 * the server. Faults have to be set before the press they are meant for.
 */
import {
  expect,
  nextFrame,
  standsStill,
  test,
  type DevServer,
  type Locator,
  type Page,
} from './fixtures';

/**
 * Swipe lengths are fractions of this width: 0.7 gives 273 points, which sides, and a slow 0.4
 * gives 156, which does not.
 */
const WIDTH = 390;

interface RecordedRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/** Reward counters that let the next side on an action-shot or "win" take carry a reward. */
const REWARD_DUE = {
  viralWasUsed: false,
  mayShowViralAtNextAS: false,
  date: null,
  countIR: 0,
  targetCountIR: 0,
  countViral: -2,
  reactionTwo: true,
};

/**
 * A new guest on the feed. The allow-notifications prompt counts as offered already, so that a
 * side's reward is not replaced by it; `rewardDue` makes the next side's reward due.
 */
async function openFeed(page: Page, { rewardDue = false } = {}) {
  // The size is set before loading, so the cards are laid out at the width the swipe lengths are
  // reckoned from.
  await page.setViewportSize({ width: WIDTH, height: 844 });
  await page.addInitScript(
    ({ counters }) => {
      // An init script runs again on each load. The marker in sessionStorage outlives a reload, so
      // values the app has since written are not overwritten.
      if (sessionStorage.getItem('kx-e2e-prepared')) return;
      sessionStorage.setItem('kx-e2e-prepared', '1');
      localStorage.setItem('notifType', JSON.stringify({ wasUsed: true, date: null }));
      // Without rewardDue the counters arrive as null and the key is left unset, as on a fresh
      // install.
      if (counters) localStorage.setItem('instantReward', JSON.stringify(counters));
    },
    { counters: rewardDue ? REWARD_DUE : null },
  );
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  // findTake reads the store once without waiting, so the first card has to be there before a test
  // goes on.
  await expect(page.locator('[data-testid^="feed-item-"]').first()).toBeVisible();
}

function card(page: Page, takeId: string): Locator {
  return page.getByTestId(`feed-item-${takeId}`);
}

function splitBar(item: Locator): Locator {
  return item.getByTestId('split-bar');
}

/**
 * Drags the card's swipe area sideways with the mouse, as far as `dx` points: a quick throw, or
 * slowly with a rest before the button is let go.
 */
async function swipe(page: Page, item: Locator, dx: number, { slow = false } = {}) {
  const area = item.getByTestId('vorlix-swiper');
  await area.scrollIntoViewIfNeeded();
  const box = await area.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here gives a clearer error
  // than reading x from null.
  if (!box) throw new Error('the card has no swipe area on screen');
  const x = box.x + box.width / 2;
  // Grabs the card at most 60 points below the top of the area: a 300-point area is grabbed at 60,
  // an 80-point one at its middle, 40.
  const y = box.y + Math.min(box.height / 2, 60);
  await page.mouse.move(x, y);
  await page.mouse.down();
  if (slow) {
    // Ten equal moves with a frame between them: for a dx of 156 the pointer advances 15.6 points
    // per frame.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(x + (dx * step) / 10, y);
      await nextFrame(page);
    }
    // A rest: the pointer holds still for a run of frames, so the release carries no speed.
    for (let frame = 0; frame < 12; frame += 1) {
      await page.mouse.move(x + dx, y);
      await nextFrame(page);
    }
  } else {
    // The twelve moves are sent with no frame waits between them and the button goes up straight
    // after, so the release still carries speed.
    await page.mouse.move(x + dx, y, { steps: 12 });
  }
  await page.mouse.up();
}

/** Waits until the card's body stands still in the middle page again. */
async function backInTheMiddle(page: Page, item: Locator): Promise<void> {
  const body = item.getByTestId('take-card-body');
  // In the middle page the body's left edge is at 0. A body with no box counts as 99, so a missing
  // card cannot pass. A moving body can also cross 0 on its way, which is why standsStill follows.
  await expect.poll(async () => Math.abs((await body.boundingBox())?.x ?? 99)).toBeLessThan(1);
  await standsStill(page, body);
}

/** The reward kind the take's feed copy carries ("" for none). */
function rewardOf(page: Page, takeId: string): Promise<string> {
  return page.evaluate((id) => {
    const state = (globalThis as any).__kxShell.store.getState();
    const take = state.qzFeed.feedItems.find((row: any) => row.object === id);
    // A take that is not in the feed also reads as "", the same as one without a reward.
    return String(take?.instantReward?.typeIR ?? '');
  }, takeId);
}

async function sidePosts(devServer: DevServer): Promise<RecordedRequest[]> {
  const { requests } = await devServer.control<{ requests: RecordedRequest[] }>(
    'GET',
    'requests?path=/reaction/side',
  );
  // Tests compare the sides in list order, so they rely on the server listing requests as they
  // arrived.
  return requests.filter((r) => r.method === 'POST');
}

/** The take's counts and game state as the feed holds them. */
async function feedTake(page: Page, takeId: string) {
  return page.evaluate((id) => {
    const state = (globalThis as any).__kxShell.store.getState();
    // Ids are compared strictly. Unlike rewardOf, this throws when the take is not in the feed, so
    // a wrong id shows up at once.
    const take = state.qzFeed.feedItems.find((row: any) => row.object === id);
    return {
      verb: take.localVerb as string,
      back: take.reaction.globalBackCount as number,
      challenge: take.reaction.globalChallengeCount as number,
    };
  }, takeId);
}

/** The first loaded take of a scheduled game that matches, by its kind. */
async function findTake(page: Page, kind: { type: string; win?: boolean; style?: string }) {
  const id = await page.evaluate((wanted) => {
    const state = (globalThis as any).__kxShell.store.getState();
    const take = state.qzFeed.feedItems.find((row: any) => {
      const payload = row.expression?.payload;
      // Accepts only a take whose game is still scheduled and whose localVerb is UNDO, the state
      // without a side; after siding the verb reads BACK or CHALLENGE.
      if (!payload || payload.scope?.state !== 'scheduled' || row.localVerb !== 'UNDO')
        return false;
      if (payload.type !== wanted.type) return false;
      const win = payload.prediction?.stats?.[0]?.stat === 'win';
      // win has three settings: true asks for a "win" take, false rules one out, and leaving it
      // out accepts both. Only the first stat is looked at.
      if (wanted.win !== undefined && win !== wanted.win) return false;
      return wanted.style === undefined || payload.protagonist?.media?.style === wanted.style;
    });
    return take ? String(take.object) : null;
  }, kind);
  // Fails with the wanted kind in the message; otherwise the test would go on to look for a card
  // that does not exist.
  if (!id) throw new Error(`the feed has no open take of kind ${JSON.stringify(kind)}`);
  return id;
}

test('swiping a card right backs it and left challenges it, with the mouse', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openFeed(page);
  const id = await findTake(page, { type: '1P1S', style: 'hs' });
  // The counts are taken before the swipe, because the store's own numbers change with it.
  const before = await feedTake(page, id);
  const item = card(page, id);
  await expect(splitBar(item)).toHaveAccessibleName(
    `${before.challenge} challenge, ${before.back} back`,
  );

  await swipe(page, item, 0.7 * WIDTH);
  await expect(splitBar(item)).toHaveAccessibleName(
    `${before.challenge} challenge, ${before.back + 1} back`,
  );
  // The share is rounded down after adding the new side: from 1 back and 1 challenge, backing
  // gives 2 of 3, shown as 66%. From 3 back and 1 challenge it gives 4 of 5, or 80%.
  const backShare = Math.floor(((before.back + 1) / (before.back + before.challenge + 1)) * 100);
  await expect(item.getByRole('button', { name: `${backShare}% Yes` })).toBeVisible();
  await expect(item.getByTestId('reaction-stamp')).toHaveAccessibleName('OVER');

  // The card is back in the middle after the throw; throwing it left switches the side.
  await backInTheMiddle(page, item);
  // A switch moves the one side over instead of adding another: 3 back and 1 challenge became 4
  // and 1 after the first throw, and become 3 and 2 here.
  await swipe(page, item, -0.7 * WIDTH);
  await expect(splitBar(item)).toHaveAccessibleName(
    `${before.challenge + 1} challenge, ${before.back} back`,
  );
  await expect(item.getByRole('button', { name: /% No$/ })).toBeVisible();
  await expect(item.getByRole('button', { name: 'Yes', exact: true })).toBeVisible();

  // The card changes before the posts need to have arrived, so the list is polled. It must hold
  // one post per throw, in order.
  await expect
    .poll(async () => (await sidePosts(devServer)).map((r) => r.body.side))
    .toEqual(['back', 'challenge']);
  // Messages about host names that do not resolve are let through, since they concern the network
  // of the test run; any other console error fails the test.
  expect(consoleErrors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
});

test('a mouse drag that starts on the player picture moves the card with the pointer and sides', async ({
  page,
  devServer,
}) => {
  await openFeed(page);
  const id = await findTake(page, { type: '1P1S', style: 'hs' });
  const item = card(page, id);
  const picture = item.getByTestId('head-shot');
  await picture.scrollIntoViewIfNeeded();
  const box = (await picture.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const body = item.getByTestId('take-card-body');
  // The browser's own drag of a picture would take the pointer away from the card.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The button stays down, so the card can be measured in the middle of the drag.
  await page.mouse.move(x + 120, y, { steps: 12 });
  await nextFrame(page);
  // The card follows the pointer from where the drag started (10 points in).
  await expect.poll(async () => (await body.boundingBox())?.x ?? 0).toBeGreaterThan(100);
  // 120 points moved less the first 10 puts the card near 110, between the two bounds. A card that
  // ran ahead of the pointer would go over 120.
  expect((await body.boundingBox())!.x).toBeLessThanOrEqual(120);
  // The same drag goes on to 273 points in all, far enough to side on release.
  await page.mouse.move(x + 0.7 * WIDTH, y, { steps: 6 });
  await page.mouse.up();
  await expect(item.getByTestId('reaction-stamp')).toHaveAccessibleName('OVER');
  await expect
    .poll(async () => (await sidePosts(devServer)).map((r) => r.body.side))
    .toEqual(['back']);
});

test('a two-party card thrown to the right takes the away side', async ({ page, devServer }) => {
  await openFeed(page);
  const id = await findTake(page, { type: '2P1S' });
  const before = await feedTake(page, id);
  const item = card(page, id);
  // The same throw to the right that backs a one-party take raises the challenge count here.
  await swipe(page, item, 0.7 * WIDTH);
  await expect(splitBar(item)).toHaveAccessibleName(
    `${before.challenge + 1} challenge, ${before.back} back`,
  );
  expect((await feedTake(page, id)).verb).toBe('CHALLENGE');
  await expect
    .poll(async () => (await sidePosts(devServer)).map((r) => r.body.side))
    .toEqual(['challenge']);
});

test('a short drag only brings the card back', async ({ page, devServer }) => {
  await openFeed(page);
  const id = await findTake(page, { type: '1P1S' });
  const before = await feedTake(page, id);
  const item = card(page, id);
  // Dragged slowly and rested, so the distance of 156 points decides the outcome without any help
  // from speed.
  await swipe(page, item, 0.4 * WIDTH, { slow: true });
  await backInTheMiddle(page, item);
  await expect(splitBar(item)).toHaveAccessibleName(
    `${before.challenge} challenge, ${before.back} back`,
  );
  const box = await item.getByTestId('take-card-body').boundingBox();
  expect(Math.abs(box!.x)).toBeLessThan(1);
  // Read once the card stands still, so a side taken on release would have had the whole return to
  // be posted.
  expect(await sidePosts(devServer)).toEqual([]);
});

test('the side buttons side at once, before the server has answered', async ({
  page,
  devServer,
}) => {
  await openFeed(page);
  // The answer is held back for 4 seconds while the checks below allow 1 second each, so the first
  // change on the card can only come from the app itself.
  await devServer.control('POST', 'faults', {
    path: '/reaction/side',
    method: 'POST',
    kind: 'delay',
    ms: 4000,
  });
  const id = await findTake(page, { type: '1P1S' });
  const before = await feedTake(page, id);
  const item = card(page, id);
  await item.getByRole('button', { name: 'No', exact: true }).click();
  await expect(splitBar(item)).toHaveAccessibleName(
    `${before.challenge + 1} challenge, ${before.back} back`,
    { timeout: 1000 },
  );
  // The No share is what remains of 100 after the Yes share is rounded down, so the two add up to
  // 100. From 1 back and 1 challenge, a No leaves 1 of 3 back, 33%, so No shows 67% and not 66%.
  const challengeShare =
    100 - Math.floor((before.back / (before.back + before.challenge + 1)) * 100);
  await expect(item.getByRole('button', { name: `${challengeShare}% No` })).toBeVisible({
    timeout: 1000,
  });
  // Switching takes the challenge count back to where it started and raises back by one.
  await item.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(splitBar(item)).toHaveAccessibleName(
    `${before.challenge} challenge, ${before.back + 1} back`,
    { timeout: 1000 },
  );
});

test('the first side after an install earns no reward', async ({ page, devServer }) => {
  await openFeed(page);
  // Starting from no posts makes the count of 1 below belong to this side alone.
  expect(await sidePosts(devServer)).toEqual([]);
  const id = await findTake(page, { type: '2P1S', win: true });
  const item = card(page, id);
  await item.scrollIntoViewIfNeeded();
  await item.getByTestId('side-buttons-back').click();
  await expect(item.getByTestId('reaction-stamp')).toBeVisible();
  // The side is posted once its reward has been chosen: by then the card carries none.
  await expect.poll(async () => (await sidePosts(devServer)).length).toBe(1);
  // Both places are checked: the take in the store carries no reward, and the card shows no
  // overlay.
  expect(await rewardOf(page, id)).toBe('');
  await expect(item.getByTestId('instant-reward')).toHaveCount(0);
});

test('a rewarded side shows the overlay over the card for ten seconds', async ({
  page,
  devServer,
}) => {
  await openFeed(page, { rewardDue: true });
  expect(await sidePosts(devServer)).toEqual([]);
  // A "win" take is picked because the counters in REWARD_DUE make a reward due for that kind.
  const id = await findTake(page, { type: '2P1S', win: true });
  const item = card(page, id);
  await item.scrollIntoViewIfNeeded();
  await item.getByTestId('side-buttons-back').click();
  const overlay = item.getByTestId('instant-reward');
  await expect(overlay).toBeVisible({ timeout: 2000 });
  await expect(overlay.getByRole('button')).toBeVisible();
  // Allows the ten seconds some slack. The timeout is spelled out because the overlay would
  // outlast Playwright's default wait of five seconds.
  await expect(overlay).toHaveCount(0, { timeout: 13_000 });
});

test('a card of a game that is not scheduled does not side', async ({ page, devServer }) => {
  await openFeed(page);
  // The feed lists the takes that can still be sided first: scroll down to one that cannot.
  const findLive = () =>
    page.evaluate(() => {
      const state = (globalThis as any).__kxShell.store.getState();
      const take = state.qzFeed.feedItems.find((row: any) => {
        const gameState = row.expression?.payload?.scope?.state;
        // A take with no game state at all is skipped, since nothing says that its game has left
        // the schedule.
        return gameState !== undefined && gameState !== 'scheduled';
      });
      return take ? String(take.object) : null;
    });
  // Scrolled on until the pages read so far hold one.
  await page.mouse.move(WIDTH / 2, 400);
  await expect
    .poll(
      async () => {
        // Each try scrolls and then looks in the store again, which gives the feed the chance to
        // load further pages.
        await page.mouse.wheel(0, 3000);
        await nextFrame(page);
        return findLive();
      },
      { timeout: 40_000, message: 'the feed holds no take of a game that has left its schedule' },
    )
    .not.toBeNull();
  const id = (await findLive())!;
  const item = card(page, id);
  await expect
    .poll(
      async () => {
        // A take in the store need not have its card in the page yet, so scrolling goes on until
        // it does. Steps of 600 are shorter than the 844-point window, so no stretch of the list
        // is jumped over.
        await page.mouse.wheel(0, 600);
        await nextFrame(page);
        return item.count();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  const before = await feedTake(page, id);
  // Both ways of siding are tried, the throw and the button, before anything is compared.
  await swipe(page, item, 0.7 * WIDTH);
  await item.getByTestId('side-buttons-back').click();
  // A side would show at once, before any answer: two frames on, nothing has changed.
  await nextFrame(page);
  await nextFrame(page);
  await expect(splitBar(item)).toHaveAccessibleName(
    `${before.challenge} challenge, ${before.back} back`,
  );
  // The button may read plain Yes or carry a percentage, depending on the take; both are accepted.
  await expect(item.getByTestId('side-buttons-back')).toHaveAccessibleName(/^(Yes|.*% Yes)$/);
  expect((await feedTake(page, id)).verb).toBe(before.verb);
  expect(await sidePosts(devServer)).toEqual([]);
});

test('a side the server refuses puts the card back and says so', async ({ page, devServer }) => {
  await openFeed(page);
  // Set after the feed has opened and before the press, and limited to POSTs on this path, so
  // other requests are answered as usual.
  await devServer.control('POST', 'faults', {
    path: '/reaction/side',
    method: 'POST',
    kind: 'status',
    status: 500,
  });
  const id = await findTake(page, { type: '1P1S' });
  const before = await feedTake(page, id);
  const item = card(page, id);
  await item.getByRole('button', { name: 'Yes', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  // The card takes the side before the server answers, so the alert is awaited first: it marks
  // that the refusal has arrived, and the counts are compared after it.
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(/try again/i);
  await expect(splitBar(item)).toHaveAccessibleName(
    `${before.challenge} challenge, ${before.back} back`,
  );
  await expect(item.getByRole('button', { name: 'Yes', exact: true })).toBeVisible();
  // The stamp has to go too; restored counts alone would leave the card looking sided.
  await expect(item.getByTestId('reaction-stamp')).toHaveCount(0);
});

test('a side the server kept though its answer was lost stays on the card, with no alert', async ({
  page,
  devServer,
}) => {
  await openFeed(page);
  await devServer.control('POST', 'faults', {
    path: '/reaction/side',
    method: 'POST',
    kind: 'dropAfter',
  });
  const id = await findTake(page, { type: '1P1S' });
  const before = await feedTake(page, id);
  const item = card(page, id);
  // Starts listening at once and gives null if no such message comes in time, so a missing message
  // does not reject while nobody awaits it.
  const logged = (text: string) =>
    page.waitForEvent('console', (msg) => msg.text().includes(text)).catch(() => null);
  // Both listeners are set up before the press, because waitForEvent does not see messages logged
  // earlier.
  const answered = logged('in qzTakesSide - responseObj');
  const readBack = logged('side read back');
  await item.getByRole('button', { name: 'Yes', exact: true }).click();
  // The answer is lost (the browser may send the post again itself, and then has one): without
  // one, the app reads the take back from the server, which holds the side.
  if ((await answered)?.text().includes('System error')) {
    // Reached only when the logged answer was a system error; the read-back must then report that
    // the server has the side. If the browser's resend got an answer, there is no read-back to
    // wait for.
    expect((await readBack)?.text()).toContain('kept by the server');
  }
  await expect(item.getByTestId('reaction-stamp')).toBeVisible();
  await expect(splitBar(item)).toHaveAccessibleName(
    `${before.challenge} challenge, ${before.back + 1} back`,
  );
  expect((await feedTake(page, id)).verb).toBe('BACK');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // At least one rather than exactly one, since a resend by the browser may be recorded as a
  // second post.
  expect((await sidePosts(devServer)).length).toBeGreaterThan(0);
});

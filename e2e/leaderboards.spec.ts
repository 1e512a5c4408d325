import type { Page } from '@playwright/test';

import { expect as baseExpect, storeFan, test, type DevServer } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });
// A shared, busy machine can take its time over a sign-in or a page: the waits allow for it.
const expect = baseExpect.configure({ timeout: 30_000 });
test.beforeEach(() => test.setTimeout(180_000));

interface RecordedRequest {
  path: string;
  query: Record<string, string>;
}

/** The board requests since the last clear. */
async function boardRequests(devServer: DevServer): Promise<RecordedRequest[]> {
  const { requests } = await devServer.control<{ requests: RecordedRequest[] }>(
    'GET',
    'requests?path=/fanscores/boards',
  );
  return requests;
}

const clearRequests = (devServer: DevServer) => devServer.control('DELETE', 'requests');

/** A seeded fan signed in on the News tab. */
async function signInAs(page: Page, devServer: DevServer, username: string): Promise<string> {
  const jwt = await storeFan(page, devServer, username);
  await page.reload();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  return jwt;
}

/** The leaderboards home, opened from the feed header's cup. */
async function openHome(page: Page) {
  await page.getByTestId('feed-header-cup').click();
  await expect(page.getByTestId('leaderboards-home')).toBeVisible();
}

/** The global board, opened from its tile on the home. */
async function openGlobalBoard(page: Page) {
  await openHome(page);
  await page.getByTestId('tile-big-@@global-leaderboard').click();
  await expect(page.getByTestId('leaderboard-screen')).toBeVisible();
  await expect(page.getByTestId('podium')).toBeVisible();
}

/** The rows of the board the screen shows, as the store holds them. */
function shownRows(page: Page): Promise<{ qzuid?: string; name?: string; rank: string }[]> {
  return page.evaluate(() => {
    const board = (globalThis as any).__kxShell.store.getState().qzFs.leaderboard;
    const shown = board?.boards.find((b: any) => b.metric === board.currentMetric);
    return shown ? shown.board : [];
  });
}

const currentMetric = (page: Page) =>
  page.evaluate(
    () => (globalThis as any).__kxShell.store.getState().qzFs.leaderboard?.currentMetric,
  );

/** Scrolls the ranking list down until the screen asks for a page. */
async function scrollUntilPage(page: Page, devServer: DevServer) {
  const box = (await page.getByTestId('leaderboard-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 2500);
        return (await boardRequests(devServer)).length;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
}

/**
 * Waits for the paging the wheel set off to end: the wheel's scrolling runs on as the pages it
 * reaches come in, so the list is at rest once its place, its rows and the page requests stay
 * the same from one look to the next.
 */
async function pagingSettled(page: Page, devServer: DevServer) {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify([
          await page.evaluate(() => {
            const list = document.querySelector('[data-testid="leaderboard-list"]');
            return list?.scrollTop ?? -1;
          }),
          (await shownRows(page)).length,
          (await boardRequests(devServer)).length,
        ]);
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [300], timeout: 20_000 },
    )
    .toBe(true);
}

test('from the home: both carousels, a board, back to the home and the feed', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await signInAs(page, devServer, 'hoopsqueen');
  await openHome(page);
  await expect(page.getByTestId('popular-carousel')).toBeVisible();
  await expect(page.getByTestId('trending-carousel')).toBeVisible();
  await expect(page.getByTestId('tile-big-@@global-name')).toHaveText('Top Duzovorad');
  await expect(page.getByText('Trending Fan Bases')).toBeVisible();

  // A trending fan base opens wherever its card is tapped.
  await page.getByTestId('tile-wide-@hoopsqueen').click();
  await expect(page.getByTestId('leaderboard-screen')).toBeVisible();
  await expect(page.getByTestId('owner-name')).toHaveText('Me');
  await expect(page.getByTestId('owner-action')).toHaveCount(0);

  await page.getByTestId('leaderboard-back').click();
  await expect(page.getByTestId('leaderboards-home')).toBeVisible();
  await page.getByTestId('tile-big-@@global-leaderboard').click();
  await expect(page.getByTestId('owner-name')).toHaveText('Top Duzovorad');
  await expect(page.getByTestId('ranking-line-3')).toBeVisible();
  await page.getByTestId('leaderboard-back').click();
  await page.getByTestId('leaderboards-home-back').click();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the leaderboards home nests no button in another and logs no error', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await signInAs(page, devServer, 'hoopsqueen');
  await openHome(page);
  await expect(page.locator('[data-testid^="tile-wide-"]').first()).toBeVisible();
  await expect(page.locator('[data-testid^="tile-big-"]').first()).toBeVisible();
  expect(await page.locator('button button, [role="button"] [role="button"]').count()).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test('the top fans tile of the own profile shows its whole name beside the crown', async ({
  page,
  devServer,
}) => {
  await signInAs(page, devServer, 'hoopsqueen');
  await page.getByTestId('tab-TabProfile').click();
  const tile = page.getByTestId('tile-Duzovorad-');
  await expect(tile).toBeVisible();
  const crown = (await page.getByTestId('tile-Duzovorad--icon').boundingBox())!;
  const top = page.getByTestId('tile-Duzovorad--top');
  await expect(top).toHaveText('Top');
  // The line's text itself, not its box (which spans the tile's width).
  const text = await top.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });
  const apart =
    crown.x >= text.x + text.width ||
    text.x >= crown.x + crown.width ||
    crown.y >= text.y + text.height ||
    text.y >= crown.y + crown.height;
  expect({ crown, text, apart }).toMatchObject({ apart: true });
});

test('timespans, metrics, paging and My Scorecard', async ({ page, devServer, consoleErrors }) => {
  await signInAs(page, devServer, 'hoopsqueen');
  await openGlobalBoard(page);
  await expect(page.getByTestId('timespan-weekly')).toHaveAttribute('aria-selected', 'true');

  await clearRequests(devServer);
  await page.getByTestId('timespan-last').click();
  await expect(page.getByTestId('timespan-last')).toHaveAttribute('aria-selected', 'true');
  const [last] = await boardRequests(devServer);
  expect(last.path).toMatch(/^\/fanscores\/boards\/global\/all\/\d{8}\/1$/);
  expect(last.query).toEqual({ size: '40', offset: '0' });

  // The selected tab again asks for nothing.
  await clearRequests(devServer);
  await page.getByTestId('timespan-last').click();
  await page.getByTestId('timespan-weekly').click();
  await expect(page.getByTestId('timespan-weekly')).toHaveAttribute('aria-selected', 'true');
  expect((await boardRequests(devServer)).map((r) => r.path)).toEqual([
    expect.stringMatching(/\/global\/all\/\d{8}\/7$/),
  ]);

  await page.getByTestId('metric-selector').click();
  await page.getByTestId('metric-option-skills').click();
  await expect(page.getByTestId('metric-selector-text')).toHaveText('Skills');
  await expect(page.getByTestId('metric-modal')).toHaveCount(0);
  expect(await currentMetric(page)).toBe('skills');

  // A reload keeps the metric shown.
  await page.getByTestId('timespan-live').click();
  await expect(page.getByTestId('timespan-live')).toHaveAttribute('aria-selected', 'true');
  expect(await currentMetric(page)).toBe('skills');

  await clearRequests(devServer);
  const before = (await shownRows(page)).length;
  await scrollUntilPage(page, devServer);
  const [first] = await boardRequests(devServer);
  expect(first.path).toMatch(/\/global\/skills\/\d{8}\/6$/);
  expect(first.query).toEqual({ size: '40', offset: '40' });
  await expect.poll(async () => (await shownRows(page)).length).toBeGreaterThanOrEqual(before + 40);

  await page.getByTestId('my-scorecard').click();
  await expect(page.getByTestId('scorecard-card')).toBeVisible();
  await expect(page.getByTestId('score-item-skills')).toBeVisible();
  await expect(page.getByTestId('my-scorecard')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('my-scorecard').click();
  await expect(page.getByTestId('scorecard-card')).toHaveCount(0);

  await page.getByTestId('leaderboard-help').click();
  await expect(page.getByText('Welcome Durizevi!')).toBeVisible();
  await page.getByTestId('info-modal').click();
  await expect(page.getByTestId('info-modal')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a search pages on with its text; clearing it shows the whole board again', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  const jwt = await signInAs(page, devServer, 'hoopsqueen');
  await openGlobalBoard(page);
  await clearRequests(devServer);

  await page.getByTestId('leaderboard-search-button').click();
  const input = page.getByTestId('leaderboard-search-input');
  await input.fill('le');
  await input.press('Enter');
  await input.fill('league');
  await input.press('Enter');
  await expect(page.getByTestId('leaderboard-options')).toBeVisible();
  const [search] = await boardRequests(devServer);
  expect(search.query).toEqual({ size: '40', search: 'league', searchAfter: '3' });
  await expect
    .poll(async () =>
      (await shownRows(page)).every((r) => r.name === 'Me' || /League Fan/.test(r.name ?? '')),
    )
    .toBe(true);

  // A timespan keeps the search in effect; a page of it keeps it too.
  await clearRequests(devServer);
  await page.getByTestId('timespan-last').click();
  await expect(page.getByTestId('timespan-last')).toHaveAttribute('aria-selected', 'true');
  expect((await boardRequests(devServer))[0].query).toEqual({
    size: '40',
    search: 'league',
    searchAfter: '3',
  });
  await clearRequests(devServer);
  await scrollUntilPage(page, devServer);
  expect((await boardRequests(devServer))[0].query).toEqual({
    size: '40',
    search: 'league',
    searchAfter: '3',
    offset: '40',
  });

  // Clearing the text ends the search: the whole board again, paged without it.
  await page.getByTestId('leaderboard-search-button').click();
  await clearRequests(devServer);
  await page.getByTestId('leaderboard-search-clear').click();
  const queries = async () => (await boardRequests(devServer)).map((r) => r.query);
  await expect
    .poll(async () => (await queries()).some((q) => q.offset === '0' && !('search' in q)))
    .toBe(true);
  // The rows shown are the whole board's first page (whoever ranks on it on the seeded day).
  const whole = (await boardRequests(devServer)).find((r) => r.query.offset === '0')!;
  const answer = await fetch(`${devServer.url}${whole.path}?size=40&offset=0`, {
    headers: { authorization: jwt },
  });
  const metric = await currentMetric(page);
  const wholeBoards = (await answer.json()).boards as {
    category: string;
    boardTable: string[][];
  }[];
  const wholeRows = wholeBoards
    .find((b) => b.category === metric)!
    .boardTable.map((row) => row[0])
    .filter((qzuid) => qzuid !== '@hoopsqueen');
  await expect
    .poll(async () =>
      (await shownRows(page))
        .map((r) => r.qzuid)
        .filter((qzuid) => qzuid !== '@hoopsqueen')
        .slice(0, 10),
    )
    .toEqual(wholeRows.slice(0, 10));
  // The search bar hides; the search button is no longer tinted and paging is on the whole board.
  await page.getByTestId('leaderboard-search-button').click();
  await expect(page.getByTestId('leaderboard-options')).toBeVisible();
  await clearRequests(devServer);
  await scrollUntilPage(page, devServer);
  // (The list stood far down, so the whole board may have paged on already.)
  const [next] = await queries();
  expect(next).toEqual({ size: '40', offset: expect.stringMatching(/^[1-9]\d*0$/) });
  await pagingSettled(page, devServer);
  await page.getByTestId('leaderboard-search-button').click();

  // Text typed but not searched stays out of later loads.
  await page.getByTestId('leaderboard-search-input').fill('court');
  await page.getByTestId('leaderboard-search-button').click();
  await clearRequests(devServer);
  await page.getByTestId('timespan-weekly').click();
  await expect(page.getByTestId('timespan-weekly')).toHaveAttribute('aria-selected', 'true');
  expect((await boardRequests(devServer))[0].query).toEqual({ size: '40', offset: '0' });
  expect(consoleErrors).toEqual([]);
});

test('follow a fan from a tile and from a board; open the podium’s fan profile', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await signInAs(page, devServer, 'dingerdan');
  await openHome(page);
  const follow = page.getByTestId('tile-big-@courtvision-follow');
  await expect(follow).toHaveText('FOLLOW');
  await follow.click();
  await expect(follow).toHaveText('FOLLOWING');

  // Maya's board: dingerdan does not follow her.
  await page.getByTestId('tile-wide-@hoopsqueen').click();
  await expect(page.getByTestId('owner-name')).toHaveText('Maya Brooks');
  await expect(page.getByTestId('owner-action-text')).toHaveText('FOLLOW');
  await expect(page.getByTestId('my-scorecard')).toHaveCount(0);
  await page.getByTestId('owner-action').click();
  await expect(page.getByTestId('owner-action-text')).toHaveText(/FOLLOWING|Play Now/);
  await expect(page.getByTestId('my-scorecard')).toBeVisible();

  await page.getByTestId('top-three-1').click();
  await expect(page.getByTestId('other-profile-screen')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a board opens from its id alone; a refused load alerts and keeps the board', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await signInAs(page, devServer, 'hoopsqueen');
  await page.evaluate(() => {
    const shell = (globalThis as any).__kxShell;
    shell.navigate('LeaderboardScreen', { boardId: 'fan:@courtvision' });
  });
  await expect(page.getByTestId('owner-name')).not.toHaveText('');
  await expect(page.getByTestId('podium')).toBeVisible();
  const owner = await page.evaluate(
    () => (globalThis as any).__kxShell.store.getState().qzFs.leaderboard.owner.qzuid,
  );
  expect(owner).toBe('@courtvision');

  const rows = await shownRows(page);
  await devServer.control('POST', 'faults', {
    path: '/fanscores/boards/*',
    kind: 'status',
    status: 500,
    count: 1,
  });
  await page.getByTestId('timespan-last').click();
  const dialog = page.getByRole('alertdialog', { name: 'Service Unavailable' });
  await expect(dialog).toContainText('Please try again later.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('timespan-weekly')).toHaveAttribute('aria-selected', 'true');
  expect(await shownRows(page)).toEqual(rows);
  expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
});

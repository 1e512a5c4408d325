import { expect, nextFrame, standsStill, test, type DevServer, type Page } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

async function feedReads(devServer: DevServer): Promise<string[]> {
  const { requests } = await devServer.control<{ requests: RecordedRequest[] }>(
    'GET',
    'requests?path=/feed/read',
  );
  return requests.map((r) => {
    const query = new URLSearchParams(r.query).toString();
    return query === '' ? r.path : `${r.path}?${query}`;
  });
}

/** The takes of the main feed as the app holds them (its list draws only the rows in view). */
function takeIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (globalThis as any).__kxShell.store
      .getState()
      .qzFeed.feedItems.slice(3)
      .map((row: { object: string }) => String(row.object)),
  );
}

/** The page number the next read asks for. */
function nextPage(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as any).__kxShell.store.getState().qzFeed.feedPageToLoad);
}

/** A new guest on the News tab, with the first page shown. */
async function openFeed(page: Page) {
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="feed-item-"]').first()).toBeVisible();
  await expect.poll(() => takeIds(page)).toHaveLength(15);
}

async function wheelOverList(page: Page, deltaY: number, times = 1) {
  const box = (await page.getByTestId('feed-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, deltaY);
    await nextFrame(page);
  }
}

/** Scrolls down until the list asks for another page (or gives up after a long way). */
async function scrollUntilRead(page: Page, devServer: DevServer) {
  for (let i = 0; i < 40 && (await feedReads(devServer)).length === 0; i++) {
    await wheelOverList(page, 600);
  }
}

async function scrollToTop(page: Page) {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed-list"]') as HTMLElement;
    list.scrollTop = 0;
  });
  await expect
    .poll(() =>
      page.evaluate(
        () => (document.querySelector('[data-testid="feed-list"]') as HTMLElement).scrollTop,
      ),
    )
    .toBe(0);
  await nextFrame(page);
}

/** The takes the app counts as seen since its last report. */
function seenStories(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as any).__kxShell.seenStories());
}

/** Waits until the app listens on the realtime channel (its long poll is past the handshake). */
async function listeningTo(devServer: DevServer, channel: string): Promise<void> {
  await expect
    .poll(async () => {
      const { requests } = await devServer.control<{
        requests: { path: string; query: Record<string, string> }[];
      }>('GET', 'requests?path=/v2/subscribe/');
      return requests.some(
        (r) => decodeURIComponent(r.path).includes(channel) && /^[1-9]\d*$/.test(r.query.tt ?? ''),
      );
    })
    .toBe(true);
}

test('the feed shows its first page under the playlist bar', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openFeed(page);
  const bar = page.getByTestId('playlist-bar');
  await expect(bar).toBeVisible();
  await expect(page.getByTestId('playlist-tile-@@popularity')).toBeVisible();
  await expect(page.getByTestId('playlist-tile-guest1001')).toBeVisible();

  const first = page.getByTestId(`feed-item-${(await takeIds(page))[0]}`);
  await expect(first).toBeVisible();
  const barBox = (await bar.boundingBox())!;
  const firstBox = (await first.boundingBox())!;
  expect(firstBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height);
  expect(await feedReads(devServer)).toContain('/feed/read/1/15');

  // The loading footer under the page sweeps its band down with the shimmer clock.
  const band = page.getByTestId('feed-loading').getByTestId('waterfall');
  const bandAt = () => band.evaluate((el) => getComputedStyle(el).transform);
  const startedAt = await bandAt();
  await expect.poll(bandAt).not.toBe(startedAt);
  expect(consoleErrors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
});

test('scrolling to the end loads the next page; pulling at the top reloads page 1', async ({
  page,
  devServer,
}) => {
  await openFeed(page);
  await devServer.control('DELETE', 'requests');

  await scrollUntilRead(page, devServer);
  // Takes of games that have begun meanwhile are left out of a page, so count pages, not takes.
  await expect.poll(() => nextPage(page)).toBeGreaterThanOrEqual(3);
  expect((await feedReads(devServer))[0]).toBe('/feed/read/2/15');
  expect((await takeIds(page)).length).toBeGreaterThan(15);

  await devServer.control('DELETE', 'requests');
  await scrollToTop(page);
  // The second take stands in full view for a while: it counts as seen.
  const second = (await takeIds(page))[1];
  await page.getByTestId(`feed-item-${second}`).scrollIntoViewIfNeeded();
  await expect.poll(() => seenStories(page)).toContain(second);
  await scrollToTop(page);
  await wheelOverList(page, -200, 3);
  await expect.poll(() => feedReads(devServer)).toEqual(['/feed/read/1/15']);
  await expect.poll(() => takeIds(page)).toHaveLength(15);

  // The pull reported the takes seen so far.
  const { requests } = await devServer.control<{ requests: { body: { data: string[] } }[] }>(
    'GET',
    'requests?path=/feed/seen',
  );
  expect(requests).toHaveLength(1);
  expect(requests[0].body.data).toContain(second);
});

test('a playlist tap filters the feed and a second tap removes the filter', async ({
  page,
  devServer,
}) => {
  await openFeed(page);
  await devServer.control('DELETE', 'requests');
  const popular = page.getByTestId('playlist-tile-@@popularity');

  await popular.click();
  await expect
    .poll(() => feedReads(devServer))
    .toEqual(['/feed/read/theme/popularity/1/15?rank=popularity&tap=true']);
  await expect(popular).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await takeIds(page)).length).toBeGreaterThan(0);

  await devServer.control('DELETE', 'requests');
  await popular.click();
  await expect.poll(() => feedReads(devServer)).toEqual(['/feed/read/1/15?tap=true']);
  await expect(popular).toHaveAttribute('aria-selected', 'false');
});

test('a feed notice shows the new-takes pill; a tap on it brings the new takes', async ({
  page,
  devServer,
}) => {
  await openFeed(page);
  const pill = page.getByTestId('new-takes-pill-button');
  const inView = async () => ((await pill.boundingBox())?.y ?? -1) >= 0;
  // Once the app listens for feed notices, the pill is still away: only a notice brings it.
  await listeningTo(devServer, 'feed_notification_guest1001');
  expect(await inView()).toBe(false);

  const { takes } = await devServer.control<{ takes: string[] }>('POST', 'feed/takes', {
    count: 1,
    notify: 'guest1001',
  });
  await expect.poll(inView).toBe(true);
  await expect(pill).toContainText('New Takes');

  await devServer.control('DELETE', 'requests');
  await pill.click();
  await expect.poll(() => feedReads(devServer)).toEqual(['/feed/read/1/15?tap=true']);
  await expect.poll(async () => (await takeIds(page))[0]).toBe(takes[0]);
  await expect(page.getByTestId(`feed-item-${takes[0]}`)).toBeVisible();
});

test('the new-takes pill is drawn over the pick-side prompt when both come down', async ({
  page,
  devServer,
}) => {
  await openFeed(page);
  const prompt = page.getByTestId('pick-side-prompt');
  const pill = page.getByTestId('new-takes-pill-button');
  await listeningTo(devServer, 'feed_notification_guest1001');
  await devServer.control('POST', 'feed/takes', { count: 1, notify: 'guest1001' });
  // Both come down from above the screen (where each rests, still, until it shows).
  for (const shown of [prompt, pill]) {
    await expect.poll(async () => (await shown.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
    await standsStill(page, shown);
  }
  const pillBox = (await pill.boundingBox())!;
  // The two overlap; what is painted on top at the pill's middle is the pill. (The prompt takes
  // no touches, so it is made hit-testable for the look-up alone.)
  const onTop = await page.evaluate(
    ({ x, y }) => {
      const promptView = document.querySelector<HTMLElement>('[data-testid="pick-side-prompt"]')!;
      const parts = [promptView, ...promptView.querySelectorAll<HTMLElement>('*')];
      for (const part of parts) part.style.setProperty('pointer-events', 'auto', 'important');
      const hit = document.elementFromPoint(x, y);
      for (const part of parts) part.style.removeProperty('pointer-events');
      if (hit?.closest('[data-testid="new-takes-pill-button"]')) return 'the pill';
      return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'nothing';
    },
    { x: pillBox.x + pillBox.width / 2, y: pillBox.y + pillBox.height / 2 },
  );
  expect(onTop).toBe('the pill');
});

test('a dropped connection during a page read shows the error footer; a retry loads the page', async ({
  page,
  devServer,
}) => {
  await openFeed(page);
  await devServer.control('DELETE', 'requests');
  // The connection drops on every try (the browser tries a dropped request once more itself).
  await devServer.control('POST', 'faults', { path: '/feed/read/*', kind: 'drop', count: 10 });

  await scrollUntilRead(page, devServer);
  const failed = page.getByTestId('feed-read-failed');
  await expect(failed).toBeVisible();
  await expect(page.getByText("You're All Caught Up")).toHaveCount(0);
  expect(await takeIds(page)).toHaveLength(15);
  expect(await nextPage(page)).toBe(2);
  // Nothing is read again by itself while the error shows.
  // Counted as the page sends them: a read the list asks for leaves at once, in the same frame.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/feed/read/')) asked.push(request.url());
  });
  await wheelOverList(page, 600, 3);
  await nextFrame(page);
  await nextFrame(page);
  expect(asked).toEqual([]);

  await devServer.control('DELETE', 'faults');
  await devServer.control('DELETE', 'requests');
  // Brought into view first: a tap during a scroll is taken by the scroll, on the web as on phones.
  const retry = page.getByTestId('feed-retry');
  await retry.scrollIntoViewIfNeeded();
  await standsStill(page, retry);
  await retry.click();
  await expect.poll(() => nextPage(page)).toBe(3);
  await expect(failed).toHaveCount(0);
  expect(await feedReads(devServer)).toEqual(['/feed/read/2/15']);
});

/**
 * The app as a user meets it in the browser: a clean console and log on the standard journey,
 * its own fonts, addresses with a working Back and Forward, reloads, and the phone-width column
 * on a desktop window. Screenshots of a phone-sized window are kept in test-results/.
 */
import { join } from 'node:path';

import type { ConsoleMessage, Page, TestInfo } from '@playwright/test';

import { expect, noteDrawn, storeFan, test } from './fixtures';

/**
 * Both phone-sized groups use this viewport, and the drag test derives its swipe length from the
 * width: 0.7 × 390 = 273 pixels.
 */
const PHONE = { width: 390, height: 844 };

/**
 * Everything that should not happen on a page: console errors and warnings, uncaught errors,
 * failed requests, and lines of the app's own log that begin with "ERROR".
 */
function watchPage(page: Page): string[] {
  // The array is handed back while still empty and the listeners go on filling it, so a test calls
  // this before its first navigation and reads the list at its end. Events from before the call
  // are not replayed.
  const problems: string[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    const text = msg.text();
    if (msg.type() === 'error' || msg.type() === 'warning') {
      // Errors and warnings are taken here first, so a message that also begins with "ERROR" is
      // noted once and not twice.
      problems.push(`console ${msg.type()}: ${text}`);
    } else if (/^ERROR/.test(text)) {
      problems.push(`log: ${text}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // The page's own cancellations (the realtime client ends a long poll to subscribe anew).
    if (reason !== 'net::ERR_ABORTED')
      problems.push(`request failed: ${request.url()} (${reason})`);
  });
  // Playwright's requestfailed event is about requests that got no HTTP response. A 404 or a 500
  // counts there as a finished request, so error statuses need this listener of their own.
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  return problems;
}

/**
 * The state is serialised on its way out of the page, so each call gives a snapshot that later
 * store changes do not touch. It needs the app to have set its global already; before that the
 * evaluate throws.
 */
const state = (page: Page) => page.evaluate(() => (globalThis as any).__kxShell.store.getState());

/** The takes of the main feed as the app holds them. */
async function takeIds(page: Page): Promise<string[]> {
  const qzFeed = (await state(page)).qzFeed;
  // The first three rows are not takes, so they are skipped: row 3 of the store becomes index 0
  // here. The ids are turned into strings because the tests build test ids and addresses from
  // them.
  return qzFeed.feedItems.slice(3).map((row: { object: string }) => String(row.object));
}

/**
 * Goes through sign-in and splash as a guest and returns once a first card is visible, so that
 * callers can read take ids from the store straight away.
 */
async function newGuestOnFeed(page: Page) {
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="feed-item-"]').first()).toBeVisible();
}

/**
 * The pathname keeps its percent-encoding, which is why the tests compare it with an id passed
 * through encodeURIComponent.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Where the screenshots go: test-results/screenshots, kept after the run. */
const shot = (testInfo: TestInfo, name: string) =>
  join(testInfo.project.outputDir, 'screenshots', `${name}.png`);

test.describe('on a phone-sized window', () => {
  test.use({ viewport: PHONE });

  test('the standard journey: no console error or warning, no failed request, no ERROR line', async ({
    page,
  }, testInfo) => {
    const problems = watchPage(page);
    await page.goto('/');
    await expect(page.getByTestId('get-started')).toBeVisible();
    await page.screenshot({ path: shot(testInfo, 'sign-in') });
    await page.getByTestId('get-started').click();
    await page.getByTestId('splash-tap-area').click();
    await expect(page.locator('[data-testid^="feed-item-"]').first()).toBeVisible();
    await expect(page).toHaveURL(/\/feed$/);
    await page.screenshot({ path: shot(testInfo, 'feed') });

    // The pick-side prompt comes down into the header, where it hides nothing of the list.
    const prompt = page.getByTestId('pick-side-prompt');
    const header = (await page.getByTestId('feed-header').boundingBox())!;
    // The prompt moves into place, so its top edge is polled. While it has no box it counts as -1,
    // which does not pass for a header at the top of the window. The bottom edge is checked
    // afterwards on a fresh box.
    await expect.poll(async () => (await prompt.boundingBox())?.y ?? -1).toBeGreaterThan(header.y);
    const promptBox = (await prompt.boundingBox())!;
    expect(promptBox.y + promptBox.height).toBeLessThanOrEqual(header.y + header.height);
    await page.screenshot({ path: shot(testInfo, 'feed-with-prompt') });

    const first = page.getByTestId(`feed-item-${(await takeIds(page))[0]}`);
    await first.screenshot({ path: shot(testInfo, 'take-card') });
    await first.getByTestId('side-buttons-back').click();
    await expect(first.getByTestId('reaction-stamp')).toBeVisible();

    const popular = page.getByTestId('playlist-tile-@@popularity');
    await popular.click();
    // Waiting for the selected state comes first, because cards of the list shown before could
    // satisfy the next check on their own.
    await expect(popular).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-testid^="feed-item-"]').first()).toBeVisible();

    // The splash may be gone again before a poll sees it: the page notes what it drew.
    const drawn = await noteDrawn(page, ['home-splash', 'signin-screen']);
    await page.reload();
    await expect(page.locator('[data-testid^="feed-item-"]').first()).toBeVisible();
    // The exact list proves two things: the splash was noted during the reload, and the sign-in
    // screen was not.
    expect(await drawn()).toEqual(['home-splash']);
    // The listeners belong to the page object and outlive the reload, so this covers both loads of
    // the app.
    expect(problems).toEqual([]);
  });

  test('every visible text is drawn in a font the app loaded: the start faces before the first text, the others after', async ({
    page,
  }) => {
    // Records, when the first text of the app appears, which faces the document has loaded.
    await page.addInitScript(() => {
      const w = window as any;
      const observer = new MutationObserver(() => {
        const root = document.getElementById('root');
        // Waits until the root holds text that is not blank. The first record is kept even when no
        // face was loaded, since an empty array is truthy too.
        if (w.__kxFirstText || !root || (root.textContent ?? '').trim() === '') return;
        w.__kxFirstText = [...document.fonts]
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replace(/"/g, ''));
        // One record is enough. Faces that finish loading later must not change it.
        observer.disconnect();
      });
      // The document itself is observed because the init script runs before the page's own
      // scripts, when the root element may not exist yet.
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
    // Answers one "family: text" entry for each visible text whose first font is not loaded, so an
    // empty list means success. It looks at the page as it stands, and is therefore called again
    // on each screen to be checked.
    const offFont = async () =>
      page.evaluate(() => {
        const loaded = new Set(
          [...document.fonts]
            .filter((face) => face.status === 'loaded')
            .map((face) => face.family.replace(/"/g, '')),
        );
        const wrong: string[] = [];
        // Walking text nodes rather than elements lets each piece of text be judged by the style
        // of its direct parent.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node.parentElement;
          if (!element || (node.textContent ?? '').trim() === '') continue;
          const box = element.getBoundingClientRect();
          // Text in an empty box or with hidden visibility is not seen by the user, so its font
          // does not matter.
          if (box.width === 0 || box.height === 0) continue;
          const style = getComputedStyle(element);
          if (style.visibility === 'hidden') continue;
          // Just the first family counts, since the rest are fallbacks: `"HelveticaNeue-Bold",
          // sans-serif` gives HelveticaNeue-Bold.
          const family = style.fontFamily.split(',')[0].trim().replace(/"/g, '');
          // Both tests are needed: fonts.check also answers true for a family that no face
          // declares, which the set of loaded names catches. The 12px is there because the font
          // shorthand requires a size.
          if (!loaded.has(family) || !document.fonts.check(`12px "${family}"`)) {
            wrong.push(`${family}: ${node.textContent?.trim().slice(0, 30)}`);
          }
        }
        return wrong;
      });

    await page.goto('/');
    await expect(page.getByTestId('get-started')).toBeVisible();
    const atFirstText: string[] = await page.evaluate(() => (window as any).__kxFirstText);
    expect(atFirstText).toEqual(
      expect.arrayContaining(['HelveticaNeue', 'HelveticaNeue-Medium', 'HelveticaNeue-Bold']),
    );
    expect(await offFont()).toEqual([]);
    // The other faces follow once the sign-in screen is on screen.
    await expect
      .poll(() =>
        page.evaluate(() => [...document.fonts].filter((face) => face.status !== 'loaded').length),
      )
      .toBe(0);

    await page.getByTestId('get-started').click();
    await page.getByTestId('splash-tap-area').click();
    await expect(page.locator('[data-testid^="feed-item-"]').first()).toBeVisible();
    // By now the poll above has seen every declared face loaded, so an entry here means a feed
    // text that asks for some other family.
    expect(await offFont()).toEqual([]);
  });

  test('Back and Forward move through the app: feed, a take, its game, back twice', async ({
    page,
  }) => {
    const problems = watchPage(page);
    await newGuestOnFeed(page);
    expect(path(page)).toBe('/feed');
    const take = (await takeIds(page))[0];

    await page.getByTestId(`feed-item-${take}`).getByTestId('take-card-body').click();
    await expect(page.getByTestId('detailed-take-screen')).toBeVisible();
    expect(path(page)).toBe(`/take/${encodeURIComponent(take)}`);

    await page.goBack();
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    // A count of zero asks that the take's screen has left the document, not merely that the feed
    // covers it.
    await expect(page.getByTestId('detailed-take-screen')).toHaveCount(0);
    expect(path(page)).toBe('/feed');

    await page.goForward();
    await expect(page.getByTestId('detailed-take-screen')).toBeVisible();
    expect(path(page)).toBe(`/take/${encodeURIComponent(take)}`);

    // The take's game, opened from the take, and back twice to the feed.
    const game: string = (await state(page)).qzFeed.feedItems[3].expression.payload.scope.qzuid;
    await page.evaluate(
      (gameId) =>
        (globalThis as any).__kxShell.navigate('DetailedGameScreen', {
          gameId,
          previousView: 'DetailedTakeScreen',
        }),
      game,
    );
    await expect(page.getByTestId('detailed-game-screen')).toBeVisible();
    expect(path(page)).toBe(`/game/${encodeURIComponent(game)}`);
    await page.goBack();
    await expect(page.getByTestId('detailed-take-screen')).toBeVisible();
    expect(path(page)).toBe(`/take/${encodeURIComponent(take)}`);
    await page.goBack();
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    expect(path(page)).toBe('/feed');

    // A tab is a step of its own.
    await page.getByRole('tab', { name: 'Games' }).click();
    await expect(page).toHaveURL(/\/games$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/feed$/);
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    // Checked before the last Back, which leaves the app altogether.
    expect(problems).toEqual([]);

    // The start-up, the sign-in and the splash are no steps: Back from the first feed leaves.
    await page.goBack();
    // A new Playwright page starts on about:blank, so landing there shows that the feed was the
    // first history entry the app left behind.
    expect(page.url()).toBe('about:blank');
  });

  test("a reload on a take's address opens that take for a returning fan", async ({
    page,
    devServer,
  }) => {
    const jwt = await storeFan(page, devServer, 'hoopsqueen');
    // Asks the server directly with the fan's token, so a take id is known before the app has been
    // opened. Unlike the store's list, this answer is read from index 0.
    const feed = await fetch(`${devServer.url}/feed/read/1/15`, {
      headers: { authorization: jwt },
    });
    const take: string = (await feed.json()).data[0].object;

    await page.goto(`/take/${encodeURIComponent(take)}`);
    await expect(page.getByTestId('detailed-take-screen')).toBeVisible();
    expect(path(page)).toBe(`/take/${encodeURIComponent(take)}`);
    // The screen can be visible before its take has loaded, so the store is polled; until then the
    // optional chaining yields undefined.
    await expect.poll(async () => (await state(page)).qz.detailedTakeItem?.object).toBe(take);

    await page.reload();
    await expect(page.getByTestId('detailed-take-screen')).toBeVisible();
    await expect.poll(async () => (await state(page)).qz.detailedTakeItem?.object).toBe(take);
    // Back from the take goes to the feed the start-up opened below it.
    await page.goBack();
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    expect(path(page)).toBe('/feed');
  });

  test('an address with an id of another form opens nothing but the feed', async ({
    page,
    devServer,
  }) => {
    await storeFan(page, devServer, 'hoopsqueen');
    // %2F is an encoded slash, so the id decodes to "../users" while the address still has a
    // single segment after /take/.
    await page.goto('/take/..%2Fusers');
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/feed$/);
    expect(await page.evaluate(() => (globalThis as any).__kxMainRoad.pendingLink())).toEqual([]);
  });
});

test.describe('in device mode (a phone-sized window with touch)', () => {
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

  test('a drag swipes a card with a finger as with the mouse', async ({ page }) => {
    await newGuestOnFeed(page);
    // Playwright's touchscreen offers taps but no drags, so the touch events go through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const item = page.getByTestId(`feed-item-${(await takeIds(page))[0]}`);
    const box = (await item.getByTestId('vorlix-swiper').boundingBox())!;
    const x = box.x + box.width / 2;
    // Presses 60 pixels below the top, or at the middle of a card lower than 120: a height of 80
    // gives 40.
    const y = box.y + Math.min(box.height / 2, 60);
    // A touchEnd must carry an empty list of points, so the offset passed with it has no effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx, y }],
      });
    await touch('touchStart', 0);
    for (let step = 1; step <= 12; step += 1) {
      // Twelve moves of 22.75 pixels each add up to 273 to the right, giving the card a gradual
      // drag instead of one jump.
      await touch('touchMove', (0.7 * PHONE.width * step) / 12);
    }
    await touch('touchEnd', 0.7 * PHONE.width);
    await expect(item.getByTestId('reaction-stamp')).toBeVisible();

    // A finger moving up over a card scrolls the feed: the card takes only sideways drags.
    const scrollTop = () => page.getByTestId('feed-list').evaluate((el) => el.scrollTop);
    const before = await scrollTop();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 15; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - 20 * step }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The finger travels 15 × 20 = 300 pixels, but just over 100 is asked for, as a browser may
    // use up part of a drag before scrolling starts. Polling allows for scrolling that lags behind
    // the touch.
    await expect.poll(scrollTop).toBeGreaterThan(before + 100);

    // And the next card with the mouse, on the same touch-capable page.
    const next = page.getByTestId(`feed-item-${(await takeIds(page))[1]}`);
    const area = next.getByTestId('vorlix-swiper');
    // Scrolling comes before measuring: the mouse works in window coordinates, and a box taken
    // earlier would point to the old place.
    await area.scrollIntoViewIfNeeded();
    const nextBox = (await area.boundingBox())!;
    const nx = nextBox.x + nextBox.width / 2;
    const ny = nextBox.y + Math.min(nextBox.height / 2, 60);
    await page.mouse.move(nx, ny);
    await page.mouse.down();
    // This drag goes left, opposite to the finger's, and the steps produce intermediate mouse
    // moves.
    await page.mouse.move(nx - 0.7 * PHONE.width, ny, { steps: 12 });
    await page.mouse.up();
    await expect(next.getByTestId('reaction-stamp')).toBeVisible();
  });
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the app is a centred phone-width column on the app background', async ({
    page,
  }, testInfo) => {
    await newGuestOnFeed(page);
    const column = (await page.getByTestId('app-column').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(480);
    expect(column.width).toBeGreaterThanOrEqual(360);
    // 720 is the middle of the 1440-pixel window. A column 480 wide would start at 480, and the
    // one-pixel tolerance absorbs rounding.
    expect(Math.abs(column.x + column.width / 2 - 720)).toBeLessThanOrEqual(1);
    expect(column.height).toBe(900);
    const feed = (await page.getByTestId('feed-screen').boundingBox())!;
    expect(feed.x).toBeGreaterThanOrEqual(column.x);
    expect(feed.x + feed.width).toBeLessThanOrEqual(column.x + column.width);
    const page_ = await page
      .getByTestId('app-page')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(page_).toBe('rgb(25, 25, 32)');

    await page.screenshot({ path: shot(testInfo, 'desktop-feed') });

    // An overlay's backdrop and the web alert dialog's stay inside the column.
    const inColumn = (box: { x: number; width: number } | null) => {
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(column.x - 1);
      expect(box!.x + box!.width).toBeLessThanOrEqual(column.x + column.width + 1);
    };
    // If there is no wrapper, the optional call opens nothing and the visibility check below
    // fails.
    await page.evaluate(() =>
      (globalThis as any).__kxShell
        .appWrapper()
        ?.showPopUpDialog(null, 'confirm', { question: 'Leave the room?' }),
    );
    await expect(page.getByTestId('pop-up-dialog-question')).toBeVisible();
    inColumn(await page.getByTestId('pop-up-dialog-backdrop').boundingBox());
    await page.getByTestId('pop-up-dialog-left').click();

    await page.evaluate(() => (globalThis as any).__kx.alerts.alert('Heads up', 'In the column.'));
    const alert = page.getByRole('alertdialog', { name: 'Heads up' });
    await expect(alert).toBeVisible();
    // The dialog's parent is measured, since that is its backdrop. toJSON makes the rectangle a
    // plain object that can be passed from the page to the test.
    inColumn(await alert.evaluate((el) => el.parentElement!.getBoundingClientRect().toJSON()));
    await alert.getByRole('button').first().click();
  });
});

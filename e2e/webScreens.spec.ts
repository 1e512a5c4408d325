/**
 * The screens as a web app: labels that shrink to fit rather than being cut, keys and focus as in
 * a browser, and addresses that lead to a take that is not there.
 */
import { expect, openAs, test, type DevServer, type Locator, type Page } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** The texts inside `locator` (itself included) that their box cuts short. */
function cutTexts(locator: Locator): Promise<string[]> {
  return locator.evaluate((root) => {
    const cut: string[] = [];
    for (const element of [root, ...root.querySelectorAll('*')] as HTMLElement[]) {
      if (!element.textContent?.trim()) continue;
      const style = getComputedStyle(element);
      if (style.overflowX === 'visible') continue;
      if (element.scrollWidth > element.clientWidth + 1) cut.push(element.textContent);
    }
    return cut;
  });
}

const takes = (page: Page) =>
  page.evaluate(() => {
    const state = (globalThis as any).__kxShell.store.getState();
    const rows = [
      ...state.qzFeed.feedItems.slice(3),
      ...state.qzTV.tileViewData.flatMap((column: any) => column.gameTakes),
    ];
    return rows.map((row: any) => {
      const payload = row.expression?.payload ?? {};
      return {
        id: String(row.object),
        type: String(payload.type),
        state: String(payload.scope?.state),
        style: String(payload.protagonist?.media?.style),
        lastName: String(payload.protagonist?.lastName ?? ''),
      };
    });
  });

async function openTake(page: Page, takeId: string) {
  await page.evaluate(
    (id) =>
      (globalThis as any).__kxShell.navigate('DetailedTakeScreen', {
        takeId: id,
        previousView: '',
      }),
    takeId,
  );
  await expect(
    page.getByTestId('detailed-take-screen').getByTestId('take-card-body'),
  ).toBeVisible();
}

/**
 * Signs the seeded fan in, makes the dev server answer `path` `ms` late, and reloads the page on
 * the address of the fan's first take; answers the take's screen.
 */
async function reloadOnFirstTake(
  page: Page,
  devServer: DevServer,
  delay: { path: string; ms: number },
): Promise<Locator> {
  await openAs(page, devServer, 'hoopsqueen');
  const id = (await takes(page))[0].id;
  await devServer.control('POST', 'faults', { ...delay, kind: 'delay' });
  await devServer.control('DELETE', 'requests');
  await page.goto(`/take/${encodeURIComponent(id)}`);
  return page.getByTestId('detailed-take-screen');
}

test.describe('labels that shrink to fit', () => {
  test('a live stat, a long name on a take card and the follow button show whole', async ({
    page,
    devServer,
  }) => {
    await openAs(page, devServer, 'hoopsqueen');
    await page.getByTestId('tab-TabTileView').click();
    await expect(page.locator('[data-testid^="game-tile-press-"]').first()).toBeVisible();
    const all = await takes(page);

    // The live stat of a head-shot take in a game under way: "20/31".
    const live = all.find((t) => t.type === '1P1S' && t.style === 'hs' && t.state === 'inprogress');
    expect(live).toBeDefined();
    await openTake(page, live!.id);
    const score = page.getByTestId('detailed-take-screen').getByTestId('middle-score');
    await expect(score).toHaveText(/^\d+\/\d+$/);
    expect(await cutTexts(score)).toEqual([]);
    await page.getByTestId('detailed-take-screen').getByTestId('dtv-back-arrow').click();

    // The longest last name of a head-shot card: drawn whole, smaller than the others if need be.
    const named = all
      .filter((t) => t.type === '1P1S' && t.style === 'hs')
      .sort((a, b) => b.lastName.length - a.lastName.length)[0];
    expect(named.lastName.length).toBeGreaterThanOrEqual(10);
    await openTake(page, named.id);
    const card = page.getByTestId('detailed-take-screen').getByTestId('take-card-body');
    const name = card.getByText(named.lastName, { exact: true });
    await expect(name).toBeVisible();
    expect(await cutTexts(name)).toEqual([]);
    await page.getByTestId('detailed-take-screen').getByTestId('dtv-back-arrow').click();

    // The follow buttons of the search results.
    await page.getByTestId('tab-TabFeed').click();
    await page.getByTestId('feed-header-search').click();
    const search = page.getByTestId('search-screen');
    await search.getByTestId('search-field-input').fill('fan');
    await search.getByTestId('search-field-input').press('Enter');
    const buttons = search.locator('[data-testid^="fan-row-"][data-testid$="-button"]');
    await expect(buttons.first()).toBeVisible();
    await expect(buttons.first()).toContainText('Follow');
    for (const button of await buttons.all()) expect(await cutTexts(button)).toEqual([]);
  });
});

test.describe('keys and focus', () => {
  test('a text field shows no browser focus box; keyboard focus on a button shows', async ({
    page,
    devServer,
  }) => {
    await openAs(page, devServer, 'hoopsqueen');
    await page.getByTestId('feed-header-search').click();
    const field = page.getByTestId('search-field-input');
    await field.click();
    await expect(field).toBeFocused();
    expect(await field.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe('none');

    // A button pressed with the pointer draws no focus ring; reached with Tab it does.
    const back = page.getByTestId('search-back');
    await back.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    await expect(focused).toHaveCount(1);
    expect(await focused.evaluate((e) => getComputedStyle(e).outlineStyle)).not.toBe('none');
  });

  test('a double click selects no button label, while a chat message can be selected', async ({
    page,
    devServer,
  }) => {
    await openAs(page, devServer, 'hoopsqueen');
    const tab = page.getByRole('tab', { name: /Chat/ });
    await tab.dblclick();
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
    await expect(page.getByTestId('chat-home-screen')).toBeVisible();

    await page.getByTestId('chat-room-card-@courtvision').click();
    await expect(page.getByTestId('chat-room-screen')).toBeVisible();
    await page.getByTestId('chat-input').fill('Copy these words');
    await page.getByTestId('chat-send').click();
    const message = page.getByTestId('chat-history').getByText('Copy these words');
    await expect(message).toBeVisible();
    await message.dblclick();
    expect(await page.evaluate(() => String(window.getSelection()).trim())).not.toBe('');
  });

  test('the shared buttons have the button role and a name', async ({ page, devServer }) => {
    await openAs(page, devServer, 'hoopsqueen');
    await page.getByTestId('feed-header-search').click();
    const search = page.getByTestId('search-screen');
    await search.getByTestId('search-field-input').fill('fan');
    await expect(search.getByRole('button', { name: 'Clear' })).toBeVisible();
    await expect(search.getByRole('button', { name: 'Search' })).toBeVisible();
    await page.getByTestId('search-back').click();
    await page.getByTestId('tab-TabProfile').click();
    await page.getByTestId('profile-edit-button').click();
    await expect(page.getByTestId('edit-profile-avatar')).toHaveRole('button');
    await expect(page.getByTestId('edit-profile-avatar')).toHaveAccessibleName('Pick your Avatar');

    // Its action sheet opens and closes without a console warning.
    const warnings: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning' || msg.type() === 'error') warnings.push(msg.text());
    });
    await page.getByTestId('edit-profile-avatar').click();
    const cancel = page.getByText('Cancel', { exact: true });
    await expect(cancel).toBeVisible();
    await cancel.click();
    await expect(cancel).toHaveCount(0);
    expect(warnings).toEqual([]);
  });
});

test.describe('addresses that lead nowhere', () => {
  test('a reload on an unknown take shows its skeleton, then says so; Back leads to the feed', async ({
    page,
    devServer,
  }) => {
    await openAs(page, devServer, 'hoopsqueen');
    // The take's answer waits, so the screen is seen while it loads.
    await devServer.control('POST', 'faults', { path: '/qztakes/dtv*', kind: 'delay', ms: 1500 });
    await page.goto('/take/tk_999_9');
    const screen = page.getByTestId('detailed-take-screen');
    await expect(screen.getByTestId('detailed-take-screen-loading')).toBeVisible();
    await expect(screen.getByTestId('dtv-unavailable')).toHaveText('This take could not be found');
    await screen.getByTestId('dtv-back-arrow').click();
    await expect(page.getByTestId('feed-screen')).toBeVisible();
  });

  test('a reload on a take opens its screen at once, before the take is in', async ({
    page,
    devServer,
  }) => {
    const screen = await reloadOnFirstTake(page, devServer, { path: '/qztakes/dtv*', ms: 1500 });
    await expect(screen.getByTestId('detailed-take-screen-loading')).toBeVisible();
    await expect(screen.getByTestId('take-card-body')).toBeVisible();
  });

  test("a reload on a take draws its card from the take's read before the feed's first page is in", async ({
    page,
    devServer,
  }) => {
    // The feed's first page answers only long after the take's read (within the read's time-out).
    const screen = await reloadOnFirstTake(page, devServer, { path: '/feed/read/*', ms: 8000 });
    await expect(screen.getByTestId('split-bar')).toBeVisible();
    const feedRows = () =>
      page.evaluate(() => (globalThis as any).__kxShell.store.getState().qzFeed.feedItems.length);
    // Only the feed's three head rows: its first page is still on its way.
    expect(await feedRows()).toBe(3);
    const asked = await devServer.control<{ requests: unknown[] }>(
      'GET',
      'requests?path=/feed/read/',
    );
    expect(asked.requests.length).toBeGreaterThan(0);
    // The feed goes on loading behind the take, and Back shows it once it is in.
    await screen.getByTestId('dtv-back-arrow').click();
    await expect(page.locator('[data-testid^="feed-item-"]').first()).toBeVisible({
      timeout: 30000,
    });
  });
});

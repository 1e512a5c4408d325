/*
 * Drives the app's outer shell in a browser: the tab bar, the confirm dialog and the in-app
 * browser. Each test walks in as a new guest through openDashboard, then works the page from two
 * sides: by clicking what a user would see, and through the __kxShell global, which hands over the
 * store, the active route and the app wrapper. Results are read back by role, test id or store
 * state. Each test ends by requiring that the consoleErrors fixture has collected nothing.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const TABS = ['News', 'Games', 'Chat', 'Me'];

/** The way a new user reaches the Dashboard: the guest start, then a tap on the splash. */
async function openDashboard(page: Page) {
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The helpers below read this global without checking for it, so a call made before the app has
  // set it would throw inside the page.
  await page.waitForFunction(() => '__kxShell' in globalThis);
}

/**
 * The callback runs in the browser and cannot see the test's variables, so the days travel as the
 * argument of evaluate and must be serializable.
 */
const setCalendar = (page: Page, days: object[]) =>
  page.evaluate((calendar) => {
    const shell = (globalThis as any).__kxShell;
    shell.store.dispatch(shell.setStoreAttribute('qzTV', 'SET_CALENDAR', calendar));
  }, days);

/**
 * Gives a single reading. Callers wrap it in expect.poll, because the route may still be changing
 * when the click returns.
 */
function activeRoute(page: Page) {
  return page.evaluate(() => (globalThis as any).__kxShell.activeRoute());
}

/**
 * With exact, the accessible name must equal the text in full and in case, so a tab whose name
 * held anything more would not be found.
 */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

test('the Dashboard shows its four tabs with visible icons', async ({ page, consoleErrors }) => {
  await openDashboard(page);
  for (const name of TABS) {
    const cell = tab(page, name);
    await expect(cell).toBeVisible();
    await expect(cell).toContainText(name);
    // Every icon draws something: a vector picture, or the Me tab's avatar picture once loaded.
    const drawn = await cell.evaluate((node: HTMLElement) => {
      const svg = node.querySelector('svg');
      // When the cell has an svg, the svg alone decides: it needs a box with some area and at
      // least one path, circle or rect. Pictures are looked at only when there is no svg.
      if (svg) {
        const box = svg.getBoundingClientRect();
        return (
          box.width > 0 && box.height > 0 && svg.querySelectorAll('path, circle, rect').length > 0
        );
      }
      // A picture that failed to load also reports complete, but its naturalWidth is 0, so both
      // conditions are needed.
      return [...node.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0);
    });
    // The reading above is taken once and may come before a picture has loaded. Only then is it
    // repeated, and the repeat looks at img elements alone.
    if (!drawn) {
      await expect
        .poll(() =>
          cell.evaluate((node: HTMLElement) =>
            [...node.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
          ),
        )
        .toBe(true);
    }
  }
  // No tab has been pressed yet, so this is the tab the Dashboard starts on.
  await expect(tab(page, 'News')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('tabs switch with the mouse; Games waits for its match-day calendar', async ({
  page,
  consoleErrors,
}) => {
  await openDashboard(page);

  await tab(page, 'Chat').click();
  await expect(tab(page, 'Chat')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => activeRoute(page)).toBe('ChatHomeScreen');

  await tab(page, 'Me').click();
  await expect(tab(page, 'Me')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => activeRoute(page)).toBe('NewProfileScreen');

  // Before the calendar exists a press on Games is dropped.
  await setCalendar(page, []);
  await tab(page, 'Games').click();
  // Me was selected before the press, so finding it still selected means that the press on Games
  // did not move the selection.
  await expect(tab(page, 'Me')).toHaveAttribute('aria-selected', 'true');

  // A calendar with a single day is enough: the same press now goes through.
  await setCalendar(page, [{ date: '2026-01-01' }]);
  await tab(page, 'Games').click();
  await expect(tab(page, 'Games')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => activeRoute(page)).toBe('TileView');

  await tab(page, 'News').click();
  await expect(tab(page, 'News')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the confirm dialog opens, cancels, and confirms the unfollow', async ({
  page,
  consoleErrors,
}) => {
  await openDashboard(page);
  const ask = () =>
    page.evaluate(() => {
      const w = globalThis as any;
      w.__unfollowed = 0;
      const screen = { doUnfollow: () => (w.__unfollowed += 1) };
      return w.__kxShell
        .appWrapper()
        .showPopUpDialog(screen, 'unfollow', { item: { qzuid: '@fan1', twoWayFollow: true } });
    });

  await ask();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('You and this user');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Waiting for the dialog to leave the page comes before reading the counter, so that a callback
  // run while it closes would still be counted.
  await expect(page.getByTestId('pop-up-dialog')).toHaveCount(0);
  expect(await page.evaluate(() => (globalThis as any).__unfollowed)).toBe(0);

  await ask();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Unfollow' }).click();
  await expect(page.getByTestId('pop-up-dialog')).toHaveCount(0);
  // Exactly 1: a confirm that ran the callback twice would give 2.
  expect(await page.evaluate(() => (globalThis as any).__unfollowed)).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('the in-app browser opens a web page and closes; other addresses are refused', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openDashboard(page);
  // Writes the address straight into the store, where the app picks it up, so no link has to be
  // present on the page.
  const open = (url: string) =>
    page.evaluate((address) => {
      const shell = (globalThis as any).__kxShell;
      shell.store.dispatch(shell.setStoreAttribute('qzApp', 'SET_MY_WEBVIEW_URL', address));
    }, url);
  const storedUrl = () =>
    page.evaluate(() => (globalThis as any).__kxShell.store.getState().qzApp.myWebViewUrl);

  await open(`${devServer.url}/pages/hello.html`);
  const browser = page.getByTestId('in-app-browser');
  await expect(browser).toBeVisible();
  // Looks inside the frame: a visible browser panel alone would not show that the page in it had
  // loaded.
  await expect(page.frameLocator('iframe[title="In-app browser"]').locator('h1')).toHaveText(
    'Hello from the dev server',
  );
  // The page's history is its own: both arrows stay inactive.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveAttribute('aria-disabled', 'true');

  await page.getByRole('button', { name: 'Close browser' }).click();
  await expect(browser).toHaveCount(0);
  // Closing has to clear the stored address as well as remove the panel.
  expect(await storedUrl()).toBeNull();

  // An address with this scheme would run script instead of loading a page. The store must end up
  // at null and no browser panel may be present.
  await open('javascript:alert(document.cookie)');
  await expect.poll(storedUrl).toBeNull();
  await expect(page.getByTestId('in-app-browser')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

/**
 * The session's edges in the browser: a signed-out browser cannot go Back into the app, and a
 * session the server refuses leads to the sign-in screen, once. No call that needs a session
 * is sent without one.
 */
import { expect, openAs, test, type DevServer, type Page } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

const recorded = async (devServer: DevServer) =>
  (await devServer.control<{ requests: Recorded[] }>('GET', 'requests')).requests;

/** Session calls the dev server received without a session token. */
async function sentWithoutSession(devServer: DevServer): Promise<string[]> {
  const sessionPaths =
    /^\/(chat|feed|qzu|qztakes|profile|fanscores|reaction|users\/(profile|faves|follows))/;
  return (await recorded(devServer))
    .filter((r) => sessionPaths.test(r.path) && !r.headers.authorization)
    .map((r) => `${r.method} ${r.path}`);
}

async function logOut(page: Page) {
  await page.getByTestId('tab-TabProfile').click();
  await expect(page.getByTestId('own-profile-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/me$/);
  await page.getByTestId('profile-edit-button').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await page.getByTestId('edit-profile-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
}

const pendingLink = (page: Page) =>
  page.evaluate(() => (globalThis as any).__kxMainRoad.pendingLink() as string[]);

for (const reload of [false, true]) {
  test(`after log out${reload ? ' and a reload' : ''}, Back leads to the sign-in screen, never into the app`, async ({
    page,
    devServer,
    consoleErrors,
  }) => {
    await openAs(page, devServer, 'hoopsqueen');
    await logOut(page);
    await expect(page).toHaveURL(/\/sign-in$/);
    if (reload) {
      await page.reload();
      await expect(page.getByTestId('signin-screen')).toBeVisible();
    }
    await devServer.control('DELETE', 'requests');

    // Back through the entries of the old session: the Me tab, then the feed.
    for (let step = 0; step < 2; step += 1) {
      await page.goBack();
      await expect(page.getByTestId('signin-screen')).toBeVisible();
      await expect(page.getByRole('tablist')).toHaveCount(0);
      await expect(page).toHaveURL(/\/sign-in$/);
    }
    // The Me tab's address waits as the pending link, as on a cold start there.
    expect(await pendingLink(page)).toEqual(['profile', 'activity']);
    expect(await sentWithoutSession(devServer)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
}

test('a session the server refuses ends once, on the sign-in screen with the server’s message', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  // A new guest: the reset forgets the account, so the server refuses its session.
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await expect(page.locator('[data-testid^="feed-item-"]').first()).toBeVisible();
  await devServer.reset();

  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Your session is not valid. Please sign in again.');
  await dialog.getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/sign-in$/);
  expect(await page.evaluate(() => (globalThis as any).__kxMainRoad.hasRealtimeClient())).toBe(
    false,
  );
  expect(await page.evaluate(() => localStorage.getItem('loggedInUsername'))).toBe('');

  // Nothing more follows: no second alert, no calls without a session, and Back stays out.
  await devServer.control('DELETE', 'requests');
  await page.goBack();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await sentWithoutSession(devServer)).toEqual([]);

  // The sign-in works again from there.
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await expect(page.locator('[data-testid^="feed-item-"]').first()).toBeVisible();
  // The search server refuses a session with HTTP 401, which the browser reports on its own.
  expect(consoleErrors.filter((line) => !/status of 401/.test(line))).toEqual([]);
});

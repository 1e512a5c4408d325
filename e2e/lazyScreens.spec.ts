import type { Page } from '@playwright/test';

import { expect, openAs, test } from './fixtures';

/** The script files the page has asked for, by name without their content hash. */
function watchScriptFiles(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const file = /\/_expo\/static\/js\/web\/([\w-]+?)-[0-9a-f]+\.js$/.exec(request.url());
    if (file) asked.push(file[1]);
  });
  return asked;
}

test('the start screen is on the page before any script runs, and the app replaces it', async ({
  page,
  consoleErrors,
}) => {
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByTestId('page-start-screen')).toBeVisible();
  const background = await page.evaluate(
    () => getComputedStyle(document.getElementById('kx-start')!).backgroundColor,
  );
  expect(background).toBe('rgb(25, 25, 32)');
  await page.unroute('**/_expo/static/js/**');
  consoleErrors.length = 0;

  await page.reload();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await expect(page.getByTestId('page-start-screen')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the first load is the main script and the sign-in SDK alone; the splash, the tabs and the feed load their code when first opened, and work then', async ({
  page,
  consoleErrors,
}) => {
  const asked = watchScriptFiles(page);
  await page.goto('/');
  await expect(page.getByTestId('get-started')).toBeVisible();
  // The main script and the sign-in SDK's file (named after its package's index) alone: no
  // common file of code shared by later files, no screen's or overlay's code.
  expect(asked).toEqual(['index', 'index']);

  // The splash comes with the later code, which also holds the tabs and the feed.
  await page.getByTestId('get-started').click();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(asked).toContain('laterCode');

  await page.getByTestId('splash-tap-area').click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.locator('[data-testid^="feed-item-"]').first()).toBeVisible();
  // Screens nobody opened stay unloaded.
  expect(asked.includes('LogScreen') || asked.includes('DevScreen')).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('the age gate of a follow, loaded with the later code, follows on "I\'m 21+"', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');

  await page.getByTestId('feed-header-search').click();
  const search = page.getByTestId('search-screen');
  const field = search.getByTestId('search-field-input');
  await field.fill('triplethreat');
  await field.press('Enter');
  const row = search.getByTestId('fan-row-triplethreat');
  await row.getByTestId('fan-row-triplethreat-button').click();

  const gate = page.getByTestId('age-gate');
  await expect(gate).toBeVisible();
  await expect(gate.getByText('Andre Wallace')).toBeVisible();
  await gate.getByTestId('age-gate-confirm').click();
  await expect(gate).toHaveCount(0);
  await expect(row.getByText('Following')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

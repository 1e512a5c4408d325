import { expect, test, type Page } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** A new guest on the Games tab. */
async function openGames(page: Page) {
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await page.getByTestId('tab-TabTileView').click();
  await expect(page.getByTestId('tile-view-screen')).toBeVisible();
}

test('the Games tab shows today’s games', async ({ page, consoleErrors }) => {
  await openGames(page);
  await expect(page.locator('[data-testid^="game-tile-press-"]').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/i19/games.png' });
  expect(consoleErrors).toEqual([]);
});

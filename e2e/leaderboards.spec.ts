import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

interface RecordedRequest {
  path: string;
  query: Record<string, string>;
}

/** The board requests since the last clear, as path and query. */
async function boardRequests(devServer: DevServer): Promise<RecordedRequest[]> {
  const { requests } = await devServer.control<{ requests: RecordedRequest[] }>(
    'GET',
    'requests?path=/fanscores/boards',
  );
  return requests;
}

/** A seeded fan signed in on the News tab. */
async function signInAs(page: Page, devServer: DevServer, username: string) {
  await page.goto('/');
  await page.waitForFunction(() => '__kxMainRoad' in globalThis);
  const { jwt } = await devServer.control<{ jwt: string }>('POST', 'session', { username });
  await page.evaluate(
    ([name, token]) => (globalThis as any).__kxMainRoad.storeSession(name, token),
    [username, jwt],
  );
  await page.reload();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
}

/** The leaderboards home, opened from the feed header's cup. */
async function openHome(page: Page) {
  await page.getByTestId('feed-header-cup').click();
  await expect(page.getByTestId('leaderboards-home')).toBeVisible();
}

/** The rows of the board the screen shows. */
function shownRows(page: Page): Promise<{ qzuid?: string; name?: string; rank: string }[]> {
  return page.evaluate(() => {
    const board = (globalThis as any).__kxShell.store.getState().qzFs.leaderboard;
    const shown = board?.boards.find((b: any) => b.metric === board.currentMetric);
    return shown ? shown.board : [];
  });
}

const activeRoute = (page: Page) =>
  page.evaluate(() => (globalThis as any).__kxShell.activeRoute());

test('the home shows both carousels and opens a board', async ({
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

  await page.getByTestId('tile-big-@@global-leaderboard').click();
  await expect(page.getByTestId('leaderboard-screen')).toBeVisible();
  await expect(page.getByTestId('owner-name')).toHaveText('Top Duzovorad');
  await expect(page.getByTestId('podium')).toBeVisible();
  await expect(page.getByTestId('ranking-line-3')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

async function jwtFor(devServer: DevServer, username: string): Promise<string> {
  return (await devServer.control<{ jwt: string }>('POST', 'session', { username })).jwt;
}

/** Signs a seeded fan in as a stored session and opens the Dashboard. */
async function openAs(page: Page, devServer: DevServer, username: string) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('kx-e2e-prepared')) return;
    sessionStorage.setItem('kx-e2e-prepared', '1');
    localStorage.setItem('notifType', JSON.stringify({ wasUsed: true, date: null }));
  });
  await page.goto('/');
  await page.waitForFunction(() => '__kxMainRoad' in globalThis);
  const jwt = await jwtFor(devServer, username);
  await page.evaluate(
    ([name, token]) => (globalThis as any).__kxMainRoad.storeSession(name, token),
    [username, jwt],
  );
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
}

test('the Me tab shows the own profile with its three sub-views', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  await page.getByTestId('tab-TabProfile').click();
  await expect(page.getByTestId('own-profile-screen')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Maya Brooks');
  await page.screenshot({ path: 'test-results/me-boards.png' });
  await page.getByTestId('profile-subview-1').click();
  await expect(page.getByTestId('follow-row-courtvision')).toBeVisible();
  await page.screenshot({ path: 'test-results/me-follows.png' });
  await page.getByTestId('profile-subview-2').click();
  await expect(page.getByTestId('highlight-_record')).toBeVisible();
  await page.screenshot({ path: 'test-results/me-highlights.png' });
  expect(consoleErrors).toEqual([]);
});

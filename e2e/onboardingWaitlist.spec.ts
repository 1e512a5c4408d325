/*
 * Follows a fan who meets closed registration, and the promotion card that may appear only once.
 * The waitlist tests close registration on the dev server before the page loads. In the admission
 * test, the id stored as "onboardingUuid" links the steps: the test admits it on the server, the
 * later registration must carry it, and storage must then be empty. The promotion test calls the
 * app's own function to show the card, before and after a reload.
 */
import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';

interface RecordedRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/**
 * Keeps log order, so the last element is the latest registration attempt. Longer paths that the
 * query may return are dropped.
 */
async function registrations(devServer: DevServer): Promise<RecordedRequest[]> {
  const { requests } = await devServer.control<{ requests: RecordedRequest[] }>(
    'GET',
    'requests?path=/users/register',
  );
  return requests.filter((r) => r.method === 'POST' && r.path === '/users/register');
}

/**
 * The key is passed as an argument because the callback runs in the browser and cannot see the
 * test's variables. A missing entry becomes an empty text, which the polls below can compare.
 */
const storedText = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k) ?? '', key);

test('registration closed: a new fan waits; once admitted the wait is over and Get Started registers', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await devServer.control('POST', 'settings', { registrationOpen: false });
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await expect(page.getByText('You’re on the waitlist!')).toBeVisible();
  await expect(page.getByTestId('waitlist-position')).toHaveText('1');
  // Polled because the position on screen does not prove that the id has been stored. Reading it
  // too early would give the admission below an empty id.
  await expect.poll(() => storedText(page, 'onboardingUuid')).not.toBe('');
  const uuid = await storedText(page, 'onboardingUuid');

  await page.getByTestId('waitlist-no-thanks').click();
  await expect(page.getByTestId('waitlist-instagram')).toBeInViewport();

  // Still waiting: a reload shows the ticket again, never the congrats layer.
  await page.reload();
  await expect(page.getByTestId('waitlist-position')).toHaveText('1');
  await expect(page.getByTestId('waitlist-congrats')).toHaveCount(0);

  // This changes only the server's state; the reload makes the page ask for it again.
  await devServer.control('POST', 'waitlist/admit', { uuid });
  await page.reload();
  await expect(page.getByTestId('waitlist-congrats')).toContainText('The wait is over.');
  await page.getByTestId('waitlist-get-started').click();
  // Leaving the congrats layer does not register the fan; the start page's own button still has to
  // be pressed.
  await page.getByTestId('get-started').click();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const sent = await registrations(devServer);
  // Looks at the last attempt, since the one made while registration was closed may be in the log
  // too. Other fields of the body are ignored.
  expect(sent.at(-1)?.body).toMatchObject({ type: 'user', waitlistId: uuid });
  expect(await storedText(page, 'onboardingUuid')).toBe('');
  expect(consoleErrors).toEqual([]);
});

test('the promotion card shows once; "Win Prizes" opens the sign-in sheet; never again after a reload', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  // Taking the dev server resets it for this test.
  expect(devServer.url).not.toBe('');
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The profile has to be loaded: the card is only for a profile still at its defaults.
  await page.waitForFunction(
    () => (globalThis as any).__kxShell.store.getState().qzProf.myProfile.name !== undefined,
  );
  // Looks up the app's global on every call, so the same helper also works on the page loaded
  // after the reload.
  const showPromo = () =>
    page.evaluate(() => (globalThis as any).__kxShell.appWrapper().showPromoModal(null, true));

  await showPromo();
  await expect(page.getByText("Don't Miss Out")).toBeVisible();
  await page.getByTestId('promo-win-prizes').click();
  await expect(page.getByTestId('promo-modal')).toHaveCount(0);
  await expect(page.getByText('Discover breaking stories, make')).toBeVisible();
  // Clicks near the corner, because a click defaults to the centre of the backdrop, where the
  // sheet could catch it.
  await page.getByTestId('signin-modal-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('signin-modal')).toHaveCount(0);

  await showPromo();
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  // By now the page has started afresh, so the card stays away only if the fact that it was shown
  // outlived the reload.
  await showPromo();
  await expect(page.getByTestId('promo-modal')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('"Remind Me" answers the question: the follow buttons rise and the question goes', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await devServer.control('POST', 'settings', { registrationOpen: false });
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await expect(page.getByTestId('waitlist-position')).toHaveText('1');
  await expect.poll(() => storedText(page, 'onboardingUuid')).not.toBe('');
  await page.getByTestId('waitlist-remind-me').click();
  await expect(page.getByTestId('waitlist-twitter')).toBeInViewport();
  // Checks the position, not the existence: the question may stay in the document as long as it
  // has left the window.
  await expect(page.getByTestId('waitlist-remind-me')).not.toBeInViewport();
  expect(consoleErrors).toEqual([]);
});

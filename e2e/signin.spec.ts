/*
 * Checks the two ways out of the sign-in screen when Get Started is tapped: a guest account and
 * the splash while registration is open, the waitlist while it is closed. What the user sees is
 * compared with the registrations the dev server recorded.
 */
import { expect, test, type DevServer } from './fixtures';

interface RecordedRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

async function registrations(devServer: DevServer): Promise<RecordedRequest[]> {
  const { requests } = await devServer.control<{ requests: RecordedRequest[] }>(
    'GET',
    'requests?path=/users/register',
  );
  // Keeps only POSTs to exactly this path, so another method or a longer path in the answer is not
  // counted as a registration.
  return requests.filter((r) => r.method === 'POST' && r.path === '/users/register');
}

test('a new user starts as a guest and reaches the Dashboard through the splash', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await expect(page.getByText('Already have account')).toBeVisible();
  await expect(page.getByText('privacy policy')).toBeVisible();

  await page.getByTestId('get-started').click();
  await expect(page.getByTestId('splash-screen')).toBeVisible();

  // Read once, without polling: the registration must have reached the server by the time the
  // splash shows.
  const requests = await registrations(devServer);
  expect(requests).toHaveLength(1);
  // toMatchObject compares only the named fields, so the request may carry others.
  expect(requests[0].body).toMatchObject({ type: 'user', userName: '' });
  expect(await page.evaluate(() => localStorage.getItem('loggedInUsername'))).toBe('guest1001');

  await page.getByTestId('splash-tap-area').click();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('while registration is closed, Get Started opens the waitlist', async ({
  page,
  devServer,
}) => {
  // Set before the page opens, so the app meets a closed registration from its first request.
  await devServer.control('POST', 'settings', { registrationOpen: false });
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await expect(page.getByTestId('waitlist-screen')).toBeVisible();
  expect(await registrations(devServer)).toEqual([]);
});

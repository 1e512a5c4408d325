/*
 * Covers the ways through the sign-in sheet: a one-time code sent to a phone, and social providers
 * whose outcome a test sets on the dev server before it clicks the provider. The sheet is opened
 * either from the signed-out start page or by a guest in the feed. From the start page a known
 * identity signs in to its account, whereas a guest's new identity is linked to the guest. Results
 * are read from the page, the username in local storage and the server's request log.
 */
import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';

interface RecordedRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/**
 * Returns what the server logged under the given path, in all methods. A check that needs one
 * exact path or method has to filter again, as the registration count does.
 */
async function requests(devServer: DevServer, prefix: string): Promise<RecordedRequest[]> {
  const answer = await devServer.control<{ requests: RecordedRequest[] }>(
    'GET',
    `requests?path=${encodeURIComponent(prefix)}`,
  );
  return answer.requests;
}

/**
 * Returns only once the sheet's text is visible, so callers can click a provider straight away.
 */
async function openSignInSheet(page: Page) {
  await page.goto('/');
  await page.getByTestId('already-have-account').click();
  await expect(page.getByText('Discover breaking stories, make')).toBeVisible();
}

/**
 * Presses no button afterwards: the sixth digit submits the code by itself.
 */
async function typeCode(page: Page, code: string) {
  const input = page.getByTestId('otp-input');
  await input.focus();
  await input.pressSequentially(code);
}

test('a known phone signs in with the one-time code; a wrong code is refused first', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openSignInSheet(page);
  await page.getByTestId('signin-provider-phone').first().click();
  const field = page.getByTestId('signin-phone-input');
  await field.pressSequentially('212555010');
  await expect(field).toHaveValue('212-555-010');
  // Nine digits: "Send Code" does nothing.
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('otp-screen')).toHaveCount(0);
  // Moves the caret to the end so that the tenth digit is appended: "212-555-010" becomes
  // "212-555-0101".
  await field.press('End');
  await field.pressSequentially('1');
  await expect(field).toHaveValue('212-555-0101');
  await page.getByTestId('send-code').click();

  await expect(page.getByTestId('otp-screen')).toBeVisible();
  const sent = await requests(devServer, '/users/otp');
  // A single entry proves that the nine-digit attempt sent nothing. The dashes are only for
  // display; the server receives bare digits.
  expect(sent.map((r) => r.body.phone)).toEqual(['2125550101']);

  await typeCode(page, '000000');
  await expect(page.getByText('Invalid Code. Try again or tap to resend.')).toBeVisible();
  // The refused code has to be cleared, or the next six digits would be added to the old ones.
  await expect(page.getByTestId('otp-input')).toHaveValue('');

  await typeCode(page, '123456');
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('loggedInUsername'))).toBe('hoopsqueen');
  expect(consoleErrors).toEqual([]);
});

test('a known social account signs in through the stand-in provider', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  // Set before the provider is clicked, because that click uses up the prepared outcome. No
  // account is named, so the dev server's own choice has to lead to the username expected below.
  await devServer.control('POST', 'social', { provider: 'facebook', outcome: 'signIn' });
  await openSignInSheet(page);
  await page.getByTestId('signin-provider-facebook').first().click();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('loggedInUsername'))).toBe('hoopsqueen');
  expect(consoleErrors).toEqual([]);
});

test('an unknown social account gets the new-account dialog; New Account starts a guest', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await devServer.control('POST', 'social', {
    provider: 'google',
    outcome: 'signIn',
    account: '108800000000000000002',
  });
  await openSignInSheet(page);
  await page.getByTestId('signin-provider-google').first().click();
  const dialog = page.getByTestId('new-account-dialog');
  await expect(dialog).toContainText("We don't recognize these credentials!");
  // Closes just the dialog. The sheet stays open beneath it, which is why the provider can be
  // clicked again without reopening anything.
  await page.getByTestId('try-again').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Discover breaking stories, make')).toBeVisible();

  await page.getByTestId('signin-provider-google').first().click();
  await page.getByTestId('new-account').click();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The path is compared exactly because the log query can also return longer paths. One entry
  // means that the first, abandoned attempt registered nobody.
  const registrations = (await requests(devServer, '/users/register')).filter(
    (r) => r.method === 'POST' && r.path === '/users/register',
  );
  expect(registrations).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('a cancelled provider sign-in closes the sheet without a message', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await devServer.control('POST', 'social', { provider: 'facebook', outcome: 'cancel' });
  await openSignInSheet(page);
  await page.getByTestId('signin-provider-facebook').first().click();
  await expect(page.getByTestId('signin-modal')).toHaveCount(0);
  // The start page under the sheet is still there, so the user can choose again.
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  // An empty log shows that cancelling ended the sign-in before the account was looked up.
  expect(await requests(devServer, '/users/check')).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

async function startAsGuest(page: Page) {
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await expect(page.getByRole('tablist')).toBeVisible();
}

/**
 * Expects the feed to be on screen already, as startAsGuest leaves it, and so does not select the
 * News tab.
 */
async function openSheetAsGuest(page: Page) {
  await page.getByTestId('playlist-tile-@@personalize').click();
  await expect(page.getByText('Discover breaking stories, make')).toBeVisible();
}

test("a guest's social sign-in is linked, unless it already belongs to another account", async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await startAsGuest(page);
  // Priya's Google account belongs to "courtvision".
  await devServer.control('POST', 'social', {
    provider: 'google',
    outcome: 'signIn',
    account: '108800000000000000001',
  });
  await openSheetAsGuest(page);
  await page.getByTestId('signin-provider-google').first().click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Credentials already exist in the system.',
  );
  // Dismissing the alert closes the sheet as well, so it has to be opened anew for the second
  // account.
  await page.getByRole('alertdialog').getByRole('button').click();
  await expect(page.getByTestId('signin-modal')).toHaveCount(0);

  // Noah's has no account yet: it becomes the guest's, and the username comes next.
  await devServer.control('POST', 'social', {
    provider: 'google',
    outcome: 'signIn',
    account: '108800000000000000002',
  });
  await openSheetAsGuest(page);
  await page.getByTestId('signin-provider-google').first().click();
  await expect(page.getByTestId('create-username-screen')).toBeVisible();
  // Both attempts reached the server: the first link request was refused there and the second
  // accepted, hence two entries of the same type.
  const links = (await requests(devServer, '/users/link')).map((r) => r.body.type);
  expect(links).toEqual(['google', 'google']);
  expect(consoleErrors).toEqual([]);
});

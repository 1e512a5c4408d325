/*
 * Drives the web build in a browser against the dev server to check three foundations: a load
 * without console errors, the realtime road from sign-in to a received message, and an alert
 * raised in the app. The last two tests work through the page's `__kx` global, so they wait for it
 * before calling in. What one page call leaves on `globalThis` is read back by a later one.
 */
import { expect, test } from './fixtures';

test('the web build loads with no console error', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-screen')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the realtime adapter receives a message published through the dev server', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => '__kx' in globalThis);

  // The app's own road to the realtime keys: anonymous Firebase sign-in, then the main server
  // verifies the ID token and answers with the keys.
  const subscribed = await page.evaluate(async () => {
    const kx = (globalThis as any).__kx;
    const idToken: string = await kx.firebase.anonymousIdToken();
    const res = await fetch(`${kx.config.QZS_API_ENDPOINT}/users/verify/firebase`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', DeviceType: 'web' },
      body: JSON.stringify({ token: idToken }),
    });
    const answer = await res.json();
    const client = kx.createRealtimeClient({
      userId: 'e2e-fan',
      publishKey: answer.pubNubKey.publishKey,
      subscribeKey: answer.pubNubKey.subscribeKey,
    });
    const w = globalThis as any;
    w.__received = [];
    // The listener is added before the subscribe, so the connected status cannot pass unheard. The
    // promise keeps this page call open until then, and the test publishes only after it, when the
    // channel is being listened to.
    await new Promise<void>((resolve) => {
      client.addListener({
        status: (s: { category: string }) => {
          if (s.category === 'PNConnectedCategory') resolve();
        },
        message: (m: unknown) => w.__received.push(m),
      });
      client.subscribe({ channels: ['game_state'] });
    });
    return answer.actionResult;
  });
  expect(subscribed).toBe('SUCCESS');

  const { timetoken } = await devServer.publish('game_state', { state: 'started', gameId: 'g1' });
  await page.waitForFunction(() => (globalThis as any).__received.length > 0);
  const received = await page.evaluate(() => (globalThis as any).__received);
  // The timetoken answered to the publisher must come back on the message, which ties what was
  // received to this very publish.
  expect(received[0]).toMatchObject({
    channel: 'game_state',
    timetoken,
    message: { state: 'started', gameId: 'g1' },
  });
  expect(consoleErrors).toEqual([]);
});

test('an alert raised in the app is visible and can be answered', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__kx' in globalThis);
  await page.evaluate(() => {
    const w = globalThis as any;
    w.__answer = '';
    w.__kx.alerts.alert('Delete take?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel', onPress: () => (w.__answer = 'cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => (w.__answer = 'delete') },
    ]);
  });
  const dialog = page.getByRole('alertdialog', { name: 'Delete take?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('This cannot be undone.');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toBeHidden();
  // The button's own `onPress` writes the answer, so this tells a pressed Delete from a dialog
  // that merely closed.
  expect(await page.evaluate(() => (globalThis as any).__answer)).toBe('delete');
});

import { test as base, expect, type Locator, type Page } from '@playwright/test';

/** The dev server's control API, reset before every test. */
export class DevServer {
  constructor(readonly url: string) {}

  async control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path} answered ${res.status}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset() {
    return this.control('POST', 'reset');
  }

  publish(channel: string, message: unknown, sender = 'e2e-sender') {
    return this.control<{ timetoken: string }>('POST', 'realtime/publish', {
      channel,
      message,
      sender,
    });
  }
}

/** Resolves once the browser has drawn its next frame: what a scroll or a drag step asked for. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
  );
}

/** Waits until the element stands still on screen: two frames in a row at the same place. */
export async function standsStill(page: Page, locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      await nextFrame(page);
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last && box !== 'null';
      last = box;
      return still;
    })
    .toBe(true);
}

/** Collects console errors and uncaught page errors; tests assert it stays empty. */
export function watchConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/**
 * From the next page load on, the page notes each of the test ids `ids` that it ever draws, so a
 * screen shown only for a moment (the start-up's splash) is known to have been there. Answers a
 * function that reads the ids drawn so far.
 */
export async function noteDrawn(
  page: Page,
  ids: readonly string[],
): Promise<() => Promise<string[]>> {
  await page.addInitScript((watched) => {
    const seen = new Set<string>();
    (window as any).__kxDrawn = seen;
    new MutationObserver(() => {
      for (const id of watched) {
        if (document.querySelector(`[data-testid="${id}"]`)) seen.add(id);
      }
    }).observe(document, { childList: true, subtree: true });
  }, ids);
  return () => page.evaluate(() => [...((window as any).__kxDrawn as Set<string>)].sort());
}

/** Signs a seeded fan in as a stored session and opens the Dashboard. */
/** A seeded fan stored as a sign-in stores one; the next load logs in with it. */
/**
 * Leaves a detail view by its back arrow. One guard serves the arrows of both detail views: a
 * press within 500 ms of the last one is ignored, so the press is repeated until it is taken.
 */
export async function leaveByArrow(view: Locator) {
  await expect
    .poll(async () => {
      if ((await view.count()) > 0) {
        await view
          .getByTestId('dtv-back-arrow')
          .click({ timeout: 2000 })
          .catch(() => undefined);
      }
      return view.count();
    })
    .toBe(0);
}

export async function storeFan(
  page: Page,
  devServer: DevServer,
  username: string,
): Promise<string> {
  await page.goto('/');
  await page.waitForFunction(() => '__kxMainRoad' in globalThis);
  const { jwt } = await devServer.control<{ jwt: string }>('POST', 'session', { username });
  await page.evaluate(
    ([name, token]) => (globalThis as any).__kxMainRoad.storeSession(name, token),
    [username, jwt],
  );
  return jwt;
}

export async function openAs(page: Page, devServer: DevServer, username: string) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('kx-e2e-prepared')) return;
    sessionStorage.setItem('kx-e2e-prepared', '1');
    // The allow-notifications prompt was answered before.
    localStorage.setItem('notifType', JSON.stringify({ wasUsed: true, date: null }));
  });
  await storeFan(page, devServer, username);
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
}

export const test = base.extend<{ devServer: DevServer; consoleErrors: string[] }>({
  // Set up for every test, asked for or not: each one starts on the seeded data and settings.
  devServer: [
    async ({}, use) => {
      const url = process.env.KX_E2E_SERVER_URL;
      if (!url)
        throw new Error(
          'KX_E2E_SERVER_URL is not set: run the browser tests with npm run test:e2e',
        );
      const server = new DevServer(url);
      await server.reset();
      await use(server);
      // Whatever the test's outcome, no fault it set outlives it.
      await server.control('DELETE', 'faults');
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    await use(watchConsoleErrors(page));
  },
});

export { expect };
export type { Locator, Page } from '@playwright/test';

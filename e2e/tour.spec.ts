/**
 * A tour of every screen on a phone-sized window, as a signed-in seeded fan and as a new guest.
 * Each screen is held to four checks: no console error or warning and no failed request; every
 * visible text in one of the app's loaded faces; no visible text cut short; no two texts over
 * each other. A screenshot of each screen is kept in test-results/screenshots/tour/.
 */
import { join } from 'node:path';

import type { TestInfo } from '@playwright/test';

import APP_FAMILIES from '../src/app/fontFamilies.json';
import { expect, leaveByArrow, storeFan, test, type DevServer, type Page } from './fixtures';
import { readTexts, watchTraffic, type Finding } from './screenChecks';

// Applies to the fan's page; the guest's context further down asks for the same size, so the
// screenshots of both can be compared.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Joins both lists into one, so a text passes in a face from either of them.
 */
const FAMILIES = [...APP_FAMILIES.baloo, ...APP_FAMILIES.helvetica];

/**
 * Calls a method of __kxShell by its name. evaluate takes a single argument, so the name and the
 * parameters travel as one pair, and both they and the result must be serializable.
 */
const shell = (page: Page, call: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, rest]) => (globalThis as any).__kxShell[name as string](...(rest as unknown[])),
    [call, args] as const,
  );
/**
 * Opens a screen by its route name, without the taps that would lead there.
 */
const navigate = (page: Page, route: string, params: object = {}) =>
  shell(page, 'navigate', route, params);

/**
 * What one visitor's walk needs. The page and its traffic watcher belong together, while the
 * failures list is shared by the fan and the guest, so that one bad screen does not end the tour.
 */
interface Tour {
  page: Page;
  who: string;
  testInfo: TestInfo;
  traffic: ReturnType<typeof watchTraffic>;
  failures: string[];
}

/**
 * Holds the screen on view to the four checks. The texts are read until they pass (a screen
 * may still be moving into place), and the last reading counts.
 */
async function check(tour: Tour, screen: string) {
  const { page } = tour;
  // Until the fonts have loaded, texts are laid out in fallback faces, which would give false
  // findings on both face and width.
  await page.evaluate(() => document.fonts.ready);
  let texts: Finding[] = [];
  // Serves as a wait, not as the verdict: running out of time is swallowed, and whatever the last
  // reading left in texts is reported below.
  await expect
    .poll(
      async () => {
        texts = await readTexts(page, FAMILIES);
        return texts.length;
      },
      { timeout: 4_000 },
    )
    .toBe(0)
    .catch(() => undefined);
  // Names both the picture and the findings: the fan's first profile view becomes fan-me-0.
  const name = `${tour.who}-${screen}`;
  await page.screenshot({
    path: join(tour.testInfo.project.outputDir, 'screenshots', 'tour', `${name}.png`),
  });
  // Traffic is taken after the wait and the screenshot, so a request that failed while the screen
  // was settling is counted against this screen.
  const findings = [...tour.traffic.take(), ...texts];
  for (const finding of findings) {
    tour.failures.push(`${name} [${finding.check}] ${finding.detail}`);
  }
}

/**
 * Waits for the tab's screen to be visible, so a check that follows does not read the screen being
 * left.
 */
async function openTab(page: Page, tab: string, screen: string) {
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/** The screens both a fan and a guest see. */
async function visitScreens(tour: Tour, devServer: DevServer, { fan }: { fan: boolean }) {
  const { page } = tour;
  await expect(page.locator('[data-testid^="feed-item-"]').first()).toBeVisible();
  await check(tour, 'feed');

  const take = await page.evaluate(() => {
    // Passes over the first three takes and wants one that names its game, as the game screen
    // needs that id. With no such take this throws and the tour stops.
    const rows = (globalThis as any).__kxShell.store.getState().qzFeed.feedItems.slice(3);
    const row = rows.find((r: any) => r.expression?.payload?.scope?.qzuid);
    return { id: String(row.object), game: String(row.expression.payload.scope.qzuid) };
  });
  await page.getByTestId(`feed-item-${take.id}`).getByTestId('take-card-body').click();
  await expect(
    page.getByTestId('detailed-take-screen').getByTestId('dtv-back-arrow'),
  ).toBeVisible();
  await check(tour, 'take');

  await navigate(page, 'DetailedGameScreen', { gameId: take.game, previousView: '' });
  await expect(page.getByTestId('dgv-sections')).toBeVisible();
  await check(tour, 'game');
  // Left in the reverse order of opening, the game screen before the take screen, which brings the
  // tabs back within reach.
  await leaveByArrow(page.getByTestId('detailed-game-screen'));
  await leaveByArrow(page.getByTestId('detailed-take-screen'));

  await openTab(page, 'TabTileView', 'tile-view-screen');
  const footer = page.locator('[data-testid^="stack-expand-footer-"]').first();
  // The id is read before the click because the footer disappears with it. Asking for the first
  // footer again would find the next stack's, and the wait below would not end.
  const stack = await footer.getAttribute('data-testid');
  await footer.click();
  await expect(page.getByTestId(stack!)).toHaveCount(0);
  await check(tour, 'games');

  await openTab(page, 'TabProfile', 'own-profile-screen');
  const me = page.getByTestId('own-profile-screen');
  await check(tour, 'me-0');
  await me.getByTestId('profile-subview-1').click();
  await check(tour, 'me-1');
  await me.getByTestId('profile-subview-2').click();
  await check(tour, 'me-2');

  await navigate(page, 'OtherUserProfileScreen', { qzuid: '@courtvision' });
  const other = page.getByTestId('other-profile-screen');
  // Waits for the name, not just the screen, so the check sees a profile whose data has arrived.
  await expect(other.getByTestId('profile-name')).toHaveText('Priya Nair');
  await check(tour, 'fan');

  await navigate(page, 'TakeStoriesScreen', { qzuid: '@courtvision' });
  // Accepts both "1 Take" and "12 Takes", so the number of seeded takes is not fixed here.
  await expect(page.getByTestId('stories-header')).toHaveText(/^\d+ Takes?$/);
  await check(tour, 'story');
  await page.getByTestId('stories-top-row').click();
  await expect(page.getByTestId('take-stories-screen')).toHaveCount(0);
  await other.getByRole('button', { name: 'Back' }).click();
  // The tab bar is used next, so the pushed profile must be gone first.
  await expect(other).toHaveCount(0);

  await openTab(page, 'TabFeed', 'feed-screen');
  await page.getByTestId('feed-header-search').click();
  const search = page.getByTestId('search-screen');
  await search.getByTestId('search-field-input').fill('fan');
  await expect(search.locator('[data-testid^="fan-row-"]').first()).toBeVisible();
  await check(tour, 'search');
  await search.getByTestId('search-back').click();

  // The pattern matches any tab name containing Chat, so extra text in the name does no harm.
  await page.getByRole('tab', { name: /Chat/ }).click();
  await expect(page.getByTestId('chat-home-screen')).toBeVisible();
  await check(tour, 'messages');
  // The fan shares a take with a friend and finds it in the chat room; the guest visits the
  // add-friends view instead.
  if (fan) {
    await page.getByTestId('chat-search').click();
    await check(tour, 'messages-search');
    await page.getByTestId('tab-TabFeed').click();

    // Opens the share sheet through the app wrapper for the take picked at the start, so its card
    // need not be scrolled into view again.
    await page.evaluate(
      (object) => (globalThis as any).__kxShell.appWrapper().showFriendsModal({ object }),
      take.id,
    );
    await expect(page.getByTestId('friends-modal')).toBeVisible();
    await page.getByTestId('share-friend-@courtvision').click();
    await check(tour, 'share-sheet');
    await page.getByTestId('share-message').fill('Look at this one');
    await page.getByTestId('share-send').click();
    await expect(page.getByTestId('friends-modal')).toHaveCount(0);

    await page.getByRole('tab', { name: /Chat/ }).click();
    await page.getByTestId('chat-room-card-@courtvision').click();
    // The take card is the result of the share just sent, so the room is checked with a shared
    // take in it.
    await expect(page.getByTestId('chat-take-card').first()).toBeVisible();
    await check(tour, 'room');
    await page.getByTestId('chat-room-back').click();
  } else {
    await page.getByTestId('chat-add-friends-bar').click();
    await check(tour, 'messages-add-friends');
  }

  await openTab(page, 'TabFeed', 'feed-screen');
  await page.getByTestId('feed-header-cup').click();
  await expect(page.getByTestId('leaderboards-home')).toBeVisible();
  await check(tour, 'leaderboards');
  await page.getByTestId('tile-big-@@global-leaderboard').click();
  await expect(page.getByTestId('podium')).toBeVisible();
  await check(tour, 'board');
  // Back from the single board to the leaderboards, then from there to the feed.
  await page.getByTestId('leaderboard-back').click();
  await page.getByTestId('leaderboards-home-back').click();

  // These last screens are opened one after another without going back, as nothing later in the
  // walk needs the tabs.
  await navigate(page, 'HowToPlayScreen');
  await expect(page.getByTestId('how-to-play-screen')).toBeVisible();
  await check(tour, 'how-to-play');
  await navigate(page, 'PickFavorites');
  await expect(page.getByTestId('pick-favorites-screen')).toBeVisible();
  await check(tour, 'pick-favorites');
  await navigate(page, 'Invite');
  await expect(page.getByTestId('invite-screen')).toBeVisible();
  await check(tour, 'invite');
  expect(devServer.url).not.toBe('');
}

/** The allow-notifications prompt was answered before (set once per browser). */
function promptAnswered() {
  // Runs inside the page, so it may use nothing from this module. The marker makes later loads in
  // the same tab, such as the fan's reload, leave the stored value alone.
  if (sessionStorage.getItem('kx-e2e-prepared')) return;
  sessionStorage.setItem('kx-e2e-prepared', '1');
  localStorage.setItem('notifType', JSON.stringify({ wasUsed: true, date: null }));
}

test('the tour: every screen, as a seeded fan and as a new guest', async ({
  page,
  browser,
  devServer,
}, testInfo) => {
  // Seven minutes for both walks together, far beyond the default limit of a test.
  test.setTimeout(420_000);
  // Watching starts before the first page load, so nothing the page does is missed.
  const traffic = watchTraffic(page);
  const failures: string[] = [];

  await page.addInitScript(promptAnswered);
  await storeFan(page, devServer, 'hoopsqueen');
  // Drops what was gathered while the fan was being stored; the tour counts from the reload, when
  // the app starts up signed in.
  traffic.take();
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await visitScreens({ page, who: 'fan', testInfo, traffic, failures }, devServer, { fan: true });

  // The guest in a browser of its own, on the seed again.
  await devServer.reset();
  // A separate context has its own localStorage and sessionStorage, so the fan's sign-in does not
  // carry over and the app meets a new user.
  const context = await browser.newContext({
    baseURL: process.env.KX_E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    timezoneId: 'America/New_York',
  });
  // The context is closed even when the guest's walk throws, since it was made by hand and not by
  // a fixture.
  try {
    const guest = await context.newPage();
    await guest.addInitScript(promptAnswered);
    const guestTraffic = watchTraffic(guest);
    await guest.goto('/');
    // A new guest may be offered the promotion at any moment: it is closed wherever it comes.
    await guest.addLocatorHandler(guest.getByTestId('promo-not-now'), (notNow) => notNow.click());
    await guest.getByTestId('get-started').click();
    await guest.getByTestId('splash-tap-area').click();
    await visitScreens(
      { page: guest, who: 'guest', testInfo, traffic: guestTraffic, failures },
      devServer,
      { fan: false },
    );
  } finally {
    await context.close();
  }

  // Judged once, after both walks: comparing with an empty list prints each finding with its
  // visitor and screen.
  expect(failures).toEqual([]);
});

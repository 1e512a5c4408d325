/*
 * Browser tests, at phone size, of the profile screens and what leads to and from them: editing,
 * following, fan search, highlights, stories and logging out. Each test first calls `openAs` to
 * start signed in as a named fan, then reaches its screen through the small helpers, which build
 * on each other and wait for each screen before going on. Tests of failures post a fault to
 * `devServer.control` just before the step that should meet it, so the loads before it get
 * ordinary answers. Nearly all end by checking `consoleErrors`, filtered only where a forced HTTP
 * status makes the browser log a line itself.
 */
import type { Page } from '@playwright/test';

import { expect, openAs, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** A one-pixel PNG: the picked file of the avatar test. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The wait after the click matters: the callers go on to press things inside this screen, and a
 * one-shot read taken too early would see the previous one.
 */
async function openMe(page: Page) {
  await page.getByTestId('tab-TabProfile').click();
  await expect(page.getByTestId('own-profile-screen')).toBeVisible();
}

async function openEditProfile(page: Page) {
  await openMe(page);
  await page.getByTestId('profile-edit-button').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
}

/**
 * A locator is resolved anew at each use, so this can be built before the screen is drawn and
 * stays valid when the screen redraws. Searching inside it keeps out the same test ids on another
 * screen, such as `profile-name` on another fan's profile.
 */
const ownProfile = (p: Page) => p.getByTestId('own-profile-screen');

/** Opens the Me tab on its sub-view `n` (1: following and followers, 2: highlights). */
async function openOwnSubview(page: Page, n: 1 | 2) {
  await openMe(page);
  const me = ownProfile(page);
  await me.getByTestId(`profile-subview-${n}`).click();
  return me;
}

test('the Me tab shows the own profile with its three sub-views', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  await openMe(page);
  const me = ownProfile(page);
  await expect(me.getByTestId('profile-name')).toHaveText('Maya Brooks');
  await expect(me.getByTestId('profile-fave-@nba_team_bos')).toBeVisible();
  // Without `exact`, `getByText` matches any text containing "my" in any case, and more than one
  // match fails the assertion.
  await expect(me.getByText('My', { exact: true })).toBeVisible();

  await me.getByTestId('profile-subview-1').click();
  await expect(me.getByTestId('follow-row-courtvision')).toBeVisible();
  await me.getByTestId('profile-followers-tab').click();
  await expect(me.getByTestId('follow-row-fastbreakfred')).toBeVisible();

  await me.getByTestId('profile-subview-2').click();
  await expect(me.getByTestId('highlight-_record')).toBeVisible();
  // The `@` in the prefix leaves out `highlight-_record`, so this proves that at least one
  // highlight of a team or player is drawn beside the record.
  await expect(me.locator('[data-testid^="highlight-@"]').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('editing the name: a taken name shows the server’s message, a good one shows on the profile', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  await openEditProfile(page);
  const field = page.getByTestId('edit-profile-name');
  await expect(field).toHaveValue('Maya Brooks');

  // Three letters are one short of the lower bound of four. The hint is found by its text and
  // judged by its colour, given as `rgb(...)` because `toHaveCSS` compares the computed value.
  await field.fill('abc');
  await expect(page.getByText('Between four and fifteen letters')).toHaveCSS(
    'color',
    'rgb(194, 0, 45)',
  );
  await field.fill('Dan Ortiz');
  await expect(field).toHaveValue('dan ortiz');
  await page.getByTestId('edit-profile-save').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('That name is taken');
  await alert.getByRole('button').click();
  // A refusal must leave the edit screen open with the typed name in place, so that the user can
  // correct it.
  await expect(field).toHaveValue('dan ortiz');

  // The outer spaces are dropped on saving: 13 typed characters become the 9 of "maya b 23".
  // Digits and inner spaces are accepted.
  await field.fill('  maya b 23  ');
  await page.getByTestId('edit-profile-save').click();
  await expect(ownProfile(page).getByTestId('profile-name')).toHaveText('maya b 23');
  expect(consoleErrors).toEqual([]);
});

test('the avatar changes to a picked file', async ({ page, devServer, consoleErrors }) => {
  await openAs(page, devServer, 'hoopsqueen');
  await openEditProfile(page);
  await page.getByTestId('edit-profile-avatar').click();
  // The wait is started before the click and awaited only afterwards. Awaiting it here would hang,
  // as nothing has opened the chooser yet; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from Library...').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  const avatar = page.getByTestId('edit-profile-avatar').locator('img').first();
  // `getAttribute` reads the page once, so the poll repeats it until the upload has finished and
  // the picture points at the stored file instead of the old avatar.
  await expect.poll(() => avatar.getAttribute('src')).toContain('/uploads/avatars/hoopsqueen/1');
  expect(consoleErrors).toEqual([]);
});

test('search fans from the feed, follow one, find them in the following list and unfollow', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  await page.getByTestId('feed-header-search').click();
  const search = page.getByTestId('search-screen');
  await expect(search).toBeVisible();
  await expect(search.getByText('Suggested').first()).toBeVisible();

  const field = search.getByTestId('search-field-input');
  // The capital letters, the space and the exclamation mark do not keep the search from finding
  // `sixthman`, and the field keeps the text as typed rather than the form it is searched in.
  await field.fill('Sixth Man!');
  await field.press('Enter');
  const row = search.getByTestId('fan-row-sixthman');
  await expect(row).toBeVisible();
  await expect(field).toHaveValue('Sixth Man!');
  await row.getByTestId('fan-row-sixthman-button').click();
  await expect(row.getByText('Following')).toBeVisible();

  // The list is opened only after the row says "Following", so the follow has been registered on
  // screen before the list is read.
  const me = await openOwnSubview(page, 1);
  const followed = me.getByTestId('follow-row-sixthman');
  await expect(followed).toBeVisible();
  // Unfollowing from the list takes two steps: the row's button only opens a dialog, and the
  // dialog's right button carries it out.
  await followed.getByTestId('follow-row-sixthman-button').click();
  await expect(page.getByTestId('pop-up-dialog')).toBeVisible();
  // The check that follows needs `exact`: "Following" contains "Follow", so a looser match would
  // pass even if the unfollow had done nothing.
  await page.getByTestId('pop-up-dialog-right').click();
  // The frozen list keeps the row, now with its Follow button.
  await expect(followed.getByText('Follow', { exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a search the server fails says so instead of finding nothing', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  await page.getByTestId('feed-header-search').click();
  const search = page.getByTestId('search-screen');
  await expect(search.getByText('Suggested').first()).toBeVisible();
  // The fault is set once the suggestions are up, so opening the screen is over and the typed
  // search is what meets the 401.
  await devServer.control('POST', 'faults', { path: '/qzu/search', kind: 'status', status: 401 });
  const field = search.getByTestId('search-field-input');
  await field.fill('dan');
  await field.press('Enter');
  await expect(search.getByTestId('search-footer-text')).toHaveText(
    'Search is not available right now. Please try again.',
  );
  // The page logs the refused request itself.
  expect(consoleErrors.filter((e) => !e.includes('401'))).toEqual([]);
});

test('another fan’s profile opens from a row; on a two-way follow "Message" opens the room', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  // This sub-view opens on the list of followed fans; tests that need a follower press
  // `profile-followers-tab` first.
  const me = await openOwnSubview(page, 1);
  await me.getByTestId('follow-row-courtvision').click();
  const other = page.getByTestId('other-profile-screen');
  await expect(other.getByTestId('profile-name')).toHaveText('Priya Nair');
  const button = other.getByTestId('profile-follow-button');
  // One button serves both purposes: where the two fans follow each other its label is "Message",
  // and a press opens the chat room instead of changing the follow.
  await expect(button).toHaveText('Message');
  await button.click();
  await expect(page.getByTestId('chat-room-header')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a highlight plays its stories: they advance, pause while held and close with a drag', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  const me = await openOwnSubview(page, 2);
  await me.getByTestId('highlight-_record').click();
  const player = page.getByTestId('take-stories-screen');
  await expect(player).toBeVisible();
  // The pattern accepts the singular and the plural, "1 Take" as well as "12 Takes", so the test
  // does not depend on how many stories the server holds.
  await expect(player.getByTestId('stories-header')).toHaveText(/^\d+ Takes?$/);
  // The slide's test id serves as its identity through the test. The locator has no `first()`, so
  // it also demands that just one slide is in the page at a time.
  const firstSlide = await player
    .locator('[data-testid^="story-slide-"]')
    .getAttribute('data-testid');

  // A tap on the right half moves on at once.
  await player.getByTestId('stories-right').click();
  await expect(player.locator('[data-testid^="story-slide-"]')).not.toHaveAttribute(
    'data-testid',
    firstSlide!,
  );
  // The bars are counted from zero: after the tap on the first story, the one that runs is
  // `story-bar-1`, the second story's.
  const bar1 = player.getByTestId('story-bar-1');
  // The bar's fill is read from its inline width. `parseFloat` drops the unit, so "42%" gives 42,
  // and a width not yet set counts as 0 instead of NaN, which no comparison would accept.
  const progress = async () =>
    parseFloat(
      (await bar1
        .locator('div')
        .first()
        .evaluate((el) => (el as HTMLElement).style.width)) || '0',
    );
  // The bar must be seen running before it is held; one that had not started yet would pass for a
  // paused one.
  await expect.poll(progress).toBeGreaterThan(5);

  // Held down for 1.1 s, the bar stands still; let go, it goes on, on the same slide.
  const right = (await player.getByTestId('stories-right').boundingBox())!;
  // The raw mouse is used because `click()` presses and releases in one go, while the pause lasts
  // only as long as the button is down.
  await page.mouse.move(right.x + right.width / 2, right.y + right.height / 2);
  await page.mouse.down();
  // The watching happens inside the page, in one call, so the width can be compared at each frame.
  // Reading it from the test would miss short movements between two round trips.
  const stoodStill = await page.evaluate(async () => {
    const fill = document.querySelector('[data-testid="story-bar-1"] div') as HTMLElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The press reaches the player within a few frames.
    for (let i = 0; i < 10; i++) await frame();
    // The width to compare with is taken only after the ten frames, about 170 ms at 60 frames a
    // second. Taken earlier, the bar's last movement before the pause would count as a failure.
    const width = fill.style.width;
    const start = performance.now();
    // The loop is bound by time and not by a number of frames, so the hold lasts at least 1.1 s on
    // a slow machine too. The first change of width ends it with false.
    while (performance.now() - start < 1100) {
      await frame();
      if (fill.style.width !== width) return false;
    }
    return true;
  });
  expect(stoodStill).toBe(true);
  const held = await progress();
  // Read while the button is still down, to compare after the release.
  const slideWhileHeld = await player
    .locator('[data-testid^="story-slide-"]')
    .getAttribute('data-testid');
  // The release happens on the right half, where a short tap moves to the next story, so a long
  // press must not be taken for a tap. Both checks after it are needed: the bar growing past
  // `held` shows that play goes on, but a skipped story's bar could also be fuller, and only the
  // unchanged slide id rules that out.
  await page.mouse.up();
  await expect.poll(progress).toBeGreaterThan(held);
  await expect(player.locator('[data-testid^="story-slide-"]')).toHaveAttribute(
    'data-testid',
    slideWhileHeld!,
  );

  // A vertical drag closes the player.
  const slides = (await player.getByTestId('stories-slides').boundingBox())!;
  // The drag runs 200 points straight down, from 100 to 300 below the top of the slides. `steps`
  // splits each half into eight moves, so the player sees a gradual movement and not one jump.
  await page.mouse.move(slides.x + slides.width / 2, slides.y + 100);
  await page.mouse.down();
  await page.mouse.move(slides.x + slides.width / 2, slides.y + 200, { steps: 8 });
  await page.mouse.move(slides.x + slides.width / 2, slides.y + 300, { steps: 8 });
  await page.mouse.up();
  // A count of zero asks for the player to be gone from the page, not merely hidden, with the
  // highlights it was opened from showing again below.
  await expect(player).toHaveCount(0);
  await expect(me.getByTestId('highlight-_record')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('logging out lands on SignIn with nothing of the user left in storage', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  await openEditProfile(page);
  await page.getByTestId('edit-profile-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  // The whole of the storage is compared, so one forgotten key fails the test. It is polled
  // because the clearing may still be going on when the sign-in screen appears.
  const stored = () => page.evaluate(() => Object.fromEntries(Object.entries(localStorage).sort()));
  // Only the first-open mark, the guest flag and the emptied reward and followed-games records.
  await expect.poll(stored).toEqual({
    followedGames: '[]',
    instantReward: '',
    notFirstOpen: 'TRUE',
    notRegisteredUser: 'false',
  });
  // The page has not been reloaded, so what the app holds in memory must be emptied as well: the
  // profile, the friends and the realtime client.
  const state = await page.evaluate(() => {
    const s = (globalThis as any).__kxShell.store.getState();
    return { profile: s.qzProf.myProfile, friends: s.qz.friends.length };
  });
  expect(state).toEqual({ profile: {}, friends: 0 });
  expect(await page.evaluate(() => (globalThis as any).__kxMainRoad.hasRealtimeClient())).toBe(
    false,
  );
  expect(consoleErrors).toEqual([]);
});

test('a long following list pages in as it is scrolled', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'benchmob');
  const me = await openOwnSubview(page, 1);
  await expect(me.getByTestId('follow-row-crowdfan01')).toBeVisible();
  const last = me.getByTestId('follow-row-crowdfan14');
  // `count()` does not wait, so it can ask after each turn of the wheel whether the row exists
  // yet. The limit of 20 turns, 8000 points in all, keeps a list that never loads more from
  // looping for ever; the next line then fails for want of the row.
  for (let i = 0; i < 20 && (await last.count()) === 0; i++) await page.mouse.wheel(0, 400);
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a failed profile load shows what is held, says so and loads again on Retry', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  const me = await openOwnSubview(page, 1);
  // Set after the own profile has loaded, and for GET alone, so it meets the load of the other
  // fan's profile. It is used up by that load, which is why Retry gets through.
  await devServer.control('POST', 'faults', {
    path: '/users/profile',
    method: 'GET',
    kind: 'status',
    status: 500,
  });
  await me.getByTestId('follow-row-courtvision').click();
  const other = page.getByTestId('other-profile-screen');
  await expect(other.getByTestId('profile-load-failed')).toContainText(
    'This profile could not be loaded.',
  );
  // Until the load succeeds the title falls back on the fan's id, "courtvision"; the real name,
  // "Priya Nair", comes only with the answer to Retry.
  await expect(other.getByTestId('profile-name')).toHaveText('courtvision');
  await other.getByTestId('profile-retry').click();
  await expect(other.getByTestId('profile-name')).toHaveText('Priya Nair');
  await expect(other.getByTestId('profile-load-failed')).toHaveCount(0);
  expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
});

test('a fave heart the server refuses stays as it was and tells the user', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  const me = await openOwnSubview(page, 2);
  const heart = me.locator('[data-testid$="-heart"]').first();
  await expect(heart).toBeVisible();
  // The starting state is read and not assumed, so the test holds whether the first heart is on or
  // off.
  const before = await heart.getAttribute('aria-selected');
  // The refusal comes in the answer's body as `actionResult`, not as an HTTP error status, so the
  // app has to look inside the answer to notice it.
  await devServer.control('POST', 'faults', {
    path: '/users/faves',
    kind: 'body',
    body: { actionResult: 'NOT_FOUND', message: 'There is no team or player of that name.' },
  });
  await heart.click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('There is no team or player of that name.');
  await alert.getByRole('button').click();
  // This reads once and does not retry: the heart must already be back in its old state when the
  // alert is closed.
  expect(await heart.getAttribute('aria-selected')).toBe(before);
  expect(consoleErrors).toEqual([]);
});

test('a fan’s profile and stories opened by their fan alone (as from a web address) load themselves', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  // Only the id is passed, with none of the data a row would hand over, so the screen has to fetch
  // the profile itself.
  await page.evaluate(() =>
    (globalThis as any).__kxShell.navigate('OtherUserProfileScreen', { qzuid: '@dingerdan' }),
  );
  const other = page.getByTestId('other-profile-screen');
  await expect(other.getByTestId('profile-name')).toHaveText('Dan Ortiz');
  // "Following" and not "Message" marks a one-way follow: this fan does not follow back.
  await expect(other.getByTestId('profile-follow-button')).toHaveText('Following');

  await page.evaluate(() =>
    (globalThis as any).__kxShell.navigate('TakeStoriesScreen', { qzuid: '@dingerdan' }),
  );
  const player = page.getByTestId('take-stories-screen');
  await expect(player.getByTestId('stories-header')).toHaveText(/^\d+ Takes?$/);
  await expect(player.locator('[data-testid^="story-slide-"]')).toBeVisible();
  await player.getByTestId('stories-top-row').click();
  await expect(player).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('malformed highlights and search rows draw what can be drawn and nothing breaks', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  // The lists mix wrong types, nulls and a plain object in place of a list. Of the four team
  // entries only the one with a `qzuid` can be drawn, and having no name it is shown as "Unknown".
  await devServer.control('POST', 'faults', {
    path: '/profile/recent*',
    kind: 'body',
    body: {
      actionResult: 'SUCCESS',
      profile: {
        recordHighlights: [{ pct: 'lots', count: null }],
        teamHighlights: [null, 'text', { qzuid: '@nba_team_bos' }, { protagonist: {} }],
        playerHighlights: { not: 'a list' },
      },
    },
  });
  const me = await openOwnSubview(page, 2);
  await expect(me.getByTestId('highlight-@nba_team_bos')).toBeVisible();
  await expect(me.getByTestId('highlight-@nba_team_bos')).toContainText('Unknown');

  await page.getByTestId('tab-TabFeed').click();
  await page.getByTestId('feed-header-search').click();
  const search = page.getByTestId('search-screen');
  await expect(search.getByText('Suggested').first()).toBeVisible();
  // Two of the five rows can be drawn: the fan whose name is a number and whose avatar is an
  // object, and the team with a number for a name. The null, the fan without an id and the row of
  // type "game" are skipped.
  await devServer.control('POST', 'faults', {
    path: '/qzu/search*',
    kind: 'body',
    body: [
      null,
      { object: { qzuid: '@rookiecard', name: 12, avatar: { bad: 1 } }, object_type: 'fan' },
      { object: { name: 'No id' }, object_type: 'fan' },
      { object: { qzuid: '@nba_team_bos', name: 5 }, object_type: 'team' },
      { object: { qzuid: '@odd' }, object_type: 'game' },
    ],
  });
  const field = search.getByTestId('search-field-input');
  await field.fill('x');
  await field.press('Enter');
  await expect(search.getByTestId('fan-row-rookiecard')).toBeVisible();
  await expect(search.getByTestId('fave-row-@nba_team_bos')).toBeVisible();
  // A fan row's button has a test id with the row's own prefix, as in `fan-row-sixthman-button`,
  // so it is left out to keep from counting a row twice.
  const rows = search.locator(
    '[data-testid^="fan-row-"]:not([data-testid$="-button"]), [data-testid^="fave-row-"]',
  );
  await expect(rows).toHaveCount(2);
  expect(consoleErrors).toEqual([]);
});

test('following a fan who follows back turns the button into "Message"; its icon asks to unfollow', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  const me = await openOwnSubview(page, 1);
  // This fan follows the user but is not followed, so a single follow is enough to make it two-way
  // and change the label to "Message".
  await me.getByTestId('profile-followers-tab').click();
  await me.getByTestId('follow-row-fastbreakfred').click();
  const other = page.getByTestId('other-profile-screen');
  const button = other.getByTestId('profile-follow-button');
  await expect(button).toHaveText('Follow');
  await button.click();
  await expect(button).toHaveText('Message');
  // Once the main button opens the chat, unfollowing needs its own icon. Its dialog also warns
  // that the fan can no longer be messaged, as messaging depends on the two-way follow.
  await other.getByTestId('profile-unfollow-chat-button').click();
  await expect(page.getByTestId('pop-up-dialog-question')).toContainText(
    'no longer be able to message',
  );
  await page.getByTestId('pop-up-dialog-right').click();
  await expect(button).toHaveText('Follow');
  expect(consoleErrors).toEqual([]);
});

test('the address of a fan who does not exist says the profile could not be loaded, with no follow button', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  // `goto` loads the page anew, so the app starts at this address with nothing of the fan held
  // from a list.
  await page.goto('/fan/nosuchfan');
  const other = page.getByTestId('other-profile-screen');
  await expect(other.getByTestId('profile-load-failed')).toContainText(
    'This profile could not be loaded.',
  );
  await expect(other.getByTestId('profile-retry')).toBeVisible();
  // This comes after the failure message is seen; on a page not drawn yet, a count of zero would
  // pass at once and prove nothing.
  await expect(other.getByTestId('profile-follow-button')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a double click on a fan’s follow button sends one follow', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  const me = await openOwnSubview(page, 1);
  await me.getByTestId('profile-followers-tab').click();
  await me.getByTestId('follow-row-fastbreakfred').click();
  const button = page.getByTestId('other-profile-screen').getByTestId('profile-follow-button');
  await expect(button).toHaveText('Follow');
  // The second click comes right behind the first, typically before the server has answered, so
  // the button itself must ignore it.
  await button.dblclick();
  await expect(button).toHaveText('Message');
  // The log is read once the label has changed, when the follow has gone through. Only POST is
  // counted, as requests of other methods to the same path are not follows.
  const follows = await devServer.control<{ requests: { method: string }[] }>(
    'GET',
    `requests?path=${encodeURIComponent('/users/follows')}`,
  );
  expect(follows.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

/*
 * Checks finer points of single onboarding steps: an empty, focused code field, browser history,
 * submitting with Enter, accessible names, and tutorial text that is drawn in full. Small helpers
 * bring the page to the step in question, and requestCode continues from a sign-in sheet that is
 * already open. Evidence comes from the page, from exact request counts on the dev server and from
 * element geometry measured in the browser. The tutorial test is declared once per window size.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';

interface RecordedRequest {
  method: string;
  path: string;
}

/** How many requests of `method` the dev server answered on exactly `path`. */
async function count(devServer: DevServer, method: string, path: string): Promise<number> {
  const answer = await devServer.control<{ requests: RecordedRequest[] }>(
    'GET',
    `requests?path=${encodeURIComponent(path)}`,
  );
  // The query can return other methods and longer paths, so both are compared here.
  return answer.requests.filter((r) => r.method === method && r.path === path).length;
}

/** The part of an element's box that is drawn: inside the window and every clipping ancestor. */
async function shownPart(locator: Locator) {
  return locator.evaluate((element) => {
    // This is the full layout box, whether or not parts of it are cut off. The four copied edges
    // are then moved inwards while "box" keeps the original.
    const box = element.getBoundingClientRect();
    let { left, top, right, bottom } = box;
    for (let e = element.parentElement; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      // An ancestor is skipped only if it lets content overflow on both axes; otherwise it limits
      // all four edges.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = e.getBoundingClientRect();
      // Takes the overlap of the two boxes. An element from 100 to 300 inside an ancestor from 150
      // to 280 keeps 150 to 280.
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    // The window limits the box too: a bottom edge at 620 in a window 600 high becomes 600 and no
    // longer matches the whole box.
    right = Math.min(right, window.innerWidth);
    bottom = Math.min(bottom, window.innerHeight);
    // Both boxes are rounded to whole pixels, so tiny fractions do not count as clipping. Equal
    // arrays mean that nothing is cut off.
    return {
      whole: [box.left, box.top, box.right, box.bottom].map(Math.round),
      shown: [left, top, right, bottom].map(Math.round),
    };
  });
}

async function startAsGuest(page: Page) {
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await expect(page.getByRole('tablist')).toBeVisible();
}

async function openPlaylistEntry(page: Page, qzuid: string) {
  await page.getByRole('tab', { name: /News/ }).click();
  await page.getByTestId(`playlist-tile-${qzuid}`).click();
}

/** From the sign-in sheet's phone panel to the code screen, its field focused. */
async function requestCode(page: Page, phone: string) {
  await page.getByTestId('signin-provider-phone').first().click();
  await page.getByTestId('signin-phone-input').pressSequentially(phone);
  await page.getByTestId('send-code').click();
  const code = page.getByTestId('otp-input');
  await expect(code).toHaveValue('');
  // Callers go on with page.keyboard, which types into whatever has the focus, so the field must
  // hold it before this returns.
  await expect(code).toBeFocused();
}

test('the code screen starts empty and focused on every visit of a session', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await page.getByTestId('already-have-account').click();
  await requestCode(page, '2125550101');
  await page.keyboard.type('123456');
  await expect(page.getByRole('tablist')).toBeVisible();

  // Logs out through the app instead of loading the page again, so a code left over from the first
  // visit would show up in the second.
  await page.getByTestId('tab-TabProfile').click();
  await page.getByTestId('profile-edit-button').click();
  await page.getByTestId('edit-profile-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();

  await page.getByTestId('already-have-account').click();
  await requestCode(page, '2125550101');
  // Two digits are too few to submit, so the field can still be read. Finding exactly "12" also
  // shows that nothing was in front of them.
  await page.keyboard.type('12');
  await expect(page.getByTestId('otp-input')).toHaveValue('12');
  expect(consoleErrors).toEqual([]);
});

test('Back from the username skips the used code screen; Personalize resumes the step', async ({
  page,
  consoleErrors,
}) => {
  await startAsGuest(page);
  await openPlaylistEntry(page, '@@personalize');
  await requestCode(page, '6465550123');
  await page.keyboard.type('123456');
  await expect(page.getByTestId('create-username-screen')).toBeVisible();

  // A single step back must land on the feed, although the code screen came between the feed and
  // the username.
  await page.goBack();
  await expect(page).toHaveURL(/\/feed$/);
  await expect(page.getByTestId('otp-screen')).toHaveCount(0);
  await expect(page.getByTestId('create-username-screen')).toHaveCount(0);

  // The linked account still has no username: "Personalize" leads back to it.
  await openPlaylistEntry(page, '@@personalize');
  const name = page.getByTestId('username-input');
  await name.pressSequentially('court side');
  await page.getByTestId('username-done').click();
  await expect(page.getByTestId('set-avatar-name')).toHaveText('court side');

  // The finished username step leaves the history too.
  await page.goBack();
  await expect(page).toHaveURL(/\/feed$/);
  await expect(page.getByTestId('create-username-screen')).toHaveCount(0);
  // With the username set there is no step left to resume, so the same entry now answers with an
  // alert.
  await openPlaylistEntry(page, '@@personalize');
  await expect(page.getByRole('alertdialog')).toContainText('personalized user');
  expect(consoleErrors).toEqual([]);
});

test('Enter submits the phone, code and username forms; a double Enter submits once', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await startAsGuest(page);
  await openPlaylistEntry(page, '@@personalize');
  await page.getByTestId('signin-provider-phone').first().click();
  const phone = page.getByTestId('signin-phone-input');
  await phone.pressSequentially('6465550123');
  await phone.press('Enter');
  // Sent without waiting for the result of the first Enter, so that it can arrive while that
  // submit is still under way.
  await phone.press('Enter');
  const code = page.getByTestId('otp-input');
  await expect(code).toBeFocused();
  // Counted after the code screen has appeared, when the first submit has done its work.
  expect(await count(devServer, 'POST', '/users/otp')).toBe(1);

  // A complete code submits by itself; Enter right after it does not send it again.
  await code.pressSequentially('123456');
  // Goes to the page, not to the field: the screen may already have changed, and a press on the
  // locator would then wait for a field that is gone.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('create-username-screen')).toBeVisible();
  expect(await count(devServer, 'POST', '/users/check')).toBe(1);
  expect(await count(devServer, 'POST', '/users/link')).toBe(1);

  const name = page.getByTestId('username-input');
  await name.pressSequentially('court side');
  await name.press('Enter');
  // Pressed on the page for the same reason: the first Enter may already have replaced the
  // username form.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('set-avatar-name')).toHaveText('court side');
  expect(await count(devServer, 'POST', '/users/profile')).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('the tiles of Pick Favorites and Invite are named buttons', async ({
  page,
  consoleErrors,
}) => {
  await startAsGuest(page);
  await openPlaylistEntry(page, '@@addfavorites');
  const favourites = page.getByTestId('pick-favorites-screen');
  const team = favourites.getByTestId('teams-@nba_team_bos');
  await expect(team).toHaveRole('button');
  // Requires at least one character that is not white space, so a blank name fails.
  await expect(team).toHaveAccessibleName(/\S/);
  const player = favourites.locator('[data-testid^="players-@"]').first();
  await expect(player).toHaveRole('button');
  await expect(player).toHaveAccessibleName(/\S/);
  await team.click();
  const badge = favourites.getByTestId('strip-@nba_team_bos');
  await expect(badge).toHaveRole('button');
  // The badge has to carry the same name as the tile it was picked from.
  await expect(badge).toHaveAccessibleName((await team.getAttribute('aria-label')) ?? '');
  await page.getByTestId('save-favorites').click();

  await openPlaylistEntry(page, '@@followfans');
  await page.getByTestId('invite-bottom-button').click();
  const fans = page.locator('[data-testid^="invite-fan-"]');
  // Has to come before fans.all(), which does not wait but returns the tiles present at that
  // moment.
  await expect(fans).toHaveCount(6);
  for (const fan of await fans.all()) {
    await expect(fan).toHaveRole('button');
    await expect(fan).toHaveAccessibleName(/\S/);
  }
  expect(consoleErrors).toEqual([]);
});

/**
 * Indexed by tutorial page and matched exactly, so both order and wording must agree with the
 * screen.
 */
const TEXTS = [
  'The future of sports news is here: Transform box scores into your own NBA game',
  'Compete head to head, debate friends and compare your picks',
  'Collect points and prizes for skills, loyalty, and connects',
  "Call the game action that will be tomorrow's highlights",
];

// The second window is wide but only 600 pixels high, leaving the text less height than the 844 of
// the first.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 600 },
]) {
  // The describe block confines the viewport setting to its own test, and the size in the title
  // keeps the two apart.
  test.describe(`on a ${viewport.width}x${viewport.height} window`, () => {
    test.use({ viewport });

    test('How to Play shows its whole text on every page', async ({ page, consoleErrors }) => {
      await startAsGuest(page);
      await openPlaylistEntry(page, '@@howtoplay');
      const taps = page.getByTestId('how-to-play-taps');
      const box = (await taps.boundingBox())!;
      for (let index = 0; index < 4; index += 1) {
        // The first page needs no tap. Each later one is a single tap further on, so index 3 is
        // reached after three taps.
        if (index > 0) await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
        const text = page.getByText(TEXTS[index], { exact: true });
        // "as const" keeps each pair a tuple, so "element" is typed as a locator and "part" as a
        // name for the failure message.
        for (const [part, element] of [
          ['header', page.getByTestId(`how-to-play-header-${index}`)],
          ['text', text],
        ] as const) {
          // The page has scrolled into place once its text is centred on the screen.
          await expect
            .poll(async () => {
              // In a box from 0 to 390 the centre is 195, so the element's centre must lie between
              // 193 and 197. A missing box counts as not there yet and is polled again.
              const b = await element.boundingBox();
              return b !== null && Math.abs(b.x + b.width / 2 - (box.x + box.width / 2)) < 2;
            })
            .toBe(true);
          // Measured only after the scroll has ended; a page still sliding in would look cut off
          // at the side.
          const { whole, shown } = await shownPart(element);
          expect(shown, `${part} of page ${index + 1}`).toEqual(whole);
        }
        // Nothing drawn over it: the text ends above the dots and "Let's Go".
        const end = (await text.boundingBox())!;
        const over = [page.getByTestId('how-to-play-dot-current')];
        // The button belongs to the last page, so it is compared only there.
        if (index === 3) over.push(page.getByTestId('lets-go'));
        for (const control of over) {
          // The text's lower edge may touch the control's upper edge but not pass it: 500 plus a
          // height of 80 allows a control from 580 down.
          expect(end.y + end.height).toBeLessThanOrEqual((await control.boundingBox())!.y);
        }
      }
      expect(consoleErrors).toEqual([]);
    });
  });
}

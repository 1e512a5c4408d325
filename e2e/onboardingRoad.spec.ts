/*
 * Drives a browser through onboarding against a dev server and compares what the page shows with
 * the requests that server recorded. The first test is one long chain in which later steps build
 * on the account left by earlier ones, from guest to linked, named user with favourites and
 * follows. Between steps it returns to the feed's playlist to open the next entry. The second test
 * starts its own guest and covers only the tutorial's page turning. Both finish by requiring an
 * empty list of console errors.
 */
import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';

interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

/**
 * Reads the dev server's request log for a path, percent-encoded so that "/users/faves" travels as
 * "%2Fusers%2Ffaves". Methods come back mixed, so callers that count one kind of request filter
 * the result themselves.
 */
async function requests(devServer: DevServer, prefix: string): Promise<RecordedRequest[]> {
  const answer = await devServer.control<{ requests: RecordedRequest[] }>(
    'GET',
    `requests?path=${encodeURIComponent(prefix)}`,
  );
  return answer.requests;
}

/**
 * Held in memory so that the upload step needs no file on disk.
 */
const A_PICTURE = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d4944415478da63f8cfc0f01f0005000201a2d4b2e90000000049454e44ae426082',
  'hex',
);

async function openPlaylistEntry(page: Page, qzuid: string) {
  await page.getByRole('tab', { name: /News/ }).click();
  await page.getByTestId(`playlist-tile-${qzuid}`).click();
}

/** A player of the team's roster, as the main server lists it. */
async function rosterPlayer(devServer: DevServer, username: string, team: string) {
  // Gets a session token for the user through the control channel; the roster call below sends it
  // as its Authorization header. Both calls run in the test process, so the page takes no part in
  // them.
  const { jwt } = await devServer.control<{ jwt: string }>('POST', 'session', { username });
  const res = await fetch(
    `${devServer.url}/ref/nba/oof?ooftype=roster&ranking=faved&team=${encodeURIComponent(team)}`,
    { headers: { Authorization: jwt } },
  );
  // The cast is not checked at run time. An empty roster would return undefined here and fail only
  // where the caller reads the player's name.
  const { roster } = (await res.json()) as {
    roster: { qzuid: string; lastName: string }[];
  };
  return roster[0];
}

test('a new fan: guest start, phone link, username, avatar, favourites, invite, tutorial, feed', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  // Three minutes for the whole chain, since all its steps share the limit of a single test.
  test.setTimeout(180_000);
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await expect(page.getByRole('tablist')).toBeVisible();
  // Kept for rosterPlayer, which later opens a session under this name.
  const guest = String(await page.evaluate(() => localStorage.getItem('loggedInUsername')));

  // The guest links a phone number from the feed's "Personalize" entry.
  await openPlaylistEntry(page, '@@personalize');
  await page.getByTestId('signin-provider-phone').first().click();
  await page.getByTestId('signin-phone-input').pressSequentially('6465550123');
  await page.getByTestId('send-code').click();
  await page.getByTestId('otp-input').pressSequentially('123456');

  // A taken name is refused and stays typed; a free one is accepted.
  const name = page.getByTestId('username-input');
  // Typed key by key, with capitals on purpose: the field has to turn "Maya Brooks" into "maya
  // brooks".
  await name.pressSequentially('Maya Brooks');
  await expect(name).toHaveValue('maya brooks');
  await page.getByTestId('username-done').click();
  await expect(page.getByText('Username must be unique')).toBeVisible();
  await expect(name).toHaveValue('maya brooks');
  // The refused name stays in the field, so it is emptied first; otherwise the new name would be
  // typed into the old one.
  await name.fill('');
  await name.pressSequentially('court side');
  await page.getByTestId('username-done').click();
  await expect(page.getByTestId('set-avatar-name')).toHaveText('court side');

  // A picked file becomes the avatar.
  await page.getByTestId('add-a-photo').click();
  // The wait starts before the click and is awaited after it. Awaiting it here would block before
  // anything opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from Library...').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: A_PICTURE });
  await page.getByTestId('all-set').click();
  expect((await requests(devServer, '/users/avatar')).length).toBe(1);

  // Favourites: a team, a player of its roster and a searched player.
  await openPlaylistEntry(page, '@@addfavorites');
  const favourites = page.getByTestId('pick-favorites-screen');
  await expect(favourites.getByText('Add Favorites')).toBeVisible();
  await page.getByTestId('teams-@nba_team_bos').click();
  // Matches players by the start of their id, which contains the team just chosen. Several tiles
  // can match, and the click needs exactly one, hence first().
  const player = page.locator('[data-testid^="players-@nba_player_bos_"]').first();
  await expect(player).toBeVisible();
  await player.click();
  await expect(page.locator('[data-testid^="strip-"]')).toHaveCount(2);
  // Comes from another team than the player above, so the search adds a new favourite. The last
  // name is what gets typed; the id then picks the right result even if several players share that
  // name.
  const searched = await rosterPlayer(devServer, guest, '@nba_team_lal');
  const search = page.getByTestId('pick-favorites-search-input');
  await search.fill(searched.lastName);
  await search.press('Enter');
  await expect(page.getByTestId('pick-favorites-count')).toContainText('Result');
  await page.getByTestId(`search-${searched.qzuid}`).click();
  await expect(page.locator('[data-testid^="strip-"]')).toHaveCount(3);
  await page.getByTestId('save-favorites').click();
  await expect(page.getByTestId('pick-favorites-screen')).toHaveCount(0);
  // Takes the first id of each POST in log order. The comparison below therefore checks three
  // things at once: three saves, one per pick, in the order they were picked.
  const posted = (await requests(devServer, '/users/faves'))
    .filter((r) => r.method === 'POST')
    .map((r) => (r.body.faves as string[])[0]);
  expect(posted).toEqual([
    '@nba_team_bos',
    expect.stringMatching(/^@nba_player_bos_/),
    searched.qzuid,
  ]);

  // Invite: the suggested fans, all followed.
  await openPlaylistEntry(page, '@@followfans');
  await expect(page.getByTestId('invite-screen').getByText('Invite Friends')).toBeVisible();
  await page.getByTestId('invite-bottom-button').click();
  await expect(page.getByTestId('invite-screen').getByText('Suggested Fans')).toBeVisible();
  await expect(page.locator('[data-testid^="invite-fan-"]')).toHaveCount(6);
  await page.getByTestId('invite-top-button').click();
  // The same button that led from the invite page to the suggested fans now leaves the screen.
  await page.getByTestId('invite-bottom-button').click();
  await expect(page.getByTestId('invite-screen')).toHaveCount(0);
  const follows = (await requests(devServer, '/users/follows')).filter((r) => r.method === 'POST');
  // One POST for each of the six tiles counted above.
  expect(follows).toHaveLength(6);

  // The tutorial: taps on the right half, then "Let's Go".
  await openPlaylistEntry(page, '@@howtoplay');
  const taps = page.getByTestId('how-to-play-taps');
  // Measured once and reused for all taps, so the tap layer has to stay where it is while pages
  // turn.
  const box = (await taps.boundingBox())!;
  // The button must be absent on the first page, so that finding it after the taps proves the last
  // page was reached.
  await expect(page.getByTestId('lets-go')).toHaveCount(0);
  for (let i = 0; i < 3; i += 1) {
    // A point at 0.8 of the width lies in the right half: 320 pixels from the left edge of a 400
    // pixel box. Three such taps go from the first page to the fourth and last.
    await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
  }
  await page.getByTestId('lets-go').click();
  await expect(page.getByTestId('how-to-play-screen')).toHaveCount(0);

  // The feed's playlist bar shows the chosen favourites.
  await expect(page.getByTestId('playlist-tile-@nba_team_bos')).toBeVisible();
  // Asks only that the tile is in the document, a weaker demand than the visibility required of
  // the team's tile.
  await expect(page.getByTestId(`playlist-tile-${searched.qzuid}`)).toBeAttached();
  expect(consoleErrors).toEqual([]);
});

test('the tutorial turns pages by taps on either half and by mouse flings', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  // Taking the dev server resets it for this test.
  expect(devServer.url).not.toBe('');
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await openPlaylistEntry(page, '@@howtoplay');
  const taps = page.getByTestId('how-to-play-taps');
  const box = (await taps.boundingBox())!;
  const y = box.y + box.height / 2;
  const current = () => page.getByTestId('how-to-play-dot-current');

  // Back on the first page keeps it.
  await page.mouse.click(box.x + box.width * 0.2, y);
  // Wrapping round to the last page would bring up the button, so its absence shows that the tap
  // did not do that.
  await expect(page.getByTestId('lets-go')).toHaveCount(0);

  // A drag along one horizontal line, made in two halves of two moves each. The page thus sees
  // four moves between press and release instead of a single jump.
  const fling = async (fromX: number, toX: number) => {
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    await page.mouse.move((fromX + toX) / 2, y, { steps: 2 });
    await page.mouse.move(toX, y, { steps: 2 });
    await page.mouse.up();
  };
  // Two flings to the left and one tap on the right half make the three forward turns needed to
  // reach the last page.
  await fling(box.x + box.width * 0.8, box.x + box.width * 0.2);
  await fling(box.x + box.width * 0.8, box.x + box.width * 0.2);
  await page.mouse.click(box.x + box.width * 0.8, y);
  await expect(page.getByTestId('lets-go')).toBeVisible();
  // Forward on the last page does nothing; a fling to the right goes back.
  await page.mouse.click(box.x + box.width * 0.8, y);
  await expect(page.getByTestId('lets-go')).toBeVisible();
  await fling(box.x + box.width * 0.2, box.x + box.width * 0.8);
  await expect(page.getByTestId('lets-go')).toHaveCount(0);
  await expect(current()).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

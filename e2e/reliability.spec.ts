/*
 * These tests check that bad data or a throwing screen leaves the app usable. One has the server
 * answer the profile boards with numbers for pictures and expects them drawn on both kinds of
 * profile, even after a reload. The other makes a screen throw through a hook on the app's shell,
 * then follows the recovery view across tab changes until Try again brings the screen back.
 */
import type { Page } from '@playwright/test';

import { expect, openAs, test, type DevServer } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** Board lists whose pictures are numbers where addresses belong. */
const NUMBER_PICTURES = {
  actionResult: 'SUCCESS',
  fans: [{ qzuid: '@courtvision', name: 'Court Vision', avatar: 5 }],
  faves: [
    {
      qzuid: '@nba_team_bos',
      partyType: 'team',
      name: 'Celtics',
      teamColor: '#007A33',
      teamLogo: 7,
      logo: 8,
      avatar: 9,
    },
    {
      qzuid: '@nba_player_bos_03',
      partyType: 'player',
      name: 'Player',
      teamColor: '#007A33',
      teamLogo: 7,
      logo: 8,
      avatar: 9,
    },
  ],
};

/**
 * Must be called before a profile is opened. The count of 20 leaves enough answers for the three
 * loads of the test, two screens and a reload, so no ordinary answer slips in.
 */
async function answerBoardsWithNumbers(devServer: DevServer) {
  await devServer.control('POST', 'faults', {
    path: '/fanscores/boardlists/followees',
    method: 'GET',
    count: 20,
    kind: 'body',
    body: NUMBER_PICTURES,
  });
}

/** The page shows more than a blank: the screen and the tab bar are drawn. */
async function expectDrawn(page: Page, screenId: string) {
  const shown = page.getByTestId(screenId);
  await expect(shown).toBeVisible();
  const boards = shown.getByTestId('profile-boards');
  await expect(boards).toBeVisible();
  // The team's name comes from the faulty answer, so seeing it shows the boards were drawn from
  // that data.
  await expect(boards.getByText('Celtics', { exact: true })).toBeVisible();
  await expect(page.getByTestId('screen-recovery')).toHaveCount(0);
}

test('profile boards with numbers for their pictures still draw on the Me tab and a fan’s profile', async ({
  page,
  devServer,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  await answerBoardsWithNumbers(devServer);

  await page.getByTestId('tab-TabProfile').click();
  await expectDrawn(page, 'own-profile-screen');
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(
    page.getByTestId('own-profile-screen').getByTestId('profile-boards').getByText('Court Vision'),
  ).toBeVisible();

  await page.evaluate(() =>
    (globalThis as any).__kxShell.navigate('OtherUserProfileScreen', { qzuid: 'courtvision' }),
  );
  await expectDrawn(page, 'other-profile-screen');
  // The address must have changed before the reload, which starts the app from it.
  await expect(page).toHaveURL(/\/fan\/courtvision$/);
  await page.reload();
  await expectDrawn(page, 'other-profile-screen');
});

test('a screen that throws shows the recovery view, the tab bar still works, and Try again draws it again', async ({
  page,
  devServer,
}) => {
  await openAs(page, devServer, 'hoopsqueen');
  const logged: string[] = [];
  // The listener is attached before the screen is made to throw, or the logged line could be
  // missed.
  page.on('console', (message) => logged.push(message.text()));
  // The failure is armed before navigating and works once, so the first drawing throws and the one
  // after Try again succeeds.
  await page.evaluate(() => {
    const shell = (globalThis as any).__kxShell;
    shell.failScreenOnce('SearchScreen');
    shell.navigate('SearchScreen');
  });

  const recovery = page.getByTestId('screen-recovery');
  await expect(recovery).toBeVisible();
  await expect(recovery).toContainText('Something went wrong');
  await expect
    .poll(() => logged.filter((line) => line.startsWith('ERROR: in SearchScreen - error=')))
    .toHaveLength(1);

  await page.getByTestId('tab-TabTileView').click();
  await expect(page.getByTestId('tab-TabTileView')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tile-view-screen')).toBeVisible();
  // Back on the feed tab the recovery view is still there: changing tabs neither retries the
  // failed screen nor drops it, and only Try again does.
  await page.getByTestId('tab-TabFeed').click();
  await expect(page.getByTestId('tab-TabFeed')).toHaveAttribute('aria-selected', 'true');
  await expect(recovery).toBeVisible();

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(page.getByTestId('search-field')).toBeVisible();
  await expect(recovery).toHaveCount(0);
});

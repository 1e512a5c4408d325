/*
 * Exercises the Games tab in a phone-sized page: its date strip, game columns and take stacks, and
 * the game and take views opened from them. Each test starts as a new guest through `openGames`,
 * acts by test id, and compares the screen with the app's store or with the requests the dev
 * server recorded. A store read does not wait by itself, so after an action it is polled or
 * preceded by a wait on the screen. Request counts hold from the last time the test cleared the
 * recorder.
 */
import { expect, leaveByArrow, standsStill, test, type DevServer, type Page } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * A plain copy of the few store fields the tests compare, since `page.evaluate` hands its result
 * out of the browser as data. `takes` keeps the stack's order: `takes[0]` is the tile on top of a
 * collapsed stack.
 */
interface ColumnFacts {
  game: string;
  state: string;
  takes: { id: string; type: string; verb: string }[];
  expanded: boolean;
  away: number;
  home: number;
}

/** The Games tab's columns as the app holds them. */
function columns(page: Page): Promise<ColumnFacts[]> {
  return page.evaluate(() =>
    (globalThis as any).__kxShell.store.getState().qzTV.tileViewData.map((c: any) => ({
      game: c.theGame.qzuid,
      state: c.theGame.state,
      expanded: c.expanded,
      away: c.theGame.awayScore,
      home: c.theGame.homeScore,
      takes: c.gameTakes.map((t: any) => ({
        id: String(t.object),
        type: t.expression.payload.type,
        verb: t.localVerb,
      })),
    })),
  );
}

/**
 * The day whose games are shown, which is not always the day last tapped: when a load fails, it
 * stays on the day before the tap.
 */
function shownDay(page: Page): Promise<string> {
  return page.evaluate(() => (globalThis as any).__kxShell.store.getState().qzTV.tileDisplayDate);
}

function todayOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const calendar = (globalThis as any).__kxShell.store.getState().qzTV.calendar;
    return calendar[6].dateStr as string;
  });
}

/** "YYYY-MM-DD" days from today's match day (the strip starts five days ahead). */
async function dayFromToday(page: Page, offset: number): Promise<string> {
  // The calendar runs from later days to earlier ones with today at index 6, so the offset is
  // subtracted: 1 (tomorrow) reads index 5 and -1 (yesterday) reads index 7. An offset above 6
  // would give a negative index and throw.
  return page.evaluate(
    (n) => (globalThis as any).__kxShell.store.getState().qzTV.calendar[6 - n].dateStr as string,
    offset,
  );
}

/**
 * Paths of the recorded requests, oldest first as the tests rely on, for a path that may be just
 * the beginning: `/feed/read` also finds `/feed/read/game/…/1/15`. Control calls are not recorded,
 * so asking does not change the answer.
 */
async function requests(devServer: DevServer, path: string): Promise<string[]> {
  const { requests: list } = await devServer.control<{ requests: { path: string }[] }>(
    'GET',
    `requests?path=${encodeURIComponent(path)}`,
  );
  return list.map((r) => r.path);
}

/** A new guest on the Games tab, with today's columns drawn. */
async function openGames(page: Page) {
  await page.goto('/');
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="feed-item-"]').first()).toBeVisible();
  await page.getByTestId('tab-TabTileView').click();
  await expect(page.getByTestId('tile-view-screen')).toBeVisible();
  // A drawn game tile means today's columns are in the store, so a test may call `columns`
  // straight after this without polling.
  await expect(page.locator('[data-testid^="game-tile-press-"]').first()).toBeVisible();
}

async function pickDay(page: Page, day: string) {
  const date = page.getByTestId(`date-${day}`);
  await date.scrollIntoViewIfNeeded();
  await date.click();
  // A tap whose load fails leaves the shown day as it was, so waiting for the new day also makes
  // sure its games have come. Callers read `columns` right after this.
  await expect.poll(() => shownDay(page)).toBe(day);
  await expect(date).toHaveAttribute('aria-selected', 'true');
}

test('the Games tab shows today’s games and another day’s after a tap on its date', async ({
  page,
  consoleErrors,
}) => {
  await openGames(page);
  const today = await todayOf(page);
  await expect(page.getByTestId(`date-${today}`)).toHaveText('TODAY');
  await expect(page.getByTestId(`date-${today}`)).toHaveAttribute('aria-selected', 'true');
  const todays = await columns(page);
  // `every` is true for an empty list, so the check below would pass with no games at all without
  // this one.
  expect(todays.length).toBeGreaterThan(0);
  // Characters 16 to 23 of a game id are its match day as YYYYMMDD, while the calendar writes
  // YYYY-MM-DD; the dashes go before the two are compared.
  expect(todays.every((c) => c.game.slice(16, 24) === today.replace(/-/g, ''))).toBe(true);

  const yesterday = await dayFromToday(page, -1);
  await pickDay(page, yesterday);
  const first = (await columns(page))[0];
  expect(first.game.slice(16, 24)).toBe(yesterday.replace(/-/g, ''));
  await expect(page.getByTestId(`game-tile-press-${first.game}`)).toBeVisible();
  // Yesterday's perfect game draws its chain between the won tiles.
  await expect(page.getByTestId('perfect-chain').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a stack expands on a press and comes collapsed again once another day was shown', async ({
  page,
  consoleErrors,
}) => {
  await openGames(page);
  // The position is kept rather than the column, because `take-stack-` ids are numbered by
  // position and `expanded` has to be read afresh later. `findIndex` gives -1 when no stack is
  // collapsed, which the next line turns into a plain failure.
  const index = (await columns(page)).findIndex((c) => !c.expanded);
  expect(index).toBeGreaterThanOrEqual(0);
  const game = (await columns(page))[index].game;
  const stack = page.getByTestId(`take-stack-${index}`);
  await expect(page.getByTestId(`stack-expand-footer-${game}`)).toBeVisible();

  await page.getByTestId(`stack-expand-footer-${game}`).click();
  await expect.poll(async () => (await columns(page))[index].expanded).toBe(true);
  await expect(page.getByTestId(`stack-expand-footer-${game}`)).toHaveCount(0);
  // The second take shows that the stack really opened, as the top one is drawn while collapsed
  // too. The chosen stack must hold at least two takes, or this throws.
  const second = (await columns(page))[index].takes[1].id;
  await expect(stack.getByTestId(`take-tile-${second}`)).toBeVisible();

  const today = await todayOf(page);
  // Going to another day and back is what collapses the stack. The saved `index` is used again
  // afterwards, so today's columns have to return in the same order.
  await pickDay(page, await dayFromToday(page, 1));
  await pickDay(page, today);
  await expect(page.getByTestId(`stack-expand-footer-${game}`)).toBeVisible();
  expect((await columns(page))[index].expanded).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('a press on the top tile of a collapsed stack expands it and opens no take', async ({
  page,
  consoleErrors,
}) => {
  await openGames(page);
  const index = (await columns(page)).findIndex((c) => !c.expanded);
  expect(index).toBeGreaterThanOrEqual(0);
  const { game, takes } = (await columns(page))[index];
  await page.getByTestId(`stack-top-tile-${takes[0].id}`).click();
  // Waiting for the expansion comes first: the check for no take view would hold at once if it ran
  // before the press had any effect.
  await expect.poll(async () => (await columns(page))[index].expanded).toBe(true);
  await expect(page.getByTestId(`stack-expand-footer-${game}`)).toHaveCount(0);
  await expect(page.getByTestId('detailed-take-screen')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a game tile opens the game’s view, whose feed reads its next page at the end', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openGames(page);
  // A page holds 15 takes, so a game with 16 or more has a second page to ask for. If no scheduled
  // game is that long, `long` is undefined and the press below throws.
  const long = (await columns(page)).find((c) => c.state === 'scheduled' && c.takes.length > 15)!;
  // Opening the app has already read `/feed/read/1/15` for the News feed; without clearing, that
  // read would be counted as one of the game's pages.
  await devServer.control('DELETE', 'requests');
  await page.getByTestId(`game-tile-press-${long.game}`).click();
  await expect(page.getByTestId('detailed-game-screen')).toBeVisible();
  await expect(page.getByTestId('dgv-sections')).toBeVisible();
  const gameView = page.getByTestId('detailed-game-screen');
  await expect(gameView.locator('[data-testid^="feed-item-"]').first()).toBeVisible();

  const list = page.getByTestId('dgv-list');
  // Scroll on until the view has asked for its second page.
  await expect
    .poll(async () => {
      // The scrolling is part of the polled function, so each attempt moves the list another 1500
      // pixels and then counts the reads, until the second page has been asked for.
      await list.hover();
      await page.mouse.wheel(0, 1500);
      return (await requests(devServer, '/feed/read')).length;
    })
    .toBeGreaterThanOrEqual(2);
  const gamePath = `/feed/read/game/${encodeURIComponent(long.game)}`;
  await expect
    .poll(() => requests(devServer, '/feed/read'))
    .toEqual([`${gamePath}/1/15`, `${gamePath}/2/15`]);

  await page.getByTestId('dtv-back-arrow').click();
  await expect(page.getByTestId('tile-view-screen')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a take sided in the game’s view is sided in the News feed too', async ({
  page,
  consoleErrors,
}) => {
  await openGames(page);
  // The first take of the News feed, and its game.
  const { takeId, gameId } = await page.evaluate(() => {
    // The first three rows of `feedItems` are not takes, so index 3 is the first take.
    const row = (globalThis as any).__kxShell.store.getState().qzFeed.feedItems[3];
    return { takeId: String(row.object), gameId: row.expression.payload.scope.qzuid as string };
  });
  const day = `${gameId.slice(16, 20)}-${gameId.slice(20, 22)}-${gameId.slice(22, 24)}`;
  // The game may be on another day than the one shown, and its tile can only be pressed once that
  // day's columns are drawn.
  if (day !== (await shownDay(page))) await pickDay(page, day);
  await page.getByTestId(`game-tile-press-${gameId}`).click();
  await expect(page.getByTestId('detailed-game-screen')).toBeVisible();

  // A held side's button shows the community's share before its label.
  const held = /^\d+% /;
  // The same take has a `feed-item-` in the News feed as well, so both look-ups are limited to
  // their own screen. Otherwise the test could read back the very button it pressed.
  const item = page.getByTestId('detailed-game-screen').getByTestId(`feed-item-${takeId}`);
  await item.scrollIntoViewIfNeeded();
  await item.getByTestId('side-buttons-back').click();
  await expect(item.getByTestId('side-buttons-back')).toHaveAccessibleName(held);

  await page.getByTestId('dtv-back-arrow').click();
  await page.getByTestId('tab-TabFeed').click();
  const inFeed = page.getByTestId('feed-screen').getByTestId(`feed-item-${takeId}`);
  await expect(inFeed.getByTestId('side-buttons-back')).toHaveAccessibleName(held);
  expect(consoleErrors).toEqual([]);
});

test('a take tile opens the take’s view, sided with the thumbs; the arrow goes back', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openGames(page);
  await pickDay(page, await dayFromToday(page, 1));
  // Only an expanded column is taken, because a collapsed stack answers a press on its top tile by
  // expanding and opens no take.
  const open = (await columns(page)).find((c) => c.expanded && c.takes.length > 0)!;
  const take = open.takes.find((t) => t.type === '1P1S') ?? open.takes[0];
  await page.getByTestId(`take-tile-press-${take.id}`).click();
  await expect(page.getByTestId('detailed-take-screen')).toBeVisible();
  await expect(page.getByTestId('dtv-share-sms')).toBeVisible();

  await devServer.control('DELETE', 'requests');
  // No share may show before the press; otherwise the check after it would also pass for a side
  // that was already held.
  await expect(page.getByTestId('dtv-side-back')).not.toHaveAccessibleName(/%/);
  await page.getByTestId('dtv-side-back').click();
  // A held side's button shows the community's share before its label.
  await expect(page.getByTestId('dtv-side-back')).toHaveAccessibleName(/^\d+% /);
  await expect.poll(() => requests(devServer, '/reaction/side')).toHaveLength(1);
  // Holding the side now, the user may send the take to a friend.
  await expect(page.getByTestId('dtv-chat-icon')).toBeVisible();

  await page.getByTestId('dtv-back-arrow').click();
  await expect(page.getByTestId('tile-view-screen')).toBeVisible();
  await expect(page.getByTestId('detailed-take-screen')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a live score published by the server reaches its game tile without a reload', async ({
  page,
  devServer,
  consoleErrors,
}) => {
  await openGames(page);
  const live = (await columns(page)).find((c) => c.state === 'inprogress')!;
  const tile = page.getByTestId(`game-tile-${live.game}`);
  await expect(tile.getByTestId('game-tile-away-score')).toHaveText(String(live.away));

  // The two sides grow by different amounts, so both scores have to follow their own value: 14 to
  // 10 would become 21 to 13.
  await devServer.control('POST', 'live/protagonist-stats', {
    game: live.game,
    awayPoints: live.away + 7,
    homePoints: live.home + 3,
  });
  // The next main-interval pass (every 30 s) applies the buffered statistics.
  await expect(tile.getByTestId('game-tile-away-score')).toHaveText(String(live.away + 7), {
    timeout: 45_000,
  });
  // The pass that changed the away score applies the home score too, so this check needs no long
  // timeout of its own.
  await expect(tile.getByTestId('game-tile-home-score')).toHaveText(String(live.home + 3));
  expect(consoleErrors).toEqual([]);
});

test('a day whose load drops keeps the shown games, says so and loads on a retry', async ({
  page,
  devServer,
}) => {
  await openGames(page);
  const today = await todayOf(page);
  const before = await columns(page);
  const yesterday = await dayFromToday(page, -1);
  // Every try drops (the browser tries a dropped request once more itself).
  await devServer.control('POST', 'faults', {
    path: `/qztakes/takes/${yesterday}`,
    kind: 'drop',
    count: 10,
  });
  try {
    // `pickDay` cannot be used here: it waits until the tapped day is shown, which must not happen
    // while the load drops.
    const date = page.getByTestId(`date-${yesterday}`);
    await date.click();
    await expect(page.getByTestId('day-load-error')).toBeVisible();
    expect(await shownDay(page)).toBe(today);
    // Only the game ids are compared, so a score or state that changes in the meantime does not
    // count as a different set of games.
    expect((await columns(page)).map((c) => c.game)).toEqual(before.map((c) => c.game));
    await expect(page.getByTestId('tile-view-empty')).toHaveCount(0);

    // The fault is set for 10 requests and would still catch the retry, so it is removed before
    // the press.
    await devServer.control('DELETE', 'faults');
    await page.getByTestId('day-load-retry').click();
    await expect.poll(() => shownDay(page)).toBe(yesterday);
    await expect(page.getByTestId('day-load-error')).toHaveCount(0);
    expect((await columns(page))[0].game.slice(16, 24)).toBe(yesterday.replace(/-/g, ''));
  } finally {
    // Runs also when an expectation above throws. After a full pass the faults are already gone
    // and this changes nothing.
    await devServer.control('DELETE', 'faults');
  }
});

test('the date strip moves with the mouse wheel and a drag, and picks the date it rests on', async ({
  page,
  consoleErrors,
}) => {
  await openGames(page);
  const today = await todayOf(page);
  const strip = page.getByTestId('date-strip-list');
  const box = (await strip.boundingBox())!;
  // The strip first scrolls itself to today: the wheel comes once it rests there.
  await expect(page.getByTestId(`date-${today}`)).toHaveAttribute('aria-selected', 'true');
  await standsStill(page, page.getByTestId(`date-${today}`));

  // One wheel notch of a date's width goes one day into the past.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 125);
  await expect.poll(() => shownDay(page)).toBe(await dayFromToday(page, -1));

  // Dragging the strip two dates to the left goes two days ahead.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 130, box.y + box.height / 2, { steps: 5 });
  // Both moves are measured from the same starting point, so the drag is 250 pixels in all, not
  // 380. That is two dates of 125 pixels.
  await page.mouse.move(box.x + box.width / 2 - 250, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // The wheel left the strip on yesterday, so two days ahead is -1 + 2 = 1, tomorrow.
  await expect.poll(() => shownDay(page)).toBe(await dayFromToday(page, 1));
  expect(today).not.toBe(await shownDay(page));
  expect(consoleErrors).toEqual([]);
});

test('the columns move with a mouse drag, which opens no game', async ({ page, consoleErrors }) => {
  await openGames(page);
  const list = page.getByTestId('tile-view-columns');
  const box = (await list.boundingBox())!;
  const y = box.y + 60;
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  // The pointer goes from 300 to 60, a drag of 240 pixels in small steps as a hand would make it.
  // The check below asks for more than 150, which leaves room for a list that does not follow the
  // whole way.
  await page.mouse.move(box.x + 200, y, { steps: 4 });
  await page.mouse.move(box.x + 60, y, { steps: 4 });
  await page.mouse.up();
  await expect
    .poll(() => list.evaluate((node) => (node as HTMLElement).scrollLeft))
    .toBeGreaterThan(150);
  await expect(page.getByTestId('detailed-game-screen')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('tiles, a stack, the game’s view and a take’s view write no warning to the console', async ({
  page,
}) => {
  const warnings: string[] = [];
  await openGames(page);
  // Attached only after the tab is open, so messages from the start-up are left out. Unlike
  // `consoleErrors`, it collects warnings too.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await page.locator('[data-testid^="stack-expand-footer-"]').first().click();
  await page.locator('[data-testid^="game-tile-press-"]').first().click();
  const gameView = page.getByTestId('detailed-game-screen');
  await expect(gameView.getByTestId('dgv-sections')).toBeVisible();
  await gameView.locator('[data-testid^="take-tile-press-"]').first().click();
  const takeView = page.getByTestId('detailed-take-screen');
  await expect(takeView).toBeVisible();
  await takeView.getByTestId('dtv-back-arrow').click();
  await expect(takeView).toHaveCount(0);
  // The take view's arrow was pressed a moment ago, and both arrows share the 500 ms guard, so a
  // single click here might be ignored.
  await leaveByArrow(gameView);
  expect(warnings).toEqual([]);
});

test('a double press of the take view’s back arrow leaves the take for the game’s view', async ({
  page,
  consoleErrors,
}) => {
  await openGames(page);
  await page.locator('[data-testid^="game-tile-press-"]').first().click();
  const gameView = page.getByTestId('detailed-game-screen');
  await expect(gameView.getByTestId('dgv-sections')).toBeVisible();
  await gameView.locator('[data-testid^="take-tile-press-"]').first().click();
  const takeView = page.getByTestId('detailed-take-screen');
  await expect(takeView).toBeVisible();

  // The second press falls within the guard's 500 ms and must be ignored. If it were taken, it
  // would leave the game's view as well and end on the columns.
  await takeView.getByTestId('dtv-back-arrow').dblclick();
  await expect(takeView).toHaveCount(0);
  await expect(gameView).toBeVisible();
  const activeRoute = () => page.evaluate(() => (globalThis as any).__kxShell.activeRoute());
  expect(await activeRoute()).toBe('DetailedGameScreen');
  // Once the guard is clear again, the arrow is taken.
  await leaveByArrow(gameView);
  expect(await activeRoute()).toBe('TileView');
  expect(consoleErrors).toEqual([]);
});

test('the detail views opened from their ids alone load the take and the game themselves', async ({
  page,
  consoleErrors,
}) => {
  await openGames(page);
  const column = (await columns(page)).find((c) => c.state === 'inprogress')!;
  const takeId = column.takes[0].id;
  // The route and its parameters are passed as an argument because the inner function runs in the
  // browser and cannot see the test's variables.
  const openFromId = (route: string, params: object) =>
    page.evaluate(
      ([name, p]) => {
        const shell = (globalThis as any).__kxShell;
        // Empties the take kept in the store before navigating, so the view cannot draw one left
        // by an earlier visit and has to load it by id.
        shell.store.dispatch(shell.setStoreAttribute('qz', 'SET_DETAILED_TAKE_ITEM', {}));
        shell.navigate(name, p);
      },
      [route, params] as const,
    );

  await openFromId('DetailedTakeScreen', { takeId, previousView: '' });
  const takeView = page.getByTestId('detailed-take-screen');
  await expect(takeView.getByTestId('dtv-side-back')).toBeVisible();
  await takeView.getByTestId('dtv-back-arrow').click();
  await expect(takeView).toHaveCount(0);

  // An id that is not one loads nothing and says the take is not there.
  await openFromId('DetailedTakeScreen', { takeId: '../users/info', previousView: '' });
  await expect(page.getByTestId('dtv-unavailable')).toHaveText('This take is not available.');
  await leaveByArrow(page.getByTestId('detailed-take-screen'));

  await openFromId('DetailedGameScreen', { gameId: column.game, previousView: '' });
  const gameView = page.getByTestId('detailed-game-screen');
  await expect(gameView.getByTestId('dgv-sections')).toBeVisible();
  // The navigation passed no team names, so a title with " vs " in it shows that the game itself
  // was loaded.
  await expect(gameView.getByTestId('dgv-title')).toHaveText(/ vs /);
  expect(consoleErrors).toEqual([]);
});

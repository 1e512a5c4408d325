// Browser benchmark of the leaderboard: exports the web build against a dev server on a free
// port, signs a seeded fan in, opens the global board and pages it to 400 fans and more, 40 at a
// time, by jumping to the end of the list. For each page it prints the time from the end of the
// list reached (the page's request) and from the page's answer to its rows in view drawn (and,
// beside, to its first row and to all its rows drawn, those below the view included), the
// ranking lines drawn and the JavaScript heap in use (after a garbage collection) after the page,
// then what the later pages added to the heap beside the bytes of the rows they brought, and the
// longest main-thread task seen while paging.
// Goal: under 50 ms from an answer to its rows in view drawn, and no task over 50 ms; the heap
// grows with the rows the pages hold, not with the pages left behind.
//
//   npm run bench:boards            (KX_BENCH_SKIP_BUILD=1 reuses the last export)
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  benchWebDir,
  exportOrReuseWebBuild,
  heapMeter,
  launchChromium,
  megabytes,
  requireChromium,
  startBenchServers,
} from './benchLib.mjs';
import { figure, sized } from './benchReport.mjs';
import { waitForHttp } from './lib.mjs';

const PAGES = sized(10, 2);
const PAGE_SIZE = 40;
const GOAL_MS = 50;

const executablePath = requireChromium('The boards benchmark');
const outDir = benchWebDir(join(tmpdir(), 'kx-boards-bench-web'));
const serverPort = await exportOrReuseWebBuild(outDir);
const servers = await startBenchServers(outDir, serverPort);
const { webUrl, serverUrl, control } = servers;

const ms = (n) => `${n.toFixed(1)} ms`;
let browser;
let status = 1;
try {
  await waitForHttp(`${serverUrl}/users/info`);
  await control('POST', 'reset');
  const { jwt } = await control('POST', 'session', { username: 'hoopsqueen' });

  browser = await launchChromium(executablePath);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const heapNow = await heapMeter(page);

  // Each page's request and answer times, from the page's own fetch.
  await page.addInitScript(() => {
    const bench = { requests: [], longest: 0, pauses: [] };
    globalThis.__boardsBench = bench;
    const fetch = globalThis.fetch.bind(globalThis);
    globalThis.fetch = async (input, init) => {
      const url = String(typeof input === 'string' ? input : input.url);
      const paged = /\/fanscores\/boards\//.test(url) && /[?&]offset=[1-9]/.test(url);
      const entry = paged ? { url, sent: performance.now(), answered: 0 } : null;
      if (entry) bench.requests.push(entry);
      const response = await fetch(input, init);
      if (entry) {
        const body = await response.clone().text();
        entry.answered = performance.now();
        entry.bytes = body.length;
      }
      return response;
    };
  });

  await page.goto(webUrl);
  await page.waitForFunction(() => '__kxMainRoad' in globalThis);
  await page.evaluate(
    ([name, token]) => globalThis.__kxMainRoad.storeSession(name, token),
    ['hoopsqueen', jwt],
  );
  await page.reload();
  await page.getByTestId('feed-screen').waitFor();
  await page.evaluate(() =>
    globalThis.__kxShell.navigate('LeaderboardScreen', { boardId: 'global' }),
  );
  await page.getByTestId('ranking-line-3').waitFor();

  const shownLength = () =>
    page.evaluate(() => {
      const board = globalThis.__kxShell.store.getState().qzFs.leaderboard;
      return board.boards.find((b) => b.metric === board.currentMetric).board.length;
    });
  const fansCount = await page.evaluate(
    () => globalThis.__kxShell.store.getState().qzFs.leaderboard.fansCount,
  );
  console.log(`Global board: ${fansCount} fans, ${await shownLength()} rows loaded`);
  if (fansCount < PAGE_SIZE * (PAGES + 1))
    throw new Error('the board is too short to page 10 times');

  await page.evaluate(() => {
    const bench = globalThis.__boardsBench;
    new PerformanceObserver((list) => {
      const paused = (from, to) => bench.pauses.some(([start, end]) => from < end && to > start);
      for (const entry of list.getEntries()) {
        if (!paused(entry.startTime, entry.startTime + entry.duration))
          bench.longest = Math.max(bench.longest, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
  });

  const requestCount = () => page.evaluate(() => globalThis.__boardsBench.requests.length);
  // The forced collection is itself a long task: its time is left out of the paging's.
  const heapUsed = async () => {
    const from = await page.evaluate(() => performance.now());
    const usedSize = await heapNow();
    await page.evaluate((start) => {
      globalThis.__boardsBench.pauses.push([start, performance.now() + 50]);
    }, from);
    return usedSize;
  };
  const heaps = new Map();
  const results = [];
  for (let n = 1; n <= PAGES; n++) {
    const before = await shownLength();
    const asked = await requestCount();
    const first = before;
    // Jump to the end of the list once: the list asks for the next page.
    // Scroll to the end of the list until it asks for the next page.
    await page.mouse.move(195, 600);
    const deadline = Date.now() + 15_000;
    while ((await requestCount()) === asked) {
      if (Date.now() > deadline) throw new Error(`page ${n}: the list asked for no page`);
      await page.mouse.wheel(0, 100_000);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    // The page's first row drawn, its rows in view drawn and its last row drawn, each seen at
    // the next frame. The rows in view are what the fan waits for: they are drawn once the
    // page's drawn rows reach the list's bottom edge (or the page's last row is drawn); rows
    // further down may follow in later frames, before the list is scrolled to them. (A page has
    // fewer than 40 rows when the signed-in fan's own row, which the board already shows, was
    // among them.)
    const [firstAt, inViewAt, lastAt, last] = await page.evaluate(
      (firstIndex) =>
        new Promise((resolve) => {
          let firstSeen = 0;
          let inViewSeen = 0;
          const started = performance.now();
          const rows = () => {
            const board = globalThis.__kxShell.store.getState().qzFs.leaderboard;
            return board.boards.find((b) => b.metric === board.currentMetric).board.length;
          };
          const line = (i) => document.querySelector(`[data-testid="ranking-line-${i}"]`);
          const reachesBottom = (lastIndex) => {
            const list = document.querySelector('[data-testid="leaderboard-list"]');
            if (!list) return false;
            const bottom = list.getBoundingClientRect().bottom;
            for (let i = lastIndex; i >= firstIndex; i--) {
              const drawn = line(i);
              if (drawn) return drawn.getBoundingClientRect().bottom >= bottom;
            }
            return false;
          };
          const check = () => {
            const now = performance.now();
            const lastIndex = rows() - 1;
            if (!firstSeen && line(firstIndex)) firstSeen = now;
            const lastSeen = firstSeen && lastIndex > firstIndex && line(lastIndex);
            if (firstSeen && !inViewSeen && (lastSeen || reachesBottom(lastIndex)))
              inViewSeen = now;
            if (lastSeen) resolve([firstSeen, inViewSeen, now, lastIndex]);
            else if (now - started > 10000)
              resolve([firstSeen || -1, inViewSeen || -1, -1, lastIndex]);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      first,
    );
    const request = await page.evaluate((i) => globalThis.__boardsBench.requests[i], asked);
    if (lastAt < 0 || inViewAt < 0) throw new Error(`page ${n}: row ${last} was not drawn`);
    results.push({
      page: n,
      rows: last + 1,
      fromEnd: inViewAt - request.sent,
      firstFromAnswer: firstAt - request.answered,
      fromAnswer: inViewAt - request.answered,
      allFromAnswer: lastAt - request.answered,
      bytes: request.bytes,
    });
    heaps.set(n, await heapUsed());
    results.at(-1).drawn = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="ranking-line-"][role="button"]').length,
    );
  }

  const longest = await page.evaluate(() => globalThis.__boardsBench.longest);

  console.log(
    '\npage  rows  end reached -> in view drawn  answer -> first drawn  answer -> in view drawn  answer -> all drawn  lines drawn  heap in use',
  );
  for (const r of results) {
    console.log(
      `${String(r.page).padStart(4)}  ${String(r.rows).padStart(4)}  ${ms(r.fromEnd).padStart(28)}  ${ms(r.firstFromAnswer).padStart(20)}  ${ms(r.fromAnswer).padStart(22)}  ${ms(r.allFromAnswer).padStart(18)}  ${String(r.drawn).padStart(11)}  ${megabytes(heaps.get(r.page)).padStart(11)}`,
    );
  }
  const worst = Math.max(...results.map((r) => r.fromAnswer));
  const mean = results.reduce((sum, r) => sum + r.fromAnswer, 0) / results.length;
  const worstAll = Math.max(...results.map((r) => r.allFromAnswer));
  console.log(
    `\nanswer -> rows in view drawn: mean ${ms(mean)}, worst ${ms(worst)} (goal: under ${GOAL_MS} ms)`,
  );
  console.log(`answer -> all the page's rows drawn (in view or below it): worst ${ms(worstAll)}`);
  console.log(
    `longest main-thread task while paging: ${ms(longest)} (goal: none over ${GOAL_MS} ms)`,
  );
  // The heap once the list draws as many lines as it keeps (its window), against what the later
  // pages brought as their answers' text: the rows they hold.
  const half = Math.max(1, Math.floor(PAGES / 2));
  const laterBytes = results.slice(half).reduce((sum, r) => sum + r.bytes, 0);
  const growth = heaps.get(PAGES) - heaps.get(half);
  console.log(
    `heap in use after page 1: ${megabytes(heaps.get(1))}; after page ${half}: ${megabytes(heaps.get(half))};` +
      ` after ${PAGES} pages: ${megabytes(heaps.get(PAGES))} (pages ${half + 1} to ${PAGES} added` +
      ` ${((growth / 1024) | 0).toString()} KB; their answers held ${(laterBytes / 1024).toFixed(0)} KB of rows)`,
  );
  const met = worst < GOAL_MS && longest <= GOAL_MS;
  console.log(met ? 'Goal met.' : 'Goal NOT met.');
  const bench = 'boards';
  figure({
    bench,
    what: `page's answer -> its rows in view drawn, worst of ${PAGES} (to ${results.at(-1).rows} fans)`,
    value: worst,
    unit: 'ms',
    goal: `< ${GOAL_MS} ms`,
    met: worst < GOAL_MS,
    detail: `mean ${ms(mean)}; all its rows drawn: worst ${ms(worstAll)}`,
  });
  figure({
    bench,
    what: 'longest main-thread task while paging',
    value: longest,
    unit: 'ms',
    goal: `<= ${GOAL_MS} ms`,
    met: longest <= GOAL_MS,
  });
  figure({
    bench,
    what: `heap in use after ${PAGES} pages`,
    value: heaps.get(PAGES) / 1024 / 1024,
    unit: 'MB',
    detail: `pages ${half + 1}-${PAGES} added ${(growth / 1024).toFixed(0)} KB; their rows: ${(laterBytes / 1024).toFixed(0)} KB as text`,
  });
  status = 0;
} catch (error) {
  console.error(error);
} finally {
  await servers.close(browser);
}
process.exit(status);

// Browser benchmark of the Games tab: exports the web build against a dev server on a free port,
// signs a new guest in, opens the Games tab and
//  1. taps dates of the seeded match days, timing each from the tap, and from the arrival of the
//     day's answer, to the first frame that shows the new day's columns;
//  2. swipes the date strip with the mouse wheel through 30 days and reports the longest
//     main-thread task seen while it moves.
// Goal: each day drawn within 100 ms after its answer arrives, and no task over 50 ms.
//
//   node scripts/games-bench.mjs            (KX_BENCH_SKIP_BUILD=1 reuses the last export)
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  benchWebDir,
  exportOrReuseWebBuild,
  launchChromium,
  requireChromium,
  startBenchServers,
} from './benchLib.mjs';
import { figure, sized } from './benchReport.mjs';
import { waitForHttp } from './lib.mjs';

const DRAW_GOAL_MS = 100;
const LONG_TASK_MS = 50;
const SWIPE_DAYS = sized(30, 5);

const executablePath = requireChromium('The Games benchmark');
const outDir = benchWebDir(join(tmpdir(), 'kx-games-bench-web'));
const serverPort = await exportOrReuseWebBuild(outDir);
const servers = await startBenchServers(outDir, serverPort);
const { webUrl, serverUrl } = servers;

const fixed = (ms) => `${ms.toFixed(1)} ms`;
let browser;
let status = 1;
try {
  await waitForHttp(`${serverUrl}/users/info`);
  await servers.control('POST', 'reset');

  browser = await launchChromium(executablePath);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(webUrl);
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await page.getByTestId('feed-list').waitFor();
  await page.getByTestId('tab-TabTileView').click();
  await page.locator('[data-testid^="game-tile-press-"]').first().waitFor();

  // Long tasks as the browser reports them, and the frames that show a new day's columns.
  await page.evaluate(() => {
    const bench = { longest: 0, recording: false, taps: [] };
    globalThis.__gamesBench = bench;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (bench.recording) bench.longest = Math.max(bench.longest, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
    // When the new day's columns reach the store (the rest, to the frame, is drawing).
    bench.stored = [];
    let columns = globalThis.__kxShell.store.getState().qzTV.tileViewData;
    globalThis.__kxShell.store.subscribe(() => {
      const next = globalThis.__kxShell.store.getState().qzTV.tileViewData;
      if (next !== columns) bench.stored.push(performance.now());
      columns = next;
    });
    document.addEventListener(
      'click',
      (event) => {
        const date = event.target.closest?.('[data-testid^="date-20"]');
        if (date) bench.taps.push({ day: date.dataset.testid.slice(5), at: event.timeStamp });
      },
      true,
    );
  });

  const days = await page.evaluate(() =>
    // The seeded match days: three back to three ahead of today (position 6 of the strip).
    [3, 4, 5, 6, 7, 8, 9].map(
      (i) => globalThis.__kxShell.store.getState().qzTV.calendar[i].dateStr,
    ),
  );
  const order = sized(
    [days[2], days[0], days[4], days[1], days[6], days[3], days[5], days[2]],
    [days[2], days[0], days[4]],
  );
  const results = [];
  for (const day of order) {
    const date = page.getByTestId(`date-${day}`);
    await date.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1200); // the strip's own pick after a scroll comes and goes first
    const shown = await page.evaluate(
      () => globalThis.__kxShell.store.getState().qzTV.tileDisplayDate,
    );
    if (shown === day) continue;
    const stamp = day.replace(/-/g, '');
    const drawn = page.evaluate(
      (wanted) =>
        new Promise((resolve) => {
          const check = () => {
            const tile = document.querySelector(`[data-testid^="game-tile-press-"]`);
            const id = tile?.getAttribute('data-testid') ?? '';
            if (id.slice(16 + 'game-tile-press-'.length, 24 + 'game-tile-press-'.length) === wanted)
              resolve(performance.now());
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      stamp,
    );
    await date.click();
    const drawnAt = await drawn;
    const timing = await page.evaluate(
      ([wanted, at]) => {
        const bench = globalThis.__gamesBench;
        const tap = bench.taps.filter((t) => t.day === wanted).pop();
        const answer = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(`/qztakes/takes/${wanted}`))
          .pop();
        const stored = bench.stored.filter((t) => t <= at).pop();
        return {
          tap: tap?.at ?? NaN,
          answer: answer?.responseEnd ?? NaN,
          stored: stored ?? NaN,
          drawn: at,
        };
      },
      [day, drawnAt],
    );
    results.push({ day, ...timing });
    await page.evaluate(() => performance.clearResourceTimings());
  }

  console.log('\nDate tap to the new day drawn:');
  for (const r of results) {
    console.log(
      `  ${r.day}: tap -> drawn ${fixed(r.drawn - r.tap)}, answer -> drawn ${fixed(r.drawn - r.answer)}` +
        ` (answer -> columns stored ${fixed(r.stored - r.answer)})`,
    );
  }
  const afterAnswer = results.map((r) => r.drawn - r.answer).filter(Number.isFinite);
  const worstDraw = Math.max(...afterAnswer);

  // The strip swiped with the wheel, one date a notch, through 30 days.
  const strip = (await page.getByTestId('date-strip-list').boundingBox()) ?? { x: 0, y: 0 };
  await page.mouse.move(strip.x + 195, strip.y + 25);
  await page.evaluate(() => {
    globalThis.__gamesBench.longest = 0;
    globalThis.__gamesBench.recording = true;
  });
  for (let i = 0; i < SWIPE_DAYS; i++) {
    await page.mouse.wheel(0, 125);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(100);
  const swipeLongest = await page.evaluate(() => {
    globalThis.__gamesBench.recording = false;
    return globalThis.__gamesBench.longest;
  });

  console.log(`\nSwiping the date strip through ${SWIPE_DAYS} days:`);
  console.log(`  longest main-thread task: ${fixed(swipeLongest)} (0 = none over 50 ms)`);
  console.log(
    `\nGoals: day drawn within ${DRAW_GOAL_MS} ms of its answer: ${worstDraw <= DRAW_GOAL_MS ? 'met' : 'NOT met'} ` +
      `(worst ${fixed(worstDraw)}); no task over ${LONG_TASK_MS} ms: ` +
      `${swipeLongest <= LONG_TASK_MS ? 'met' : 'NOT met'}`,
  );
  const fromTap = results.map((r) => r.drawn - r.tap).filter(Number.isFinite);
  figure({
    bench: 'games',
    what: `a day drawn after its answer, worst of ${afterAnswer.length} days`,
    value: worstDraw,
    unit: 'ms',
    goal: `<= ${DRAW_GOAL_MS} ms, every day`,
    met: afterAnswer.length > 0 && worstDraw <= DRAW_GOAL_MS,
    detail: `tap -> drawn worst ${fixed(Math.max(...fromTap))}`,
  });
  figure({
    bench: 'games',
    what: `longest main-thread task, date strip swiped ${SWIPE_DAYS} days`,
    value: swipeLongest,
    unit: 'ms',
    goal: `<= ${LONG_TASK_MS} ms`,
    met: swipeLongest <= LONG_TASK_MS,
  });
  status = 0;
} catch (error) {
  console.error(error);
} finally {
  await servers.close(browser);
}
process.exit(status);

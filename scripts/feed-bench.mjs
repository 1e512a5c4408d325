// Browser benchmark of the feed: exports the web build against a dev server on a free port, signs
// a new guest in, lets the dev server hold more than 50 pages of 15 takes, scrolls the feed
// through 50 pages and prints the JavaScript heap in use (after a garbage collection) once pages
// 1, 10 and 50 are in, and the longest main-thread task seen while scrolling. Then a returning
// fan, with 3000 more takes in the feed, reloads the app: the longest main-thread task from the
// reload to the first take card drawn, the longest leaving out the evaluation of the page's first
// script, each reload's long tasks with their start times, and the time to that card (the start
// of the frame that draws it, and when that frame's callback saw it).
// Goals: the heap stays flat after the first pages and no task takes over 50 ms; no task over
// 50 ms from the reload to the first card.
//
//   node scripts/feed-bench.mjs            (KX_BENCH_SKIP_BUILD=1 reuses the last export)
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  benchWebDir,
  exportOrReuseWebBuild,
  heapMeter,
  launchChromium,
  longestTaskText,
  megabytes,
  requireChromium,
  startBenchServers,
} from './benchLib.mjs';
import { figure, sized } from './benchReport.mjs';
import { waitForHttp } from './lib.mjs';

const PAGES = sized(50, 3);
const CHECKPOINTS = sized([1, 10, 50], [1, 3]);
const LONG_TASK_MS = 50;
const STORED_TAKES = sized(3000, 300);
const RELOADS = sized(5, 1);

const executablePath = requireChromium('The feed benchmark');
const outDir = benchWebDir(join(tmpdir(), 'kx-feed-bench-web'));
const serverPort = await exportOrReuseWebBuild(outDir);
const servers = await startBenchServers(outDir, serverPort);
const { webUrl, serverUrl, control } = servers;

let browser;
let status = 1;
try {
  await waitForHttp(`${serverUrl}/users/info`);
  await control('POST', 'reset');
  // 1000 takes more than the seed: well over 50 pages of 15.
  await control('POST', 'feed/takes', { count: 1000 });

  browser = await launchChromium(executablePath);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const heapNow = await heapMeter(page);

  await page.goto(webUrl);
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await page.getByTestId('feed-list').waitFor();

  // Pages read so far: the page the next read asks for, less one.
  const pagesIn = () =>
    page.evaluate(() => globalThis.__kxShell.store.getState().qzFeed.feedPageToLoad - 1);
  // The forced collection is itself a long task: the time it takes is left out of the scroll's.
  const heapUsed = async () => {
    const from = await page.evaluate(() => performance.now());
    const usedSize = await heapNow();
    await page.evaluate((start) => {
      globalThis.__feedBench.pauses.push([start, performance.now() + 50]);
      globalThis.__feedBench.last = performance.now() + 50;
    }, from);
    return usedSize;
  };
  await page.waitForFunction(
    () => globalThis.__kxShell.store.getState().qzFeed.feedItems.length > 3,
  );

  // Long tasks as the browser reports them, and the longest gap between two frames.
  await page.evaluate(() => {
    const bench = { longest: 0, longestFrameGap: 0, last: performance.now(), pauses: [] };
    globalThis.__feedBench = bench;
    const paused = (from, to) => bench.pauses.some(([start, end]) => from < end && to > start);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!paused(entry.startTime, entry.startTime + entry.duration)) {
          bench.longest = Math.max(bench.longest, entry.duration);
        }
      }
    }).observe({ type: 'longtask', buffered: false });
    const frame = (now) => {
      if (!paused(bench.last, now))
        bench.longestFrameGap = Math.max(bench.longestFrameGap, now - bench.last);
      bench.last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

  const box = await page.getByTestId('feed-list').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const heaps = new Map();
  let loaded = await pagesIn();
  const cells = new Map();
  const drawnCards = () =>
    page.evaluate(() => document.querySelectorAll('[data-testid^="feed-item-"]').length);
  // A checkpoint is measured at the first count of pages that reaches it: a wheel turn can bring
  // two pages in at once. `reached` keeps the count it was measured at.
  const reached = new Map();
  const measureDue = async () => {
    const due = CHECKPOINTS.filter((n) => n <= loaded && !heaps.has(n));
    if (due.length === 0) return;
    const heap = await heapUsed();
    const drawn = await drawnCards();
    for (const n of due) {
      heaps.set(n, heap);
      cells.set(n, drawn);
      reached.set(n, loaded);
    }
  };
  await measureDue();
  const started = Date.now();
  while (loaded < PAGES) {
    if (Date.now() - started > (Number(process.env.KX_BENCH_MINUTES) || 10) * 60_000) {
      const state = await page.evaluate(() => {
        const feed = globalThis.__kxShell.store.getState().qzFeed;
        const { feedItems, feedconfigs, ...flags } = feed;
        return JSON.stringify({ rows: feedItems.length, ...flags });
      });
      throw new Error(`only ${loaded} pages after 10 minutes: ${state}`);
    }
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(30);
    const now = await pagesIn();
    if (now !== loaded) {
      loaded = now;
      if (process.env.KX_BENCH_VERBOSE)
        console.log(`page ${loaded} after ${Date.now() - started} ms`);
      if (CHECKPOINTS.some((n) => n <= loaded && !heaps.has(n))) {
        // Let the new rows draw before measuring.
        await page.waitForTimeout(300);
        await measureDue();
      }
    }
  }
  const { longest, longestFrameGap } = await page.evaluate(() => globalThis.__feedBench);

  console.log('');
  console.log(`Feed scrolled through ${loaded} pages of 15 takes (viewport 390 x 844).`);
  for (const n of CHECKPOINTS) {
    const heap = heaps.has(n) ? megabytes(heaps.get(n)) : 'n/a';
    const at =
      reached.has(n) && reached.get(n) !== n ? ` (measured with ${reached.get(n)} in)` : '';
    console.log(
      `  heap used after page ${String(n).padStart(2)}: ${heap}${at} (take cards drawn: ${cells.get(n) ?? 'n/a'})`,
    );
  }
  console.log(
    `  longest main-thread task while scrolling: ${longestTaskText(
      longest,
      LONG_TASK_MS,
    )}; longest gap between frames: ${longestFrameGap.toFixed(0)} ms`,
  );
  console.log(`  goal: heap flat after the first pages, no task over ${LONG_TASK_MS} ms`);
  const bench = 'feed';
  for (const n of CHECKPOINTS) {
    if (!heaps.has(n)) continue;
    figure({
      bench,
      what: `heap in use after page ${n} of 15 takes`,
      value: heaps.get(n) / 1024 / 1024,
      unit: 'MB',
      goal: n === CHECKPOINTS[0] ? '' : 'flat after the first pages',
      detail: `${cells.get(n)} take cards drawn`,
    });
  }
  figure({
    bench,
    what: `longest main-thread task while scrolling ${loaded} pages`,
    value: longest,
    unit: 'ms',
    goal: `<= ${LONG_TASK_MS} ms`,
    met: longest <= LONG_TASK_MS,
    detail: `longest gap between frames ${longestFrameGap.toFixed(0)} ms`,
  });
  await page.close();

  // A returning fan reloads with the feed grown by STORED_TAKES takes.
  await control('POST', 'reset');
  for (let left = STORED_TAKES; left > 0; left -= 1000) {
    await control('POST', 'feed/takes', { count: Math.min(left, 1000) });
  }
  const { jwt } = await control('POST', 'session', { username: 'hoopsqueen' });
  const returning = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await returning.goto(webUrl);
  await returning.waitForFunction(() => '__kxMainRoad' in globalThis);
  await returning.evaluate(
    ([name, token]) => globalThis.__kxMainRoad.storeSession(name, token),
    ['hoopsqueen', jwt],
  );
  // From the page's start: its long tasks, and the frame in which the first card is drawn. A
  // frame's time is when it began, which can be before the task that draws the card: the tasks
  // counted are those begun before the frame's callback ran and saw the card.
  await returning.addInitScript(() => {
    const bench = { tasks: [], cardAt: 0, seenAt: 0, scriptEnd: 0 };
    globalThis.__reloadBench = bench;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const frame = (now) => {
      if (document.querySelector('[data-testid^="feed-item-"] [data-testid="split-bar"]')) {
        bench.cardAt = now;
        bench.seenAt = performance.now();
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const reloads = [];
  for (let n = 0; n < RELOADS; n++) {
    await returning.reload();
    await returning.waitForFunction(() => globalThis.__reloadBench?.cardAt > 0, null, {
      timeout: 60_000,
    });
    // Long tasks are told a little after they end.
    await returning.waitForTimeout(200);
    const run = await returning.evaluate(() => ({
      ...globalThis.__reloadBench,
      // The page's first script is deferred: it runs before DOMContentLoaded, in a task begun
      // before that event.
      scriptEnd: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventStart ?? 0,
    }));
    const tasks = run.tasks
      .filter(([start]) => start < run.seenAt)
      .map(([start, duration]) => ({ start, duration, script: start < run.scriptEnd }));
    reloads.push({
      cardAt: run.cardAt,
      seenAt: run.seenAt,
      tasks,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      longestAfterScript: Math.max(0, ...tasks.filter((t) => !t.script).map((t) => t.duration)),
    });
  }
  const reloadLongest = Math.max(...reloads.map((r) => r.longest));
  const afterScript = Math.max(...reloads.map((r) => r.longestAfterScript));
  const cardTimes = reloads.map((r) => r.cardAt).sort((a, b) => a - b);
  const cardMedian = cardTimes[Math.floor(cardTimes.length / 2)];
  const seenTimes = reloads.map((r) => r.seenAt).sort((a, b) => a - b);
  const seenMedian = seenTimes[Math.floor(seenTimes.length / 2)];
  const taskList = (tasks) =>
    tasks.length === 0
      ? 'none'
      : tasks
          .map(
            (t) =>
              `${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)}${t.script ? ' (first script)' : ''}`,
          )
          .join(', ');
  console.log(
    `\nA returning fan with ${STORED_TAKES} more takes in the feed, reloaded ${RELOADS} times:` +
      `\n  first take card drawn: median ${cardMedian.toFixed(0)} ms from navigation start` +
      ` (the start of its frame; the frame's callback saw it at ${seenMedian.toFixed(0)} ms)` +
      `\n  longest main-thread task until then: ${longestTaskText(reloadLongest, LONG_TASK_MS)}` +
      ` (goal: none over ${LONG_TASK_MS} ms)` +
      `\n  longest after the first script's evaluation: ${longestTaskText(afterScript, LONG_TASK_MS)}` +
      `\n  long tasks until the first card (duration at start, ms from navigation start):` +
      reloads
        .map(
          (r, n) => `\n    reload ${n + 1}, card at ${r.cardAt.toFixed(0)}: ${taskList(r.tasks)}`,
        )
        .join(''),
  );
  figure({
    bench,
    what: `returning fan, ${STORED_TAKES} takes in the feed: longest task, reload -> first card`,
    value: reloadLongest,
    unit: 'ms',
    goal: `<= ${LONG_TASK_MS} ms`,
    met: reloadLongest <= LONG_TASK_MS,
    detail: `first card at ${cardMedian.toFixed(0)} ms, seen at ${seenMedian.toFixed(0)} ms (medians of ${RELOADS})`,
  });
  figure({
    bench,
    what: `returning fan, ${STORED_TAKES} takes: longest task after the first script, -> first card`,
    value: afterScript,
    unit: 'ms',
    goal: `<= ${LONG_TASK_MS} ms`,
    met: afterScript <= LONG_TASK_MS,
  });
  status = 0;
} catch (error) {
  console.error(error);
} finally {
  await servers.close(browser);
}
process.exit(status);

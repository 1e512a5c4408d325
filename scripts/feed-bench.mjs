// Browser benchmark of the feed: exports the web build against a dev server on a free port, signs
// a new guest in, lets the dev server hold more than 50 pages of 15 takes, scrolls the feed
// through 50 pages and prints the JavaScript heap in use (after a garbage collection) once pages
// 1, 10 and 50 are in, and the longest main-thread task seen while scrolling.
// Goal: the heap stays flat after the first pages and no task takes over 50 ms.
//
//   node scripts/feed-bench.mjs            (KX_BENCH_SKIP_BUILD=1 reuses the last export)
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  exportOrReuseWebBuild,
  launchChromium,
  longestTaskText,
  megabytes,
  requireChromium,
  startBenchServers,
} from './benchLib.mjs';
import { waitForHttp } from './lib.mjs';

const PAGES = 50;
const CHECKPOINTS = [1, 10, 50];
const LONG_TASK_MS = 50;

const executablePath = requireChromium('The feed benchmark');
const outDir = join(tmpdir(), 'kx-feed-bench-web');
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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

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
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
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
  if (CHECKPOINTS.includes(loaded)) {
    heaps.set(loaded, await heapUsed());
    cells.set(loaded, await drawnCards());
  }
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
      if (CHECKPOINTS.includes(loaded)) {
        // Let the new rows draw before measuring.
        await page.waitForTimeout(300);
        heaps.set(loaded, await heapUsed());
        cells.set(loaded, await drawnCards());
      }
    }
  }
  const { longest, longestFrameGap } = await page.evaluate(() => globalThis.__feedBench);

  console.log('');
  console.log(`Feed scrolled through ${loaded} pages of 15 takes (viewport 390 x 844).`);
  for (const n of CHECKPOINTS) {
    const heap = heaps.has(n) ? megabytes(heaps.get(n)) : 'n/a';
    console.log(
      `  heap used after page ${String(n).padStart(2)}: ${heap} (take cards drawn: ${cells.get(n) ?? 'n/a'})`,
    );
  }
  console.log(
    `  longest main-thread task while scrolling: ${longestTaskText(
      longest,
      LONG_TASK_MS,
    )}; longest gap between frames: ${longestFrameGap.toFixed(0)} ms`,
  );
  console.log(`  goal: heap flat after the first pages, no task over ${LONG_TASK_MS} ms`);
  status = 0;
} catch (error) {
  console.error(error);
} finally {
  await servers.close(browser);
}
process.exit(status);

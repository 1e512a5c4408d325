// Take-card benchmark: in the web build on the dev server, a guest loads 100 takes into the feed
// and sides several cards with the side buttons. For each side it measures the time from the press
// to the frame that draws the card and its split bar in the new state, and counts which cards'
// parts drew again and whether the feed screen itself did. Goals: within one 16.7 ms frame, and
// only the sided card draws again (neither other cards nor the screen and its list).
// It then times, in the same page, the feed read's enrichment of 1000 of the server's feed
// records into display items (goal: under one frame), as `npm run bench` does in Node.
//
// Usage: npm run bench:card  (KX_CHROMIUM_PATH picks the browser; nothing is downloaded)
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { waitForHttp } from './lib.mjs';
import {
  benchWebDir,
  controlApi,
  exportOrReuseWebBuild,
  launchChromium,
  requireChromium,
  startBenchServers,
} from './benchLib.mjs';
import { figure, sized } from './benchReport.mjs';

const FRAME_MS = 16.7;
const LOADED_TAKES = sized(100, 30);
const SIDES = sized(8, 2);
const WIDTH = 390;

const browserPath = requireChromium();

const outDir = benchWebDir(join(tmpdir(), 'kx-bench-card-web'));
const serverPort = await exportOrReuseWebBuild(outDir);
const servers = await startBenchServers(outDir, serverPort);
const base = servers.webUrl;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The loaded takes, placeholders left out. */
function loadedTakes(page) {
  return page.evaluate(() =>
    globalThis.__kxShell.store
      .getState()
      .qzFeed.feedItems.filter((row) => !String(row.object).startsWith('d')),
  );
}

/** Arms the measurement of one side on a card: press time, new state in the DOM, its frame. */
function armSide(page, takeId) {
  return page.evaluate((id) => {
    const w = globalThis;
    const card = () => document.querySelector(`[data-testid="feed-item-${id}"]`);
    const bar = () => card()?.querySelector('[data-testid="split-bar"]');
    const back = () => card()?.querySelector('[data-testid="side-buttons-back"]');
    const was = {
      bar: bar()?.getAttribute('aria-label'),
      back: back()?.getAttribute('aria-label'),
    };
    w.__benchSide = { pressed: null, stored: null, changed: null, drawn: null };
    // When the side reaches the store, to tell the siding's own time from the drawing's.
    if (!w.__benchStoreWatched) {
      w.__benchStoreWatched = true;
      const store = w.__kxShell.store;
      const dispatch = store.dispatch;
      store.dispatch = (action) => {
        const side = w.__benchSide;
        const feedStore = action?.type === 'SET_FEED_ITEMS' && action.bundle === 'qzFeed';
        if (feedStore && side.pressed !== null && side.stored === null)
          side.stored = performance.now();
        return dispatch(action);
      };
    }
    w.__benchRendersBefore = { ...w.__kxCardRenders };
    document.addEventListener(
      'pointerup',
      (event) => {
        w.__benchSide.pressed = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      const now = {
        bar: bar()?.getAttribute('aria-label'),
        back: back()?.getAttribute('aria-label'),
      };
      if (w.__benchSide.changed !== null || now.bar === was.bar || now.back === was.back) return;
      w.__benchSide.changed = performance.now();
      requestAnimationFrame(() => {
        w.__benchSide.drawn = performance.now();
      });
      observer.disconnect();
    });
    observer.observe(card(), { subtree: true, childList: true, attributes: true });
  }, takeId);
}

function sideResult(page) {
  return page.evaluate(() => {
    const w = globalThis;
    const before = w.__benchRendersBefore;
    const redrawn = {};
    let screen = 0;
    for (const [key, count] of Object.entries(w.__kxCardRenders)) {
      const delta = count - (before[key] ?? 0);
      if (delta <= 0) continue;
      const [part, take] = key.split(':');
      if (part === 'FeedScreen') screen += delta;
      else redrawn[take] = { ...redrawn[take], [part]: delta };
    }
    return { ...w.__benchSide, redrawn, screen };
  });
}

const ENRICHED = 1000;
const ENRICH_WARM_UP = sized(60, 3);
const ENRICH_ROUNDS = sized(40, 3);

/** 1000 of the server's feed records, as a feed read receives them (pages repeated as needed). */
async function feedRecords() {
  const devBase = `http://127.0.0.1:${serverPort}`;
  const { jwt } = await controlApi(devBase)('POST', 'session', { username: 'hoopsqueen' });
  const records = [];
  for (let page = 1; page <= 70; page += 1) {
    const answer = await fetch(`${devBase}/feed/read/${page}/15`, {
      headers: { authorization: jwt },
    });
    const data = (await answer.json()).data ?? [];
    if (data.length === 0) break;
    records.push(...data);
  }
  return Array.from({ length: ENRICHED }, (_, i) => records[i % records.length]);
}

/** Times the enrichment of freshly parsed records in the page, round after round. */
async function timeEnrichment(page) {
  const text = JSON.stringify(await feedRecords());
  return page.evaluate(
    ({ text, warmUp, rounds }) => {
      const enrich = globalThis.__kx.enrichFeedRecord;
      const times = [];
      for (let round = 0; round < warmUp + rounds; round += 1) {
        const records = JSON.parse(text);
        const start = performance.now();
        for (const record of records) enrich(record);
        if (round >= warmUp) times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      return { median: times[Math.floor(times.length / 2)], best: times[0] };
    },
    { text, warmUp: ENRICH_WARM_UP, rounds: ENRICH_ROUNDS },
  );
}

let failed = false;
const browser = await launchChromium(browserPath);
try {
  await waitForHttp(`http://127.0.0.1:${serverPort}/users/info`);
  const page = await browser.newPage({
    viewport: { width: WIDTH, height: 844 },
    timezoneId: 'America/New_York',
  });
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  // The allow-notifications prompt counts as offered, so no side waits for it.
  await page.addInitScript(() => {
    localStorage.setItem('notifType', JSON.stringify({ wasUsed: true, date: null }));
  });
  await page.goto(base);
  await page.getByTestId('get-started').click();
  await page.getByTestId('splash-tap-area').click();
  await page.locator('[data-testid^="feed-item-"]').first().waitFor();

  for (let tries = 0; (await loadedTakes(page)).length < LOADED_TAKES && tries < 200; tries += 1) {
    await page.mouse.move(WIDTH / 2, 400);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(250);
  }
  const loaded = (await loadedTakes(page)).length;
  console.log(`\nLoaded takes: ${loaded}`);

  // Side open takes among the rows on screen, working up from deep in the list (a pull at the
  // top of the list would read page 1 again).
  const results = [];
  const sided = new Set();
  for (let round = 0; results.length < SIDES && round < 60; round += 1) {
    const mounted = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="feed-item-"]')].map((el) =>
        el.getAttribute('data-testid').slice('feed-item-'.length),
      ),
    );
    const take = (await loadedTakes(page)).find(
      (t) =>
        t.expression?.payload?.scope?.state === 'scheduled' &&
        t.localVerb === 'UNDO' &&
        mounted.includes(String(t.object)) &&
        !sided.has(String(t.object)),
    );
    if (!take) {
      await page.mouse.wheel(0, -800);
      await page.waitForTimeout(300);
      continue;
    }
    const id = String(take.object);
    sided.add(id);
    const card = page.getByTestId(`feed-item-${id}`);
    await card.getByTestId('side-buttons-back').scrollIntoViewIfNeeded();
    // The pointer comes to rest over the button before the press, as a user's does: the button's
    // hover is drawn before the measured press, not inside it.
    await card.getByTestId('side-buttons-back').hover();
    await page.waitForTimeout(400);
    await armSide(page, id);
    await card.getByTestId('side-buttons-back').click();
    await page.waitForTimeout(1200);
    const result = await sideResult(page);
    results.push({ id, mounted: mounted.length, ...result });
  }

  console.log(
    '\nside  take          press->store ms  press->DOM ms  press->frame ms  screen drawn  cards drawn again  parts of the sided card',
  );
  results.forEach((r, i) => {
    const toStore = r.stored === null ? NaN : r.stored - r.pressed;
    const toDom = r.changed === null ? NaN : r.changed - r.pressed;
    const toFrame = r.drawn === null ? NaN : r.drawn - r.pressed;
    const cards = Object.keys(r.redrawn);
    const own = JSON.stringify(r.redrawn[r.id] ?? {});
    console.log(
      `${String(i + 1).padEnd(6)}${r.id.padEnd(14)}${toStore.toFixed(1).padStart(15)}  ${toDom.toFixed(1).padStart(13)}  ${toFrame
        .toFixed(1)
        .padStart(
          15,
        )}  ${String(r.screen).padStart(12)}  ${String(cards.length).padStart(17)}  ${own}` +
        (cards.some((c) => c !== r.id)
          ? `  others: ${cards.filter((c) => c !== r.id).join(', ')}`
          : ''),
    );
  });
  const frames = results.map((r) => r.drawn - r.pressed).filter(Number.isFinite);
  const others = results.map((r) => Object.keys(r.redrawn).filter((c) => c !== r.id).length);
  const worstOthers = Math.max(...others);
  const worstScreen = Math.max(...results.map((r) => r.screen));
  console.log(`\ntakes loaded after the sides: ${(await loadedTakes(page)).length}`);
  console.log(`cards on screen (mounted rows): ${results[0]?.mounted ?? 0}`);
  console.log(
    `press -> frame: median ${median(frames).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms (goal ${FRAME_MS} ms)`,
  );
  console.log(`other cards drawn again per side: at most ${worstOthers} (goal 0)`);
  console.log(`feed screen drawn again per side: at most ${worstScreen} (goal 0)`);
  const frameGoal = median(frames) <= FRAME_MS;
  const redrawGoal = worstOthers === 0 && worstScreen === 0;
  console.log(
    `\nframe goal ${frameGoal ? 'met' : 'MISSED'}; redraw goal ${redrawGoal ? 'met' : 'MISSED'}`,
  );
  if (frames.length !== results.length || results.length === 0) failed = true;

  const enrichment = await timeEnrichment(page);
  console.log(
    `\nfeed enrichment in the browser: ${enrichment.median.toFixed(2)} ms for ${ENRICHED} records ` +
      `(median of ${ENRICH_ROUNDS} rounds; best ${enrichment.best.toFixed(2)} ms) = ` +
      `${(enrichment.median / FRAME_MS).toFixed(2)} of a frame, goal ${
        enrichment.median < FRAME_MS ? 'met' : 'MISSED'
      }`,
  );
  const bench = 'card';
  figure({
    bench,
    what: `a side, press -> frame drawn, median of ${frames.length}`,
    value: median(frames),
    unit: 'ms',
    ratio: median(frames) / FRAME_MS,
    goal: `<= ${FRAME_MS} ms (one frame)`,
    met: frameGoal,
    detail: `max ${Math.max(...frames).toFixed(1)} ms`,
  });
  figure({
    bench,
    what: 'a side: other cards and the feed screen drawn again',
    value: worstOthers + worstScreen,
    unit: 'draws',
    goal: '0',
    met: redrawGoal,
  });
  figure({
    bench,
    what: `feed enrichment of ${ENRICHED} records in the browser`,
    value: enrichment.median,
    unit: 'ms',
    ratio: enrichment.median / FRAME_MS,
    goal: `< ${FRAME_MS} ms (one frame)`,
    met: enrichment.median < FRAME_MS,
  });
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await servers.close(browser);
}
process.exit(failed ? 1 : 0);

// Browser benchmark of a chat room: exports the web build against a dev server on a free port,
// fills one room with 2,000 messages of mixed kinds (texts, emoji, links, GIFs, shared takes,
// bumps), signs one of its fans in, opens the room from the Chat tab and prints the time from the
// tap to the newest messages drawn; then scrolls back through every older page and prints the
// longest main-thread task seen meanwhile, and the heap in use before and after.
// Goals: drawn within 300 ms of entry; while scrolling back, no task over 50 ms and no gap between
// frames over 50 ms.
//
//   node scripts/chat-bench.mjs            (KX_BENCH_SKIP_BUILD=1 reuses the last export)
import { writeFileSync } from 'node:fs';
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

const MESSAGES = sized(2000, 150);
const ENTRY_GOAL_MS = 300;
/**
 * Also the goal for gaps between frames. Browsers report a task as long only from 50 ms, so this
 * limit can't be lowered without another way of measuring.
 */
const LONG_TASK_MS = 50;
const ROOM = 'Room_courtvision_hoopsqueen';
const FANS = ['hoopsqueen', 'courtvision'];

/**
 * Chromium is asked for before the export. The port that the export returns goes to the servers,
 * so the build and the dev server agree on it.
 */
const executablePath = requireChromium('The chat benchmark');
const outDir = benchWebDir(join(process.cwd(), '.expo', 'kx-chat-bench-web'));
const serverPort = await exportOrReuseWebBuild(outDir);
const servers = await startBenchServers(outDir, serverPort);
const { webUrl, serverUrl, control } = servers;

/** The n-th message of the mix, sent as the app sends it. */
function message(n, takes, gifs) {
  // In 20 messages one is emoji, one links, one a GIF, one a take and one a take with text; the
  // other 15 are plain text or a bump.
  const kind = n % 20;
  if (kind === 5) return { payloadType: 'text', payload: '🏀🔥' };
  if (kind === 9)
    return { payloadType: 'text', payload: `Read this: www.example.com/story/${n} and hbo.com` };
  if (kind === 13) {
    return {
      payloadType: 'array',
      payload: JSON.stringify([
        { payloadType: 'image', payload: gifs[n % gifs.length] },
        { payloadType: 'text', payload: n % 2 ? '' : `gif ${n}` },
      ]),
    };
  }
  if (kind === 17) return { payloadType: 'take', payload: takes[n % takes.length] };
  if (kind === 19) {
    return {
      payloadType: 'array',
      payload: JSON.stringify([
        { payloadType: 'take', payload: takes[(n + 1) % takes.length] },
        { payloadType: 'text', payload: `What do you think of this one? (${n})` },
      ]),
    };
  }
  // Reached only by numbers that no kind above took: 3 and 503 are bumps, but 253 has kind 13 and
  // is a GIF. 2,000 messages hold four bumps.
  if (n % 250 === 3) return { payloadType: 'text', payload: '/bumpInit' };
  // The length varies with n, so rows differ in height: message 4 repeats the words four times,
  // message 10 not at all.
  return { payloadType: 'text', payload: `Bench message ${n}: ${'and more words '.repeat(n % 5)}` };
}

/**
 * Declared outside the try so that the finally block can pass it on; it is still undefined if a
 * step before the launch fails.
 */
let browser;
let status = 1;
try {
  await waitForHttp(`${serverUrl}/users/info`);
  await control('POST', 'reset');
  const jwts = {};
  // Both fans need a token, since the room is filled from both sides; only hoopsqueen signs in to
  // the browser later.
  for (const fan of FANS) jwts[fan] = (await control('POST', 'session', { username: fan })).jwt;
  const feed = await (
    await fetch(`${serverUrl}/feed/read/1/15`, { headers: { authorization: jwts.hoopsqueen } })
  ).json();
  const takes = feed.data.map((take) => String(take.object)).slice(0, 10);
  const gifAnswer = await (await fetch(`${serverUrl}/gif/v2/featured?key=bench&limit=12`)).json();
  const gifs = gifAnswer.results.map((gif) => gif.media_formats.tinygif.url);

  console.log(`Sending ${MESSAGES} messages into ${ROOM}...`);
  const started = Date.now();
  // Each send is awaited before the next, so the messages arrive in the order of n. Every third
  // comes from courtvision, the others from hoopsqueen.
  for (let n = 1; n <= MESSAGES; n++) {
    const form = new FormData();
    const { payloadType, payload } = message(n, takes, gifs);
    form.set('payloadType', payloadType);
    form.set('payload', payload);
    const sent = await fetch(`${serverUrl}/chat/room/${ROOM}/message`, {
      method: 'POST',
      headers: { authorization: jwts[FANS[n % 3 === 0 ? 1 : 0]] },
      body: form,
    });
    const answer = await sent.json();
    // One refused message stops the run; otherwise the figures would be given for a room shorter
    // than the size they name.
    if (answer.actionResult !== 'SUCCESS') throw new Error(`send ${n}: ${JSON.stringify(answer)}`);
  }
  console.log(`  sent in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  browser = await launchChromium(executablePath);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // The first load only makes the app's session hook available. The session is stored through it,
  // and the reload then starts the app with that fan signed in.
  await page.goto(webUrl);
  await page.waitForFunction(() => '__kxMainRoad' in globalThis);
  await page.evaluate(
    ([name, token]) => globalThis.__kxMainRoad.storeSession(name, token),
    ['hoopsqueen', jwts.hoopsqueen],
  );
  await page.reload();
  await page.getByRole('tablist').waitFor();
  // The room is opened only once the realtime client exists, so waiting for it is not counted in
  // the entry time.
  await page.waitForFunction(() => globalThis.__kxMainRoad.hasRealtimeClient());
  await page.getByRole('tab', { name: /Chat/ }).click();
  const card = page.getByTestId('chat-room-card-@courtvision');
  await card.waitFor();

  // Entry: from the press on the room card to the newest row drawn.
  await page.evaluate(() => {
    // These times come from the page's own clock, so the entry time leaves out the delay between
    // this script and the browser. Zero means not seen yet.
    const bench = { pressedAt: 0, drawnAt: 0, historyAt: 0 };
    globalThis.__chatBench = bench;
    const shell = globalThis.__kxShell;
    shell.store.subscribe(() => {
      const rows = shell.store.getState().qz.chatRoomHistory.enrichedHistory ?? [];
      if (!bench.historyAt && rows.length > 0) bench.historyAt = performance.now();
    });
    // Listens in the capture phase, ahead of handlers on the card itself, and keeps the first
    // press only.
    document.addEventListener('pointerdown', () => (bench.pressedAt ||= performance.now()), true);
    // Looks once a frame for the row of the newest message, which is first in the stored history.
    // The time is therefore that of the frame that finds it, and the loop then ends.
    const check = () => {
      const rows = globalThis.__kxShell.store.getState().qz.chatRoomHistory.enrichedHistory ?? [];
      const newest = rows[0]?.key;
      if (
        bench.pressedAt &&
        newest &&
        document.querySelector(`[data-testid="chat-row-${newest}"]`)
      ) {
        bench.drawnAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const consoleLines = [];
  if (process.env.KX_BENCH_VERBOSE) {
    page.on('console', (msg) => consoleLines.push(`${Date.now()} ${msg.text().slice(0, 140)}`));
    page.on('request', (req) => consoleLines.push(`${Date.now()} request ${req.url().slice(-60)}`));
  }
  // The variable holds the path the CPU profile is written to. Profiling runs from just before the
  // click until the newest row is drawn.
  const cdp = process.env.KX_BENCH_PROFILE ? await page.context().newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // Taken on this script's clock, like the stamps of the console lines, so the two can be
  // subtracted; the page's times can't be mixed with them.
  const clickedAt = Date.now();
  await card.click();
  await page.waitForFunction(() => globalThis.__chatBench.drawnAt > 0, null, { timeout: 30_000 });
  if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(process.env.KX_BENCH_PROFILE, JSON.stringify(profile));
  }
  const { pressedAt, drawnAt, historyAt } = await page.evaluate(() => globalThis.__chatBench);
  const entryMs = drawnAt - pressedAt;
  if (process.env.KX_BENCH_VERBOSE) {
    for (const line of consoleLines) {
      const [at, ...rest] = line.split(' ');
      if (Number(at) - clickedAt < 3000)
        console.log(`  +${Number(at) - clickedAt} ${rest.join(' ')}`);
    }
    console.log(`  history stored after ${(historyAt - pressedAt).toFixed(0)} ms`);
  }

  // The heap in use (after a collection) before and after the scroll back, beside the size of
  // the stored history as text: the rows of the pages read are kept, nothing else of them.
  const heapUsed = await heapMeter(page);
  // Counts the characters of the history's JSON: a rough size to set beside the heap, not the
  // memory it takes.
  const historyText = () =>
    page.evaluate(
      () =>
        JSON.stringify(
          globalThis.__kxShell.store.getState().qz.chatRoomHistory.enrichedHistory ?? [],
        ).length,
    );
  const heapBefore = await heapUsed();
  const textBefore = await historyText();

  // Scrolling back: long tasks and frame gaps while every older page loads.
  await page.evaluate(() => {
    // Adds to the object used for the entry. The last frame's time starts at now, so the wait
    // before scrolling is not taken for a gap.
    const bench = globalThis.__chatBench;
    bench.longest = 0;
    bench.longestFrameGap = 0;
    bench.last = performance.now();
    // Only tasks from here on are reported, and only those the browser counts as long; with none,
    // the value stays 0.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longest = Math.max(bench.longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    const frame = (now) => {
      bench.longestFrameGap = Math.max(bench.longestFrameGap, now - bench.last);
      bench.last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const scrollCdp = process.env.KX_BENCH_PROFILE_SCROLL
    ? await page.context().newCDPSession(page)
    : null;
  if (scrollCdp) {
    await scrollCdp.send('Profiler.enable');
    await scrollCdp.send('Profiler.start');
  }
  const box = await page.getByTestId('chat-history').boundingBox();
  // Wheel events go to what lies under the pointer, so it must rest on the history before the
  // scrolling starts.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const history = () =>
    page.evaluate(() => {
      const h = globalThis.__kxShell.store.getState().qz.chatRoomHistory;
      return { rows: (h.enrichedHistory ?? []).length, first: h.firstTimetoken ?? '' };
    });
  const scrollStarted = Date.now();
  let state = await history();
  let pages = 1;
  let lastRows = state.rows;
  // An empty first timetoken means there is no older page to ask for. A missing one is read the
  // same way and ends the loop too.
  while (state.first !== '') {
    // Ten minutes unless KX_BENCH_MINUTES gives another number: 0.5 allows 30 seconds, while 0 or
    // text that is no number falls back to ten.
    if (Date.now() - scrollStarted > (Number(process.env.KX_BENCH_MINUTES) || 10) * 60_000) {
      throw new Error(`only ${state.rows} rows after the time limit`);
    }
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(30);
    state = await history();
    // A page is recognised by a changed row count between two looks; the count began at 1 for the
    // page loaded on entry.
    if (state.rows !== lastRows) {
      pages += 1;
      lastRows = state.rows;
      if (process.env.KX_BENCH_VERBOSE) console.log(`page ${pages}: ${state.rows} rows`);
    }
  }
  if (scrollCdp) {
    const { profile } = await scrollCdp.send('Profiler.stop');
    writeFileSync(process.env.KX_BENCH_PROFILE_SCROLL, JSON.stringify(profile));
  }
  // Read before the heap is measured again, because the forced collection is itself a long task
  // and would count as the scrolling's.
  const { longest, longestFrameGap } = await page.evaluate(() => globalThis.__chatBench);
  const heapAfter = await heapUsed();
  const textAfter = await historyText();

  console.log('');
  console.log(`Chat room with ${MESSAGES} messages of mixed kinds (viewport 390 x 844).`);
  console.log(
    `  tap on the room to its newest messages drawn: ${entryMs.toFixed(0)} ms (goal: ${ENTRY_GOAL_MS} ms)`,
  );
  console.log(`  scrolled back through ${pages} pages, ${state.rows} rows`);
  console.log(
    `  longest main-thread task while scrolling back: ${longestTaskText(
      longest,
      LONG_TASK_MS,
    )}; longest gap between frames: ${longestFrameGap.toFixed(0)} ms (goal: no task over ${LONG_TASK_MS} ms)`,
  );
  const kbOf = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(
    `  heap in use after the first page: ${megabytes(heapBefore)}; after ${pages} pages: ` +
      `${megabytes(heapAfter)} (the stored history grew from ${kbOf(textBefore)} to ` +
      `${kbOf(textAfter)} as text)`,
  );
  const bench = 'chat';
  figure({
    bench,
    what: `room of ${MESSAGES} messages: tap -> newest messages drawn`,
    value: entryMs,
    unit: 'ms',
    goal: `<= ${ENTRY_GOAL_MS} ms`,
    met: entryMs <= ENTRY_GOAL_MS,
  });
  figure({
    bench,
    what: `longest main-thread task, scrolled back through ${pages} pages`,
    value: longest,
    unit: 'ms',
    goal: `<= ${LONG_TASK_MS} ms`,
    met: longest <= LONG_TASK_MS,
  });
  // Carries no goal: the heap is reported beside the history's growth for comparison only.
  figure({
    bench,
    what: `heap in use after ${pages} pages`,
    value: heapAfter / 1024 / 1024,
    unit: 'MB',
    detail: `${megabytes(heapBefore)} after the first; the history grew by ${kbOf(textAfter - textBefore)} as text`,
  });
  figure({
    bench,
    what: `longest gap between frames, scrolled back through ${pages} pages`,
    value: longestFrameGap,
    unit: 'ms',
    goal: `<= ${LONG_TASK_MS} ms`,
    met: longestFrameGap <= LONG_TASK_MS,
  });
  // Set once everything is measured and reported, whether or not the goals were met; an error on
  // the way leaves it at 1.
  status = 0;
} catch (error) {
  console.error(error);
} finally {
  await servers.close(browser);
}
process.exit(status);

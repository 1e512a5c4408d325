// Start-up benchmark: the web build beside a blank Expo web app of the same SDK (bench/blank-app),
// measured interleaved in the system's Chromium against the dev server. Each run opens a fresh
// browser profile (empty cache and storage) and measures, by the frame in which each is on screen:
//   - the first paint of each app;
//   - a new fan's "Get Started";
//   - a returning fan's first take card (the fan's user name and sealed session token stored the
//     way the app stores them, before the page loads);
//   - a reload on a take's address (`/take/<id>`) by a returning fan, to that take's card drawn,
//     as a ratio to the same run's returning fan's first card;
// and, from the browser's network log, the JavaScript of the first load (a new fan's visit until
// "Get Started" is drawn and the network is quiet) raw and gzip, with the ten largest packages of
// that JavaScript from the export's source maps. Each figure is printed with its ratio to the blank
// app's first paint (or JavaScript) and the goal: for times, the median of the runs' own ratios (a
// run measures both apps back to back), with the ratio of the medians beside it.
//
// Usage: npm run bench:start
//   KX_BENCH_RUNS=9     runs of each measurement (medians are printed)
//   KX_BENCH_REUSE=1    reuse the last exports (kept in the system's temporary folder)
//   KX_CHROMIUM_PATH    the browser (nothing is downloaded)
//   KX_BENCH_QUICK=1    one run, measuring the shared export of KX_BENCH_WEB_DIR when given (built
//                       with the browser tests' hooks and without source maps: the package list
//                       is then left out) and reusing the last export of the blank app
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  exportWebBuild,
  freePort,
  runDevServer,
  serveWebBuild,
  stopAll,
  waitForHttp,
} from './lib.mjs';
import { controlApi, launchChromium, requireChromium, WEB_TYPES } from './benchLib.mjs';
import { QUICK, figure } from './benchReport.mjs';

const RUNS = QUICK ? 1 : Number(process.env.KX_BENCH_RUNS ?? 9);
const RETURNING_FAN = 'hoopsqueen';
const VIEWPORT = { width: 390, height: 844 };
// Times and JavaScript against the blank app's first paint and JavaScript; the take's address
// against the returning fan's first card.
const GOALS = { paint: 1.5, getStarted: 2.5, firstCard: 4, takeCard: 1.5, js: 4 };

const browserPath = requireChromium();

// ---------------------------------------------------------------------------------------------
// The two exports, with source maps (they do not change the bundles' code).

const benchDir = join(tmpdir(), 'kx-bench-start');
const sharedDir = QUICK ? process.env.KX_BENCH_WEB_DIR : undefined;
const appDir = sharedDir || join(benchDir, 'app');
const blankDir = join(benchDir, 'blank');
const portFile = sharedDir
  ? join(sharedDir, '.dev-server-port')
  : join(benchDir, 'dev-server-port');
const reuse = (Boolean(process.env.KX_BENCH_REUSE) || Boolean(sharedDir)) && existsSync(portFile);
const serverPort = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();

if (sharedDir && !existsSync(join(blankDir, 'index.html'))) {
  // The blank app talks to no server: an export made for any port serves.
  mkdirSync(benchDir, { recursive: true });
  console.log('Exporting the blank app...');
  const status = exportWebBuild(blankDir, serverPort, ['ignore', 'ignore', 'inherit'], {
    e2e: false,
    projectDir: 'bench/blank-app',
  });
  if (status !== 0) process.exit(status ?? 1);
}
if (!reuse) {
  rmSync(benchDir, { recursive: true, force: true });
  mkdirSync(benchDir, { recursive: true });
  const quiet = ['ignore', 'ignore', 'inherit'];
  console.log('Exporting the web build...');
  let status = exportWebBuild(appDir, serverPort, quiet, { e2e: false, sourceMaps: true });
  if (status !== 0) process.exit(status ?? 1);
  console.log('Exporting the blank app...');
  status = exportWebBuild(blankDir, serverPort, quiet, {
    e2e: false,
    sourceMaps: true,
    projectDir: 'bench/blank-app',
  });
  if (status !== 0) process.exit(status ?? 1);
  writeFileSync(portFile, String(serverPort));
}
// A page of the app's origin that runs no script of the app: the returning fan is stored from it.
writeFileSync(join(appDir, 'bench-seed.html'), '<!doctype html><title>seed</title>');

const types = {
  ...WEB_TYPES,
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};
const appWeb = await serveWebBuild(appDir, types);
const blankWeb = await serveWebBuild(blankDir, types);
const appBase = `http://127.0.0.1:${appWeb.address().port}`;
const blankBase = `http://127.0.0.1:${blankWeb.address().port}`;
const devBase = `http://127.0.0.1:${serverPort}`;
const server = runDevServer(serverPort);
const control = controlApi(devBase);

// ---------------------------------------------------------------------------------------------
// In the page: the first paint, and the first frame in which each watched element is drawn. Each
// mark is told on the console as it is taken: waiting on the page through the driver's own
// polling would load the driver's script into the page while the app is still starting.

const MARK_LINE = 'bench-mark:';

function watchMarks([selectors, markLine]) {
  const w = globalThis;
  w.__benchMarks = {};
  // A frame's time is when it began, which can be before the task that drew the element: when
  // the frame's callback saw it is kept beside.
  w.__benchSeen = {};
  const note = (name, time) => {
    if (w.__benchMarks[name] !== undefined) return;
    w.__benchMarks[name] = time;
    console.debug(markLine + name);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint' || entry.name === 'first-contentful-paint') {
        note(entry.name, entry.startTime);
      }
    }
  }).observe({ type: 'paint', buffered: true });
  const pending = new Map(Object.entries(selectors));
  const frame = (time) => {
    for (const [name, selector] of pending) {
      const el = document.querySelector(selector);
      if (!el) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < innerHeight) {
        w.__benchSeen[name] = performance.now();
        note(name, time);
        pending.delete(name);
      }
    }
    if (pending.size > 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Stores a signed-in fan as the app does: the name in local storage, the token sealed. */
async function storeFan([username, jwt]) {
  const open = indexedDB.open('kx-secure', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keys');
  const db = await new Promise((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await new Promise((resolve, reject) => {
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').put(key, 'default');
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  const encoder = new TextEncoder();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode('loggedInUserJWT') },
    key,
    encoder.encode(jwt),
  );
  const b64 = (bytes) => btoa(String.fromCharCode(...bytes));
  localStorage.setItem(
    'kx-secure:loggedInUserJWT',
    JSON.stringify({ iv: b64(iv), data: b64(new Uint8Array(sealed)) }),
  );
  localStorage.setItem('loggedInUsername', username);
  localStorage.setItem('notFirstOpen', 'TRUE');
  localStorage.setItem('notifType', JSON.stringify({ wasUsed: true, date: null }));
}

const SELECTORS = {
  getStarted: '[data-testid="get-started"]',
  firstCard: '[data-testid^="feed-item-"] [data-testid="split-bar"]',
  takeCard: '[data-testid="detailed-take-screen"] [data-testid="split-bar"]',
};

/** One visit in a fresh profile; answers its marks and the scripts it loaded until `until`. */
async function visit(browser, base, { until, seed, path = '' } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'America/New_York' });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
    if (seed) {
      await page.goto(`${base}/bench-seed.html`);
      await page.evaluate(storeFan, seed);
    }
    const scripts = [];
    let lastScriptAt = Date.now();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') lastScriptAt = Date.now();
    });
    // The scripts' bodies are read from the network log once the visit is measured: reading a
    // large body over the protocol while the page runs would slow the page it measures.
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.push({ url: response.url(), response });
      lastScriptAt = Date.now();
    });
    const seen = new Set();
    const waiting = new Map();
    page.on('console', (message) => {
      const text = message.text();
      if (!text.startsWith(MARK_LINE)) return;
      const name = text.slice(MARK_LINE.length);
      seen.add(name);
      waiting.get(name)?.();
    });
    const marked = (name) =>
      seen.has(name)
        ? Promise.resolve()
        : new Promise((resolve, reject) => {
            const timer = setTimeout(() => reject(new Error(`no "${name}" in 60 s`)), 60000);
            waiting.set(name, () => {
              clearTimeout(timer);
              resolve();
            });
          });
    await page.addInitScript(watchMarks, [SELECTORS, MARK_LINE]);
    await page.goto(`${base}${path}`);
    if (until) await marked(until);
    await marked('first-paint');
    // The scripts of this load: until none has been asked for in half a second (the realtime
    // client's long poll keeps the network itself busy).
    await page.waitForLoadState('load');
    while (Date.now() - lastScriptAt < 500) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const { marks, seenAt } = await page.evaluate(() => ({
      marks: globalThis.__benchMarks,
      seenAt: globalThis.__benchSeen,
    }));
    const bodies = await Promise.all(
      scripts.map(async ({ url, response }) => ({
        url,
        body: await response.body().catch(() => null),
      })),
    );
    return { marks, seen: seenAt, scripts: bodies.filter((s) => s.body !== null) };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The packages of the loaded scripts, from the export's source maps.

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUES = Object.fromEntries([...B64].map((c, i) => [c, i]));

/** Decodes one mappings segment's base64 VLQ numbers. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = B64_VALUES[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function packageOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return path.includes('src/') ? '(the app: src/)' : '(other)';
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of generated code per package, for one bundle and its source map. */
function packageSizes(code, map, sizes) {
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const lineLength = lines[index]?.length ?? 0;
    let column = 0;
    const segments = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const values = decodeSegment(text);
      column += values[0];
      if (values.length >= 4) source += values[1];
      segments.push({ column, source: values.length >= 4 ? source : -1 });
    }
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : lineLength;
      const name = segment.source >= 0 ? packageOf(map.sources[segment.source]) : '(unmapped)';
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - segment.column));
    });
  });
}

function composition(scripts, dir) {
  const sizes = new Map();
  for (const { url, body } of scripts) {
    const file = join(dir, new URL(url).pathname);
    if (!existsSync(`${file}.map`)) continue;
    packageSizes(body.toString('utf8'), JSON.parse(readFileSync(`${file}.map`, 'utf8')), sizes);
  }
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}

// ---------------------------------------------------------------------------------------------

const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const scriptBytes = (scripts) => ({
  files: scripts.length,
  raw: scripts.reduce((sum, s) => sum + s.body.length, 0),
  gzip: scripts.reduce((sum, s) => sum + gzipSync(s.body).length, 0),
});

let failed = false;
const browser = await launchChromium(browserPath);
try {
  await waitForHttp(`${devBase}/users/info`);
  const { jwt } = await control('POST', 'session', { username: RETURNING_FAN });
  await control('POST', 'reset');
  const feed = await (
    await fetch(`${devBase}/feed/read/1/15`, { headers: { authorization: jwt } })
  ).json();
  const takePath = `/take/${encodeURIComponent(String(feed.data[0].object))}`;

  const figures = {
    blankPaint: [],
    newPaint: [],
    getStarted: [],
    returningPaint: [],
    card: [],
    takeCard: [],
    getStartedSeen: [],
    cardSeen: [],
  };
  let blankScripts = [];
  let newFanScripts = [];
  let returningScripts = [];
  const kinds = ['blank', 'new', 'returning', 'take'];
  for (let run = 0; run < RUNS; run += 1) {
    // Interleaved, each run in another order, so that a slow spell of the machine spreads out.
    const order = kinds.map((_, i) => kinds[(i + run) % kinds.length]);
    for (const kind of order) {
      await control('POST', 'reset');
      if (kind === 'blank') {
        const { marks, scripts } = await visit(browser, blankBase);
        figures.blankPaint.push(marks['first-paint']);
        blankScripts = scripts;
      } else if (kind === 'new') {
        const { marks, seen, scripts } = await visit(browser, appBase, { until: 'getStarted' });
        figures.newPaint.push(marks['first-paint']);
        figures.getStarted.push(marks.getStarted);
        figures.getStartedSeen.push(seen.getStarted);
        newFanScripts = scripts;
      } else if (kind === 'returning') {
        const { marks, seen, scripts } = await visit(browser, appBase, {
          until: 'firstCard',
          seed: [RETURNING_FAN, jwt],
        });
        figures.returningPaint.push(marks['first-paint']);
        figures.card.push(marks.firstCard);
        figures.cardSeen.push(seen.firstCard);
        returningScripts = scripts;
      } else {
        const { marks } = await visit(browser, appBase, {
          until: 'takeCard',
          seed: [RETURNING_FAN, jwt],
          path: takePath,
        });
        figures.takeCard.push(marks.takeCard);
      }
    }
    process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
  }

  const blankPaint = median(figures.blankPaint);
  // Each run measures the blank app and this app back to back, so a run's own ratio sees one
  // state of the machine; the verdict takes the median of those ratios. The ratio of the two
  // medians is printed beside it.
  const runRatio = (values) => median(values.map((value, run) => value / figures.blankPaint[run]));
  const timed = (what, values, goal) => [
    what,
    ms(blankPaint),
    ms(median(values)),
    median(values) / blankPaint,
    runRatio(values),
    goal,
  ];
  const blankJs = scriptBytes(blankScripts);
  const firstJs = scriptBytes(newFanScripts);
  const cardJs = scriptBytes(returningScripts);
  const rows = [
    timed('first paint', figures.newPaint, GOALS.paint),
    timed('first paint, returning fan', figures.returningPaint, GOALS.paint),
    timed('a new fan\'s "Get Started" drawn', figures.getStarted, GOALS.getStarted),
    timed("a returning fan's first take card drawn", figures.card, GOALS.firstCard),
    [
      "a take's address reloaded -> its card, vs first card",
      ms(median(figures.card)),
      ms(median(figures.takeCard)),
      median(figures.takeCard) / median(figures.card),
      median(figures.takeCard.map((value, run) => value / figures.card[run])),
      GOALS.takeCard,
    ],
    [
      'JavaScript of the first load, gzip',
      kb(blankJs.gzip),
      `${kb(firstJs.gzip)} (${kb(firstJs.raw)} raw, ${firstJs.files} files)`,
      null,
      firstJs.gzip / blankJs.gzip,
      GOALS.js,
    ],
    [
      "JavaScript until a returning fan's first card, gzip",
      kb(blankJs.gzip),
      `${kb(cardJs.gzip)} (${kb(cardJs.raw)} raw, ${cardJs.files} files)`,
      null,
      cardJs.gzip / blankJs.gzip,
      null,
    ],
  ];
  console.log(
    `\nMedians of ${RUNS} interleaved runs (fresh profile each, times from navigation start); "ratio"` +
      `\nis the median of the runs' own ratios to the blank app, "of medians" the ratio of the medians\n`,
  );
  console.log(
    `${'what'.padEnd(52)}${'blank app'.padStart(12)}  ${'this app'.padEnd(36)}of medians  ratio   goal`,
  );
  for (const [what, blank, app, ofMedians, ratio, goal] of rows) {
    const met = goal === null ? '' : ratio <= goal ? `<= ${goal}x met` : `<= ${goal}x MISSED`;
    const both = ofMedians === null ? '' : `${ofMedians.toFixed(1)}x`;
    console.log(
      `${what.padEnd(52)}${blank.padStart(12)}  ${app.padEnd(36)}${both.padStart(10)}  ${ratio.toFixed(1).padStart(4)}x  ${met}`,
    );
  }
  console.log(
    `\nThe same two marks when the frame's callback saw them (a frame's time can be before the` +
      `\ntask that drew it): "Get Started" ${ms(median(figures.getStartedSeen))} (` +
      `${runRatio(figures.getStartedSeen).toFixed(1)}x), first take card ${ms(median(figures.cardSeen))} (` +
      `${runRatio(figures.cardSeen).toFixed(1)}x)`,
  );
  // The table of `npm run bench`: each figure with its ratio to its reference, as above.
  const against = (what, values, reference, ratio, goal, referenceName) =>
    figure({
      bench: 'start',
      what,
      value: median(values),
      unit: 'ms',
      ratio,
      goal: `<= ${goal}x ${referenceName}`,
      met: ratio <= goal,
      detail: `${referenceName}: ${ms(median(reference))}`,
    });
  const blankPaints = figures.blankPaint;
  const paint = "the blank app's first paint";
  against('first paint', figures.newPaint, blankPaints, rows[0][4], GOALS.paint, paint);
  against(
    'a new fan\'s "Get Started" drawn',
    figures.getStarted,
    blankPaints,
    rows[2][4],
    GOALS.getStarted,
    paint,
  );
  against(
    "a returning fan's first take card drawn",
    figures.card,
    blankPaints,
    rows[3][4],
    GOALS.firstCard,
    paint,
  );
  against(
    "a take's address reloaded -> its card drawn",
    figures.takeCard,
    figures.card,
    rows[4][4],
    GOALS.takeCard,
    "a returning fan's first card",
  );
  figure({
    bench: 'start',
    what: 'JavaScript of the first load, gzip',
    value: firstJs.gzip / 1024,
    unit: 'KB',
    ratio: firstJs.gzip / blankJs.gzip,
    goal: `<= ${GOALS.js}x the blank app's`,
    met: firstJs.gzip / blankJs.gzip <= GOALS.js,
    detail: `the blank app's: ${kb(blankJs.gzip)}`,
  });
  console.log(
    `\nall runs (ms): ${JSON.stringify(Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, v.map((x) => Math.round(x))])))}`,
  );

  console.log('\nScripts of the first load (a new fan, until "Get Started" and a quiet network):');
  for (const { url, body } of newFanScripts) {
    console.log(
      `  ${new URL(url).pathname.split('/').pop().padEnd(60)}${kb(body.length).padStart(11)}${kb(gzipSync(body).length).padStart(11)} gzip`,
    );
  }
  console.log(
    '\nThe ten largest packages of the first load (minified bytes, from the source maps):',
  );
  for (const [name, bytes] of composition(newFanScripts, appDir).slice(0, 10)) {
    console.log(`  ${name.padEnd(40)}${kb(bytes).padStart(11)}`);
  }
  console.log('\nThe blank app, for comparison:');
  for (const [name, bytes] of composition(blankScripts, blankDir).slice(0, 5)) {
    console.log(`  ${name.padEnd(40)}${kb(bytes).padStart(11)}`);
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser.close();
  stopAll([server]);
  appWeb.close();
  blankWeb.close();
}
process.exit(failed ? 1 : 0);

/**
 * Times the take enrichment on this machine: 1000 feed records into lean feed items and 1000
 * match-day tile records into take items, each against a 16.7 ms frame. A script, not a test:
 * `npm run bench`.
 *
 * The take model is timed as the app runs it, compiled into one bundle. Loaded module by module
 * through tsx, every call of an imported function would first pass two getters (its CommonJS
 * form of each module's exports), which alone adds about half to these times.
 */
import { buildSync } from 'esbuild';
import { appendFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import { feedTakeRecord, tileTakeRecord } from '../dev-server/src/seed/takeForms';
import { buildTakes } from '../dev-server/src/seed/takes';
import { buildSeed } from '../dev-server/src/seed/store';
import type { TakeContext } from '../src/takes/context';

type TakeItems = typeof import('../src/takes/takeItems');

/** The take items module and what it calls, bundled. */
function bundledTakeItems(): TakeItems {
  const dir = mkdtempSync(join(tmpdir(), 'kx-bench-'));
  try {
    const outfile = join(dir, 'takeItems.cjs');
    // The pictures' preload fetches the app's later code (for a browser, the whole app), which
    // enrichment never calls: a loader that refuses stands in for it.
    const noLaterCode = join(dir, 'later.js');
    writeFileSync(
      noLaterCode,
      "export const laterCode = () => Promise.reject(new Error('no later code'));\n",
    );
    buildSync({
      entryPoints: [join(__dirname, '../src/takes/takeItems.ts')],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      outfile,
      // Only the app's own take context would load it; the benchmark brings its own.
      external: ['react-native'],
      alias: { '@/app/later': noLaterCode },
      logLevel: 'error',
    });
    return createRequire(__filename)(outfile) as TakeItems;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const { buildFeedTakeItem, buildTileTakeItem } = bundledTakeItems();

const FRAME_MS = 16.7;
const RECORDS = 1000;
// The quick form (KX_BENCH_QUICK=1, as `npm test` runs it) only checks that the benchmark runs.
const QUICK = process.env.KX_BENCH_QUICK === '1';
const WARM_UP_ROUNDS = QUICK ? 3 : 60;
const ROUNDS = QUICK ? 3 : 40;

// A full collection before each round keeps one round's garbage out of the next one's time.
v8.setFlagsFromString('--expose_gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

const now = new Date();
const data = buildSeed('http://127.0.0.1:4300', now);
const takes = buildTakes(data, 'http://127.0.0.1:4300');
const games = new Map(data.games.map((g) => [g.qzuid, g]));
const followees = new Map(data.fans.map((f) => [`@${f.username.toLowerCase()}`, f.avatar]));

const viewer = 'hoopsqueen';
const context: TakeContext = {
  userName: () => viewer,
  ownAvatar: () => '',
  followeeAvatar: (qzuid) => followees.get(qzuid) ?? '',
  isChatPartner: () => false,
  roommates: () => [],
  mainFeedFilter: () => ({ properties: {} }),
};

function records(form: typeof feedTakeRecord | typeof tileTakeRecord): string {
  const list = Array.from({ length: RECORDS }, (_, i) => {
    const take = takes[i % takes.length];
    return form(take, games.get(take.gameQzuid)!, viewer);
  });
  return JSON.stringify(list);
}

interface Timing {
  median: number;
  best: number;
  kept: number;
}

/** Times of one round; every round enriches freshly parsed records, as a page read would. */
function time(text: string, enrich: (record: never) => unknown): Timing {
  const times: number[] = [];
  let kept = 0;
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    const page = JSON.parse(text) as never[];
    collectGarbage();
    const start = performance.now();
    kept = 0;
    for (const record of page) if (enrich(record)) kept++;
    const elapsed = performance.now() - start;
    if (round >= WARM_UP_ROUNDS) times.push(elapsed);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], best: times[0], kept };
}

function report(name: string, result: Timing): void {
  const ratio = result.median / FRAME_MS;
  const verdict = ratio < 1 ? 'below one frame' : 'ABOVE one frame';
  // One line of the table that `npm run bench` prints (scripts/benchReport.mjs).
  const file = process.env.KX_BENCH_REPORT;
  if (file) {
    const entry = {
      bench: 'enrichment',
      what: `${name}: enrichment of ${RECORDS}`,
      value: result.median,
      unit: 'ms',
      ratio,
      goal: `< ${FRAME_MS} ms (one frame)`,
      met: ratio < 1,
      detail: `best ${result.best.toFixed(2)} ms`,
    };
    appendFileSync(file, `${JSON.stringify(entry)}\n`);
  }
  console.log(
    `${name}: ${result.median.toFixed(2)} ms for ${RECORDS} records (median of ${ROUNDS} rounds; ` +
      `best ${result.best.toFixed(2)} ms; ${result.kept} kept) = ${ratio.toFixed(2)} of a ` +
      `${FRAME_MS} ms frame, ${verdict}`,
  );
}

const feed = time(records(feedTakeRecord), (r) => buildFeedTakeItem(r, 0, context));
const tiles = time(records(tileTakeRecord), (r) => buildTileTakeItem(r));
report('feed records', feed);
report('tile records', tiles);

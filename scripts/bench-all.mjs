// Runs every benchmark, one after the other, and prints one table of their figures: each figure,
// its goal and whether it is met, with the ratios to the blank app (or to the frame, or to another
// figure) taken in the same run. The browser benchmarks share one export of the web build (the
// start benchmark makes its own, without the browser tests' hooks, beside the blank app's).
//
//   npm run bench          every benchmark in full (about five minutes on a quiet machine, with
//                          its own export of the web build)
//   npm run bench:quick    every benchmark in its quick form (a few iterations), as `npm test`
//                          runs it: a broken benchmark fails, its figures are printed, never
//                          asserted. It reuses the browser tests' export (dist-e2e) when there is one.
//   KX_BENCH_ONLY=boards,chat   runs only the named benchmarks
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportOrReuseWebBuild } from './benchLib.mjs';
import { QUICK } from './benchReport.mjs';

/** The benchmarks, in the order they run: their name, how to run them, whether they need a browser. */
const BENCHES = [
  { name: 'enrichment', args: ['node_modules/tsx/dist/cli.mjs', 'scripts/bench.ts'] },
  { name: 'siding', args: ['scripts/benchSiding.mjs'] },
  { name: 'card', args: ['scripts/benchTakeCard.mjs'], web: true },
  { name: 'feed', args: ['scripts/feed-bench.mjs'], web: true },
  { name: 'boards', args: ['scripts/boards-bench.mjs'], web: true },
  { name: 'games', args: ['scripts/games-bench.mjs'], web: true },
  { name: 'chat', args: ['scripts/chat-bench.mjs'], web: true },
  { name: 'start', args: ['scripts/benchStart.mjs'], web: true },
];

const only = (process.env.KX_BENCH_ONLY ?? '').split(',').filter(Boolean);
const chosen = BENCHES.filter((bench) => only.length === 0 || only.includes(bench.name));

const work = mkdtempSync(join(tmpdir(), 'kx-bench-all-'));
const report = join(work, 'figures.jsonl');

// One export of the web build for the browser benchmarks: in the quick form the browser tests'
// own when it is there, else a fresh one.
const env = { ...process.env, KX_BENCH_REPORT: report };
if (chosen.some((bench) => bench.web)) {
  const e2eExport = resolve('dist-e2e');
  const reuseE2e = QUICK && existsSync(join(e2eExport, '.dev-server-port'));
  const webDir = reuseE2e ? e2eExport : join(tmpdir(), 'kx-bench-web');
  if (!reuseE2e) {
    delete process.env.KX_BENCH_SKIP_BUILD;
    await exportOrReuseWebBuild(webDir);
  }
  Object.assign(env, { KX_BENCH_WEB_DIR: webDir, KX_BENCH_SKIP_BUILD: '1' });
}

const failed = [];
for (const bench of chosen) {
  console.log(`\n=== ${bench.name}${QUICK ? ' (quick)' : ''} ===`);
  const started = Date.now();
  const run = spawnSync(process.execPath, bench.args, { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (run.status !== 0) {
    failed.push(bench.name);
    console.log(`=== ${bench.name}: FAILED (exit ${run.status ?? run.signal}) after ${seconds} s`);
  } else {
    console.log(`=== ${bench.name}: done in ${seconds} s`);
  }
}

const figures = existsSync(report)
  ? readFileSync(report, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
rmSync(work, { recursive: true, force: true });

const number = (value, unit) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'n/a';
  const digits = unit === 'x' || Math.abs(value) < 10 ? 1 : 0;
  return `${value.toFixed(digits)}${unit === 'x' ? 'x' : ` ${unit}`}`;
};
const rows = figures.map((f) => [
  f.bench,
  f.what,
  number(f.value, f.unit),
  f.ratio === undefined || f.ratio === null ? '' : number(f.ratio, 'x'),
  f.goal ?? '',
  f.met === null || f.met === undefined ? '' : f.met ? 'met' : 'NOT MET',
  f.detail ?? '',
]);
const head = ['benchmark', 'figure', 'value', 'ratio', 'goal', 'met', 'note'];
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
const line = (cells) =>
  cells
    .map((c, i) => String(c).padEnd(widths[i]))
    .join('  ')
    .trimEnd();
console.log(`\nBenchmarks${QUICK ? ' (quick form: few iterations, figures only indicative)' : ''}`);
console.log(line(head));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const row of rows) console.log(line(row));
const missed = figures.filter((f) => f.met === false).length;
console.log(
  `\n${figures.length} figures, ${missed} goals not met` +
    (failed.length ? `; benchmarks that did not run to their end: ${failed.join(', ')}` : ''),
);
// A missed goal is a figure, not a failure; a benchmark that breaks is one.
process.exit(failed.length ? 1 : 0);

// The figures of the benchmarks, for the one table that `npm run bench` prints. Each benchmark
// prints its own lines as before and also hands its figures, with their goals, to `figure()`:
// when the benchmark runs under scripts/bench-all.mjs (KX_BENCH_REPORT names a file), each figure
// becomes one JSON line of that file. KX_BENCH_QUICK=1 asks every benchmark for its quick form
// (a few iterations: a check that it still runs to its end, whose figures mean little).
import { appendFileSync } from 'node:fs';

/** Whether the benchmark runs in its quick form. */
export const QUICK = process.env.KX_BENCH_QUICK === '1';

/** `full` normally, `quick` in the quick form. */
export const sized = (full, quick) => (QUICK ? quick : full);

/**
 * One figure: `bench` (the benchmark's name), `what`, `value` and its `unit` ("ms", "x", "MB",
 * "KB"...), the `goal` as a text, and `met` (true, false, or null when the figure has no goal).
 * `ratio`, when given, is the figure's ratio to its reference (the blank app, a frame...), and
 * `detail` a short note printed beside it.
 */
export function figure({ bench, what, value, unit, goal = '', met = null, ratio, detail }) {
  const file = process.env.KX_BENCH_REPORT;
  if (!file) return;
  const entry = { bench, what, value, unit, goal, met, ratio, detail };
  appendFileSync(file, `${JSON.stringify(entry)}\n`);
}

// Siding benchmark: a take with copies in a main feed of 1000 items and a game feed of 500 is
// sided from its card; reports the time from the press to both copies updated in the store as a
// ratio to a 16.7 ms frame. Goal: well under one frame. Usage: part of `npm run bench`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { figure } from './benchReport.mjs';

const FRAME_MS = 16.7;

const dir = mkdtempSync(join(tmpdir(), 'kx-bench-siding-'));
const out = join(dir, 'result.json');
const run = spawnSync(
  process.execPath,
  [
    'node_modules/jest/bin/jest.js',
    '--config',
    'scripts/jest.bench.config.js',
    '--rootDir',
    '.',
    '--runInBand',
    '--silent',
    'src/takes/siding.bench.ts',
  ],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TZ: 'America/New_York', KX_BENCH_OUT: out },
  },
);
if (run.status !== 0) {
  rmSync(dir, { recursive: true, force: true });
  console.error('The siding benchmark did not run to its end.');
  process.exit(1);
}
const result = JSON.parse(readFileSync(out, 'utf8'));
rmSync(dir, { recursive: true, force: true });
const ratio = result.median / FRAME_MS;
console.log(
  `siding with copies in ${result.mainItems} feed items and ${result.gameItems} game-feed items: ` +
    `${result.median.toFixed(2)} ms from the press to both copies stored (median of ` +
    `${result.rounds} sides; best ${result.best.toFixed(2)} ms, worst ${result.worst.toFixed(2)} ms) = ` +
    `${ratio.toFixed(2)} of a ${FRAME_MS} ms frame, ${ratio < 1 ? 'below one frame' : 'ABOVE one frame'}`,
);
figure({
  bench: 'siding',
  what: `a side with copies in ${result.mainItems} + ${result.gameItems} items, press -> stored`,
  value: result.median,
  unit: 'ms',
  ratio,
  goal: `< ${FRAME_MS} ms (one frame)`,
  met: ratio < 1,
  detail: `worst ${result.worst.toFixed(2)} ms`,
});

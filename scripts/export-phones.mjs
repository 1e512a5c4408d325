// Exports the Android and iOS bundles into an ignored folder: an import or a syntax that only
// fails on phones (a module with no native form, a file the web build never reaches) fails here.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { OFFLINE_ENV } from './lib.mjs';

const outDir = join(process.cwd(), '.expo', 'phone-export');
rmSync(outDir, { recursive: true, force: true });
const args = ['node_modules/expo/bin/cli', 'export', '--output-dir', outDir];
for (const platform of ['android', 'ios']) args.push('--platform', platform);
console.log('Exporting the Android and iOS bundles...');
const build = spawnSync(process.execPath, args, {
  stdio: 'inherit',
  env: { ...process.env, ...OFFLINE_ENV, CI: '1' },
});
if (build.status === 0) rmSync(outDir, { recursive: true, force: true });
process.exit(build.status ?? 1);

// Browser tests: export the web build against a dev server on a free port, serve it, and run
// Playwright on the system's Chromium.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  exportWebBuild,
  findChromium,
  freePort,
  runDevServer,
  serveWebBuild,
  stopAll,
  waitForHttp,
} from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need Chromium and none was found. Install it (Debian: apt-get install -y chromium)\n' +
      'or point KX_CHROMIUM_PATH at a Chromium or Chrome binary. Browsers are never downloaded.',
  );
  process.exit(1);
}

const outDir = resolve('dist-e2e');
const portFile = join(outDir, '.dev-server-port');
// KX_E2E_SKIP_BUILD=1 reuses the last export, which has its dev-server port baked in.
const reuseBuild = Boolean(process.env.KX_E2E_SKIP_BUILD) && existsSync(portFile);
const serverPort = reuseBuild ? Number(readFileSync(portFile, 'utf8')) : await freePort();

if (!reuseBuild) {
  console.log('Exporting the web build for the browser tests...');
  const buildStatus = exportWebBuild(outDir, serverPort, 'inherit');
  if (buildStatus !== 0) process.exit(buildStatus ?? 1);
  writeFileSync(portFile, String(serverPort));
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};
const web = await serveWebBuild(outDir, types);
const webPort = web.address().port;

// One seed clock for the whole run: every reset lays the match days out around the same
// instant, so "open" and "live" takes stay as they were when the run began.
process.env.KX_DEV_SEED_NOW ??= new Date().toISOString();
const server = runDevServer(serverPort);
const children = [server];
let status = 1;
try {
  await waitForHttp(`http://127.0.0.1:${serverPort}/users/info`);
  // Asynchronous on purpose: this process also serves the web build while the tests run.
  const tests = spawn(
    process.execPath,
    ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        KX_CHROMIUM_PATH: chromium,
        KX_E2E_BASE_URL: `http://127.0.0.1:${webPort}`,
        KX_E2E_SERVER_URL: `http://127.0.0.1:${serverPort}`,
      },
    },
  );
  status = await new Promise((r) => tests.on('exit', (code) => r(code ?? 1)));
} finally {
  stopAll(children);
  web.close();
}
process.exit(status);

// Browser tests: export the web build against a dev server on a free port, serve it, and run
// Playwright on the system's Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { OFFLINE_ENV, findChromium, freePort, run, stopAll, waitForHttp } from './lib.mjs';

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
const buildEnv = {
  ...process.env,
  ...OFFLINE_ENV,
  CI: '1',
  KX_DEV_SERVER_PORT: String(serverPort),
  EXPO_PUBLIC_KX_E2E: '1',
};

if (!reuseBuild) {
  console.log('Exporting the web build for the browser tests...');
  const build = spawnSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { stdio: 'inherit', env: buildEnv },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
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
const web = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = normalize(join(outDir, path));
  if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(outDir, 'index.html'); // single-page app: every route serves the shell
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise((r) => web.listen(0, '127.0.0.1', r));
const webPort = web.address().port;

const server = run('dev-server', process.execPath, [
  'node_modules/tsx/dist/cli.mjs',
  'dev-server/src/main.ts',
  '--port',
  String(serverPort),
]);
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

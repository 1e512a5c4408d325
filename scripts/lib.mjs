// Small helpers shared by the start, browser-test and benchmark scripts.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import { lineSplitter } from './browserLog.mjs';

/**
 * Environment that keeps the Expo CLI quiet and off the network. Headless mode also turns off the
 * web set-up check, and says so at every start: the check only reads that the web packages are
 * installed, so it stays on.
 */
export const OFFLINE_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_WEB_SETUP: '0',
};

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether something on this machine already listens on the port (the address the server binds). */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
    probe.listen(Number(port), host, () => probe.close(() => resolve(false)));
  });
}

/**
 * Starts a child process whose output lines are prefixed, and returns it. `options.show`, when
 * given, picks the lines of its standard output that are shown.
 */
export function run(label, command, args, options = {}) {
  const { show = () => true, ...spawnOptions } = options;
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    ...spawnOptions,
    env: { ...process.env, ...spawnOptions.env },
  });
  const writer = (stream, pick) =>
    lineSplitter((line) => {
      if (line.length > 0 && pick(line)) stream.write(`[${label}] ${line}\n`);
    });
  const out = writer(process.stdout, show);
  const err = writer(process.stderr, () => true);
  child.stdout.on('data', (chunk) => out.push(chunk.toString()));
  child.stderr.on('data', (chunk) => err.push(chunk.toString()));
  child.on('close', () => {
    out.flush();
    err.flush();
  });
  return child;
}

/** Starts the dev server with its seeded data on `port`, and returns the child process. */
export function runDevServer(port) {
  return run('dev-server', process.execPath, [
    'node_modules/tsx/dist/cli.mjs',
    'dev-server/src/main.ts',
    '--port',
    String(port),
  ]);
}

/** A temporary folder of this checkout's own (under the ignored .expo folder). */
export function bundlerTmpDir() {
  const dir = join(process.cwd(), '.expo', 'tmp');
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Exports the web build, for the browser, into `outDir` against the dev server on `serverPort`.
 * Options: `e2e` (default true) compiles in the browser tests' hooks; `projectDir` exports another
 * project (the benchmark's blank app) with this repository's packages; `sourceMaps` writes a
 * `.map` beside each bundle. Returns the export's exit status.
 */
export function exportWebBuild(outDir, serverPort, stdio, options = {}) {
  const { e2e = true, projectDir = '.', sourceMaps = false } = options;
  const args = ['export', '--platform', 'web', '--output-dir', resolve(outDir), '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const build = spawnSync(process.execPath, [resolve('node_modules/expo/bin/cli'), ...args], {
    stdio,
    cwd: projectDir,
    env: {
      ...process.env,
      ...OFFLINE_ENV,
      // The bundler's cache does not key on the build configuration it bakes in (the dev
      // server's port): each checkout keeps its own, so exports side by side never mix.
      TMPDIR: bundlerTmpDir(),
      CI: '1',
      KX_DEV_SERVER_PORT: String(serverPort),
      EXPO_PUBLIC_KX_E2E: e2e ? '1' : '',
    },
  });
  return build.status;
}

/**
 * Serves the exported web build in `outDir` on a free local port, with the content types of
 * `types` (by file extension). Single-page app: every route that is not a file serves the shell.
 * Resolves to the HTTP server once it listens.
 */
export async function serveWebBuild(outDir, types) {
  const web = createHttpServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(outDir, path));
    if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(outDir, 'index.html');
    }
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      // No other page may frame the app (a page's own policy cannot say so).
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => web.listen(0, '127.0.0.1', resolve));
  return web;
}

/** Resolves once `url` answers (any HTTP status), or rejects after `timeoutMs`. */
export async function waitForHttp(url, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${url}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

/** Finds the system's Chromium: a setting first, then the usual names on PATH. Never downloads. */
export function findChromium() {
  const fromSetting = process.env.KX_CHROMIUM_PATH || process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) {
      throw new Error(`KX_CHROMIUM_PATH points at ${fromSetting}, which does not exist.`);
    }
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

export function stopAll(children) {
  for (const child of children) {
    if (child && child.exitCode === null) child.kill('SIGTERM');
  }
}

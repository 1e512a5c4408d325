// Set-up shared by the browser benchmarks: the web build exported (or the last export reused),
// served beside a dev server, the system's Chromium launched, the dev server's control API, and
// the figures' formats.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import {
  exportWebBuild,
  findChromium,
  freePort,
  runDevServer,
  serveWebBuild,
  stopAll,
} from './lib.mjs';

/** Content types of the exported web build's files. */
export const WEB_TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
};

/** The system's Chromium, or the process ends with how to get it. `what` opens the message. */
export function requireChromium(what = 'The benchmark') {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(`${what} needs Chromium (apt-get install -y chromium, or KX_CHROMIUM_PATH).`);
    process.exit(1);
  }
  return executablePath;
}

/**
 * The folder of the web build a browser benchmark measures: `KX_BENCH_WEB_DIR` when set (the
 * export `npm run bench` shares between its benchmarks), else the benchmark's own `fallback`.
 */
export function benchWebDir(fallback) {
  return process.env.KX_BENCH_WEB_DIR || fallback;
}

/**
 * Exports the web build into `outDir` against a dev server on a free port, or, with
 * KX_BENCH_SKIP_BUILD set, reuses the last export there and the port it was built for. Resolves
 * to that port; ends the process if the export fails.
 */
export async function exportOrReuseWebBuild(outDir) {
  const portFile = join(outDir, '.dev-server-port');
  const reuse = Boolean(process.env.KX_BENCH_SKIP_BUILD) && existsSync(portFile);
  const serverPort = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  if (!reuse) {
    console.log('Exporting the web build for the benchmark...');
    const status = exportWebBuild(outDir, serverPort, 'inherit');
    if (status !== 0) process.exit(status ?? 1);
    writeFileSync(portFile, String(serverPort));
  }
  return serverPort;
}

/** Calls the dev server's control API at `serverUrl`; throws on an error status. */
export function controlApi(serverUrl) {
  return async function control(method, path, body) {
    const answer = await fetch(`${serverUrl}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`control ${path} answered ${answer.status}`);
    return answer.json();
  };
}

/**
 * Serves the export in `outDir` and starts the dev server on `serverPort`. Resolves to both, their
 * addresses, the control API and `close()`, which also closes `browser` when given.
 */
export async function startBenchServers(outDir, serverPort) {
  const web = await serveWebBuild(outDir, WEB_TYPES);
  const webUrl = `http://127.0.0.1:${web.address().port}`;
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  const server = runDevServer(serverPort);
  return {
    web,
    webUrl,
    server,
    serverUrl,
    control: controlApi(serverUrl),
    async close(browser) {
      await browser?.close();
      stopAll([server]);
      web.close();
    },
  };
}

/** Launches the system's Chromium with every host but this machine unreachable. */
export function launchChromium(executablePath) {
  return chromium.launch({
    executablePath,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
  });
}

/**
 * A meter of the page's JavaScript heap: each reading forces a collection first, so it shows what
 * the page still holds.
 */
export async function heapMeter(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
}

export const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The longest long task seen, in whole milliseconds; none seen reads as under `limitMs`. */
export const longestTaskText = (longest, limitMs) =>
  longest > 0 ? `${longest.toFixed(0)} ms` : `under ${limitMs} ms (no long task)`;

// `npm start`: the dev server with its seeded data and the web app, together. The browser's console
// reaches the terminal with its warnings and errors only, unless KX_VERBOSE_BROWSER_LOG=1.
import { createBrowserLogFilter } from './browserLog.mjs';
import { OFFLINE_ENV, run, runDevServer, stopAll, waitForHttp } from './lib.mjs';

const port = process.env.KX_DEV_SERVER_PORT || '4300';
const webPort = process.env.KX_WEB_PORT || '8081';
const env = { ...OFFLINE_ENV, KX_DEV_SERVER_PORT: port, BROWSER: 'none' };

const server = runDevServer(port);
await waitForHttp(`http://127.0.0.1:${port}/users/info`);

const web = run(
  'web',
  process.execPath,
  ['node_modules/expo/bin/cli', 'start', '--web', '--port', webPort],
  { env, show: createBrowserLogFilter({ verbose: process.env.KX_VERBOSE_BROWSER_LOG === '1' }) },
);

console.log(
  `\n  Dev server: http://127.0.0.1:${port}\n  Open the app: http://localhost:${webPort}\n`,
);

const children = [server, web];
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll(children);
    process.exit(0);
  });
}
for (const child of children) {
  child.on('exit', (code) => {
    stopAll(children);
    process.exit(code ?? 0);
  });
}

// `npm start`: the dev server with its seeded data and the web app, together. The browser's console
// reaches the terminal with its warnings and errors only, unless KX_VERBOSE_BROWSER_LOG=1.
import { createBrowserLogFilter } from './browserLog.mjs';
import { OFFLINE_ENV, portInUse, run, runDevServer, stopAll, waitForHttp } from './lib.mjs';

const port = process.env.KX_DEV_SERVER_PORT || '4300';
const webPort = process.env.KX_WEB_PORT || '8081';
// The web app answers this machine alone unless KX_WEB_LAN=1 opens it to the local network.
const webOnLan = process.env.KX_WEB_LAN === '1';
const env = { ...OFFLINE_ENV, KX_DEV_SERVER_PORT: port, BROWSER: 'none' };

// Never talk to whatever else holds a port: stop with the setting that moves it.
for (const [what, value, setting] of [
  ['The dev server', port, 'KX_DEV_SERVER_PORT'],
  ['The web app', webPort, 'KX_WEB_PORT'],
]) {
  if (await portInUse(value, process.env.KX_DEV_SERVER_HOST || '127.0.0.1')) {
    console.error(
      `${what} cannot start: port ${value} is in use. Stop what holds it, or choose another ` +
        `port with ${setting}, for example: ${setting}=${Number(value) + 1} npm start`,
    );
    process.exit(1);
  }
}

const server = runDevServer(port);
const serverExit = new Promise((resolve) => server.once('exit', resolve));
const ready = await Promise.race([
  waitForHttp(`http://127.0.0.1:${port}/users/info`).then(() => true),
  serverExit.then(() => false),
]);
if (!ready) {
  console.error(`The dev server stopped before it answered on port ${port} (see its lines above).`);
  process.exit(1);
}

const web = run(
  'web',
  process.execPath,
  [
    'node_modules/expo/bin/cli',
    'start',
    '--web',
    '--port',
    webPort,
    webOnLan ? '--lan' : '--localhost',
  ],
  { env, show: createBrowserLogFilter({ verbose: process.env.KX_VERBOSE_BROWSER_LOG === '1' }) },
);

console.log(
  `\n  Dev server: http://127.0.0.1:${port}\n  Open the app: http://127.0.0.1:${webPort}` +
    (webOnLan ? ' (open to the local network: KX_WEB_LAN=1)\n' : '\n'),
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

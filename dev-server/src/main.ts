/*
 * Command-line entry: reads an optional port, starts the dev server, prints its URL and closes it
 * on a signal. The exit code is 0 after a clean close, 1 when starting or closing fails and 2 for
 * a bad port.
 */
import { buildDevServer } from './server';

/** `npm run dev-server [-- --port N]`: the dev server until SIGINT or SIGTERM. */

function portArgument(args: string[]): number | undefined {
  const i = args.indexOf('--port');
  if (i === -1) return undefined;
  const port = Number(args[i + 1]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port needs a port number, got "${args[i + 1] ?? ''}"`);
    process.exit(2);
  }
  return port;
}

async function main() {
  const server = await buildDevServer({ port: portArgument(process.argv.slice(2)) });
  console.log(`dev server listening on ${server.url}`);
  let closing = false;
  const stop = () => {
    // A repeated signal must not start a second close.
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('dev server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

/*
 * Runs the real start script in a child process while another socket holds its port, and checks
 * that it gives up with a helpful message. The port has to be taken before the child starts, which
 * beforeAll ensures, and is released after the test.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';

/** `npm start` must not open the app against whatever else holds the dev server's port. */
describe('npm start with the port taken', () => {
  let holder: Server;
  let port: number;

  beforeAll(async () => {
    holder = createServer();
    // The system picks a free port, which is known only once listening has begun, so the address
    // is read after this wait.
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    port = (holder.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((done) => holder.close(() => done())));

  it('stops with a message naming the port and the setting that changes it', async () => {
    const child = spawn(process.execPath, [resolve(__dirname, '../../../scripts/start.mjs')], {
      env: { ...process.env, KX_DEV_SERVER_PORT: String(port) },
    });
    // Both streams go into one text, so the message may appear on either.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Resolves with the exit code; a child killed by a signal gives null and fails the check.
    const code = await new Promise((done) => child.on('exit', done));
    expect(code).toBe(1);
    expect(output).toContain(`port ${port} is in use`);
    expect(output).toContain('KX_DEV_SERVER_PORT');
    expect(output).not.toContain('Open the app');
  });
});

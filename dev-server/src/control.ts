import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from './context';
import { FaultInputError } from './faults';
import { updateSettings } from './settings';

/**
 * The control API for tests and demos, under /__control/. Unlike the main server's routes it
 * answers errors with their HTTP status and {error}. It mints sessions and resets data, so it
 * answers only callers on this machine, also when the server listens on the LAN for a phone:
 * the peer must be a loopback address, the Host a loopback name (no rebinding of a public name
 * to this machine) and a browser's Origin the dev server's own or the app's.
 *
 * The routes live in one encapsulated plugin with the guard inside it, so the guard runs for
 * every route the router matches there, however the path was spelled (percent-encoded or not).
 */

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The web app's origins by default: Expo's web server on this machine. */
const DEFAULT_APP_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.has(address);
}

/** Whether a Host header names this machine: a loopback name, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return LOOPBACK_NAMES.has(name.toLowerCase());
}

/** The origins a browser may call the control API from: the server's own and the app's. */
export function allowedOrigins(port: number, appOrigins = appOriginsSetting()): Set<string> {
  const own = [...LOOPBACK_NAMES].map((name) => `http://${name}:${port}`);
  return new Set([...own, ...appOrigins]);
}

/** `KX_DEV_SERVER_APP_ORIGINS`: comma-separated origins of the web app (default Expo's web port). */
function appOriginsSetting(): string[] {
  const value = process.env.KX_DEV_SERVER_APP_ORIGINS;
  if (value === undefined || value.trim() === '') return DEFAULT_APP_ORIGINS;
  return value
    .split(',')
    .map((origin: string) => origin.trim())
    .filter(Boolean);
}

/**
 * Whether a browser page of `origin` may read the server's answers: any page while the server
 * listens on this machine alone; beyond it, only the app's pages and the server's own.
 */
export function browserMayCall(ctx: DevContext, port: number, origin: string | undefined): boolean {
  if (!ctx.beyondLoopback || origin === undefined) return true;
  return origin === ctx.url || allowedOrigins(port).has(origin);
}

/** Why a control call is refused, or null when it may go on. */
export function controlRefusal(request: FastifyRequest, port: number): string | null {
  if (!isLoopback(request.socket.remoteAddress))
    return 'The control API answers only this machine.';
  if (!isLoopbackHost(request.headers.host)) return 'The control API answers only loopback names.';
  const origin = request.headers.origin;
  if (origin !== undefined && !allowedOrigins(port).has(origin)) {
    return 'The control API answers only the dev server and the app.';
  }
  return null;
}

function fail(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export const CONTROL_ROUTE_PREFIX = '/__control';

/** Control calls of other areas, registered inside the plugin with paths under its prefix. */
export type ControlArea = (control: FastifyInstance, ctx: DevContext) => void;

export async function registerControl(
  app: FastifyInstance,
  ctx: DevContext,
  areas: ControlArea[] = [],
): Promise<void> {
  // A control route registered anywhere else would escape the guard: refuse it at start-up.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(CONTROL_ROUTE_PREFIX) && route.prefix !== CONTROL_ROUTE_PREFIX) {
      throw new Error(`${route.url}: control routes belong in the control plugin`);
    }
  });
  await app.register(
    async (control) => {
      control.addHook('onRequest', async (request, reply) => {
        const refusal = controlRefusal(request, serverPort(app));
        if (refusal) return fail(reply, 403, refusal);
      });
      controlRoutes(control, ctx);
      for (const area of areas) area(control, ctx);
    },
    { prefix: CONTROL_ROUTE_PREFIX },
  );
}

export function serverPort(app: FastifyInstance): number {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

function controlRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.post('/realtime/publish', async (request, reply) => {
    const { channel, message, sender = 'dev-server' } = record(request.body);
    if (typeof channel !== 'string' || channel === '') {
      return fail(reply, 400, '"channel" must be a non-empty text');
    }
    if (typeof sender !== 'string' || sender === '') {
      return fail(reply, 400, '"sender" must be a non-empty text');
    }
    return { timetoken: ctx.realtime.publish(channel, message, sender) };
  });

  app.get<{ Querystring: { path?: string } }>('/requests', async (request) => ({
    requests: ctx.recorder.list(request.query.path),
  }));
  app.delete('/requests', async () => {
    ctx.recorder.clear();
    return { ok: true };
  });

  app.post('/faults', async (request, reply) => {
    try {
      return { fault: ctx.faults.add(request.body) };
    } catch (error) {
      if (error instanceof FaultInputError) return fail(reply, 400, error.message);
      throw error;
    }
  });
  app.delete('/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.post('/settings', async (request, reply) => {
    const error = updateSettings(ctx.settings, request.body);
    if (error) return fail(reply, 400, error);
    return { settings: ctx.settings };
  });

  // The operator's side of the waitlist: a waiting device's wait is over (`active` 2).
  app.post('/waitlist/admit', async (request, reply) => {
    const { uuid } = record(request.body);
    if (typeof uuid !== 'string' || uuid === '') {
      return fail(reply, 400, '"uuid" must be a non-empty text');
    }
    const doc = ctx.firebase.documents('waitlist_users')[uuid];
    if (!doc) return fail(reply, 404, `no waitlist document "${uuid}"`);
    ctx.firebase.setDocument('waitlist_users', uuid, { ...doc, active: 2 });
    return { doc: ctx.firebase.documents('waitlist_users')[uuid] };
  });

  app.post('/session', async (request, reply) => {
    const { username, expiresInSeconds } = record(request.body);
    if (typeof username !== 'string' || username === '') {
      return fail(reply, 400, '"username" must be a non-empty text');
    }
    if (expiresInSeconds !== undefined && typeof expiresInSeconds !== 'number') {
      return fail(reply, 400, '"expiresInSeconds" must be a number');
    }
    const fan = ctx.store.fan(username);
    if (!fan) return fail(reply, 404, `no seeded fan "${username}"`);
    if (fan.system) return fail(reply, 400, `"${fan.username}" is the app's own account`);
    return { jwt: await ctx.jwt.sign(fan.username, { expiresInSeconds }) };
  });
}

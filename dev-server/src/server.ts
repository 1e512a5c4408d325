import { networkInterfaces } from 'node:os';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerAssets } from './assets';
import { registerBodyParsers } from './bodies';
import { createContext, type DevContext } from './context';
import { CONTROL_ROUTE_PREFIX, browserMayCall, registerControl, serverPort } from './control';
import { applyFault, createFaults, dropAnswerAfterRoute } from './faults';
import { createFirebase } from './firebase';
import { createJwt } from './jwt';
import { loadKeys } from './keys';
import { QZS_CONTROL_AREAS, registerQzs } from './qzs';
import { registerQzu } from './qzu';
import { createRealtime } from './realtime';
import { createRecorder, isPreflight, pathOf } from './recorder';
import { createStore } from './seed/store';

export interface DevServerOptions {
  /** 0 picks a free port; default: KX_DEV_SERVER_PORT, else 4300. */
  port?: number;
  /** Default: KX_DEV_SERVER_HOST, else 127.0.0.1. */
  host?: string;
  /**
   * Whether the server is taken as reachable from the network (random one-time codes for callers
   * from elsewhere, CORS for the app's origins only). Default: whether `host` is beyond loopback.
   */
  beyondLoopback?: boolean;
  logger?: boolean;
  /**
   * The seed's clock, pinned: the data is laid out around this instant however long a test run
   * takes. Default: KX_DEV_SEED_NOW (an ISO time or milliseconds), else the wall clock.
   */
  seedNow?: Date;
}

export interface DevServer {
  app: FastifyInstance;
  /** The address clients use, e.g. http://127.0.0.1:4300. */
  url: string;
  port: number;
  close(): Promise<void>;
  ctx: DevContext;
}

export const DEFAULT_PORT = 4300;
const BODY_LIMIT_BYTES = 10 * 1024 * 1024;

function env(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

function seedClock(given: Date | undefined): () => Date {
  const pinned = given ?? seedNowFromEnv();
  return pinned === undefined ? () => new Date() : () => new Date(pinned.getTime());
}

function defaultPort(): number {
  const fromEnv = Number(env('KX_DEV_SERVER_PORT'));
  return Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : DEFAULT_PORT;
}

/** The host part of the server's address; a wildcard bind is reached at this machine's LAN address. */
function publicHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') {
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal);
    return lan?.address ?? '127.0.0.1';
  }
  return host.includes(':') ? `[${host}]` : host;
}

/** Whether listening on `host` keeps the server to this machine. */
export function isLoopbackBind(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The pinned seed clock of KX_DEV_SEED_NOW, or undefined (the wall clock). */
export function seedNowFromEnv(): Date | undefined {
  const text = env('KX_DEV_SEED_NOW');
  if (text === undefined) return undefined;
  const pinned = /^\d+$/.test(text) ? new Date(Number(text)) : new Date(text);
  if (Number.isNaN(pinned.getTime())) throw new Error(`KX_DEV_SEED_NOW is no time: "${text}"`);
  return pinned;
}

export async function buildDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? env('KX_DEV_SERVER_HOST') ?? '127.0.0.1';
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    // Long polls must not hold up close().
    forceCloseConnections: true,
  });

  const keys = loadKeys();
  const realtime = createRealtime({ keys: keys.realtime });
  const firebase = createFirebase({
    projectId: env('KX_FIREBASE_PROJECT_ID') ?? 'kx-dev',
    apiKey: env('KX_FIREBASE_API_KEY') ?? 'dev-firebase-api-key',
  });
  const ctx: DevContext = createContext({
    keys,
    jwt: createJwt(env('KX_DEV_JWT_SECRET')),
    // Seeded picture addresses need the server's address, known once listening: the data is
    // built on first use, after that.
    store: createStore({ assetBase: () => ctx.url, now: seedClock(options.seedNow) }),
    realtime: realtime.hub,
    firebase,
    recorder: createRecorder(),
    faults: createFaults(),
  });

  ctx.beyondLoopback = options.beyondLoopback ?? !isLoopbackBind(host);

  await registerBodyParsers(app);
  // On this machine alone any page may call; reachable from the network, a browser reads the
  // answers only on the app's pages and the server's own.
  await app.register(cors, {
    origin: ctx.beyondLoopback
      ? (origin, callback) => callback(null, browserMayCall(ctx, serverPort(app), origin))
      : '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });

  // Every request but control calls and preflights is recorded and may meet a fault.
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    const route = request.routeOptions.url ?? '';
    if (isPreflight(request) || route.startsWith(CONTROL_ROUTE_PREFIX)) return;
    ctx.recorder.record(request);
    const fault = ctx.faults.take(request.method, path);
    if (fault) return applyFault(fault, request, reply);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    dropAnswerAfterRoute(request, reply);
    return payload;
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      actionResult: 'NOT_FOUND',
      message: `No route ${request.method} ${pathOf(request.url)}`,
    }),
  );

  await registerControl(app, ctx, QZS_CONTROL_AREAS);
  registerAssets(app, ctx.store);
  registerQzs(app, ctx);
  await registerQzu(app, ctx);
  await realtime.register(app);
  await firebase.register(app);

  await app.listen({ port: options.port ?? defaultPort(), host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  ctx.url = `http://${publicHost(host)}:${port}`;

  return { app, url: ctx.url, port, ctx, close: () => app.close() };
}

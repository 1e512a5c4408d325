import type { ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevContext } from '../context';
import { browserMayCall, serverPort } from '../control';

/**
 * A stand-in push provider for the web build, which has no push of its own:
 *
 * - `GET /__push/<token>/events` is a page's subscription to the notifications of its token (a
 *   stream of server-sent events, one JSON notification per event). The page gives the same
 *   token to the main server with its login, as a phone does with its device token.
 * - `POST /__control/push {username | token, notification}` sends a notification to the token
 *   (a fan's device token from the last login by default). `notification` is the record the
 *   push library would hand over: `data` with its `source`, and `userInteraction: true` for a
 *   tap. Answers `{token, delivered}`: how many open pages received it.
 * - `GET /__control/push` lists the notifications sent since the last reset of this list
 *   (`DELETE /__control/push`).
 */

const TOKEN = /^[A-Za-z0-9_.:-]{1,200}$/;

function fail(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

interface PushState {
  streams: Map<string, Set<ServerResponse>>;
  sent: { token: string; notification: unknown; delivered: number }[];
}

/** The open event streams and the sent list of one server, shared by its routes and control calls. */
const pushStates = new WeakMap<DevContext, PushState>();

function pushState(ctx: DevContext): PushState {
  let state = pushStates.get(ctx);
  if (!state) {
    state = { streams: new Map(), sent: [] };
    pushStates.set(ctx, state);
  }
  return state;
}

export function pushStandInRoutes(app: FastifyInstance, ctx: DevContext): void {
  const { streams } = pushState(ctx);

  app.addHook('onClose', async () => {
    for (const set of streams.values()) for (const stream of set) stream.end();
    streams.clear();
  });

  app.get<{ Params: { token: string } }>('/__push/:token/events', (request, reply) => {
    const { token } = request.params;
    if (!TOKEN.test(token)) return fail(reply, 400, 'not a push token');
    const origin = request.headers.origin;
    const cors: Record<string, string> = !browserMayCall(ctx, serverPort(app), origin)
      ? {}
      : ctx.beyondLoopback && origin !== undefined
        ? { 'access-control-allow-origin': origin, vary: 'Origin' }
        : { 'access-control-allow-origin': '*' };
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      ...cors,
    });
    stream.write('retry: 2000\n\n');
    const set = streams.get(token) ?? new Set<ServerResponse>();
    set.add(stream);
    streams.set(token, set);
    request.raw.on('close', () => {
      set.delete(stream);
      if (set.size === 0) streams.delete(token);
    });
  });
}

/** Sending notifications and listing what was sent (under the control prefix). */
export function pushStandInControlRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = pushState(ctx);
  const { streams } = state;

  app.post('/push', async (request, reply) => {
    const body = record(request.body);
    let token = body.token;
    if (token === undefined && typeof body.username === 'string') {
      const fan = ctx.store.fan(body.username);
      if (!fan) return fail(reply, 404, `no seeded fan "${body.username}"`);
      token = fan.deviceToken?.token;
      if (token === undefined || token === '') {
        return fail(reply, 409, `"${fan.username}" has logged in with no device token`);
      }
    }
    if (typeof token !== 'string' || !TOKEN.test(token)) {
      return fail(reply, 400, '"token" (or "username") must name a push token');
    }
    const notification = record(body.notification);
    const text = JSON.stringify(notification).replace(/\n/g, ' ');
    let delivered = 0;
    for (const stream of streams.get(token) ?? []) {
      stream.write(`data: ${text}\n\n`);
      delivered += 1;
    }
    state.sent.push({ token, notification, delivered });
    return { token, delivered };
  });

  app.get('/push', async () => ({ sent: state.sent }));
  app.delete('/push', async () => {
    state.sent = [];
    return { ok: true };
  });
}

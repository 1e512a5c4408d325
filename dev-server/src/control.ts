import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevContext } from './context';
import { FaultInputError } from './faults';
import { updateSettings } from './settings';

/**
 * The control API for tests and demos, under /__control/. Unlike the main server's routes it
 * answers errors with their HTTP status and {error}. It mints sessions and resets data, so it
 * answers only callers on this machine, also when the server listens on the LAN for a phone.
 */

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.has(address);
}

function fail(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function registerControl(app: FastifyInstance, ctx: DevContext): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__control/') && !isLoopback(request.socket.remoteAddress)) {
      return fail(reply, 403, 'The control API answers only this machine.');
    }
  });

  app.post('/__control/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.post('/__control/realtime/publish', async (request, reply) => {
    const { channel, message, sender = 'dev-server' } = record(request.body);
    if (typeof channel !== 'string' || channel === '') {
      return fail(reply, 400, '"channel" must be a non-empty text');
    }
    if (typeof sender !== 'string' || sender === '') {
      return fail(reply, 400, '"sender" must be a non-empty text');
    }
    return { timetoken: ctx.realtime.publish(channel, message, sender) };
  });

  app.get<{ Querystring: { path?: string } }>('/__control/requests', async (request) => ({
    requests: ctx.recorder.list(request.query.path),
  }));
  app.delete('/__control/requests', async () => {
    ctx.recorder.clear();
    return { ok: true };
  });

  app.post('/__control/faults', async (request, reply) => {
    try {
      return { fault: ctx.faults.add(request.body) };
    } catch (error) {
      if (error instanceof FaultInputError) return fail(reply, 400, error.message);
      throw error;
    }
  });
  app.delete('/__control/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.post('/__control/settings', async (request, reply) => {
    const error = updateSettings(ctx.settings, request.body);
    if (error) return fail(reply, 400, error);
    return { settings: ctx.settings };
  });

  // The operator's side of the waitlist: a waiting device's wait is over (`active` 2).
  app.post('/__control/waitlist/admit', async (request, reply) => {
    const { uuid } = record(request.body);
    if (typeof uuid !== 'string' || uuid === '') {
      return fail(reply, 400, '"uuid" must be a non-empty text');
    }
    const doc = ctx.firebase.documents('waitlist_users')[uuid];
    if (!doc) return fail(reply, 404, `no waitlist document "${uuid}"`);
    ctx.firebase.setDocument('waitlist_users', uuid, { ...doc, active: 2 });
    return { doc: ctx.firebase.documents('waitlist_users')[uuid] };
  });

  app.post('/__control/session', async (request, reply) => {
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

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevContext } from '../context';
import { feedTakes } from '../seed/feed';
import { seedTakes } from '../seed/profiles';
import type { SeedTake } from '../seed/takes';

/**
 * Control call that makes the feed grow, for tests, demos and the feed benchmark:
 * `POST /__control/feed/takes {count?, notify?}` adds `count` takes (1 to 1000, default 1) at
 * the head of every feed and, with `notify` (a fan's user name), publishes a feed notice on that
 * fan's feed-notice channel. Each new take copies one of the takes that lead the main feed (the
 * first new take copies the very first) under a new id and sorts just before its original, so
 * the newest additions lead the feed. A reset forgets them.
 *
 * It lives under the control API's prefix, so it answers only callers on this machine.
 */

export const MAX_ADDED_TAKES = 1000;

const added = new WeakMap<object, number>();

function fail(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

function copyOf(take: SeedTake, object: string): SeedTake {
  const copy = structuredClone(take);
  copy.object = object;
  copy.createdAt = new Date().toISOString();
  return copy;
}

/** Adds `count` takes in front of the seeded ones; answers their ids, newest first. */
export function addFeedTakes(ctx: DevContext, count: number): string[] {
  const data = ctx.store.data;
  const takes = seedTakes(data, ctx.url);
  const leading = feedTakes(data, takes, { kind: 'all' }, '', ctx.store.now().getTime());
  if (leading.length === 0) return [];
  const before = added.get(data) ?? 0;
  const copies: SeedTake[] = [];
  for (let i = 0; i < count; i++) {
    const n = before + i + 1;
    copies.push(copyOf(leading[i % leading.length], `tk_new_${String(n).padStart(4, '0')}`));
  }
  added.set(data, before + count);
  // In front of everything: among takes of one game the feed keeps the seed's order.
  takes.unshift(...copies);
  return copies.map((c) => c.object);
}

export function feedGrowthControlRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/feed/takes', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const count = body.count ?? 1;
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > MAX_ADDED_TAKES
    ) {
      return fail(reply, 400, `"count" must be a whole number from 1 to ${MAX_ADDED_TAKES}`);
    }
    const { notify } = body;
    let fan: string | undefined;
    if (notify !== undefined) {
      if (typeof notify !== 'string' || notify === '') {
        return fail(reply, 400, '"notify" must be a fan\'s user name');
      }
      const found = ctx.store.fan(notify);
      if (!found) return fail(reply, 404, `no seeded fan "${notify}"`);
      fan = found.username.toLowerCase();
    }
    const takes = addFeedTakes(ctx, count);
    const result: Record<string, unknown> = { takes };
    if (fan !== undefined) {
      result.timetoken = ctx.realtime.publish(
        `feed_notification_${fan}`,
        { type: 'new_takes', count },
        'dev-server',
      );
    }
    return result;
  });
}

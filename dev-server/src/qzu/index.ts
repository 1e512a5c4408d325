/*
 * Mounts the search routes under their own prefix, with a separate answer for unknown paths there.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { searchRoutes } from './search';

/** The search server's routes, one module per area, served under `/qzu`. */
export type QzuArea = (app: FastifyInstance, ctx: DevContext) => void;

const AREAS: QzuArea[] = [searchRoutes];

export const QZU_PREFIX = '/qzu';

export async function registerQzu(app: FastifyInstance, ctx: DevContext): Promise<void> {
  await app.register(
    async (qzu) => {
      for (const area of AREAS) area(qzu, ctx);
      // Set inside the prefixed plugin, so Fastify applies it to unmatched paths under `/qzu` and
      // not to the rest of the server.
      qzu.setNotFoundHandler((request, reply) =>
        reply.code(404).send({
          actionResult: 'NOT_FOUND',
          message: `The search server has no route ${request.method} ${request.url}`,
        }),
      );
    },
    { prefix: QZU_PREFIX },
  );
}

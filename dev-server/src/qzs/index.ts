import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { usersRoutes } from './users';

/** The main server's routes, one module per area. */
export type QzsArea = (app: FastifyInstance, ctx: DevContext) => void;

const AREAS: QzsArea[] = [usersRoutes];

export function registerQzs(app: FastifyInstance, ctx: DevContext): void {
  for (const area of AREAS) area(app, ctx);
}

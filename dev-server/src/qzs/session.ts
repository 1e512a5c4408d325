import type { FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import type { FanRecord } from '../seed/types';
import { BLOCKED, UNAUTHORIZED, refusal, type Refusal } from './answers';

export type SessionCheck = { fan: FanRecord } | { refusal: Refusal };

const EXPIRED = 'Your session has expired. Please sign in again.';
const INVALID = 'Your session is not valid. Please sign in again.';
const BLOCKED_MESSAGE =
  'Your account has been blocked for breaking the community rules. Please contact support.';

/**
 * Checks the session of a request: the `Authorization` header holds the JWT itself, with no
 * scheme word. Answers the signed-in fan, or the refusal to send: a missing, invalid or expired
 * token, a fan that does not exist, or a blocked fan.
 *
 *   const session = await requireSession(ctx, request);
 *   if ('refusal' in session) return session.refusal;
 */
export async function requireSession(
  ctx: DevContext,
  request: FastifyRequest,
): Promise<SessionCheck> {
  const token = request.headers.authorization;
  if (typeof token !== 'string' || token === '') {
    return { refusal: refusal(UNAUTHORIZED, INVALID) };
  }
  const check = await ctx.jwt.verify(token);
  if (!check.ok) {
    return { refusal: refusal(UNAUTHORIZED, check.reason === 'expired' ? EXPIRED : INVALID) };
  }
  const fan = ctx.store.fan(check.username);
  if (!fan || fan.system) return { refusal: refusal(UNAUTHORIZED, INVALID) };
  if (fan.blocked) return { refusal: refusal(BLOCKED, BLOCKED_MESSAGE) };
  return { fan };
}

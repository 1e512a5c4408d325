import { randomBytes } from 'node:crypto';

import { SignJWT, errors, jwtVerify } from 'jose';

/** Session tokens: HS256 JWTs whose subject is the fan's user name in lower case. */

const ISSUER = 'kx-dev-server';
const DEFAULT_LIFETIME_SECONDS = 30 * 24 * 3600;

export type JwtCheck =
  { ok: true; username: string } | { ok: false; reason: 'expired' | 'invalid' };

export interface JwtHelper {
  /** A negative lifetime gives a token that has already expired (for tests). */
  sign(username: string, options?: { expiresInSeconds?: number }): Promise<string>;
  verify(token: string): Promise<JwtCheck>;
}

/** `secret` comes from the environment; without one a random key is made for this process. */
export function createJwt(secret?: string): JwtHelper {
  const key = secret ? new TextEncoder().encode(secret) : new Uint8Array(randomBytes(32));
  return {
    async sign(username, { expiresInSeconds = DEFAULT_LIFETIME_SECONDS } = {}) {
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({})
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(username.toLowerCase())
        .setIssuer(ISSUER)
        .setIssuedAt(now)
        .setExpirationTime(now + expiresInSeconds)
        .sign(key);
    },
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'], issuer: ISSUER });
        if (typeof payload.sub !== 'string' || payload.sub === '') {
          return { ok: false, reason: 'invalid' };
        }
        return { ok: true, username: payload.sub };
      } catch (error) {
        return { ok: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
      }
    },
  };
}

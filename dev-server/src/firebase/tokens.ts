import { jwtVerify, SignJWT } from 'jose';
import { randomBytes } from 'node:crypto';

/** Lifetime of an ID token, in seconds. */
export const ID_TOKEN_SECONDS = 3600;

export interface TokenUser {
  uid: string;
  /** When the user signed in, in Unix seconds. */
  authTime: number;
}

/**
 * ID and refresh tokens of anonymous users, signed (HS256) with a secret made afresh for each
 * stand-in, so only tokens it issued itself verify. Refresh tokens carry their own audience and
 * can never pass as ID tokens.
 */
export function createTokens(projectId: string) {
  const secret = new Uint8Array(randomBytes(32));
  const issuer = `https://securetoken.google.com/${projectId}`;
  const refreshAudience = `${projectId}:refresh`;

  async function read(token: string, audience: string) {
    try {
      const { payload } = await jwtVerify(token, secret, {
        issuer,
        audience,
        algorithms: ['HS256'],
      });
      return payload;
    } catch {
      return null;
    }
  }

  return {
    idToken({ uid, authTime }: TokenUser): Promise<string> {
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({
        auth_time: authTime,
        user_id: uid,
        provider_id: 'anonymous',
        firebase: { identities: {}, sign_in_provider: 'anonymous' },
      })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer(issuer)
        .setAudience(projectId)
        .setSubject(uid)
        .setIssuedAt(now)
        .setExpirationTime(now + ID_TOKEN_SECONDS)
        .sign(secret);
    },

    refreshToken({ uid, authTime }: TokenUser): Promise<string> {
      return new SignJWT({ auth_time: authTime })
        .setProtectedHeader({ alg: 'HS256' })
        .setIssuer(issuer)
        .setAudience(refreshAudience)
        .setSubject(uid)
        .setIssuedAt()
        .sign(secret);
    },

    /** The anonymous user of a valid, unexpired ID token issued here, else null. */
    async readIdToken(token: string): Promise<TokenUser | null> {
      const payload = await read(token, projectId);
      const firebase = payload?.firebase as { sign_in_provider?: unknown } | undefined;
      if (!payload?.sub || firebase?.sign_in_provider !== 'anonymous') return null;
      return { uid: payload.sub, authTime: Number(payload.auth_time) };
    },

    async readRefreshToken(token: string): Promise<TokenUser | null> {
      const payload = await read(token, refreshAudience);
      if (!payload?.sub) return null;
      return { uid: payload.sub, authTime: Number(payload.auth_time) };
    },
  };
}

/*
 * Answers the auth calls without keeping any user record here: a later call learns the uid and
 * sign-in time from the token it presents. Sign-up makes up a user and the token route reads one
 * from a refresh token, and both pass it to the same helper for a fresh pair of tokens, while
 * lookup only reads. A key check runs ahead of each route. Bodies are parsed here from text, so
 * the Fastify instance must deliver them as strings.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { ID_TOKEN_SECONDS, type TokenUser, type createTokens } from './tokens';

type Tokens = ReturnType<typeof createTokens>;

const UID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Each random byte picks one of the 62 characters by remainder, so bytes 0 and 62 both give "A"
 * and byte 255 gives "H" (255 - 4 * 62 = 7).
 */
function newUid(): string {
  return [...randomBytes(28)].map((byte) => UID_CHARS[byte % UID_CHARS.length]).join('');
}

/** An error answer as the auth REST service gives it; the SDK maps `message` to its error code. */
function fail(reply: FastifyReply, message: string) {
  return reply.code(400).send({
    error: { code: 400, message, errors: [{ message, domain: 'global', reason: 'invalid' }] },
  });
}

function jsonBody(request: FastifyRequest): Record<string, unknown> {
  // Missing, malformed or non-object input becomes an empty record, so the routes report a missing
  // field instead of throwing. A body that was already parsed into an object also ends up empty
  // here.
  if (typeof request.body !== 'string' || request.body === '') return {};
  try {
    const parsed: unknown = JSON.parse(request.body);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function formBody(request: FastifyRequest): Record<string, unknown> {
  const type = request.headers['content-type'] ?? '';
  if (type.includes('json')) return jsonBody(request);
  return Object.fromEntries(
    new URLSearchParams(typeof request.body === 'string' ? request.body : ''),
  );
}

/** Anonymous sign-up, account lookup and token refresh, as the auth SDK calls them. */
export function authRoutes(app: FastifyInstance, tokens: Tokens, apiKey: string) {
  // Returning the sent reply ends the request before its route runs. The hook covers every route
  // of this instance, so unrelated routes must be registered outside it.
  app.addHook('preHandler', async (request, reply) => {
    if ((request.query as Record<string, string | undefined>).key !== apiKey) {
      return fail(reply, 'API key not valid. Please pass a valid API key.');
    }
  });

  const session = async (user: TokenUser) => ({
    idToken: await tokens.idToken(user),
    refreshToken: await tokens.refreshToken(user),
    expiresIn: String(ID_TOKEN_SECONDS),
  });

  app.post('/identitytoolkit.googleapis.com/v1/accounts::signUp', async (request, reply) => {
    const body = jsonBody(request);
    // Presence alone refuses the call: an empty or null email counts too.
    if (body.email !== undefined || body.password !== undefined || body.idToken !== undefined) {
      return fail(
        reply,
        'OPERATION_NOT_ALLOWED : Only anonymous sign-in is enabled for this project.',
      );
    }
    // Kept in whole seconds; lookup multiplies by 1000 for its millisecond texts, so 1700000000 is
    // reported as "1700000000000".
    const user = { uid: newUid(), authTime: Math.floor(Date.now() / 1000) };
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      ...(await session(user)),
      localId: user.uid,
    };
  });

  app.post('/identitytoolkit.googleapis.com/v1/accounts::lookup', async (request, reply) => {
    const { idToken } = jsonBody(request);
    const user = typeof idToken === 'string' ? await tokens.readIdToken(idToken) : null;
    if (!user) return fail(reply, 'INVALID_ID_TOKEN');
    const signedIn = String(user.authTime * 1000);
    return {
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [
        { localId: user.uid, providerUserInfo: [], createdAt: signedIn, lastLoginAt: signedIn },
      ],
    };
  });

  app.post('/securetoken.googleapis.com/v1/token', async (request, reply) => {
    const body = formBody(request);
    if (body.grant_type !== 'refresh_token') return fail(reply, 'INVALID_GRANT_TYPE');
    const user =
      typeof body.refresh_token === 'string'
        ? await tokens.readRefreshToken(body.refresh_token)
        : null;
    if (!user) return fail(reply, 'INVALID_REFRESH_TOKEN');
    const { idToken, refreshToken, expiresIn } = await session(user);
    return {
      access_token: idToken,
      id_token: idToken,
      refresh_token: refreshToken,
      expires_in: expiresIn,
      token_type: 'Bearer',
      user_id: user.uid,
    };
  });
}

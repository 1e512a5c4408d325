/*
 * Answers the calls around a sign-in from the settings, the keys and the session. The information
 * and availability calls need no session, the key call needs a verified ID token instead, and the
 * login call checks the session and then stores the device token on the fan's own record, where
 * push sending by username looks it up.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import type { DeviceToken } from '../seed/types';
import { REGISTRATION_CLOSED, UNAUTHORIZED, refusal, success } from './answers';
import { requireSession } from './session';

/** The session's account calls: server information, registration availability, keys, login. */
export function usersRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/users/info', async () => {
    const { version, environment, appVersion } = ctx.settings;
    return success({ version, environment, appVersion });
  });

  app.get('/users/register/availability', async () =>
    ctx.settings.registrationOpen
      ? success()
      : refusal(
          REGISTRATION_CLOSED,
          'Registration is closed right now. Join the waitlist and we will let you in soon.',
        ),
  );

  app.post('/users/verify/firebase', async (request) => {
    const token = field(request.body, 'token');
    // A missing, empty or non-text token skips the verifier and ends in the same refusal as a
    // failed check.
    const uid =
      typeof token === 'string' && token !== '' ? await ctx.firebase.verifyIdToken(token) : null;
    if (uid === null) return refusal(UNAUTHORIZED, 'The sign-in could not be verified.');
    const { realtime, twitter } = ctx.keys;
    return success({
      pubNubKey: { publishKey: realtime.publishKey, subscribeKey: realtime.subscribeKey },
      twitterKey: {
        consumerApiKey: twitter.consumerApiKey,
        consumerApiSecret: twitter.consumerApiSecret,
      },
    });
  });

  app.post('/users/auth/login', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const device = deviceToken(request.body);
    // A body without a complete device record still logs in and leaves the previously stored token
    // in place.
    if (device) session.fan.deviceToken = device;
    return success();
  });
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/** The push device record {token, os} of a login body, when it is one. */
function deviceToken(body: unknown): DeviceToken | undefined {
  const token = field(body, 'token');
  const os = field(body, 'os');
  // Both values must be text, but empty text passes.
  if (typeof token !== 'string' || typeof os !== 'string') return undefined;
  return { token, os };
}

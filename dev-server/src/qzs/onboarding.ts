/*
 * Signs a fan in from nothing: a code request stores what was sent under the phone number, and the
 * check and link calls read it back through one shared credential check, so a phone must ask for a
 * code before either can succeed. Registration needs no such credentials, just a verified Firebase
 * ID token, and creates a guest fan with a signed token. Linking then runs inside a signed-in
 * session and ties a phone or social account to that fan. Codes, phone links, social accounts and
 * the guest counter share one onboarding state, taken from the store's data.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { isLoopback } from '../control';
import {
  SOCIAL_PROVIDERS,
  maskPhone,
  onboardingState,
  oneTimeCode,
  randomOneTimeCode,
  type OnboardingState,
  type SocialProvider,
} from '../seed/onboarding';
import type { FanRecord } from '../seed/types';
import { REGISTRATION_CLOSED, UNAUTHORIZED, refusal, success, type Answer } from './answers';
import { onboardingPictureRoutes } from './onboardingPictures';
import { requireSession } from './session';

/**
 * The onboarding account calls: one-time codes, the phone and credential checks, the guest
 * registration and the link of a phone number or a social sign-in to the signed-in guest.
 */

export const INVALID_PHONE = 'INVALID_PHONE';
export const INVALID_CODE = 'INVALID_CODE';
export const INVALID_CREDENTIALS = 'INVALID_CREDENTIALS';
export const INVALID_REQUEST = 'INVALID_REQUEST';
export const DATA_EXIST = 'DATA_EXIST';

function record(body: unknown): Record<string, unknown> {
  // Arrays and null also have the type "object", so both are ruled out by hand. A missing or odd
  // body becomes an empty record, and later field reads give undefined instead of throwing.
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Exactly ten digits and nothing else: a leading +1, spaces or dashes are refused, not stripped,
 * so the same bare number is the map key in every call.
 */
const isPhone = (phone: string) => /^[0-9]{10}$/.test(phone);

/**
 * The list is widened to plain strings because `includes` on the narrow type would not accept an
 * arbitrary string.
 */
function isSocial(type: string): type is SocialProvider {
  return (SOCIAL_PROVIDERS as readonly string[]).includes(type);
}

/** Whose credentials these are: a user name, null for valid ones of nobody, or a refusal. */
type CredentialCheck = { ok: true; username: string | null } | { ok: false; answer: Answer };

/**
 * Whether a caller is beyond this machine while the server listens there too: such a caller is
 * sent a random code, never the fixed one of this machine's tests.
 */
function fromBeyond(ctx: DevContext, request: FastifyRequest): boolean {
  // Both parts must hold. When the server listens on loopback alone, no caller counts as beyond
  // it, and the address is that of the socket itself, not one named in a request header.
  return ctx.beyondLoopback && !isLoopback(request.socket.remoteAddress);
}

function checkCredentials(
  state: OnboardingState,
  body: Record<string, unknown>,
  beyondLoopback: boolean,
): CredentialCheck {
  const type = text(body.type);
  if (type === 'phone') {
    const phone = text(body.phone);
    if (!isPhone(phone))
      return { ok: false, answer: refusal(INVALID_PHONE, 'Enter a 10-digit US phone number.') };
    const sent = state.codesSent.get(phone);
    // A fixed code, stored with `beyondLoopback` false, is refused when the caller is beyond this
    // machine, while a random code is accepted from either side. Without the last condition, a
    // code requested locally could be used from the network for the same phone.
    const valid =
      sent !== undefined &&
      text(body.password) === sent.code &&
      (sent.beyondLoopback || !beyondLoopback);
    if (!valid) {
      return { ok: false, answer: refusal(INVALID_CODE, 'The code is not valid.') };
    }
    // Null means the code was right but the phone is linked to nobody: the check call then answers
    // `userExist: false`, and the link call may go ahead.
    return { ok: true, username: state.phones.get(phone) ?? null };
  }
  if (isSocial(type)) {
    const issued = state.issued.get(text(body.accessToken));
    const account = state.accounts.find((a) => a.provider === type && a.id === text(body.accessId));
    // The issued record must agree with the request on provider, account and second value. This
    // stops a token issued for one account from being paired with the id of another.
    const valid =
      issued !== undefined &&
      account !== undefined &&
      issued.provider === type &&
      issued.accountId === account.id &&
      issued.second === text(body.authorizationCode);
    if (!valid) return { ok: false, answer: refusal(INVALID_CREDENTIALS, 'Invalid credentials.') };
    return { ok: true, username: account.username ?? null };
  }
  return { ok: false, answer: refusal(INVALID_REQUEST, 'Unknown sign-in type.') };
}

async function signedIn(ctx: DevContext, username: string | null): Promise<Answer> {
  // A null name and a name whose fan is not in the store end alike, with `userExist: false` and no
  // token signed.
  const fan = username ? ctx.store.fan(username) : undefined;
  if (!fan) return success({ userExist: false });
  return success({
    userExist: true,
    userName: fan.username,
    token: await ctx.jwt.sign(fan.username),
  });
}

function guestFan(state: OnboardingState, ctx: DevContext): FanRecord {
  let username = '';
  // The counter rises before the name is built, so a count of 0 gives guest1001 first. Names
  // already in the store are skipped, and the counter keeps its new value. The record is merely
  // built here; the register route adds it to the store.
  do {
    state.guests += 1;
    username = `guest${String(1000 + state.guests)}`;
  } while (ctx.store.fan(username));
  return {
    username,
    qzuid: `@${username}`,
    name: username,
    avatar: '',
    bio: '',
    blocked: false,
    minimumFollowerAge: 0,
    system: false,
  };
}

/** The welcome splash, drawn at 375 × 812 with its button where the app's tap area lies. */
function splashPicture(fallback: boolean): string {
  const title = fallback ? 'Welcome!' : 'Welcome to Vorlix';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#2B2F4A"/><stop offset="1" stop-color="#191920"/></linearGradient></defs>' +
    '<rect width="375" height="812" fill="url(#g)"/>' +
    '<text x="187.5" y="300" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ' +
    `font-size="30" font-weight="700" fill="#FFFFFF">${title}</text>` +
    '<text x="187.5" y="345" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ' +
    'font-size="16" fill="#A2B0CD">Pick your side. Run up the score.</text>' +
    '<rect x="68" y="516" width="239" height="46" rx="23" fill="#13C183"/>' +
    '<text x="187.5" y="545" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ' +
    'font-size="20" font-weight="700" fill="#FFFFFF">Let&apos;s Go</text></svg>'
  );
}

/** A waitlist document (in the Firebase stand-in) whose wait is over: `active` 2. */
export function admitted(ctx: DevContext, waitlistId: string): boolean {
  if (waitlistId === '') return false;
  const doc = ctx.firebase.documents(WAITLIST_USERS)[waitlistId];
  return doc !== undefined && doc.active === 2;
}

export const WAITLIST_USERS = 'waitlist_users';

export function onboardingRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Looked up on each call instead of once at start, so the handlers follow whatever
  // `ctx.store.data` holds at that moment.
  const state = () => onboardingState(ctx.store.data);
  onboardingPictureRoutes(app);

  // Fastify prefers a fixed path to a parameter, so these two win over `/pictures/:name` whatever
  // the order of registration.
  for (const [file, fallback] of [
    ['splash.svg', false],
    ['splash-fallback.svg', true],
  ] as const) {
    app.get(`/pictures/${file}`, async (_request, reply) =>
      reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=3600')
        .send(splashPicture(fallback)),
    );
  }

  app.post('/users/otp', async (request) => {
    const phone = text(record(request.body).phone);
    if (!isPhone(phone)) return refusal(INVALID_PHONE, 'Enter a 10-digit US phone number.');
    // The stand-in sends no text message. On this machine the code is the fixed one of the
    // README (or KX_DEV_OTP_CODE), so the console names only the phone's last four digits; a
    // caller from the network gets a random code, which only the console shows.
    if (fromBeyond(ctx, request)) {
      const code = randomOneTimeCode();
      // A new request for the same phone replaces the earlier code, and with it the mark of where
      // it was asked for.
      state().codesSent.set(phone, { code, beyondLoopback: true });
      console.log(`[dev-server] one-time code for ${maskPhone(phone)}: ${code}`);
    } else {
      state().codesSent.set(phone, { code: oneTimeCode(), beyondLoopback: false });
      console.log(`[dev-server] one-time code sent to ${maskPhone(phone)}`);
    }
    return success();
  });

  app.get<{ Params: { phone: string } }>('/users/check/:phone', async (request) => {
    const phone = request.params.phone;
    if (!isPhone(phone)) return refusal(INVALID_PHONE, 'Enter a 10-digit US phone number.');
    return success({ userExist: state().phones.has(phone) });
  });

  app.post('/users/check', async (request) => {
    const check = checkCredentials(state(), record(request.body), fromBeyond(ctx, request));
    if (!check.ok) return check.answer;
    return signedIn(ctx, check.username);
  });

  app.post('/users/link', async (request) => {
    const session = await requireSession(ctx, request);
    if ('refusal' in session) return session.refusal;
    const body = record(request.body);
    const check = checkCredentials(state(), body, fromBeyond(ctx, request));
    if (!check.ok) return check.answer;
    const own = session.fan.username.toLowerCase();
    // Credentials of nobody, or of this same fan, pass; linking one's own again just writes the
    // same link. Both names are lowercased, since links made here are stored in lower case.
    if (check.username !== null && check.username.toLowerCase() !== own) {
      return refusal(DATA_EXIST, 'These credentials already belong to another account.');
    }
    const type = text(body.type);
    if (type === 'phone') {
      state().phones.set(text(body.phone), own);
    } else {
      const account = state().accounts.find(
        (a) => a.provider === type && a.id === text(body.accessId),
      );
      if (account) account.username = own;
    }
    // Reached after the link has succeeded, so a refused link leaves the name untouched, as does
    // an empty name.
    const name = text(body.name);
    if (name !== '') session.fan.name = name;
    return success();
  });

  app.post('/users/register', async (request) => {
    const body = record(request.body);
    // While registration is closed, a finished waitlist entry still lets its holder in. This comes
    // before the token is verified, so a closed door is reported first.
    if (!ctx.settings.registrationOpen && !admitted(ctx, text(body.waitlistId))) {
      return refusal(REGISTRATION_CLOSED, 'Registration is closed right now.');
    }
    const uid = await ctx.firebase.verifyIdToken(text(body.token));
    if (uid === null) return refusal(UNAUTHORIZED, 'The app could not be verified.');
    // A missing type counts as "user"; any other named type is refused.
    const type = text(body.type) || 'user';
    if (type !== 'user') {
      return refusal(INVALID_REQUEST, 'Only guest accounts are registered here.');
    }
    const fan = guestFan(state(), ctx);
    const device = record(body.device);
    // Token and system are kept as a pair: if either is not a string, the fan is created without a
    // device token.
    if (typeof device.token === 'string' && typeof device.os === 'string') {
      fan.deviceToken = { token: device.token, os: device.os };
    }
    // Nothing is awaited between choosing the guest name and this push, so no other registration
    // can slip in between and take the name.
    ctx.store.data.fans.push(fan);
    return success({ userName: fan.username, token: await ctx.jwt.sign(fan.username) });
  });
}

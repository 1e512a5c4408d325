/**
 * The one request helper: every server call goes through `request`, which applies the response
 * convention the same way for all of them and never throws.
 *
 * 1. URL = base URL + fixed path + the call's path segments and query values. Every segment and
 *    query value is checked against the form of what it names (a user name, a take id, ...) and
 *    percent-encoded; a value of the wrong form refuses the call before anything is sent.
 * 2. One request with the call's header set and body; the call's time-out, if it has one.
 *    A request that carries the session token follows redirects only within its own origin.
 * 3. The call's stopwatch times it, with the path as item.
 * 4. The answer counts only when it has HTTP status 200 and a JSON record as its body; otherwise
 *    the response stays the call's initial record.
 * 5. A response without `actionResult` gets the call's fallback code, if it has one.
 * 6. A failed request (no connection, a time-out, a status outside 2xx) gives the call's failure
 *    text and logs the error.
 * 7. The response is logged, with every credential cut out by the redactor.
 * A call that sends the session token is never sent without one: with no session it is refused
 * before anything is sent, with one log line. A session call whose answer refuses the session
 * (`UNAUTHORIZED`, also under HTTP 401) is reported to the handler the app registers, which ends
 * the session.
 * This is the only module that calls `fetch`.
 */
import { config } from '@/platform/config';
import { device } from '@/platform/device';
import { globals } from '@/state/globals';
import { gs } from '@/state/helpers';
import { registerSecret, safeJson } from '@/state/redact';

import {
  ENDPOINTS,
  INIT,
  type Endpoint,
  type EndpointName,
  type EndpointResponses,
} from './endpoints';
import { isRecord } from '@/state/loose';

/** Kinds of outside values that may stand in a path segment or a query value. */
export type InputKind =
  'userName' | 'qzuid' | 'gameId' | 'takeId' | 'roomId' | 'filterPath' | 'integer' | 'text';

export interface Input {
  kind: InputKind;
  value: unknown;
}

const ID_CHARS = 'A-Za-z0-9_.:@-';

const FORMS: Record<Exclude<InputKind, 'filterPath' | 'integer' | 'text'>, RegExp> = {
  /** A user name, optionally behind "@". */
  userName: /^@?[A-Za-z0-9_.-]{1,64}$/,
  /** A system-wide identifier: a name, as the servers give it out with "@", "@@" or bare ("lal"). */
  qzuid: new RegExp(`^@{0,2}[${ID_CHARS}]{1,160}$`),
  /** A game identifier: sixteen characters, then the match date (YYYYMMDD), then the rest. */
  gameId: new RegExp(`^[${ID_CHARS}]{16}\\d{8}[${ID_CHARS}]{0,140}$`),
  takeId: new RegExp(`^[${ID_CHARS}]{1,160}$`),
  /** A chat room id. */
  roomId: new RegExp(`^Room_[${ID_CHARS}]{1,160}$`),
};

/** Builders of checked inputs: `input.userName(name)`, `input.takeId(id)`, ... */
export const input = {
  userName: (value: unknown): Input => ({ kind: 'userName', value }),
  qzuid: (value: unknown): Input => ({ kind: 'qzuid', value }),
  gameId: (value: unknown): Input => ({ kind: 'gameId', value }),
  takeId: (value: unknown): Input => ({ kind: 'takeId', value }),
  roomId: (value: unknown): Input => ({ kind: 'roomId', value }),
  /** A playlist filter such as "user/your_column": several segments, each checked. */
  filterPath: (value: unknown): Input => ({ kind: 'filterPath', value }),
  integer: (value: unknown): Input => ({ kind: 'integer', value }),
  /** Free text (a search string, a time-zone text): only percent-encoded. */
  text: (value: unknown): Input => ({ kind: 'text', value }),
};

function isDotSegment(text: string): boolean {
  return text === '.' || text === '..';
}

/** The encoded text of an input, or null when it does not have the form of what it names. */
export function encodeInput(item: Input): string | null {
  const { kind, value } = item;
  if (kind === 'integer') {
    return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
      ? String(value)
      : null;
  }
  if (typeof value !== 'string') return null;
  if (kind === 'text') return encodeURIComponent(value);
  if (kind === 'filterPath') {
    const parts = value.split('/');
    const ok = parts.every((p) => FORMS.takeId.test(p) && !isDotSegment(p));
    return ok ? parts.map(encodeURIComponent).join('/') : null;
  }
  if (!FORMS[kind].test(value) || isDotSegment(value)) return null;
  return encodeURIComponent(value);
}

export interface RequestOptions {
  /** Another base URL than the server's current one (a probe of a candidate server). */
  baseUrl?: string;
  /** Path segments after the fixed path, each checked and encoded. */
  segments?: Input[];
  /** Fixed path text of the call after the segments, such as "/message" (never outside input). */
  pathSuffix?: string;
  /** Query values, each checked and encoded. */
  query?: Record<string, Input>;
  /** A JSON body (POST). */
  body?: unknown;
  /** A multipart body (uploads). */
  form?: FormData;
  /** The session token to send instead of the signed-in user's. */
  jwt?: string;
  /** How the URL is written to the log when it carries personal data (a phone number). */
  logUrl?: (url: string) => string;
}

/**
 * How the answer went: `answered` (counted, with the server's own `actionResult`), `noResult`
 * (counted, but without an `actionResult`), `notCounted` (a 2xx answer without a JSON record),
 * `failed` (the request failed), `refusedInput` (not sent: an input had the wrong form, or the
 * call needs a session and none exists).
 */
export type Outcome = 'answered' | 'noResult' | 'notCounted' | 'failed' | 'refusedInput';

export interface RequestResult<R> {
  response: R;
  outcome: Outcome;
  /** Set on a failed request that ran out of the call's time-out. */
  timedOut?: true;
  /** The HTTP status of a completed request (a failed one too, when the server answered). */
  status?: number;
  /**
   * The parsed JSON body of an HTTP 200 answer, whatever its form (a list too), for calls whose
   * server answers with something other than a record.
   */
  body?: unknown;
}

function initialRecord(endpoint: Endpoint): Record<string, unknown> {
  return endpoint.initial === 'init' ? { actionResult: INIT } : {};
}

function withFallback(
  endpoint: Endpoint,
  response: Record<string, unknown>,
): Record<string, unknown> {
  if (typeof response.actionResult !== 'string' && endpoint.fallback !== null) {
    response.actionResult = endpoint.fallback;
  }
  return response;
}

function baseUrlOf(endpoint: Endpoint, options: RequestOptions): string {
  const base =
    options.baseUrl !== undefined && options.baseUrl !== ''
      ? options.baseUrl
      : endpoint.server === 'qzs'
        ? globals.qzsAPIEndpoint
        : endpoint.server === 'qzu'
          ? globals.qzuAPIEndpoint
          : config.KX_GIF_API_BASE;
  return base.replace(/\/+$/, '');
}

/** The URL of a call, or null when an input has the wrong form. */
export function buildUrl(endpoint: Endpoint, options: RequestOptions = {}): string | null {
  let url = baseUrlOf(endpoint, options) + endpoint.path;
  for (const segment of options.segments ?? []) {
    const encoded = encodeInput(segment);
    // "." and ".." would move the path, whatever kind of value spelled them.
    if (encoded === null || isDotSegment(encoded)) return null;
    url += `/${encoded}`;
  }
  if (options.pathSuffix !== undefined) url += options.pathSuffix;
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(options.query ?? {})) {
    const encoded = encodeInput(value);
    if (encoded === null) return null;
    pairs.push(`${encodeURIComponent(name)}=${encoded}`);
  }
  return pairs.length > 0 ? `${url}?${pairs.join('&')}` : url;
}

/** The answer code of a session the server refuses (an expired, unknown or forgotten token). */
export const SESSION_REFUSED = 'UNAUTHORIZED';

/** Told when the server refuses the session token a call was sent with, and the server's text. */
export type SessionRefusedHandler = (jwt: string, message: string) => void;

let sessionRefused: SessionRefusedHandler = () => undefined;

/** Registers what the app does when the server refuses the session (one handler). */
export function setSessionRefusedHandler(handler: SessionRefusedHandler): void {
  sessionRefused = handler;
}

function carriesSession(endpoint: Endpoint): boolean {
  return endpoint.headers.includes('auth');
}

function sessionTokenOf(options: RequestOptions): string {
  return options.jwt ?? globals.loggedInUser.JWT;
}

function reportRefusedSession(endpoint: Endpoint, options: RequestOptions, message: unknown) {
  if (!carriesSession(endpoint)) return;
  gs.log(`in ${endpoint.name} - the server refused the session`);
  try {
    sessionRefused(sessionTokenOf(options), typeof message === 'string' ? message : '');
  } catch (error) {
    gs.log(`ERROR: in ${endpoint.name} - session refused handler - error=${String(error)}`);
  }
}

function headersOf(endpoint: Endpoint, options: RequestOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const set = endpoint.headers;
  // A multipart body gets its type (with the part boundary) from the HTTP client itself.
  if (set.includes('json') && options.form === undefined)
    headers['Content-Type'] = 'application/json';
  if (set.includes('auth')) {
    const jwt = sessionTokenOf(options);
    registerSecret(jwt);
    headers.Authorization = jwt;
  }
  if (set.includes('device')) headers.DeviceType = device.platform;
  if (endpoint.accept !== undefined) headers.Accept = endpoint.accept;
  return headers;
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`time-out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpStatusError';
  }
}

class RedirectRefusedError extends Error {
  constructor(reason: string) {
    super(`redirect refused: ${reason}`);
    this.name = 'RedirectRefusedError';
  }
}

/** Most redirects a request that carries the session token follows. */
const MAX_REDIRECTS = 5;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function carriesSessionToken(init: RequestInit): boolean {
  const headers = init.headers as Record<string, string> | undefined;
  return (
    headers !== undefined &&
    Object.keys(headers).some((name) => name.toLowerCase() === 'authorization')
  );
}

/**
 * One fetch; a request that carries the session token follows redirects only within its own
 * origin, so the token never reaches another server. A redirect elsewhere, one the platform
 * hides from the app, and an answer that came from another origin all fail the request.
 */
async function fetchWithinOrigin(url: string, init: RequestInit): Promise<Response> {
  if (!carriesSessionToken(init)) return fetch(url, init);
  const origin = originOf(url);
  let current = url;
  let currentInit: RequestInit = { ...init, redirect: 'manual' };
  for (let hops = 0; ; hops += 1) {
    const answer = await fetch(current, currentInit);
    if (answer.type === 'opaqueredirect') throw new RedirectRefusedError('target not visible');
    const location =
      answer.status >= 300 && answer.status <= 399
        ? (answer.headers?.get?.('location') ?? null)
        : null;
    if (location === null) {
      // Where the platform follows redirects itself, refuse an answer from elsewhere.
      if (typeof answer.url === 'string' && answer.url !== '' && originOf(answer.url) !== origin) {
        throw new RedirectRefusedError('answered by another origin');
      }
      return answer;
    }
    const next = new URL(location, current);
    if (next.origin !== origin) throw new RedirectRefusedError('to another origin');
    if (hops >= MAX_REDIRECTS) throw new RedirectRefusedError('too many redirects');
    const toGet =
      answer.status === 303 ||
      ((answer.status === 301 || answer.status === 302) && currentInit.method === 'POST');
    if (toGet) currentInit = { ...currentInit, method: 'GET', body: undefined };
    current = next.href;
  }
}

/** A call whose row gives no time-out of its own is given up after this long on a silent server. */
export const DEFAULT_TIMEOUT_MS = 60_000;

/** An outside service's answer: its status and body text. */
export interface ServiceAnswer {
  status: number;
  ok: boolean;
  text: string;
}

/**
 * One request to an outside service that is not one of the app's servers (a sign-in provider):
 * the same transport rules as the server calls (a time-out, credentials that never follow a
 * redirect to another origin, one redacted log line), but the caller reads the answer its own
 * way. Throws on a failed request or a time-out, as the providers' own SDKs do.
 */
export async function sendToService(
  service: string,
  url: string,
  init: RequestInit,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<ServiceAnswer> {
  gs.log(`in ${service} - ${init.method ?? 'GET'} ${url.split('?')[0]}`);
  try {
    const { status, text } = await exchange(url, init, timeoutMs);
    return { status, ok: status >= 200 && status <= 299, text };
  } catch (error) {
    gs.log(`ERROR: in ${service} - error=${String(error)}`);
    throw error;
  }
}

/** Sends one request and reads its status and body text, within the time-out if there is one. */
async function exchange(
  url: string,
  init: RequestInit,
  timeoutMs: number | null,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut =
    timeoutMs === null
      ? null
      : new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            controller.abort();
            reject(new TimeoutError(timeoutMs));
          }, timeoutMs);
        });
  const work = (async () => {
    const answer = await fetchWithinOrigin(url, { ...init, signal: controller.signal });
    const text = await answer.text();
    return { status: answer.status, text };
  })();
  try {
    return await (timedOut === null ? work : Promise.race([work, timedOut]));
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    work.catch(() => undefined);
  }
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * How much of an answer the log holds: all of it in development builds; elsewhere its first
 * characters, so that a feed page is not written out in full on every read.
 */
const RESPONSE_LOG_LIMIT = __DEV__ ? Number.POSITIVE_INFINITY : 2000;

/** Runs one call of the given row. Never throws. */
export async function send<R>(
  endpoint: Endpoint,
  options: RequestOptions = {},
): Promise<RequestResult<R>> {
  const finish = (
    response: Record<string, unknown>,
    outcome: Outcome,
    extra: Pick<RequestResult<R>, 'status' | 'body'> = {},
  ): RequestResult<R> => {
    gs.log(`in ${endpoint.name} - responseObj=${safeJson(response, RESPONSE_LOG_LIMIT)}`);
    return { response: response as R, outcome, ...extra };
  };

  if (carriesSession(endpoint) && sessionTokenOf(options) === '') {
    gs.log(`in ${endpoint.name} - refused: no session to send it with`);
    const response = withFallback(endpoint, initialRecord(endpoint));
    return { response: response as R, outcome: 'refusedInput' };
  }
  const url = buildUrl(endpoint, options);
  if (url === null) {
    gs.log(`in ${endpoint.name} - refused: a path or query value has the wrong form`);
    return finish(withFallback(endpoint, initialRecord(endpoint)), 'refusedInput');
  }
  gs.log(`in ${endpoint.name} - myAPIEndpoint=${options.logUrl ? options.logUrl(url) : url}`);

  const init: RequestInit = { method: endpoint.method, headers: headersOf(endpoint, options) };
  if (options.form !== undefined) init.body = options.form;
  else if (options.body !== undefined && endpoint.method !== 'GET')
    init.body = JSON.stringify(options.body);

  const watch = endpoint.stopwatch;
  try {
    if (!/^https?:\/\/[^/]/i.test(url)) throw new Error(`no server address for ${endpoint.path}`);
    // Calls overlap: one that finds its watch running is not timed.
    const timed = watch !== null && gs.startIfIdle(watch, endpoint.path);
    let answer: { status: number; text: string };
    try {
      answer = await exchange(url, init, endpoint.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    } finally {
      if (timed) gs.stop(watch, endpoint.path);
    }
    if (answer.status === 401) {
      // The search server refuses a session with HTTP 401 and the same answer code.
      const refusal = parseJson(answer.text);
      if (isRecord(refusal) && refusal.actionResult === SESSION_REFUSED) {
        reportRefusedSession(endpoint, options, refusal.message);
      }
    }
    if (answer.status < 200 || answer.status > 299) throw new HttpStatusError(answer.status);
    const parsed = answer.status === 200 ? parseJson(answer.text) : undefined;
    const extra = { status: answer.status, body: parsed };
    if (!isRecord(parsed)) {
      return finish(withFallback(endpoint, initialRecord(endpoint)), 'notCounted', extra);
    }
    const outcome: Outcome = typeof parsed.actionResult === 'string' ? 'answered' : 'noResult';
    const result = finish(withFallback(endpoint, parsed), outcome, extra);
    if (parsed.actionResult === SESSION_REFUSED)
      reportRefusedSession(endpoint, options, parsed.message);
    return result;
  } catch (error) {
    const prefix = endpoint.errorLog === 'kx' ? 'ERROR: kx_error=' : 'ERROR: error=';
    gs.log(`${prefix}${String(error)}`);
    const result = finish({ actionResult: endpoint.failure }, 'failed');
    if (error instanceof TimeoutError) result.timedOut = true;
    // The server answered, with a refusal: the caller knows that nothing was done.
    if (error instanceof HttpStatusError) result.status = error.status;
    return result;
  }
}

/** Runs one call of the endpoint table. Never throws. */
export function request<K extends EndpointName>(
  name: K,
  options: RequestOptions = {},
): Promise<RequestResult<EndpointResponses[K]>> {
  return send<EndpointResponses[K]>(ENDPOINTS[name], options);
}

/**
 * One redactor for everything that reaches the in-memory log or the console.
 *
 * Three nets, applied together:
 * - fields whose name marks a credential (JWT, tokens, passwords, secrets, one-time codes,
 *   authorization values and codes, the realtime and short-message service keys) are replaced
 *   wherever they sit in a record, however deep;
 * - the same field names are found in texts that already hold JSON, `name=value` pairs or
 *   `Name: value` labels (`Authorization: Bearer ...`), and every value under a request's or
 *   response's `headers` is cut whatever its name;
 * - values registered as secrets at run time (the session token, the service keys) and anything
 *   shaped like a JWT are removed from every text.
 */

export const REDACTED = '[redacted]';

/** Words that mark a field as a credential wherever they stand in its name. */
const SECRET_WORDS = new Set([
  'jwt',
  'token',
  'tokens',
  'password',
  'passwd',
  'passcode',
  'secret',
  'secrets',
  'otp',
  'auth',
  'authorization',
  'bearer',
  'cookie',
  'cookies',
  'credential',
  'credentials',
  'verifier',
]);

/** Words that make a trailing "key" (or "code") a credential: `pubNubKey`, `consumerApiKey`, `authCode`. */
const KEY_QUALIFIERS = new Set([
  'pub',
  'nub',
  'pn',
  'publish',
  'subscribe',
  'consumer',
  'api',
  'twitter',
  'private',
  'access',
  'auth',
  'authorization',
  'session',
  'service',
  'firebase',
  'gif',
  'verification',
  'cipher',
  'sms',
]);

/** Splits `signInAccessToken`, `device_push_token`, `KX_GIF_API_KEY` into lower-case words. */
function words(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter((w) => w !== '')
    .map((w) => w.toLowerCase());
}

export function isSecretFieldName(name: string): boolean {
  const parts = words(name);
  if (parts.some((w) => SECRET_WORDS.has(w))) return true;
  const last = parts[parts.length - 1];
  if (last === 'key' || last === 'keys' || last === 'code') {
    return parts.slice(0, -1).some((w) => KEY_QUALIFIERS.has(w));
  }
  return false;
}

/** Action types whose bare payload is itself a credential (`SET_SIGNIN_OTP`, `SET_SIGNIN_ACCESSTOKEN`). */
export function isSecretActionType(type: string): boolean {
  return /OTP|TOKEN|JWT|PASSWORD|SECRET|ACCESS_?CODE|_KEYS?$/.test(type.toUpperCase());
}

const registered = new Set<string>();
let registeredPattern: RegExp | null = null;

/** Remembers a secret value so that it is cut out of every later log text. Short values are ignored. */
export function registerSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= 6 && !registered.has(value)) {
    registered.add(value);
    registeredPattern = null;
  }
}

export function forgetRegisteredSecrets(): void {
  registered.clear();
  registeredPattern = null;
}

function registeredSecretsPattern(): RegExp | null {
  if (registered.size === 0) return null;
  if (registeredPattern === null) {
    const longestFirst = [...registered].sort((a, b) => b.length - a.length);
    registeredPattern = new RegExp(longestFirst.map(escapeRegExp).join('|'), 'g');
  }
  return registeredPattern;
}

const JWT_SHAPE = /eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const JSON_PAIR = /"([A-Za-z0-9_$-]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g;
const NAME_VALUE = /\b([A-Za-z][A-Za-z0-9_]*)(=)([^\s&,;'"}\]=?#]+)/g;
/** `Authorization: Bearer abc`, `token: abc` (a header line or a label in a message). */
const NAME_COLON =
  /\b([A-Za-z][A-Za-z0-9_-]*)(:[ \t]*)(?!\[redacted\])((?:Bearer|Basic)[ \t]+)?([^\s,;'"}\]]+)/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Redacts a text: registered secrets, JWT-shaped values, and credential fields written into it. */
export function redactText(text: string): string {
  let out = text;
  const secrets = registeredSecretsPattern();
  if (secrets !== null) out = out.replace(secrets, REDACTED);
  out = out.replace(JWT_SHAPE, REDACTED);
  out = out.replace(JSON_PAIR, (whole, name: string, sep: string) =>
    isSecretFieldName(name) ? `"${name}"${sep}"${REDACTED}"` : whole,
  );
  out = out.replace(NAME_VALUE, (whole, name: string, eq: string) =>
    isSecretFieldName(name) ? `${name}${eq}${REDACTED}` : whole,
  );
  out = out.replace(NAME_COLON, (whole, name: string, sep: string) =>
    isSecretFieldName(name) ? `${name}${sep}${REDACTED}` : whole,
  );
  return out;
}

/**
 * A copy of a value with every credential field replaced, for logging. Cycles and depth are
 * bounded; functions and class instances other than plain records, lists and errors are named only.
 */
export function redactValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? '[function]' : value;
  }
  if (seen.has(value)) return '[circular]';
  if (depth > 12) return '[deep]';
  seen.add(value);
  if (value instanceof Error) return redactText(String(value));
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1, seen));
  if (value instanceof Set) return [...value].map((v) => redactValue(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [name, v] of Object.entries(value as Record<string, unknown>)) {
    if (HEADERS_FIELD.test(name) && v !== null && typeof v === 'object') {
      out[name] = redactHeaders(v);
      continue;
    }
    out[name] =
      isSecretFieldName(name) && v !== '' && v != null ? REDACTED : redactValue(v, depth + 1, seen);
  }
  return out;
}

const HEADERS_FIELD = /^(request|response)?_?headers$/i;

/** A request's or response's headers: the names are kept, every value is cut. */
function redactHeaders(headers: object): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(headers)) out[name] = REDACTED;
  return out;
}

/** A store action made safe to log: credential payloads of credential action types are cut too. */
export function redactAction(action: unknown): unknown {
  const safe = redactValue(action);
  if (
    safe !== null &&
    typeof safe === 'object' &&
    typeof (action as { type?: unknown }).type === 'string' &&
    isSecretActionType((action as { type: string }).type)
  ) {
    const payload = (safe as { payload?: unknown }).payload;
    if (payload !== null && typeof payload === 'object' && 'newValue' in payload) {
      (payload as { newValue: unknown }).newValue = REDACTED;
    }
  }
  return safe;
}

/** JSON text of a value after redaction; never throws. */
export function safeJson(value: unknown): string {
  try {
    const text = JSON.stringify(redactValue(value));
    return text === undefined ? String(value) : text;
  } catch {
    return '[unprintable]';
  }
}

/** Text of one console argument after redaction. */
export function redactArg(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(String(value));
  return redactValue(value);
}

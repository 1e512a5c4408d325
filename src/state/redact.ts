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
  'signature',
  'sid',
  'apikey',
]);

/** Whole names that are credentials though none of their words is one on its own. */
const SECRET_NAMES = new Set(['code', 'sessioninfo']);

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
  'oob',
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

const fieldVerdicts = new Map<string, boolean>();

export function isSecretFieldName(name: string): boolean {
  // Records repeat the same few field names: each is judged once.
  let verdict = fieldVerdicts.get(name);
  if (verdict === undefined) {
    verdict = judgeFieldName(name);
    if (fieldVerdicts.size < 5000) fieldVerdicts.set(name, verdict);
  }
  return verdict;
}

function judgeFieldName(name: string): boolean {
  const parts = words(name);
  if (SECRET_NAMES.has(parts.join(''))) return true;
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
const SCALAR = '-?\\d[\\d.eE+-]*|true|false|null';
const JSON_PAIR = new RegExp(
  `"([A-Za-z0-9_$-]+)"(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|${SCALAR})`,
  'g',
);
/** `'token': 'abc'`: a record printed with single quotes. */
const QUOTED_PAIR = new RegExp(
  `'([A-Za-z0-9_$-]+)'(\\s*:\\s*)('(?:[^'\\\\]|\\\\.)*'|${SCALAR})`,
  'g',
);
/** `{\"token\":\"abc\"}`: JSON written inside a JSON string. */
const ESCAPED_PAIR = new RegExp(
  `\\\\"([A-Za-z0-9_$-]+)\\\\"(\\s*:\\s*)(\\\\"(?:(?!\\\\").)*\\\\"|${SCALAR})`,
  'g',
);
/** `%22token%22%3A%22abc%22`: JSON percent-encoded into an address. */
const ENCODED_PAIR =
  /%22([A-Za-z0-9_$-]+)%22((?:%20|\+)*%3A(?:%20|\+)*)(%22(?:(?!%22)[^&\s])*%22|[A-Za-z0-9.+-]+)/gi;
/** A cookie header holds several cookies: its whole value goes, to the end of the line. */
const COOKIE_LINE = /\b((?:set-)?cookies?)([ \t]*:[ \t]*)(?!\[redacted\])([^\r\n]+)/gi;
const NAME_VALUE = /\b([A-Za-z][A-Za-z0-9_]*)(=)(?!\[redacted\])([^\s&,;'"}\]=?#]+)/g;
/** `Authorization: Bearer abc`, `token: abc`, `token : abc` (a header line or a label in a message). */
const NAME_COLON =
  /\b([A-Za-z][A-Za-z0-9_-]*)([ \t]*:[ \t]*)(?!\[redacted\])((?:Bearer|Basic)[ \t]+)?([^\s,;'"}\]]+)/g;
/** A bearer token without a label. */
const BEARER = /\bBearer([ \t]+)(?!\[redacted\])[A-Za-z0-9._~+/=-]{4,}/g;
/**
 * Push tokens in running text: the push service's `ExponentPushToken[...]`, a messaging token
 * (`<id>:APA91...`), the web page's `web-<uuid>`, and whatever follows "push token" or "device token".
 */
const PUSH_TOKEN =
  /\bExp(?:onent|o)PushToken\[[^\]\s]*\]|\b[A-Za-z0-9_-]{8,}:APA91[A-Za-z0-9_-]{20,}|\bweb-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/g;
const PUSH_TOKEN_PHRASE =
  /\b((?:push|device)[ \t]+token)([ \t]+(?:is[ \t]+)?)(?!\[redacted\])[A-Za-z0-9_:.[\]-]{8,}/gi;
/** A credential name that opens a record or a list (`"credential": {...}`, `auth={...}`). */
const RECORD_START = /(\\?["']?)([A-Za-z][A-Za-z0-9_$-]*)\1([ \t]*[:=][ \t]*)(?=[{[])/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The index just past the record or list that opens at `start`, or the text's end. In `escaped`
 * text (JSON inside a JSON string) the strings are quoted with `\"`.
 */
function endOfStructure(text: string, start: number, escaped: boolean): number {
  const quoteMark = escaped ? '\\"' : null;
  let depth = 0;
  let quote: string | null = null;
  for (let i = start; i < text.length; i += 1) {
    const c = text[i];
    if (quote !== null) {
      if (quoteMark !== null && text.startsWith('\\\\', i)) i += 1;
      else if (text.startsWith(quote, i)) {
        i += quote.length - 1;
        quote = null;
      } else if (quoteMark === null && c === '\\') i += 1;
    } else if (quoteMark !== null && text.startsWith(quoteMark, i)) {
      quote = quoteMark;
      i += 1;
    } else if (quoteMark === null && (c === '"' || c === "'")) {
      quote = c;
    } else if (c === '{' || c === '[') {
      depth += 1;
    } else if (c === '}' || c === ']') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/** Cuts whole records and lists written under a credential name. */
function redactRecords(text: string): string {
  if (!text.includes('{') && !text.includes('[')) return text;
  let out = '';
  let from = 0;
  RECORD_START.lastIndex = 0;
  for (let m = RECORD_START.exec(text); m !== null; m = RECORD_START.exec(text)) {
    if (m.index < from || !isSecretFieldName(m[2])) continue;
    const open = m.index + m[0].length;
    const quoted = m[1].endsWith('"') ? `${m[1]}${REDACTED}${m[1]}` : REDACTED;
    out += text.slice(from, open) + quoted;
    from = endOfStructure(text, open, m[1].startsWith('\\'));
    RECORD_START.lastIndex = from;
  }
  return out + text.slice(from);
}

/** Redacts a text: registered secrets, JWT-shaped values, and credential fields written into it. */
export function redactText(text: string): string {
  let out = text;
  const secrets = registeredSecretsPattern();
  if (secrets !== null) out = out.replace(secrets, REDACTED);
  out = out.replace(JWT_SHAPE, REDACTED);
  out = out.replace(PUSH_TOKEN, REDACTED);
  out = redactRecords(out);
  out = out.replace(JSON_PAIR, (whole, name: string, sep: string) =>
    isSecretFieldName(name) ? `"${name}"${sep}"${REDACTED}"` : whole,
  );
  out = out.replace(QUOTED_PAIR, (whole, name: string, sep: string) =>
    isSecretFieldName(name) ? `'${name}'${sep}'${REDACTED}'` : whole,
  );
  out = out.replace(ESCAPED_PAIR, (whole, name: string, sep: string) =>
    isSecretFieldName(name) ? `\\"${name}\\"${sep}\\"${REDACTED}\\"` : whole,
  );
  out = out.replace(ENCODED_PAIR, (whole, name: string, sep: string) =>
    isSecretFieldName(name) ? `%22${name}%22${sep}%22${REDACTED}%22` : whole,
  );
  out = out.replace(COOKIE_LINE, (_whole, name: string, sep: string) => `${name}${sep}${REDACTED}`);
  out = out.replace(NAME_VALUE, (whole, name: string, eq: string) =>
    isSecretFieldName(name) ? `${name}${eq}${REDACTED}` : whole,
  );
  out = out.replace(NAME_COLON, (whole, name: string, sep: string) =>
    isSecretFieldName(name) ? `${name}${sep}${REDACTED}` : whole,
  );
  out = out.replace(BEARER, (_whole, gap: string) => `Bearer${gap}${REDACTED}`);
  out = out.replace(
    PUSH_TOKEN_PHRASE,
    (_whole, label: string, gap: string) => `${label}${gap}${REDACTED}`,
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

/**
 * JSON text of a value after redaction; never throws. With a `limit`, the text stops after that
 * many characters (marked with "…"), and only that much of the value is visited, so a large
 * answer costs no more to log than a small one.
 */
export function safeJson(value: unknown, limit = Number.POSITIVE_INFINITY): string {
  if (limit === Number.POSITIVE_INFINITY) {
    try {
      const text = JSON.stringify(redactValue(value));
      return text === undefined ? String(value) : text;
    } catch {
      return '[unprintable]';
    }
  }
  try {
    return boundedJson(value, limit);
  } catch {
    return '[unprintable]';
  }
}

class Full extends Error {}

/** JSON of the redacted value, written until `limit` characters. */
function boundedJson(value: unknown, limit: number): string {
  let out = '';
  const push = (text: string) => {
    if (out.length + text.length > limit) {
      out += text.slice(0, Math.max(0, limit - out.length)) + '…';
      throw new Full();
    }
    out += text;
  };
  const seen = new WeakSet<object>();
  const write = (v: unknown, depth: number): void => {
    if (typeof v === 'string') return push(JSON.stringify(redactText(v)));
    if (typeof v === 'number') return push(Number.isFinite(v) ? String(v) : 'null');
    if (typeof v === 'boolean' || v === null) return push(String(v));
    if (typeof v === 'function') return push('"[function]"');
    if (typeof v !== 'object') return push(v === undefined ? 'null' : JSON.stringify(String(v)));
    if (seen.has(v)) return push('"[circular]"');
    if (depth > 12) return push('"[deep]"');
    seen.add(v);
    if (v instanceof Error) return push(JSON.stringify(redactText(String(v))));
    const list = Array.isArray(v) ? v : v instanceof Set ? [...v] : null;
    if (list) {
      push('[');
      list.forEach((item, i) => {
        if (i > 0) push(',');
        write(item, depth + 1);
      });
      return push(']');
    }
    push('{');
    let first = true;
    for (const [name, item] of Object.entries(v as Record<string, unknown>)) {
      if (item === undefined || typeof item === 'function') continue;
      push(`${first ? '' : ','}${JSON.stringify(name)}:`);
      first = false;
      if (isSecretFieldName(name) && item !== '' && item != null) push(JSON.stringify(REDACTED));
      else write(item, depth + 1);
    }
    push('}');
  };
  try {
    write(value, 0);
  } catch (error) {
    if (!(error instanceof Full)) throw error;
  }
  return out;
}

/** Text of one console argument after redaction. */
export function redactArg(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(String(value));
  return redactValue(value);
}

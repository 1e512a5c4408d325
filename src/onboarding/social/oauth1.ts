/**
 * OAuth 1.0a request signing (HMAC-SHA1), as Twitter's three-legged sign-in needs it. The hash is
 * passed in, so the device's crypto module does the work on phones.
 */
export type Sha1 = (data: Uint8Array) => Promise<Uint8Array>;

/** RFC 3986 percent-encoding, as OAuth 1.0a requires (also "!", "*", "'", "(" and ")"). */
export function oauthEncode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!*'()]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function utf8(value: string): Uint8Array {
  return new TextEncoder().encode(value);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

export async function hmacSha1(
  sha1: Sha1,
  key: Uint8Array,
  message: Uint8Array,
): Promise<Uint8Array> {
  const blockSize = 64;
  let k = key.length > blockSize ? await sha1(key) : key;
  const padded = new Uint8Array(blockSize);
  padded.set(k);
  k = padded;
  const inner = k.map((b) => b ^ 0x36);
  const outer = k.map((b) => b ^ 0x5c);
  return sha1(concat(outer, await sha1(concat(inner, message))));
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/** The signature of a request over its method, base URL and every OAuth and request parameter. */
export async function oauthSignature(
  sha1: Sha1,
  method: string,
  url: string,
  params: Record<string, string>,
  consumerSecret: string,
  tokenSecret = '',
): Promise<string> {
  const pairs = Object.entries(params)
    .map(([k, v]) => [oauthEncode(k), oauthEncode(v)] as const)
    .sort(([ak, av], [bk, bv]) => (ak === bk ? (av < bv ? -1 : 1) : ak < bk ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  const base = [method.toUpperCase(), oauthEncode(url), oauthEncode(pairs)].join('&');
  const key = `${oauthEncode(consumerSecret)}&${oauthEncode(tokenSecret)}`;
  return base64(await hmacSha1(sha1, utf8(key), utf8(base)));
}

/** The `Authorization` header value of a signed request. */
export function oauthHeader(oauthParams: Record<string, string>): string {
  return (
    'OAuth ' +
    Object.entries(oauthParams)
      .filter(([k]) => k.startsWith('oauth_'))
      .map(([k, v]) => `${oauthEncode(k)}="${oauthEncode(v)}"`)
      .join(', ')
  );
}

/*
 * Keeps a bounded in-memory list of requests in a form tests can compare. `record` cuts the query
 * off the path and condenses multipart and binary bodies; `list` and `clear` read and empty the
 * result. Filtering out preflights is left to the caller.
 */
import type { FastifyRequest } from 'fastify';

/** The requests the server received (control calls and CORS preflights excluded), for tests. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** ISO time of arrival. */
  time: string;
}

export interface RequestRecorder {
  record(request: FastifyRequest): void;
  /** Oldest first; only paths that begin with `prefix` when given. */
  list(prefix?: string): RecordedRequest[];
  clear(): void;
}

/** Oldest entries are dropped beyond this many (long polls add up). */
const LIMIT = 2000;

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function isPreflight(request: FastifyRequest): boolean {
  // An OPTIONS request without this header is an ordinary request.
  return request.method === 'OPTIONS' && request.headers['access-control-request-method'] != null;
}

/** Uploaded files and raw bodies are summarised; multipart fields appear as plain values. */
export function describeBody(body: unknown): unknown {
  // Checked first, because a Buffer is also an object.
  if (Buffer.isBuffer(body)) return { type: 'buffer', size: body.length };
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const entries = Object.entries(body as Record<string, unknown>);
  // A plain JSON body is returned as it is; one part, even inside an array, is enough to have the
  // entries rewritten.
  if (!entries.some(([, v]) => isPart(v) || (Array.isArray(v) && v.some(isPart)))) return body;
  return Object.fromEntries(
    entries.map(([k, v]) => [k, Array.isArray(v) ? v.map(describePart) : describePart(v)]),
  );
}

interface Part {
  type: 'file' | 'field';
  fieldname: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
}

/**
 * Requires `fieldname` as well, so a JSON value with its own `type` is not mistaken for a part.
 */
function isPart(value: unknown): value is Part {
  return (
    typeof value === 'object' &&
    value !== null &&
    'fieldname' in value &&
    'type' in value &&
    ((value as Part).type === 'file' || (value as Part).type === 'field')
  );
}

function describePart(value: unknown): unknown {
  if (!isPart(value)) return value;
  if (value.type === 'field') return value.value;
  // Size is 0 when the content is not held as a Buffer.
  const size = Buffer.isBuffer(value.value) ? value.value.length : 0;
  return { filename: value.filename, mimetype: value.mimetype, size };
}

export function createRecorder(): RequestRecorder {
  let entries: RecordedRequest[] = [];
  return {
    record(request) {
      entries.push({
        method: request.method,
        path: pathOf(request.url),
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
        body: describeBody(request.body),
        time: new Date().toISOString(),
      });
      // The 2001st entry pushes out the oldest.
      if (entries.length > LIMIT) entries = entries.slice(-LIMIT);
    },
    // Both branches return a new array, so changing it leaves the record intact.
    list: (prefix) => (prefix ? entries.filter((e) => e.path.startsWith(prefix)) : [...entries]),
    clear() {
      entries = [];
    },
  };
}

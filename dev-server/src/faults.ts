import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Fault injection: the next `count` requests that match a fault's path (and method) get the
 * fault instead of, or before, their normal answer. "drop" closes the connection before the
 * route runs; "dropAfter" lets the route do its work (a write is kept) and closes the connection
 * in place of its answer; "cutAfter" lets the route do its work and cuts its answer after the
 * status line and headers (a browser resends a request whose reused connection closed before any
 * answer, but not one whose answer had begun).
 */

export const FAULT_KINDS = [
  'delay',
  'status',
  'empty',
  'nonJson',
  'body',
  'drop',
  'dropAfter',
  'cutAfter',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  /** Upper-case method; every method when absent. */
  method?: string;
  /** Matching requests still to be hit. */
  count: number;
  kind: FaultKind;
  /** delay: milliseconds before the normal answer. */
  ms?: number;
  /** status: the HTTP status. */
  status?: number;
  /** status: the JSON body (optional); body: the raw JSON value to answer with. */
  body?: unknown;
}

export interface FaultInjector {
  /** Validates and adds a fault; throws `FaultInputError` when the input is not a valid fault. */
  add(input: unknown): Fault;
  clear(): void;
  /** The first fault matching the request, with one use taken off it. */
  take(method: string, path: string): Fault | undefined;
}

export class FaultInputError extends Error {}

const MAX_DELAY_MS = 120_000;
/** The text of a "nonJson" answer, sent as JSON content. */
export const NON_JSON_TEXT = '<html><body>Service temporarily unavailable</body></html>';

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

function parse(input: unknown, id: number): Fault {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultInputError('expected a JSON object');
  }
  const raw = input as Record<string, unknown>;
  const { path, method, count = 1, kind } = raw;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new FaultInputError('"path" must be a path beginning with "/"');
  }
  if (method !== undefined && (typeof method !== 'string' || method === '')) {
    throw new FaultInputError('"method" must be an HTTP method');
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    throw new FaultInputError('"count" must be a whole number of at least 1');
  }
  if (!FAULT_KINDS.includes(kind as FaultKind)) {
    throw new FaultInputError(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const fault: Fault = { id, path, count, kind: kind as FaultKind };
  if (typeof method === 'string') fault.method = method.toUpperCase();
  if (kind === 'delay') {
    const { ms } = raw;
    if (typeof ms !== 'number' || !(ms >= 0 && ms <= MAX_DELAY_MS)) {
      throw new FaultInputError(`"ms" must be a number from 0 to ${MAX_DELAY_MS}`);
    }
    fault.ms = ms;
  }
  if (kind === 'status') {
    const { status } = raw;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new FaultInputError('"status" must be an HTTP status from 200 to 599');
    }
    fault.status = status;
    if ('body' in raw) fault.body = raw.body;
  }
  if (kind === 'body') {
    if (!('body' in raw)) throw new FaultInputError('"body" is required for kind "body"');
    fault.body = raw.body;
  }
  return fault;
}

export function createFaults(): FaultInjector {
  let faults: Fault[] = [];
  let nextId = 1;
  return {
    add(input) {
      const fault = parse(input, nextId);
      nextId += 1;
      faults.push(fault);
      return { ...fault };
    },
    clear() {
      faults = [];
    },
    take(method, path) {
      const fault = faults.find((f) => matches(f, method, path));
      if (!fault) return undefined;
      fault.count -= 1;
      if (fault.count === 0) faults = faults.filter((f) => f !== fault);
      return fault;
    },
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Acts out a fault inside a request hook. Resolves to the reply when the fault answered (the
 * hook must return it), or to undefined when the normal answer should follow.
 */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 0);
      return undefined;
    case 'status': {
      const status = fault.status ?? 500;
      reply.code(status);
      if (status === 204 || status === 304) return reply.send();
      const body = 'body' in fault ? fault.body : { error: 'Injected fault', statusCode: status };
      return reply.type('application/json').send(JSON.stringify(body));
    }
    case 'empty':
      return reply.code(200).type('application/json').send('');
    case 'nonJson':
      return reply.code(200).type('application/json').send(NON_JSON_TEXT);
    case 'body':
      return reply.code(200).type('application/json').send(JSON.stringify(fault.body));
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'dropAfter':
      dropAfterRoute.set(request, 'drop');
      return undefined;
    case 'cutAfter':
      dropAfterRoute.set(request, 'cut');
      return undefined;
  }
}

/** Requests whose answer is to be dropped or cut once their route has run. */
const dropAfterRoute = new WeakMap<FastifyRequest, 'drop' | 'cut'>();

/** The first bytes of a cut answer's body; its length says more are to come. */
const CUT_BODY = '{"actionRes';

/**
 * For an `onSend` hook: closes the connection of a "dropAfter" request instead of sending the
 * route's answer, or of a "cutAfter" request after the answer's headers and a first piece of its
 * body. Resolves to true when it did.
 */
export function dropAnswerAfterRoute(request: FastifyRequest, reply: FastifyReply): boolean {
  const how = dropAfterRoute.get(request);
  if (how === undefined) return false;
  dropAfterRoute.delete(request);
  const socket = request.raw.socket;
  if (how === 'drop') {
    reply.hijack();
    socket.destroy();
    return true;
  }
  const headers = Object.entries(reply.getHeaders())
    .filter(([name]) => !/^(content-length|content-type|connection)$/i.test(name))
    .map(([name, value]) => `${name}: ${String(value)}\r\n`)
    .join('');
  reply.hijack();
  socket.end(
    `HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 256\r\n${headers}` +
      `connection: close\r\n\r\n${CUT_BODY}`,
  );
  return true;
}

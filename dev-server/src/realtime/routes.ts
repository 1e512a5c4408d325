/*
 * Translates HTTP requests in the pubnub SDK's URL format into calls on the hub and shapes the
 * results into the JSON the SDK expects. The wildcard routes split the raw URL themselves, because
 * names and payloads may contain encoded slashes and commas. Handlers first check the shape of the
 * path (404), then the key, then the remaining values, and touch the hub's messages or groups only
 * after that. A subscribe request may stay open until the hub answers it, and a shutdown hook
 * releases those still waiting.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { forbiddenPublish, isServerOnlyChannel } from './access';
import { type Hub, REGION } from './hub';
import { parseTimetoken } from './timetoken';

export interface RouteOptions {
  publishKey: string;
  subscribeKey: string;
  longPollMs: number;
}

type Query = Record<string, string | undefined>;

/** The query with repeated parameters reduced to their first value. */
function queryOf(request: FastifyRequest): Query {
  // A repeated parameter arrives as an array: `?tt=1&tt=2` is reduced to `1`.
  const raw = request.query as Record<string, string | string[] | undefined>;
  return Object.fromEntries(
    Object.entries(raw).map(([key, value]) => [key, Array.isArray(value) ? value[0] : value]),
  );
}

/** Channel lists in the path and in queries; the SDK sends "," for none. */
function names(text: string | undefined): string[] {
  // A missing or empty text gives no names, and "," splits into two empty parts that the filter
  // drops.
  if (!text) return [];
  return text.split(',').filter((name) => name.length > 0);
}

/**
 * The raw path segments after `prefix`, each decoded on its own: names and payloads are
 * percent-encoded one by one, so decoding before splitting would break on an encoded "/" or ",".
 */
function segments(request: FastifyRequest, prefix: string): string[] | null {
  const path = request.url.split('?')[0];
  if (!path.startsWith(prefix)) return null;
  try {
    return path.slice(prefix.length).split('/').map(decodeURIComponent);
  } catch {
    // Malformed percent-encoding makes the decoder throw; null lets callers answer 404 instead of
    // failing.
    return null;
  }
}

/**
 * Leaves the segments encoded, for paths that hold a channel list: the list has to be split at its
 * commas before each name is decoded.
 */
function rawSegments(request: FastifyRequest, prefix: string): string[] | null {
  const path = request.url.split('?')[0];
  return path.startsWith(prefix) ? path.slice(prefix.length).split('/') : null;
}

function decodeNames(raw: string): string[] | null {
  try {
    // Splitting comes first, so `a%2Cb,c` yields the two names `a,b` and `c`.
    return names(raw).map(decodeURIComponent);
  } catch {
    return null;
  }
}

/**
 * Compares a still encoded segment with the key; malformed encoding counts as a mismatch.
 */
function isKey(raw: string, key: string): boolean {
  try {
    return decodeURIComponent(raw) === key;
  } catch {
    return false;
  }
}

function refuse(reply: FastifyReply, message: string, service = 'Access Manager') {
  return reply.code(400).send({ status: 400, error: true, message, service });
}

function notFound(reply: FastifyReply) {
  return reply
    .code(404)
    .send({ status: 404, error: true, message: 'Not Found', service: 'Balancer' });
}

/**
 * The `ok` flag keeps a valid JSON `null` or `false` apart from text that does not parse.
 */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function realtimeRoutes(app: FastifyInstance, hub: Hub, options: RouteOptions) {
  const { publishKey, subscribeKey, longPollMs } = options;
  // Serves both as the upper limit and as the default number of messages per channel.
  const historyCap = (channelCount: number) => (channelCount > 1 ? 25 : 100);
  // Set by the shutdown hook and read when a waiting poll is answered.
  let closing = false;

  app.get('/time/0', (_request, reply) => {
    // Built as text because the 17 digits exceed what a JavaScript number holds exactly. The type
    // is set by hand, since Fastify sends strings as plain text by default.
    reply.type('application/json').send(`[${hub.nextTimetoken()}]`);
  });

  // Shared by GET and POST, which differ only in where the payload comes from. The third segment
  // is ignored.
  const publish = (
    request: FastifyRequest,
    reply: FastifyReply,
    segs: string[],
    payload: string,
  ) => {
    const query = queryOf(request);
    const [pub, sub, , channel] = segs;
    if (pub !== publishKey || sub !== subscribeKey) {
      return reply.code(400).send([0, 'Invalid Key', hub.nextTimetoken()]);
    }
    if (!channel) return reply.code(400).send([0, 'Invalid Channel', hub.nextTimetoken()]);
    // Applies to requests only; code that calls `hub.publish` directly does not pass through here.
    if (isServerOnlyChannel(channel)) return reply.code(403).send(forbiddenPublish(channel));
    const parsed = parseJson(payload);
    if (!parsed.ok) return reply.code(400).send([0, 'Invalid JSON', hub.nextTimetoken()]);
    // Missing and unparsable meta are treated alike: the message is published without it.
    const meta = query.meta === undefined ? { ok: false as const } : parseJson(query.meta);
    // An absent uuid becomes an empty sender, which the hub leaves out of the envelope.
    const timetoken = hub.publish(channel, parsed.value, query.uuid ?? '', {
      meta: meta.ok ? meta.value : undefined,
      store: query.store !== '0',
    });
    return reply.send([1, 'Sent', timetoken]);
  };

  app.get('/publish/*', (request, reply) => {
    const segs = segments(request, '/publish/');
    // The sixth segment is the payload. Slashes encoded within it do not add segments, because the
    // path is split before decoding.
    if (!segs || segs.length !== 6) return notFound(reply);
    return publish(request, reply, segs, segs[5]);
  });

  app.post('/publish/*', (request, reply) => {
    const segs = segments(request, '/publish/');
    if (!segs || segs.length !== 5) return notFound(reply);
    // A body that is not text becomes an empty payload, which fails JSON parsing and is answered
    // with 400.
    return publish(request, reply, segs, typeof request.body === 'string' ? request.body : '');
  });

  app.get('/v2/subscribe/*', (request, reply) => {
    const query = queryOf(request);
    const segs = rawSegments(request, '/v2/subscribe/');
    const channels = segs?.length === 3 ? decodeNames(segs[1]) : null;
    if (!segs || !channels) return notFound(reply);
    if (!isKey(segs[0], subscribeKey)) return refuse(reply, 'Invalid Subscribe Key');
    const groups = names(query['channel-group']);

    const tt = query.tt;
    // The handshake: a client without a cursor gets the current timetoken at once and receives
    // only messages published after it.
    if (tt === undefined || tt === '' || tt === '0') {
      return reply.send({ t: { t: hub.nextTimetoken(), r: REGION }, m: [] });
    }
    // Must come before the poll, because the hub converts the cursor with `BigInt`, which throws
    // on text that is not a number.
    if (parseTimetoken(tt) === null) return refuse(reply, 'Invalid timetoken', 'Balancer');

    // The callback may run before `poll` returns, when messages are already due, so it must not
    // use `release`.
    const release = hub.poll({ channels, groups, cursor: tt }, longPollMs, (answer) => {
      // A kept-alive connection would hold up the shutdown.
      if (closing) reply.header('connection', 'close');
      reply.send(answer);
    });
    // A client that gives up the poll (leave, unsubscribe, shutdown) frees its slot at once.
    reply.raw.on('close', release);
    // Returned while the answer may still be pending; the poll's callback sends it later.
    return reply;
  });

  app.get('/v3/history/*', (request, reply) => {
    const query = queryOf(request);
    const segs = rawSegments(request, '/v3/history/');
    const channels = segs?.length === 4 ? decodeNames(segs[3]) : null;
    if (!segs || !channels || segs[0] !== 'sub-key' || segs[2] !== 'channel')
      return notFound(reply);
    if (!isKey(segs[1], subscribeKey)) return refuse(reply, 'Invalid Subscribe Key');

    // Undefined means no bound, while null means the value was malformed and is refused below.
    const start = query.start === undefined ? undefined : parseTimetoken(query.start);
    const end = query.end === undefined ? undefined : parseTimetoken(query.end);
    if (start === null || end === null) return refuse(reply, 'Invalid timetoken', 'Storage');
    const cap = historyCap(channels.length);
    const asked = Number.parseInt(query.max ?? '', 10);
    // For one channel, `max=5` gives 5 and `max=500` gives 100; zero, negative or unreadable
    // values give the cap. The result must stay positive because the hub takes `slice(-max)`, and
    // `slice(-0)` would return everything.
    const max = Number.isFinite(asked) && asked > 0 ? Math.min(asked, cap) : cap;

    const asText = query.string_message_token === 'true';
    const found = hub.history(channels, { max, start, end });
    const out: Record<string, Record<string, unknown>[]> = {};
    for (const [channel, entries] of Object.entries(found)) {
      out[channel] = entries.map((entry) => {
        const item: Record<string, unknown> = {
          message: entry.message,
          // Without string_message_token the service answers a JSON number, as PubNub does.
          timetoken: asText ? entry.timetoken : Number(entry.timetoken),
        };
        // Optional fields appear only when asked for, and an empty sender is left out even then.
        if (query.include_uuid === 'true' && entry.sender) item.uuid = entry.sender;
        if (query.include_message_type === 'true') item.message_type = null;
        if (query.include_meta === 'true' && entry.meta !== undefined) item.meta = entry.meta;
        return item;
      });
    }
    return reply.send({ status: 200, error: false, error_message: '', channels: out });
  });

  app.get('/v1/channel-registration/*', (request, reply) => {
    const query = queryOf(request);
    const segs = segments(request, '/v1/channel-registration/');
    if (!segs || segs[0] !== 'sub-key' || segs[2] !== 'channel-group') return notFound(reply);
    if (segs[1] !== subscribeKey) return refuse(reply, 'Invalid Subscribe Key');
    const registry = { service: 'channel-registry', error: false };

    // No group in the path: list all group names.
    if (segs.length === 3) {
      return reply.send({
        status: 200,
        payload: { groups: hub.groupNames(), namespace: '' },
        ...registry,
      });
    }
    const group = segs[3];
    // Beyond the group name, only a fifth segment `remove` is accepted.
    if (!group || segs.length > 5 || (segs.length === 5 && segs[4] !== 'remove'))
      return notFound(reply);
    if (segs.length === 5) {
      // `remove` in the path deletes the whole group, whereas the `remove` parameter below takes
      // out only the named channels. If both parameters are given, `add` wins.
      hub.deleteGroup(group);
    } else if (query.add !== undefined) {
      hub.addToGroup(group, names(query.add));
    } else if (query.remove !== undefined) {
      hub.removeFromGroup(group, names(query.remove));
    } else {
      // With neither parameter, the group's channels are listed; an unknown group gives an empty
      // list.
      return reply.send({
        status: 200,
        payload: { channels: hub.groupChannels(group), group },
        ...registry,
      });
    }
    return reply.send({ status: 200, message: 'OK', ...registry });
  });

  app.get('/v2/presence/*', (request, reply) => {
    const segs = rawSegments(request, '/v2/presence/');
    if (!segs || segs.length !== 5 || segs[0] !== 'sub-key' || segs[2] !== 'channel')
      return notFound(reply);
    if (segs[4] !== 'heartbeat' && segs[4] !== 'leave') return notFound(reply);
    if (!isKey(segs[1], subscribeKey)) return refuse(reply, 'Invalid Subscribe Key', 'Presence');
    return reply.send({ status: 200, message: 'OK', service: 'Presence' });
  });

  // Polls still waiting when the server stops are answered empty, on connections that then
  // close, so the server stops at once.
  app.addHook('preClose', (done) => {
    // Must be set before `releaseAll`, which runs the poll callbacks synchronously, and they read
    // this flag.
    closing = true;
    hub.releaseAll();
    done();
  });
}

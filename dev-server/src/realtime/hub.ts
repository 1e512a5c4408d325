import { createTimetokenClock } from './timetoken';

/** One published message, as the hub keeps it. */
export interface Entry {
  channel: string;
  message: unknown;
  sender: string;
  timetoken: string;
  tt: bigint;
  meta?: unknown;
  stored: boolean;
}

/** A message as the subscribe answer carries it. */
export interface Envelope {
  a: string;
  f: number;
  i?: string;
  p: { t: string; r: number };
  k: string;
  c: string;
  d: unknown;
  b: string;
  u?: unknown;
}

export interface SubscribeAnswer {
  t: { t: string; r: number };
  m: Envelope[];
}

export interface Subscription {
  channels: string[];
  groups: string[];
  /** The client's cursor: messages with a later timetoken are due to it. */
  cursor: string;
}

export interface HistoryQuery {
  max: number;
  /** Exclusive upper bound. */
  start?: bigint;
  /** Inclusive lower bound. */
  end?: bigint;
}

export const REGION = 1;
/** Most messages one subscribe answer carries; the rest follow on the next poll. */
const MAX_PER_ANSWER = 100;

interface Waiter {
  subscription: Subscription;
  answer(answer: SubscribeAnswer): void;
}

export type Hub = ReturnType<typeof createHub>;

export function createHub(subscribeKey: string) {
  const nextTimetoken = createTimetokenClock();
  let log: Entry[] = [];
  let stored = new Map<string, Entry[]>();
  let groups = new Map<string, Set<string>>();
  const waiters = new Set<Waiter>();

  /** The name the subscription matched the entry by: the channel itself or a group holding it. */
  function matchOf(entry: Entry, subscription: Subscription): string | null {
    if (subscription.channels.includes(entry.channel)) return entry.channel;
    return subscription.groups.find((group) => groups.get(group)?.has(entry.channel)) ?? null;
  }

  function envelope(entry: Entry, match: string): Envelope {
    const env: Envelope = {
      a: '1',
      f: 0,
      p: { t: entry.timetoken, r: REGION },
      k: subscribeKey,
      c: entry.channel,
      d: entry.message,
      b: match,
    };
    if (entry.sender) env.i = entry.sender;
    if (entry.meta !== undefined) env.u = entry.meta;
    return env;
  }

  /** Messages due to a subscription, oldest first, at most one answer's worth. */
  function due(subscription: Subscription): SubscribeAnswer {
    const cursor = BigInt(subscription.cursor);
    const found: Envelope[] = [];
    for (let i = log.length - 1; i >= 0 && log[i].tt > cursor; i--) {
      const match = matchOf(log[i], subscription);
      if (match !== null) found.push(envelope(log[i], match));
    }
    const m = found.reverse().slice(0, MAX_PER_ANSWER);
    const t = m.length > 0 ? m[m.length - 1].p.t : subscription.cursor;
    return { t: { t, r: REGION }, m };
  }

  function emptyAnswer(subscription: Subscription): SubscribeAnswer {
    return { t: { t: subscription.cursor, r: REGION }, m: [] };
  }

  function releaseAll() {
    for (const waiter of [...waiters]) {
      waiters.delete(waiter);
      waiter.answer(emptyAnswer(waiter.subscription));
    }
  }

  return {
    nextTimetoken,

    publish(
      channel: string,
      message: unknown,
      sender: string,
      options: { meta?: unknown; store?: boolean } = {},
    ): string {
      const timetoken = nextTimetoken();
      const entry: Entry = {
        channel,
        message,
        sender,
        timetoken,
        tt: BigInt(timetoken),
        stored: options.store ?? true,
      };
      if (options.meta !== undefined) entry.meta = options.meta;
      log.push(entry);
      if (entry.stored) {
        const list = stored.get(channel) ?? [];
        list.push(entry);
        stored.set(channel, list);
      }
      for (const waiter of [...waiters]) {
        if (matchOf(entry, waiter.subscription) !== null) {
          waiters.delete(waiter);
          waiter.answer(due(waiter.subscription));
        }
      }
      return timetoken;
    },

    /**
     * Answers a long poll: at once when messages are due, otherwise on the first matching publish
     * or after `timeoutMs` with no messages. The returned function releases a poll the client gave up.
     */
    poll(subscription: Subscription, timeoutMs: number, answer: (a: SubscribeAnswer) => void) {
      const ready = due(subscription);
      if (ready.m.length > 0) {
        answer(ready);
        return () => {};
      }
      const timer = setTimeout(() => {
        waiters.delete(waiter);
        answer(emptyAnswer(subscription));
      }, timeoutMs);
      const waiter: Waiter = {
        subscription,
        answer(a) {
          clearTimeout(timer);
          answer(a);
        },
      };
      waiters.add(waiter);
      return () => {
        clearTimeout(timer);
        waiters.delete(waiter);
      };
    },

    /** Stored messages per channel: the newest `max` inside the bounds, oldest first. */
    history(channels: string[], query: HistoryQuery): Record<string, Entry[]> {
      const result: Record<string, Entry[]> = {};
      for (const channel of channels) {
        const inRange = (stored.get(channel) ?? []).filter(
          (e) =>
            (query.start === undefined || e.tt < query.start) &&
            (query.end === undefined || e.tt >= query.end),
        );
        if (inRange.length > 0) result[channel] = inRange.slice(-query.max);
      }
      return result;
    },

    addToGroup(group: string, channels: string[]) {
      const set = groups.get(group) ?? new Set<string>();
      channels.forEach((c) => set.add(c));
      groups.set(group, set);
    },

    removeFromGroup(group: string, channels: string[]) {
      const set = groups.get(group);
      if (!set) return;
      channels.forEach((c) => set.delete(c));
      if (set.size === 0) groups.delete(group);
    },

    deleteGroup(group: string) {
      groups.delete(group);
    },

    groupChannels(group: string): string[] {
      return [...(groups.get(group) ?? [])];
    },

    groupNames(): string[] {
      return [...groups.keys()];
    },

    /** How many polls are waiting for a message. */
    waiting: () => waiters.size,

    /** Answers every waiting poll with no messages (used when the server shuts down). */
    releaseAll,

    reset() {
      log = [];
      stored = new Map();
      groups = new Map();
      releaseAll();
    },
  };
}

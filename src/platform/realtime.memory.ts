import type {
  FetchMessagesParams,
  HistoryEntry,
  RealtimeClient,
  RealtimeClientFactory,
  RealtimeEvent,
  RealtimeListener,
} from './realtime.types';

/**
 * An in-process stand-in for the realtime service, shared by every memory client: a publish
 * reaches the clients subscribed to its channel or to a group holding it, and each channel keeps
 * its history for fetchMessages with the service's paging rules.
 */
interface MemoryClient {
  userId: string;
  channels: Set<string>;
  groups: Set<string>;
  listeners: Set<RealtimeListener>;
}

const clients = new Set<MemoryClient>();
const groups = new Map<string, Set<string>>();
const history = new Map<string, HistoryEntry[]>();
let lastTimetoken = 0n;

/** Unix time in 100 ns units as a 17-digit text, strictly increasing. */
function nextTimetoken(): string {
  const now = BigInt(Date.now()) * 10000n;
  lastTimetoken = now > lastTimetoken ? now : lastTimetoken + 1n;
  return lastTimetoken.toString().padStart(17, '0');
}

function deliver(channel: string, message: unknown, publisher?: string): string {
  const timetoken = nextTimetoken();
  const entry: HistoryEntry = { message, timetoken };
  if (publisher !== undefined) entry.uuid = publisher;
  history.set(channel, [...(history.get(channel) ?? []), entry]);
  for (const client of [...clients]) {
    let event: RealtimeEvent | null = null;
    if (client.channels.has(channel)) {
      event = { channel, timetoken, message };
    } else {
      const group = [...client.groups].find((name) => groups.get(name)?.has(channel));
      if (group !== undefined) event = { channel, subscription: group, timetoken, message };
    }
    if (!event) continue;
    if (publisher !== undefined) event.publisher = publisher;
    for (const listener of [...client.listeners]) listener.message?.(event);
  }
  return timetoken;
}

function readHistory({ channels, count, start, end }: FetchMessagesParams) {
  // Like the service: at most 100 per channel, 25 when several channels are asked for.
  const cap = channels.length > 1 ? 25 : 100;
  const limit = count !== undefined && count > 0 ? Math.min(count, cap) : cap;
  const before = start !== undefined ? BigInt(start) : null;
  const from = end !== undefined ? BigInt(end) : null;
  const result: Record<string, HistoryEntry[]> = {};
  for (const channel of channels) {
    const inRange = (history.get(channel) ?? []).filter((entry) => {
      const tt = BigInt(entry.timetoken);
      return (before === null || tt < before) && (from === null || tt >= from);
    });
    // The newest `limit` of the range, oldest first; channels with none are left out.
    const page = inRange.slice(Math.max(0, inRange.length - limit));
    if (page.length > 0) result[channel] = page.map((entry) => ({ ...entry }));
  }
  return result;
}

export const createRealtimeClient: RealtimeClientFactory = ({ userId }) => {
  const state: MemoryClient = {
    userId,
    channels: new Set(),
    groups: new Set(),
    listeners: new Set(),
  };
  clients.add(state);
  const client: RealtimeClient = {
    userId,
    addListener: (listener) => void state.listeners.add(listener),
    removeListener: (listener) => void state.listeners.delete(listener),
    subscribe({ channels = [], channelGroups = [] }) {
      channels.forEach((name) => state.channels.add(name));
      channelGroups.forEach((name) => state.groups.add(name));
      const status = {
        category: 'PNConnectedCategory',
        affectedChannels: channels,
        affectedChannelGroups: channelGroups,
      };
      for (const listener of [...state.listeners]) listener.status?.(status);
    },
    unsubscribe({ channels = [], channelGroups = [] }) {
      channels.forEach((name) => state.channels.delete(name));
      channelGroups.forEach((name) => state.groups.delete(name));
    },
    unsubscribeAll() {
      state.channels.clear();
      state.groups.clear();
    },
    publish: async ({ channel, message }) => ({ timetoken: deliver(channel, message, userId) }),
    fetchMessages: async (params) => readHistory(params),
    async addChannelsToGroup({ channels, channelGroup }) {
      const members = groups.get(channelGroup) ?? new Set<string>();
      channels.forEach((name) => members.add(name));
      groups.set(channelGroup, members);
    },
    async removeChannelsFromGroup({ channels, channelGroup }) {
      channels.forEach((name) => groups.get(channelGroup)?.delete(name));
    },
    destroy() {
      client.unsubscribeAll();
      state.listeners.clear();
      clients.delete(state);
    },
  };
  return client;
};

/** Publishes as the service would (from another sender); returns the message's timetoken. */
export function deliverRealtimeMessage(
  channel: string,
  message: unknown,
  publisher?: string,
): string {
  return deliver(channel, message, publisher);
}

/** What each live memory client is subscribed to, for tests. */
export function memoryRealtimeSubscriptions(): {
  userId: string;
  channels: string[];
  channelGroups: string[];
}[] {
  return [...clients].map((c) => ({
    userId: c.userId,
    channels: [...c.channels],
    channelGroups: [...c.groups],
  }));
}

export function resetRealtimeMemory(): void {
  clients.clear();
  groups.clear();
  history.clear();
  lastTimetoken = 0n;
}

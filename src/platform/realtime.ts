import PubNub from 'pubnub';

import { config } from './config';
import type {
  HistoryEntry,
  RealtimeClient,
  RealtimeClientFactory,
  RealtimeEvent,
  RealtimeListener,
  RealtimeStatusEvent,
} from './realtime.types';

/**
 * The realtime client over the PubNub SDK. One module serves phones and the web: the package's
 * `react-native` entry is its React Native build and its `browser` entry the web build.
 */

function toEvent(message: PubNub.Subscription.Message): RealtimeEvent {
  const event: RealtimeEvent = {
    channel: message.channel,
    timetoken: String(message.timetoken),
    message: message.message,
  };
  if (message.subscription && message.subscription !== message.channel) {
    event.subscription = message.subscription;
  }
  if (message.publisher !== undefined) event.publisher = message.publisher;
  return event;
}

function toStatus(status: PubNub.StatusEvent): RealtimeStatusEvent {
  const event: RealtimeStatusEvent = { category: String(status.category) };
  if (status.error !== undefined) event.error = Boolean(status.error);
  if (status.affectedChannels) event.affectedChannels = status.affectedChannels;
  if (status.affectedChannelGroups) event.affectedChannelGroups = status.affectedChannelGroups;
  return event;
}

export const createRealtimeClient: RealtimeClientFactory = ({
  userId,
  subscribeKey,
  publishKey,
}) => {
  const pubnub = new PubNub({
    origin: config.KX_REALTIME_ORIGIN,
    ssl: config.KX_REALTIME_TLS,
    subscribeKey,
    publishKey,
    userId,
  });
  const wrapped = new Map<RealtimeListener, PubNub.Listener>();

  const client: RealtimeClient = {
    userId,
    addListener(listener) {
      if (wrapped.has(listener)) return;
      const sdkListener: PubNub.Listener = {
        message: (message) => listener.message?.(toEvent(message)),
        status: (status) => listener.status?.(toStatus(status)),
      };
      wrapped.set(listener, sdkListener);
      pubnub.addListener(sdkListener);
    },
    removeListener(listener) {
      const sdkListener = wrapped.get(listener);
      if (!sdkListener) return;
      wrapped.delete(listener);
      pubnub.removeListener(sdkListener);
    },
    subscribe: ({ channels = [], channelGroups = [] }) =>
      pubnub.subscribe({ channels, channelGroups }),
    unsubscribe: ({ channels = [], channelGroups = [] }) =>
      pubnub.unsubscribe({ channels, channelGroups }),
    unsubscribeAll: () => pubnub.unsubscribeAll(),
    async publish({ channel, message }) {
      const answer = await pubnub.publish({ channel, message: message as PubNub.Payload });
      return { timetoken: String(answer.timetoken) };
    },
    async fetchMessages({ channels, count, start, end }) {
      const answer = await pubnub.fetchMessages({
        channels,
        ...(count !== undefined && { count }),
        ...(start !== undefined && { start }),
        ...(end !== undefined && { end }),
        includeUUID: true,
        // 17-digit timetokens lose digits as numbers; keep them as texts.
        stringifiedTimeToken: true,
      });
      const result: Record<string, HistoryEntry[]> = {};
      for (const [channel, messages] of Object.entries(answer.channels ?? {})) {
        result[channel] = messages.map((entry) => {
          const item: HistoryEntry = { message: entry.message, timetoken: String(entry.timetoken) };
          if (entry.uuid !== undefined) item.uuid = entry.uuid;
          return item;
        });
      }
      return result;
    },
    async addChannelsToGroup({ channels, channelGroup }) {
      await pubnub.channelGroups.addChannels({ channels, channelGroup });
    },
    async removeChannelsFromGroup({ channels, channelGroup }) {
      await pubnub.channelGroups.removeChannels({ channels, channelGroup });
    },
    destroy() {
      pubnub.unsubscribeAll();
      pubnub.removeAllListeners();
      wrapped.clear();
      pubnub.destroy();
    },
  };
  return client;
};

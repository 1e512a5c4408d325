import type PubNub from 'pubnub';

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
 *
 * The SDK is loaded when the first client is made (on the web it is a file of its own, fetched
 * then), so nothing of it runs before the first screen. Calls made meanwhile wait for it and run
 * in the order they were made; a client destroyed before the SDK is in never connects.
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

let sdk: Promise<typeof PubNub> | null = null;

function loadSdk(): Promise<typeof PubNub> {
  sdk ??= import('pubnub').then((module) => module.default);
  return sdk;
}

export const createRealtimeClient: RealtimeClientFactory = ({
  userId,
  subscribeKey,
  publishKey,
  onError = () => undefined,
}) => {
  let destroyed = false;
  const ready: Promise<PubNub> = loadSdk().then(
    (SDK) =>
      new SDK({
        origin: config.KX_REALTIME_ORIGIN,
        ssl: config.KX_REALTIME_TLS,
        subscribeKey,
        publishKey,
        userId,
      }),
  );
  // A failed load is reported by the calls that wait for it.
  ready.catch(() => undefined);
  const wrapped = new Map<RealtimeListener, PubNub.Listener>();

  /** Runs `step` on the SDK client once it is in; every call's step runs in call order. */
  function onSdk<T>(step: (pubnub: PubNub) => T | Promise<T>, evenDestroyed = false): Promise<T> {
    return ready.then((pubnub) => {
      if (destroyed && !evenDestroyed) throw new Error('the realtime client was destroyed');
      return step(pubnub);
    });
  }

  /** `onSdk` for the calls that answer nothing: a failure is logged. */
  function later(what: string, step: (pubnub: PubNub) => void, evenDestroyed = false): void {
    onSdk(step, evenDestroyed).catch((error: unknown) => {
      if (!destroyed || evenDestroyed)
        onError(`ERROR: in realtime ${what} - error=${String(error)}`);
    });
  }

  const client: RealtimeClient = {
    userId,
    addListener(listener) {
      if (wrapped.has(listener)) return;
      const sdkListener: PubNub.Listener = {
        message: (message) => listener.message?.(toEvent(message)),
        status: (status) => listener.status?.(toStatus(status)),
      };
      wrapped.set(listener, sdkListener);
      later('addListener', (pubnub) => pubnub.addListener(sdkListener));
    },
    removeListener(listener) {
      const sdkListener = wrapped.get(listener);
      if (!sdkListener) return;
      wrapped.delete(listener);
      later('removeListener', (pubnub) => pubnub.removeListener(sdkListener));
    },
    subscribe: ({ channels = [], channelGroups = [] }) =>
      later('subscribe', (pubnub) => pubnub.subscribe({ channels, channelGroups })),
    unsubscribe: ({ channels = [], channelGroups = [] }) =>
      later('unsubscribe', (pubnub) => pubnub.unsubscribe({ channels, channelGroups })),
    unsubscribeAll: () => later('unsubscribeAll', (pubnub) => pubnub.unsubscribeAll()),
    async publish({ channel, message }) {
      const answer = await onSdk((pubnub) =>
        pubnub.publish({ channel, message: message as PubNub.Payload }),
      );
      return { timetoken: String(answer.timetoken) };
    },
    async fetchMessages({ channels, count, start, end }) {
      const answer = await onSdk((pubnub) =>
        pubnub.fetchMessages({
          channels,
          ...(count !== undefined && { count }),
          ...(start !== undefined && { start }),
          ...(end !== undefined && { end }),
          includeUUID: true,
          // 17-digit timetokens lose digits as numbers; keep them as texts.
          stringifiedTimeToken: true,
        }),
      );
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
      await onSdk((pubnub) => pubnub.channelGroups.addChannels({ channels, channelGroup }));
    },
    async removeChannelsFromGroup({ channels, channelGroup }) {
      await onSdk((pubnub) => pubnub.channelGroups.removeChannels({ channels, channelGroup }));
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      later(
        'destroy',
        (pubnub) => {
          pubnub.unsubscribeAll();
          pubnub.removeAllListeners();
          pubnub.destroy();
        },
        true,
      );
      wrapped.clear();
    },
  };
  return client;
};

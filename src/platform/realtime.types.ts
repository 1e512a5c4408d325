/** A message delivered to a subscriber. `timetoken` is a 17-digit text (Unix time in 100 ns). */
export interface RealtimeEvent {
  channel: string;
  /** The channel group the message came through, when it came through one. */
  subscription?: string;
  timetoken: string;
  message: unknown;
  publisher?: string;
}

export interface RealtimeStatusEvent {
  /** For example "PNConnectedCategory", "PNNetworkIssuesCategory". */
  category: string;
  error?: boolean;
  affectedChannels?: string[];
  affectedChannelGroups?: string[];
}

export interface RealtimeListener {
  message?(event: RealtimeEvent): void;
  status?(event: RealtimeStatusEvent): void;
}

export interface HistoryEntry {
  message: unknown;
  timetoken: string;
  uuid?: string;
}

export interface FetchMessagesParams {
  channels: string[];
  /** At most this many per channel (the service caps it at 25 for several channels). */
  count?: number;
  /** Exclusive upper timetoken bound: only messages older than this. */
  start?: string;
  /** Inclusive lower timetoken bound. */
  end?: string;
}

/** The realtime publish/subscribe client of one session. */
export interface RealtimeClient {
  readonly userId: string;
  addListener(listener: RealtimeListener): void;
  removeListener(listener: RealtimeListener): void;
  subscribe(params: { channels?: string[]; channelGroups?: string[] }): void;
  unsubscribe(params: { channels?: string[]; channelGroups?: string[] }): void;
  unsubscribeAll(): void;
  publish(params: { channel: string; message: unknown }): Promise<{ timetoken: string }>;
  fetchMessages(params: FetchMessagesParams): Promise<Record<string, HistoryEntry[]>>;
  addChannelsToGroup(params: { channels: string[]; channelGroup: string }): Promise<void>;
  removeChannelsFromGroup(params: { channels: string[]; channelGroup: string }): Promise<void>;
  /** Stop every subscription and free the client. */
  destroy(): void;
}

export interface RealtimeClientOptions {
  userId: string;
  subscribeKey: string;
  publishKey: string;
  /** Where a call that failed after its return is reported (the app's redacting log). */
  onError?: (line: string) => void;
}

export type RealtimeClientFactory = (options: RealtimeClientOptions) => RealtimeClient;

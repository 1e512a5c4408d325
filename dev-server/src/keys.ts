import { randomBytes, randomUUID } from 'node:crypto';

/**
 * The service keys the main server hands out after verifying a Firebase ID token. Each is taken
 * from the environment when set, otherwise made up afresh for this process.
 */
export interface DevKeys {
  realtime: { publishKey: string; subscribeKey: string };
  twitter: { consumerApiKey: string; consumerApiSecret: string };
}

type Env = Record<string, string | undefined>;

function pick(env: Env, name: string, make: () => string): string {
  const value = env[name];
  return value === undefined || value === '' ? make() : value;
}

const token = (bytes: number) => randomBytes(bytes).toString('base64url');

export function loadKeys(env: Env = process.env): DevKeys {
  return {
    realtime: {
      publishKey: pick(env, 'KX_DEV_PUBNUB_PUBLISH_KEY', () => `pub-c-${randomUUID()}`),
      subscribeKey: pick(env, 'KX_DEV_PUBNUB_SUBSCRIBE_KEY', () => `sub-c-${randomUUID()}`),
    },
    twitter: {
      consumerApiKey: pick(env, 'KX_DEV_TWITTER_CONSUMER_KEY', () => token(18)),
      consumerApiSecret: pick(env, 'KX_DEV_TWITTER_CONSUMER_SECRET', () => token(36)),
    },
  };
}

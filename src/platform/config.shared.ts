/*
 * Turns the loosely typed `extra` record of a build into a complete AppConfig. Text settings, the
 * TLS flag and the list of names each have their own reader, and a missing value ends in a default
 * that points at one local server. Unreadable input is replaced or dropped, not thrown on.
 */
import type { AppConfig } from './config.types';

/** Where every setting points when the build configuration leaves it out: the local dev server. */
const DEV_HOST = '127.0.0.1:4300';
/**
 * Two forms are kept because some settings take a full URL while the realtime origin and the
 * document host take host:port without a scheme.
 */
const DEV_BASE = `http://${DEV_HOST}`;

/**
 * Readonly is shallow here: a spread copy still shares the KX_DEVELOPER_USERNAMES array, so a copy
 * that will be changed needs an array of its own.
 */
export const defaultConfig: Readonly<AppConfig> = {
  QZS_API_ENDPOINT: DEV_BASE,
  QZU_API_ENDPOINT: `${DEV_BASE}/qzu`,
  KX_APP_ENVIRONMENT: 'DEV',
  KX_REALTIME_ORIGIN: DEV_HOST,
  KX_REALTIME_TLS: false,
  KX_FIREBASE_API_KEY: 'dev-firebase-api-key',
  KX_FIREBASE_PROJECT_ID: 'kx-dev',
  KX_FIREBASE_AUTH_DOMAIN: '',
  KX_FIREBASE_APP_ID: '',
  KX_FIREBASE_MEASUREMENT_ID: '',
  KX_FIREBASE_AUTH_HOST: DEV_BASE,
  KX_FIREBASE_DOCS_HOST: DEV_HOST,
  KX_GIF_API_BASE: `${DEV_BASE}/gif`,
  KX_GIF_API_KEY: 'dev-gif-key',
  KX_UPLOAD_TEST_ACCESS_KEY_ID: '',
  KX_UPLOAD_TEST_SECRET_ACCESS_KEY: '',
  KX_UPLOAD_TEST_BUCKET: '',
  KX_UPLOAD_TEST_REGION: '',
  KX_DEVELOPER_USERNAMES: [],
};

/**
 * A string counts as true only if it reads "true" after trimming and lowercasing: " TRUE " gives
 * true, while "1", "yes" and "" give false rather than the fallback. The fallback serves missing
 * values and other types, such as the number 1.
 */
function flag(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.trim().toLowerCase() === 'true';
  return fallback;
}

/**
 * Takes an array or a comma-separated string: "ann, ,bob" gives ["ann", "bob"]. Anything else
 * gives an empty list. Case and duplicates are kept.
 */
function names(value: unknown): string[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return parts.map((name) => String(name).trim()).filter((name) => name !== '');
}

/**
 * Builds the configuration from the build's `extra` record. A missing or non-text key takes its
 * default; a key set to "" stays "" (for the stand-in hosts that selects the hosted service).
 */
export function readConfig(extra: Record<string, unknown> | null | undefined): AppConfig {
  const source = extra ?? {};
  // The cast holds only for settings whose default is text; the flag and the names must go through
  // their own readers below.
  const text = (key: keyof AppConfig): string => {
    const value = source[key];
    return typeof value === 'string' ? value : (defaultConfig[key] as string);
  };
  return {
    QZS_API_ENDPOINT: text('QZS_API_ENDPOINT'),
    QZU_API_ENDPOINT: text('QZU_API_ENDPOINT'),
    KX_APP_ENVIRONMENT: text('KX_APP_ENVIRONMENT'),
    KX_REALTIME_ORIGIN: text('KX_REALTIME_ORIGIN'),
    KX_REALTIME_TLS: flag(source.KX_REALTIME_TLS, defaultConfig.KX_REALTIME_TLS),
    KX_FIREBASE_API_KEY: text('KX_FIREBASE_API_KEY'),
    KX_FIREBASE_PROJECT_ID: text('KX_FIREBASE_PROJECT_ID'),
    KX_FIREBASE_AUTH_DOMAIN: text('KX_FIREBASE_AUTH_DOMAIN'),
    KX_FIREBASE_APP_ID: text('KX_FIREBASE_APP_ID'),
    KX_FIREBASE_MEASUREMENT_ID: text('KX_FIREBASE_MEASUREMENT_ID'),
    KX_FIREBASE_AUTH_HOST: text('KX_FIREBASE_AUTH_HOST'),
    KX_FIREBASE_DOCS_HOST: text('KX_FIREBASE_DOCS_HOST'),
    KX_GIF_API_BASE: text('KX_GIF_API_BASE'),
    KX_GIF_API_KEY: text('KX_GIF_API_KEY'),
    KX_UPLOAD_TEST_ACCESS_KEY_ID: text('KX_UPLOAD_TEST_ACCESS_KEY_ID'),
    KX_UPLOAD_TEST_SECRET_ACCESS_KEY: text('KX_UPLOAD_TEST_SECRET_ACCESS_KEY'),
    KX_UPLOAD_TEST_BUCKET: text('KX_UPLOAD_TEST_BUCKET'),
    KX_UPLOAD_TEST_REGION: text('KX_UPLOAD_TEST_REGION'),
    KX_DEVELOPER_USERNAMES: names(source.KX_DEVELOPER_USERNAMES),
  };
}

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build configuration. Every value comes from the environment at build time and defaults to the
 * local dev server, so a fresh clone runs against seeded data with no setup.
 */
const DEV_PORT = process.env.KX_DEV_SERVER_PORT ?? '4300';
const DEV_HOST = process.env.KX_DEV_SERVER_HOST ?? '127.0.0.1';
const DEV_BASE = `http://${DEV_HOST}:${DEV_PORT}`;

function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Like `env`, but an explicit "" is kept: it selects the hosted service over a stand-in. */
function envOrEmpty(name: string, fallback: string): string {
  return process.env[name] ?? fallback;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KX Fans',
  slug: 'kx-fans',
  scheme: 'kxfans',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.kxfans.app', supportsTablet: true, buildNumber: '1' },
  android: { package: 'com.kxfans.app', versionCode: 1 },
  web: { output: 'single', bundler: 'metro' },
  plugins: ['expo-secure-store'],
  extra: {
    // The app has no file-based routes (it does not use Expo Router); this keeps the CLI from
    // taking src/app for their folder.
    router: { root: 'app' },
    QZS_API_ENDPOINT: env('QZS_API_ENDPOINT', DEV_BASE),
    QZU_API_ENDPOINT: env('QZU_API_ENDPOINT', `${DEV_BASE}/qzu`),
    KX_APP_ENVIRONMENT: env('KX_APP_ENVIRONMENT', 'DEV'),
    KX_REALTIME_ORIGIN: env('KX_REALTIME_ORIGIN', `${DEV_HOST}:${DEV_PORT}`),
    KX_REALTIME_TLS: env('KX_REALTIME_TLS', 'false'),
    KX_FIREBASE_API_KEY: env('KX_FIREBASE_API_KEY', 'dev-firebase-api-key'),
    KX_FIREBASE_PROJECT_ID: env('KX_FIREBASE_PROJECT_ID', 'kx-dev'),
    KX_FIREBASE_AUTH_HOST: envOrEmpty('KX_FIREBASE_AUTH_HOST', DEV_BASE),
    KX_FIREBASE_DOCS_HOST: envOrEmpty('KX_FIREBASE_DOCS_HOST', `${DEV_HOST}:${DEV_PORT}`),
    KX_FIREBASE_AUTH_DOMAIN: env('KX_FIREBASE_AUTH_DOMAIN', ''),
    KX_FIREBASE_APP_ID: env('KX_FIREBASE_APP_ID', ''),
    KX_FIREBASE_MEASUREMENT_ID: env('KX_FIREBASE_MEASUREMENT_ID', ''),
    KX_GIF_API_BASE: env('KX_GIF_API_BASE', `${DEV_BASE}/gif`),
    KX_GIF_API_KEY: env('KX_GIF_API_KEY', 'dev-gif-key'),
    KX_DEVELOPER_USERNAMES: env('KX_DEVELOPER_USERNAMES', ''),
    KX_UPLOAD_TEST_ACCESS_KEY_ID: env('KX_UPLOAD_TEST_ACCESS_KEY_ID', ''),
    KX_UPLOAD_TEST_SECRET_ACCESS_KEY: env('KX_UPLOAD_TEST_SECRET_ACCESS_KEY', ''),
    KX_UPLOAD_TEST_BUCKET: env('KX_UPLOAD_TEST_BUCKET', ''),
    KX_UPLOAD_TEST_REGION: env('KX_UPLOAD_TEST_REGION', ''),
  },
});

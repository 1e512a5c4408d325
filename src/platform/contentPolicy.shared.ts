/**
 * The page's connection sources, from the build configuration: the main and search servers, the
 * realtime service, the Firebase services (a stand-in's address, or the hosted ones), the GIF
 * search service, the web push provider and, when it is configured, the upload test's storage.
 */
import type { AppConfig } from './config.types';

/** The origin of an address ("http://h:1/x" -> "http://h:1"), or null for one that is no URL. */
function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export interface PolicySettings {
  config: AppConfig;
  /** The web push provider's address, "" when there is none. */
  pushProvider: string;
}

export function connectSources({ config, pushProvider }: PolicySettings): string[] {
  const tls = config.KX_REALTIME_TLS;
  const addresses = [
    config.QZS_API_ENDPOINT,
    config.QZU_API_ENDPOINT,
    config.KX_GIF_API_BASE,
    pushProvider,
    config.KX_REALTIME_ORIGIN === ''
      ? ''
      : `${tls ? 'https' : 'http'}://${config.KX_REALTIME_ORIGIN}`,
    config.KX_FIREBASE_AUTH_HOST === ''
      ? 'https://identitytoolkit.googleapis.com https://securetoken.googleapis.com'
      : config.KX_FIREBASE_AUTH_HOST,
    config.KX_FIREBASE_DOCS_HOST === ''
      ? 'https://firestore.googleapis.com'
      : `http://${config.KX_FIREBASE_DOCS_HOST}`,
    config.KX_UPLOAD_TEST_BUCKET === '' ? '' : 'https://*.amazonaws.com',
  ];
  const sources = new Set<string>(["'self'"]);
  for (const address of addresses.flatMap((text) => text.split(' '))) {
    if (address === '') continue;
    if (address.includes('*')) sources.add(address);
    else {
      const origin = originOf(address);
      if (origin !== null) sources.add(origin);
    }
  }
  return [...sources];
}

/** The policy the page adds as it starts: connections only to the configured servers. */
export function connectPolicy(settings: PolicySettings): string {
  return `connect-src ${connectSources(settings).join(' ')}`;
}
